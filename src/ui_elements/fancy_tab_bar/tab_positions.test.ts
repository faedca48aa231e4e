import { alignedOffset, halfPainterPath, positionStep, tabPosition } from './tab_positions';

describe('tab positions', () => {
  test.each([
    [4, [-1, -1 / 3, 1 / 3, 1]],
    [2, [-1, 1]],
    [3, [-1, 0, 1]],
    // A single tab stands centred instead of dividing by zero.
    [1, [0]],
  ])('%d tabs stand at %p', (count, positions) => {
    const step = positionStep(count);
    positions.forEach((position, index) => {
      expect(tabPosition(index, step)).toBeCloseTo(position, 10);
    });
  });

  test.each([
    // A box one tab wide in a 400-wide bar of 4 tabs.
    [-1, 400, 100, 0],
    [1, 400, 100, 300],
    [0, 400, 100, 150],
    [-1 / 3, 400, 100, 100],
    // The unselected icon of a tab item: raised above the 55-high row's centre.
    [-2.5, 55, 48, -5.25],
  ])('alignment %d in %d for a child of %d is at %d', (alignment, box, child, offset) => {
    expect(alignedOffset(alignment, box, child)).toBeCloseTo(offset, 10);
  });

  test('the hump path starts at the left fillet and closes at the right one', () => {
    const path = halfPainterPath(70, 50);
    expect(path.startsWith('M 10 20 A 5 5 0 0 1 5 25 L 20 25 L 60 35')).toBe(true);
    expect(path.endsWith('M 60 25 L 60 15 L 60 20 A 5 5 0 0 0 65 25 Z')).toBe(true);
  });
});
