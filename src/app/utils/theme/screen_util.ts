import { designSize, screen } from "../../../platform/screen";

function widthRatio(): number {
  return screen.width / designSize.width;
}

function heightRatio(): number {
  return screen.height / designSize.height;
}

/** A design width of the 375 × 812 layout, scaled to the screen's width. */
export function width(x: number): number {
  return x * widthRatio();
}

/** A design height, scaled to the screen's height. */
export function height(x: number): number {
  return x * heightRatio();
}

/** A font size, scaled by the smaller of the two ratios so text never overflows either way. */
export function size(x: number): number {
  return x * Math.min(widthRatio(), heightRatio());
}

/** A corner radius; scales like `size`. */
export function radius(x: number): number {
  return size(x);
}

/** The screen's own width and height in logical pixels (what the scaling reads). */
export function screenWidth(): number {
  return screen.width;
}

export function screenHeight(): number {
  return screen.height;
}
