/*
 * Checks the scaling from the 375 × 812 design to other screens. initScreen sets a shared,
 * observable size that the scaling functions read at each call, so a test sets the screen first
 * and then measures.
 */
import { autorun } from "mobx";
import { initScreen } from "../../../platform/screen";
import { height, radius, size, width } from "./screen_util";

// Puts the design size back, since the size would otherwise carry over into the next test.
afterEach(() => initScreen(375, 812));

describe("screen scaling", () => {
  it.each([
    // screen, width(10), height(10), size(10) = radius(10)
    [375, 812, 10, 10, 10],
    [750, 1000, 20, 12.315, 12.315], // the height ratio is the smaller one
    [414, 1624, 11.04, 20, 11.04], // the width ratio is the smaller one
  ])("on %i × %i", (w, h, ew, eh, es) => {
    initScreen(w, h);
    expect(width(10)).toBeCloseTo(ew, 2);
    expect(height(10)).toBeCloseTo(eh, 2);
    expect(size(10)).toBeCloseTo(es, 2);
    expect(radius(10)).toBe(size(10));
  });

  it("returns the design value on the design size", () => {
    for (const f of [width, height, size, radius]) expect(f(37.5)).toBe(37.5);
  });

  it("ignores a zero or broken size and keeps the last one", () => {
    initScreen(750, 1624);
    initScreen(0, 812);
    initScreen(Number.NaN, 812);
    // Still twice the design width (750 / 375), from the last valid call.
    expect(width(10)).toBe(20);
  });

  it("lets observers redraw when the root's size changes", () => {
    const seen: number[] = [];
    // autorun runs once immediately, which gives the 10; the change to 750 gives the 20.
    const stop = autorun(() => seen.push(width(10)));
    initScreen(750, 812);
    initScreen(750, 812); // same size: no redraw
    stop();
    expect(seen).toEqual([10, 20]);
  });
});
