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
