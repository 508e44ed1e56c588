// Parts of a page the agent cannot see yet (a hidden tab, a list still waiting for its rows) mount in
// short tasks of their own after the page's first commit, so opening a large page is no long task.
import { useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { nextTask } from "./frame";
import { platformFailure } from "./describe";

const waiting: Array<() => void> = [];
let running = false;

async function mountWaiting(): Promise<void> {
  running = true;
  try {
    while (waiting.length > 0) {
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
 * False on the caller's first render, true from a task after the one that mounted it, for good; true at
 * once while `now` holds (a hidden tab the agent opens). Parts mount in the order they asked, one per task.
 */
export function useMountedLater(now = false): boolean {
  const [mounted, setMounted] = useState(now);
  if (now && !mounted) setMounted(true);
  useEffect(() => {
    if (mounted) return undefined;
    // Rendered and committed within its own task, which then holds only this part.
    const mount = () => flushSync(() => setMounted(true));
    waiting.push(mount);
    if (!running) void mountWaiting();
    return () => {
      const at = waiting.indexOf(mount);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [mounted]);
  return mounted;
}
