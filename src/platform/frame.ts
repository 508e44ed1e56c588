/**
 * Runs `callback` once before the browser's next repaint, so work that arrives in bursts is done once per
 * frame. A hidden page draws no frames: there it runs after a short delay instead, so nothing waits for
 * the page to be shown again.
 */
export function nextFrame(callback: () => void): void {
  const visible = typeof document === "undefined" || document.visibilityState !== "hidden";
  if (visible && typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, HIDDEN_DELAY_MS);
}

const HIDDEN_DELAY_MS = 50;

/**
 * Resolves in a task of its own, after the browser has had the chance to paint and handle input: long
 * work split at such a point never becomes one long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
