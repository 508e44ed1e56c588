/*
 * Checks slot assignment twice: first as plain data through the reducer, then through React, where
 * a kept slot shows up as a DOM element that survives a redraw. The table replays earlier screens
 * and asserts on the last one only.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { noSlots, recycleSlots, RecyclingList, type Slots } from "./recycling_list";

/**
 * Feeds each screen's slots into the next, starting from noSlots; with no earlier screens the
 * reduce returns noSlots itself.
 */
const after = (...draws: string[][]): Slots => draws.reduce<Slots>((slots, keys) => recycleSlots(slots, keys), noSlots);

describe("row slots", () => {
  it.each<[string, string[][], string[], number[]]>([
    ["a first screen takes new slots in order", [], ["a", "b", "c"], [0, 1, 2]],
    ["a whole new screen keeps the slots where they were", [["a", "b", "c"]], ["d", "e", "f"], [0, 1, 2]],
    ["a row scrolled in takes the slot of the row scrolled out", [["a", "b", "c"]], ["b", "c", "d"], [1, 2, 0]],
    ["after that, a whole new screen keeps the page's order", [["a", "b", "c"], ["b", "c", "d"]], ["x", "y", "z"], [1, 2, 0]],
    ["a room moved to the top keeps its slot", [["a", "b", "c"]], ["c", "a", "b"], [2, 0, 1]],
    ["more rows than before take new slots", [["a", "b"]], ["a", "b", "c", "d"], [0, 1, 2, 3]],
    ["fewer rows, then more, never share a slot", [["a", "b", "c"], ["c"]], ["c", "d", "e"], [2, 3, 4]],
  ])("%s", (_, before, keys, order) => {
    const slots = recycleSlots(after(...before), keys);
    expect(slots.order).toEqual(order);
    // Slots become React keys, so two rows sharing one would collide.
    expect(new Set(slots.order).size).toBe(keys.length);
  });
});

describe("RecyclingList", () => {
  const rows = (names: string[]) => names.map((name) => <div key={name} data-testid="row">{name}</div>);

  it("draws rooms scrolled in into the elements of rooms scrolled out", () => {
    const { getAllByTestId, rerender } = render(<RecyclingList data-testid="list">{rows(["a", "b", "c"])}</RecyclingList>);
    const before = getAllByTestId("row");
    rerender(<RecyclingList data-testid="list">{rows(["d", "e", "f"])}</RecyclingList>);
    const now = getAllByTestId("row");
    expect(now.map((el) => el.textContent)).toEqual(["d", "e", "f"]);
    // Identity, not equal content: d, e and f must sit in the very elements that held a, b and c.
    expect(now.every((el, i) => el === before[i])).toBe(true);

    rerender(<RecyclingList data-testid="list">{rows(["e", "f", "g"])}</RecyclingList>);
    const scrolled = getAllByTestId("row");
    expect(scrolled.map((el) => el.textContent)).toEqual(["e", "f", "g"]);
    // Rows d, e, f held slots 0, 1, 2. Now e and f keep 1 and 2, and g takes the freed 0, so the
    // former first element ends up last.
    expect([scrolled[0], scrolled[1], scrolled[2]]).toEqual([before[1], before[2], before[0]]);
  });
});
