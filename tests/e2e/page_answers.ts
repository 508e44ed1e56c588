// Whether the page kept answering, measured in the page itself: the longest wait between two of its
// animation frames. Playwright's own polling cannot tell a frozen page from a slow runner.
import type { Page } from "@playwright/test";

/** A page that answered within this long was never frozen; the faults it guards held the page for a minute or more. */
export const ANSWERS_WITHIN_MS = 5_000;

interface FrameWatch {
  longest: number;
  last: number | null;
  stopped: boolean;
}

type WatchedWindow = Window & { __frameWatch?: FrameWatch };

// Self-contained: Playwright hands its text to the page.
function startWatch(): void {
  const w = window as WatchedWindow;
  if (w.__frameWatch) w.__frameWatch.stopped = true;
  // From the first frame: a page still loading its scripts has drawn nothing yet to be slow at.
  const watch: FrameWatch = { longest: 0, last: document.readyState === "complete" ? performance.now() : null, stopped: false };
  w.__frameWatch = watch;
  const tick = (now: number) => {
    if (watch.stopped) return;
    if (watch.last !== null) watch.longest = Math.max(watch.longest, now - watch.last);
    watch.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** From now on the page notes the longest gap between two of its animation frames. */
export async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(startWatch);
}

/** Every page loaded from now on notes the longest gap between two of its animation frames from its start. */
export async function watchFramesFromLoad(page: Page): Promise<void> {
  await page.addInitScript(startWatch);
}

/**
 * The longest gap between two animation frames since `watchFrames`, read once the page has drawn a few
 * more frames (so a freeze still going on is counted whole). A page that has not answered within
 * `giveUpMs` fails here rather than at the test's time-out.
 */
export async function longestFrameGap(page: Page, giveUpMs = 60_000): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the page did not answer within ${giveUpMs} ms`)), giveUpMs);
  });
  const read = page.evaluate(async () => {
    const watch = (window as WatchedWindow).__frameWatch;
    if (!watch) throw new Error("watchFrames was not called on this page");
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
    return watch.longest;
  });
  try {
    return await Promise.race([read, gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}
