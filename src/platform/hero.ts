// The hero flight: a picture that grows from where it was tapped into its place on a new page (and back).
const FLIGHT_MS = 300;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a picture of `natural` size shows inside `frame` when it is fitted in whole ("contain"). */
export function containedBox(frame: Box, natural: { width: number; height: number }): Box {
  if (natural.width <= 0 || natural.height <= 0) return frame;
  const scale = Math.min(frame.width / natural.width, frame.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return { left: frame.left + (frame.width - width) / 2, top: frame.top + (frame.height - height) / 2, width, height };
}

function reducedMotion(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** Flies a copy of the picture at `src` from one box to another above everything; resolves when it lands. */
export async function flyHero(src: string, from: Box, to: Box, cover: boolean): Promise<void> {
  if (reducedMotion() || typeof document.body.animate !== "function") return;
  const img = document.createElement("img");
  img.src = src;
  img.alt = "";
  img.dataset.testid = "hero-flight";
  img.setAttribute("aria-hidden", "true");
  const place = (box: Box): Keyframe => ({ left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px` });
  Object.assign(img.style, { position: "fixed", zIndex: "2147483000", pointerEvents: "none", objectFit: cover ? "cover" : "contain", margin: "0", ...place(from) });
  document.body.append(img);
  try {
    await img.animate([place(from), place(to)], { duration: FLIGHT_MS, easing: "cubic-bezier(0.2, 0, 0, 1)", fill: "forwards" }).finished;
  } catch {
    // cancelled: the copy goes all the same
  } finally {
    img.remove();
  }
}

/** The tapped picture's box and its picture, for a flight that starts there. */
export function heroSource(element: Element | null): { box: Box; src: string; natural: { width: number; height: number } } | null {
  if (!(element instanceof HTMLImageElement) || element.currentSrc === "" || !element.complete) return null;
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return null;
  return {
    box: { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
    src: element.currentSrc,
    natural: { width: element.naturalWidth, height: element.naturalHeight },
  };
}
