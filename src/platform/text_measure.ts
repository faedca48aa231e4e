/** The font a text is drawn in, as a text style gives it. */
export interface TextFont {
  fontSize: number;
  fontWeight?: string;
  fontFamily?: string;
  letterSpacing?: number;
}

/** Measures how wide a single line of text is drawn. */
export type MeasureText = (text: string, font: TextFont) => number;

// Average advance of a sans-serif glyph, in ems: phones have no synchronous text measurement.
const AVERAGE_ADVANCE = 0.55;
const BOLD_ADVANCE = 0.58;

/** An estimate from the text's length: phones measure their rows themselves as they draw them. */
export const measureTextWidth: MeasureText = (text, font) => {
  const weight = Number(font.fontWeight ?? 400);
  const advance = weight >= 600 ? BOLD_ADVANCE : AVERAGE_ADVANCE;
  return text.length * (font.fontSize * advance + (font.letterSpacing ?? 0));
};
