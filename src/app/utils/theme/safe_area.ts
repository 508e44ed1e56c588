// The status bar is transparent and the page is laid out under it (viewport-fit=cover), so bars at the
// screen's edges keep their content clear of the status bar, the notch and the home indicator.

/** Height of the status bar (or notch) over the top of the page; 0 where there is none. */
export const safeAreaTop = "env(safe-area-inset-top, 0px)";
/** Height of the home indicator under the bottom of the page; 0 where there is none. */
export const safeAreaBottom = "env(safe-area-inset-bottom, 0px)";

/** A length plus the top inset, for a bar whose own height is given. */
export const plusSafeTop = (px: number): string => `calc(${px}px + ${safeAreaTop})`;
/** A length plus the bottom inset. */
export const plusSafeBottom = (px: number): string => `calc(${px}px + ${safeAreaBottom})`;
