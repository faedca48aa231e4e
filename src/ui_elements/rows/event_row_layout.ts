import type { MeasureText, TextFont } from '../../platform/text_measure';

/** The event row's sizes: its styles and its height below are both made from these. */
export const EventRowSizes = {
  minHeight: 80,
  paddingVertical: 14,
  paddingRight: 16,
  /** The line under the card. */
  border: 0.5,
  /** The follow toggle's column at the left. */
  followWidth: 56,
  /** The sponsor logo (or the empty box in its place) beside the time line. */
  logoWidth: 40,
  logoHeight: 30,
  logoGap: 8,
  timeLineHeight: 18,
  gap: 11,
  titleLineHeight: 20,
  titleMaxLines: 3,
  lastLineTop: 8,
  venueTop: 5,
  venueRight: 8,
  pinWidth: 10,
  pinHeight: 12,
  pinGap: 6,
  venueLineHeight: 17,
  venueMaxLines: 2,
  /** Kept free at the right of the venue for the reservation control. */
  controlGap: 8,
  /** A control whose width follows its text. */
  controlFallbackWidth: 110,
} as const;

/**
 * The lines a text takes in a box `width` wide, at most `maxLines`: words wrap at blanks (a blank
 * at the end of a line hangs), and a word wider than the box breaks where it reaches the edge.
 * Empty text takes none.
 */
export function lineCount(
  text: string | null | undefined,
  width: number,
  maxLines: number,
  font: TextFont,
  measure: MeasureText,
): number {
  if (!text) return 0;
  if (width <= 0) return maxLines;
  // Most texts fit on one line: one measurement settles it.
  if (!text.includes('\n') && measure(text, font) <= width) return 1;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines++;
    let used = 0;
    for (const token of paragraph.split(/(\s+)/)) {
      if (token === '') continue;
      const size = measure(token, font);
      if (/^\s+$/.test(token)) {
        used += size;
        continue;
      }
      if (used > 0 && used + size > width) {
        lines++;
        used = 0;
      }
      if (size > width) {
        lines += Math.ceil(size / width) - 1;
        used = size % width;
      } else {
        used += size;
      }
      if (lines >= maxLines) return maxLines;
    }
  }
  return Math.min(lines, maxLines);
}

export interface EventRowText {
  title: string | null | undefined;
  /** The venue's name; null: the row has no venue. */
  venueName: string | null | undefined;
  hasVenue: boolean;
  /** The width of the reservation control at the venue's right; null: none. */
  controlWidth: number | null;
}

export interface EventRowFonts {
  title: TextFont;
  venue: TextFont;
}

/** The height of an event row `width` wide, as the row lays itself out. */
export function eventRowHeight(
  row: EventRowText,
  width: number,
  fonts: EventRowFonts,
  measure: MeasureText,
): number {
  const s = EventRowSizes;
  const column = width - s.followWidth - s.paddingRight;
  const titleLines = lineCount(row.title, column, s.titleMaxLines, fonts.title, measure);
  let lastLine = 0;
  if (row.hasVenue) {
    const control = row.controlWidth == null ? 0 : row.controlWidth + s.controlGap;
    const venueWidth = column - control - s.venueRight - s.pinWidth - s.pinGap;
    const venueLines = lineCount(row.venueName, venueWidth, s.venueMaxLines, fonts.venue, measure);
    lastLine = s.venueTop + Math.max(s.pinHeight, venueLines * s.venueLineHeight);
  }
  const content =
    Math.max(s.timeLineHeight, s.logoHeight) +
    s.gap +
    titleLines * s.titleLineHeight +
    s.lastLineTop +
    lastLine;
  return Math.max(s.minHeight, 2 * s.paddingVertical + s.border + content);
}
