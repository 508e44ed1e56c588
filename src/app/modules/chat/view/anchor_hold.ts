// The list guesses the height of each older message it prepends and only makes up for a wrong guess while
// the finger moves up: a bubble of another height than the guess (a time header, pictures, a carousel)
// would slide what the agent reads. The bubble read at the top is held where it was until the page settles.

/** The bubble the agent reads at the top of the list, and where it is on screen. */
export interface ListAnchor {
  readonly key: string;
  readonly top: number;
  readonly scrollHeight: number;
}

const ITEM = "[data-item-key]";
const SETTLED_FRAMES = 3;
const LIST_LAG_FRAMES = 2;
const MAX_FRAMES = 60;

function scrollerIn(list: HTMLElement | null): HTMLElement | null {
  return list?.querySelector<HTMLElement>("[data-virtuoso-scroller]") ?? null;
}

/** Notes the first bubble whose top is in view, before an older page is drawn above it. */
export function captureAnchor(list: HTMLElement | null): ListAnchor | null {
  const scroller = scrollerIn(list);
  if (!scroller) return null;
  const edge = scroller.getBoundingClientRect().top;
  for (const item of scroller.querySelectorAll<HTMLElement>(ITEM)) {
    const top = item.getBoundingClientRect().top;
    if (top >= edge - 0.5) {
      const key = item.getAttribute("data-item-key");
      return key ? { key, top, scrollHeight: scroller.scrollHeight } : null;
    }
  }
  return null;
}

/**
 * Keeps the anchored bubble at its place on screen while the prepended page is measured; lets go once the
 * list's height holds still, or as soon as the agent (or anything else) scrolls it, and then calls
 * `onRelease`. Returns the release.
 */
export function holdAnchor(list: HTMLElement | null, anchor: ListAnchor, onRelease: () => void = () => {}): () => void {
  const scroller = scrollerIn(list);
  if (!scroller) {
    onRelease();
    return () => {};
  }
  let done = false;
  let frames = 0;
  let quiet = 0;
  let lastHeight = anchor.scrollHeight;
  // Where the bubble sits in the list's content: it changes when the heights above it do, not when it scrolls.
  let lastOffset = anchor.top + scroller.scrollTop;
  // The frame of the last height change above the bubble: the list may still scroll by such changes itself
  // within the next frames, so a scroll then is the list's own.
  let reflowFrame = -1;
  let raf = 0;
  let resize: ResizeObserver | null = null;

  const correct = () => {
    if (done) return;
    const item = scroller.querySelector<HTMLElement>(`[data-item-key="${CSS.escape(anchor.key)}"]`);
    if (!item) return;
    const top = item.getBoundingClientRect().top;
    const offset = top + scroller.scrollTop;
    const moved = top - anchor.top;
    const reflowed = Math.abs(offset - lastOffset) >= 0.5;
    lastOffset = offset;
    if (reflowed) reflowFrame = frames;
    if (Math.abs(moved) < 0.25) return;
    if (!reflowed && (reflowFrame < 0 || frames - reflowFrame > LIST_LAG_FRAMES)) {
      // Moved on screen with nothing above it changing height, and not just after: someone scrolled the list.
      release();
      return;
    }
    scroller.scrollTop += moved;
  };
  const release = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(raf);
    resize?.disconnect();
    scroller.removeEventListener("scroll", correct);
    for (const type of INPUTS) scroller.removeEventListener(type, release);
    onRelease();
  };
  const tick = () => {
    if (done) return;
    correct();
    const height = scroller.scrollHeight;
    quiet = height === lastHeight ? quiet + 1 : 0;
    lastHeight = height;
    frames += 1;
    if (quiet >= SETTLED_FRAMES || frames >= MAX_FRAMES) release();
    else raf = requestAnimationFrame(tick);
  };
  // Measured heights land between layout and paint: correcting there shows no frame out of place.
  resize = typeof ResizeObserver === "function" ? new ResizeObserver(correct) : null;
  for (const child of scroller.querySelectorAll<HTMLElement>("[data-virtuoso-scroller] > div, [data-testid='virtuoso-item-list']")) {
    resize?.observe(child, { box: "border-box" });
  }
  scroller.addEventListener("scroll", correct, { passive: true });
  for (const type of INPUTS) scroller.addEventListener(type, release, { passive: true });
  correct();
  raf = requestAnimationFrame(tick);
  return release;
}

const INPUTS = ["touchstart", "wheel", "pointerdown", "keydown"] as const;
