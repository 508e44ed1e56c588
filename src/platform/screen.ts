import { action, observable } from "mobx";

/** The layout is drawn in units of this design size and scaled to the real screen. */
export const designSize = Object.freeze({ width: 375, height: 812 });

/** The root layout's size in logical pixels; observable, so views that scale redraw on resize. */
export const screen: { width: number; height: number } = observable(
  { width: designSize.width as number, height: designSize.height as number },
  undefined,
  { deep: false },
);

/** Called by the app root on every layout with its maximum width and height. */
export const initScreen = action("initScreen", (width: number, height: number): void => {
  // A zero or broken size (a hidden web view) would make every scaled size 0 or NaN: keep the last one.
  if (!(Number.isFinite(width) && width > 0 && Number.isFinite(height) && height > 0)) return;
  if (screen.width !== width) screen.width = width;
  if (screen.height !== height) screen.height = height;
});
