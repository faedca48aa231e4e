/** A colour as a 32-bit ARGB value (0xAARRGGBB), as the server and the theme write them. */
export type Color = number;

const HEX_DIGITS = /^[0-9A-F]+$/;
const ARGB_RANGE = 0x1_0000_0000;

/** A colour read from a hex text such as "#FF6034" (opaque) or "#DDDDDDDD" (alpha first). */
export class HexColor {
  readonly value: Color;

  constructor(hexColor: string | null | undefined) {
    this.value = HexColor._getColorFromHex(hexColor);
  }

  /** The CSS form of the colour, for style props. */
  get css(): string {
    return toCssColor(this.value);
  }

  /**
   * Upper-cases the text, drops every "#", puts "FF" in front of six digits and reads the rest in
   * base 16. Throws on an absent, empty or non-hex text. Wider values keep their low 32 bits.
   */
  static _getColorFromHex(hexColor: string | null | undefined): Color {
    if (hexColor == null) {
      throw new TypeError('Missing colour text');
    }
    let digits = hexColor.toUpperCase().replace(/#/g, '');
    if (digits.length === 6) {
      digits = 'FF' + digits;
    }
    if (!HEX_DIGITS.test(digits)) {
      throw new SyntaxError(`Invalid radix-16 number: "${hexColor}"`);
    }
    // The last eight digits are the low 32 bits; reading only them keeps the value exact.
    return parseInt(digits.slice(-8), 16);
  }
}

/**
 * The colour of a server text, or `fallback` when the text is absent, empty or cannot be read, so
 * a bad colour from the server shows the view's default colour instead of failing the screen.
 */
export function hexColorOr(hexColor: string | null | undefined, fallback: Color): Color {
  if (hexColor == null || hexColor === '') {
    return fallback;
  }
  try {
    return HexColor._getColorFromHex(hexColor);
  } catch {
    return fallback;
  }
}

/** "rgba(r, g, b, a)" for an ARGB value; React Native and the web both read it. */
export function toCssColor(color: Color): string {
  const argb = ((color % ARGB_RANGE) + ARGB_RANGE) % ARGB_RANGE;
  const a = Math.floor(argb / 0x100_0000);
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
