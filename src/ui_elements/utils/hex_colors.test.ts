/*
 * Checks colour handling from hex text to a 32-bit ARGB number and on to CSS text. One table feeds
 * the constructor readable texts, the next feeds it texts that make it throw, and the third shows
 * the same kind of failure turned into the caller's fallback.
 */
import { HexColor, hexColorOr, toCssColor } from './hex_colors';

describe('HexColor', () => {
  test.each([
    ['#FF6034', 0xffff6034],
    ['ff6034', 0xffff6034],
    ['#f4f4f4', 0xfff4f4f4],
    ['#5c5c5c', 0xff5c5c5c],
    ['#dddddddd', 0xdddddddd],
    ['##2f8ec0', 0xff2f8ec0],
    // Only six digits get an opaque alpha: three digits are read as they stand.
    ['#fff', 0x00000fff],
    // Wider than 32 bits: the low 32 bits stay.
    ['#1ffff6034', 0xffff6034],
  ])('%s is 0x%s', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  test.each([[''], ['#'], ['#12345g'], ['red'], [null], [undefined]])(
    '%p cannot be read',
    (text) => {
      expect(() => new HexColor(text)).toThrow();
    },
  );

  test.each([
    ['#FF6034', 0xffff6034],
    ['not a colour', 0xff000000],
    ['', 0xff000000],
    [null, 0xff000000],
  ])('hexColorOr(%p) falls back to the default only when unreadable', (text, argb) => {
    expect(hexColorOr(text, 0xff000000)).toBe(argb);
  });

  // Alpha is rounded to three decimals: 0xe6 is 230, and 230 / 255 = 0.90196 becomes 0.902.
  test.each([
    [0xffff6034, 'rgba(255, 96, 52, 1)'],
    [0xe6515151, 'rgba(81, 81, 81, 0.902)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('toCssColor(0x%s)', (argb, css) => {
    expect(toCssColor(argb)).toBe(css);
  });
});
