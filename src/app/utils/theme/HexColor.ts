/** A colour text that is not a hexadecimal number. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = "FormatException";
  }
}

/** A colour as one 32-bit ARGB value; `css` is the form to hand to styles. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** Alpha as a fraction from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The same colour with the given opacity (0 to 1, clamped). */
  withOpacity(opacity: number): Color {
    const clamped = Math.min(1, Math.max(0, Number.isNaN(opacity) ? 0 : opacity));
    const alpha = Math.round(clamped * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** "#rrggbb" when opaque, else "#rrggbbaa" (CSS puts alpha last). */
  get css(): string {
    const rgb = (this.value & 0xffffff).toString(16).padStart(6, "0");
    if (this.alpha === 0xff) return `#${rgb}`;
    return `#${rgb}${this.alpha.toString(16).padStart(2, "0")}`;
  }

  toString(): string {
    return this.css;
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }
}

const hexDigits = /^[0-9A-F]+$/;

/** A colour from "#" and six (RGB, opaque) or eight (ARGB) hexadecimal digits; "#" optional, any case. */
export class HexColor extends Color {
  constructor(hexColor: string) {
    super(HexColor._getColorFromHex(hexColor));
  }

  /** The colour of a text from outside (a tag's colour from the service), or null when it is no colour. */
  static tryParse(hexColor: string | null | undefined): HexColor | null {
    if (typeof hexColor !== "string") return null;
    try {
      return new HexColor(hexColor);
    } catch {
      return null;
    }
  }

  /**
   * Upper-cases the text, drops every "#", puts "FF" in front of exactly six digits and reads the rest
   * as base 16, keeping the low 32 bits. Any other length is read as it stands, so three digits give
   * a colour with alpha 0.
   */
  static _getColorFromHex(hexColor: string): number {
    let hex = hexColor.toUpperCase().replaceAll("#", "");
    if (hex.length === 6) hex = `FF${hex}`;
    if (!hexDigits.test(hex)) throw new FormatException(`Invalid colour text: ${JSON.stringify(hexColor)}`, hexColor);
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }
}
