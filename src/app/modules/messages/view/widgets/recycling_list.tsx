import { Children, cloneElement, forwardRef, isValidElement, useRef, type Key, type ReactElement } from "react";
import type { ListProps } from "react-virtuoso";

/** Which slot each drawn row has, and the slots in the order the page shows them. */
export interface Slots {
  readonly byKey: ReadonlyMap<Key, number>;
  readonly order: readonly number[];
}

export const noSlots: Slots = { byKey: new Map(), order: [] };

/**
 * Gives each row a slot: a row still drawn keeps its own, a new row takes the slot a row that left had, in
 * the order the page showed those, and a new slot only when none is free. A row's slot is its element's
 * key, so a room scrolled in is drawn into the elements of a room scrolled out instead of new ones, and a
 * whole screen replaced at once keeps its elements where they are.
 */
export function recycleSlots(previous: Slots, keys: readonly Key[]): Slots {
  const byKey = new Map<Key, number>();
  const kept = new Set<number>();
  for (const key of keys) {
    const slot = previous.byKey.get(key);
    if (slot !== undefined && !byKey.has(key)) {
      byKey.set(key, slot);
      kept.add(slot);
    }
  }
  const free = previous.order.filter((slot) => !kept.has(slot));
  let nextNew = previous.order.reduce((max, slot) => Math.max(max, slot + 1), 0);
  const order = keys.map((key) => {
    let slot = byKey.get(key);
    if (slot === undefined) {
      slot = free.shift() ?? nextNew++;
      byKey.set(key, slot);
    }
    return slot;
  });
  return { byKey, order };
}

/**
 * The list element of a long virtualized list whose rows keep their elements while it scrolls. Building
 * a screen of rows from nothing every frame (their elements, styles and layout) fills the heap fast enough
 * for a full collection every couple of seconds, and each of those pauses the frame it lands in.
 */
export const RecyclingList = forwardRef<HTMLDivElement, ListProps>(function RecyclingList({ children, ...props }, ref) {
  const slots = useRef<Slots>(noSlots);
  const items = Children.toArray(children).filter(isValidElement) as ReactElement[];
  const next = recycleSlots(
    slots.current,
    items.map((item, i) => item.key ?? `at-${i}`),
  );
  // Written while drawing: a draw that is thrown away leaves slots that are still one to a row.
  slots.current = next;
  return (
    <div ref={ref} {...props}>
      {items.map((item, i) => cloneElement(item, { key: next.order[i] }))}
    </div>
  );
});
