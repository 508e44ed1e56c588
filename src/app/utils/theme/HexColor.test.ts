/*
 * Checks how colour texts become 32-bit ARGB values, then holds the app's palette to that reading.
 * Texts go through the static parser, the constructor and the form that answers null. The palette
 * is imported as a namespace, so its exports can be walked by name and a new colour is checked
 * without an edit here. A new translucent colour must join the shades table, or the final test
 * fails because it expects every unlisted export to be opaque.
 */
import { FormatException, HexColor } from "./HexColor";
import * as colors from "./app_colors";

describe("HexColor", () => {
  it.each([
    ["#4D7FF8", 0xff4d7ff8],
    ["#4d7ff8", 0xff4d7ff8],
    ["4D7FF8", 0xff4d7ff8],
    ["#804D7FF8", 0x804d7ff8],
    ["#00ffffff", 0x00ffffff],
    ["##12#34#56", 0xff123456],
    // Three digits get no "FF" in front, so the colour is fully transparent.
    ["#ABC", 0x00000abc],
    // Only the low 32 bits count.
    ["#1234567890", 0x34567890],
  ])("reads %s", (text, value) => {
    expect(HexColor._getColorFromHex(text)).toBe(value);
    expect(new HexColor(text).value).toBe(value);
  });

  it("offers a form that answers null instead of raising, for colours from the service", () => {
    expect(HexColor.tryParse("#3a9f4b")?.css).toBe("#3a9f4b");
    // The empty string fails because the digit pattern needs at least one digit; null and
    // undefined are turned away by the type check before any parsing.
    for (const bad of ["#zzzzzz", "", null, undefined]) expect(HexColor.tryParse(bad)).toBeNull();
  });

  it("gives lower and upper case the same opaque colour", () => {
    const lower = new HexColor("#e5e5e5");
    expect(lower.equals(new HexColor("#E5E5E5"))).toBe(true);
    expect(lower.alpha).toBe(255);
    expect(new HexColor("#fff").alpha).toBe(0);
  });

  it("keeps the first two of eight digits as the alpha", () => {
    const c = new HexColor("#4DFF6D00");
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x4d, 0xff, 0x6d, 0x00]);
    // The alpha moves from first to last: ARGB 4DFF6D00 is written as ff6d00 followed by 4d.
    expect(c.css).toBe("#ff6d004d");
  });

  it.each(["", "#", "#GGHHII", "#12 456", "-123456", "0x123456", "#4D7FF8 "])("raises on %j", (text) => {
    expect(() => new HexColor(text)).toThrow(FormatException);
  });

  // The shades as the screens wrote them before they had names; a browser keeps alpha as one byte, rounded.
  const shades: Array<[keyof typeof colors, string]> = [
    ["commentFieldFill", "rgba(0, 0, 0, 0.047)"],
    ["commentComposerLine", "rgba(0, 0, 0, 0.12)"],
    ["roomDivider", "rgba(0, 0, 0, 0.12)"],
    ["refreshIndicatorShadow", "rgba(0, 0, 0, 0.25)"],
    ["noPermissionBarrier", "rgba(0, 0, 0, 0.3)"],
    ["noPermissionText", "rgba(0, 0, 0, 0.7)"],
    ["dialogShadowUmbra", "rgba(0, 0, 0, 0.2)"],
    ["dialogShadowPenumbra", "rgba(0, 0, 0, 0.14)"],
    ["botListSeparator", "rgba(60, 60, 67, 0.29)"],
    ["viewerBackdrop", "rgba(0, 0, 0, 0.87)"],
    ["pendingScrim", "rgba(0, 0, 0, 0.3)"],
  ];
  it.each(shades)("names %s the colour %s", (name, text) => {
    // Cutting five characters and the last one leaves "60, 60, 67, 0.29"; Number ignores the space
    // after each comma.
    const [r, g, b, a] = text.slice(5, -1).split(",").map(Number) as [number, number, number, number];
    const c = colors[name];
    expect([c.red, c.green, c.blue, c.alpha]).toEqual([r, g, b, Math.round(a * 255)]);
  });

  it("makes the other named colours opaque, blue and blue2 distinct", () => {
    const shadeNames = new Set<string>(shades.map(([name]) => name));
    for (const [name, c] of Object.entries(colors)) if (!shadeNames.has(name)) expect(c.alpha, name).toBe(255);
    expect(colors.blue.css).toBe("#4d7ff8");
    expect(colors.blue2.css).toBe("#4d7efc");
    expect(colors.white.css).toBe("#ffffff");
    // 0.3 × 255 is 76.5, which rounds up to 77, or 4d in hexadecimal.
    expect(colors.blue.withOpacity(0.3).css).toBe("#4d7ff84d");
  });
});
