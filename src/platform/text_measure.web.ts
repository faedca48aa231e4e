import type { MeasureText, TextFont } from './text_measure';

export type { MeasureText, TextFont } from './text_measure';

let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();
const MAX_KEPT = 20_000;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

/**
 * The width the browser draws a line of text at, from a canvas in the same font: no layout of
 * the page is read or forced. Repeated texts (venues, times) are measured once.
 */
export const measureTextWidth: MeasureText = (text: string, font: TextFont) => {
  const spec = `${font.fontWeight ?? '400'} ${font.fontSize}px ${font.fontFamily ?? 'sans-serif'}`;
  const key = `${spec}|${font.letterSpacing ?? 0}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const ctx = canvas();
  let width: number;
  if (!ctx) {
    width = text.length * font.fontSize * 0.55;
  } else {
    ctx.font = spec;
    width = ctx.measureText(text).width + text.length * (font.letterSpacing ?? 0);
  }
  if (widths.size >= MAX_KEPT) widths.clear();
  widths.set(key, width);
  return width;
};
