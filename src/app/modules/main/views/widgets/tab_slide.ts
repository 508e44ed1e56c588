import type { UseEmblaCarouselType } from "embla-carousel-react";

type Carousel = NonNullable<UseEmblaCarouselType[1]>;

/** A tapped tab slides into place in this time, decelerating. */
export const TAB_SLIDE_MS = 250;
// 1 − (1 − t)², the quadratic ease-out: fast at first, settling gently.
export const TAB_SLIDE_EASING = "cubic-bezier(0.3333, 0.6667, 0.6667, 1)";

/**
 * Moves the pager to a tab the way a tap should: the carousel jumps there at once (so its own state
 * is the target from the start) and the drawn position follows in a timed slide over the jump. Swipes
 * keep the carousel's own physics; a touch during a slide ends it where the carousel already is.
 */
export function slidingPager(carousel: Carousel): { scrollTo(index: number): void; dispose(): void } {
  const container = carousel.containerNode();
  let slide: Animation | null = null;
  const stop = () => {
    slide?.cancel();
    slide = null;
  };
  carousel.on("pointerDown", stop);
  return {
    scrollTo(index: number) {
      const target = carousel.slideNodes()[index];
      if (!target) return;
      // Read while the previous slide (if any) still runs, so a second tap starts from what is drawn.
      const from = getComputedStyle(container).transform;
      const offset = target.getBoundingClientRect().left - container.getBoundingClientRect().left;
      stop();
      carousel.scrollTo(index, true);
      const to = `translate3d(${-offset}px, 0px, 0px)`;
      if (typeof container.animate !== "function" || from === "none" || from === "") return;
      slide = container.animate([{ transform: from }, { transform: to }], { duration: TAB_SLIDE_MS, easing: TAB_SLIDE_EASING });
      slide.onfinish = () => {
        slide = null;
      };
    },
    dispose() {
      stop();
      carousel.off("pointerDown", stop);
    },
  };
}
