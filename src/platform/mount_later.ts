// Parts of a page the agent cannot see yet (a hidden tab, a list still waiting for its rows) mount after
// the page's first frame, one per frame in a short task of its own, so opening a large page is no long task.
import { useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { nextFrame, nextTask } from "./frame";
import { platformFailure } from "./failures";

const waiting: Array<() => void> = [];
let running = false;

async function mountWaiting(): Promise<void> {
  running = true;
  try {
    while (waiting.length > 0) {
      // After the frame, not inside it: the frame is drawn first, the part mounts in the task after it.
      await new Promise<void>((resolve) => nextFrame(resolve));
      await nextTask();
      const mount = waiting.shift();
      try {
        mount?.();
      } catch (error) {
        platformFailure("a part mounted later failed", error);
      }
    }
  } finally {
    running = false;
  }
}

/**
 * False on the caller's first render, true from a frame after the one that mounted it, for good; true
 * at once while `now` holds (a hidden tab the agent opens). Parts mount in the order they asked, one per
 * frame; a part `held` leaves the queue until it is let go.
 */
export function useMountedLater(now = false, held = false): boolean {
  const [mounted, setMounted] = useState(now);
  if (now && !mounted) setMounted(true);
  useEffect(() => {
    if (mounted || held) return undefined;
    // Rendered and committed within its own task, which then holds only this part.
    const mount = () => flushSync(() => setMounted(true));
    waiting.push(mount);
    if (!running) void mountWaiting();
    return () => {
      const at = waiting.indexOf(mount);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [mounted, held]);
  return mounted;
}
