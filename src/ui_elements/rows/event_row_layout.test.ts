/*
 * Pins the arithmetic behind an event row's height with a fake text measure, so expected line
 * counts and heights can be worked out by hand. The first table checks how a text breaks into
 * lines. The second feeds titles and venues through the same line counting and checks the summed
 * height. Expected heights are built from the shared size table, so most changes to a size move
 * both sides together.
 */
import { EventRowSizes, eventRowHeight, lineCount } from './event_row_layout';

// Every character 8 wide: a box of 80 holds ten.
const measure = (text: string) => text.length * 8;
/**
 * The fake measure ignores the font, so this size has no effect on any expected number.
 */
const font = { fontSize: 16 };

describe('lineCount', () => {
  test.each([
    ['no text', null, 80, 3, 0],
    ['empty text', '', 80, 3, 0],
    ['fits exactly', 'abcdefghij', 80, 3, 1],
    ['wraps at the blank before the word that does not fit', 'abcde fghij', 80, 3, 2],
    ['a blank at the end of a line hangs', 'abcdefghij klm', 80, 3, 2],
    ['several words per line', 'ab cd ef gh ij kl', 80, 3, 2],
    ['stops at the most lines allowed', 'aaaa bbbb cccc dddd eeee ffff', 80, 2, 2],
    ['a word wider than the box breaks at its edge', 'abcdefghijklmnopqrstuvwxy', 80, 5, 3],
    ['a line break starts a line', 'ab\ncd', 80, 3, 2],
    ['a box of no width takes all lines', 'ab', 0, 3, 3],
  ])('%s', (_name, text, width, maxLines, lines) => {
    // The 25-letter word measures 200, and 200 / 80 rounds up to three lines. Width 0 is answered
    // before any division, with the full allowance of lines.
    expect(lineCount(text, width, maxLines, font, measure)).toBe(lines);
  });
});

describe('eventRowHeight', () => {
  const s = EventRowSizes;
  // 390 wide: the title column is 390 - 56 - 16 = 318 (39 characters of 8).
  const width = 390;
  const fonts = { title: font, venue: font };
  // Comes to 28 + 0.5 + 30 + 11 + 20 + 8 + 5 + 17 = 119.5. The first 30 is the logo's height,
  // which wins over the 18 of the time line.
  const oneLineRow =
    2 * s.paddingVertical + s.border + 30 + s.gap + 20 + s.lastLineTop + s.venueTop + 17;

  test.each([
    ['one-line title and venue', 'Opening Night', 'Main Stage', true, null, oneLineRow],
    [
      'a title of two lines',
      `${'a'.repeat(30)} ${'b'.repeat(30)}`,
      'Main Stage',
      true,
      null,
      oneLineRow + 20,
    ],
    [
      'a title cut at three lines',
      Array(8).fill('a'.repeat(30)).join(' '),
      'Hall',
      true,
      null,
      oneLineRow + 40,
    ],
    // The venue has 318 - 8 - 10 - 6 = 294 (36 characters), 202 beside a Reserve control (25).
    [
      'a venue wrapped by the control beside it',
      'Talk',
      `${'v'.repeat(20)} ${'w'.repeat(12)}`,
      true,
      84,
      oneLineRow + 17,
    ],
    [
      'the same venue without a control',
      'Talk',
      `${'v'.repeat(20)} ${'w'.repeat(12)}`,
      true,
      null,
      oneLineRow,
    ],
    [
      'no venue: only the gap above where it would be',
      'Talk',
      null,
      false,
      null,
      oneLineRow - s.venueTop - 17,
    ],
    ['no title and no venue: the least height', '', null, false, null, s.minHeight],
  ])('%s', (_name, title, venueName, hasVenue, controlWidth, height) => {
    // The last case adds up to 77.5 and is lifted to 80. Sizes are whole or half numbers, which
    // floating point holds exactly, so strict equality works.
    expect(
      eventRowHeight({ title, venueName, hasVenue, controlWidth }, width, fonts, measure),
    ).toBe(height);
  });
});
