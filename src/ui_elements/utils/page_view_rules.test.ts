/*
 * Checks the page arithmetic for pages 390 wide, including offsets past either end.
 */
import { nearestPage, visiblePages } from './page_view_rules';

describe('page view offsets', () => {
  // Half a page is 195, so 194 rounds down to page 0 and 196 up to page 1.
  test.each([
    [0, 0],
    [194, 0],
    [196, 1],
    [390, 1],
    [5000, 3],
    [-40, 0],
  ])('offset %d is nearest to page %d of 4', (offset, page) => {
    expect(nearestPage(offset, 390, 4)).toBe(page);
  });

  test.each([
    [0, [0]],
    [390, [1]],
    [200, [0, 1]],
    [1169, [2, 3]],
  ])('offset %d shows pages %p of 4', (offset, pages) => {
    expect(visiblePages(offset, 390, 4)).toEqual(pages);
  });

  test('no width yet gives the first page', () => {
    expect(nearestPage(100, 0, 3)).toBe(0);
    expect(visiblePages(100, 0, 3)).toEqual([0]);
  });
});
