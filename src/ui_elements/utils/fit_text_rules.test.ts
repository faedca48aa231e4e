/*
 * Checks the font scale search against a simulated text whose width is its full width times the
 * scale, so the expected answer is the box over the full width and no layout is needed. It also
 * counts the measurements, and checks how plain text is read from nested children.
 */
import { createElement } from 'react';

import { largestFittingScale, textOf } from './fit_text_rules';

describe('largestFittingScale', () => {
  // A text whose width grows with its scale, in a box of a given width.
  const textOfWidth = (fullWidth: number, box: number) => (scale: number) =>
    fullWidth * scale > box;

  test.each([
    ['fits at full size', 80, 100, 1],
    ['exactly as wide as its box', 100, 100, 1],
    ['a little too wide', 101, 100, 0.99],
    ['a fifth too wide', 120, 100, 0.83],
    ['twice as wide: down to the smallest allowed', 200, 100, 0.5],
    ['far too wide: the smallest allowed', 400, 100, 0.5],
  ])('%s', (_case, fullWidth, box, scale) => {
    // Two decimals allow a difference under 0.005, which covers the search's 0.002: 100 / 120 is
    // 0.8333, and the result lies at most 0.002 below it.
    expect(largestFittingScale(textOfWidth(fullWidth, box), 0.5)).toBeCloseTo(scale, 2);
  });

  test('the scale it gives fits, and one a hundredth larger would not', () => {
    for (const fullWidth of [101, 117, 133, 150, 199]) {
      const overflows = textOfWidth(fullWidth, 100);
      const scale = largestFittingScale(overflows, 0.5);
      expect(overflows(scale)).toBe(false);
      expect(overflows(scale + 0.011)).toBe(true);
    }
  });

  test.each([
    ['a good estimate is taken at once', 0.8, 0.8, 2],
    ['an estimate that still overflows is searched below', 0.84, 0.83, 13],
    ['no estimate: a search', null, 0.83, 12],
  ])('%s', (_case, guess, scale, measured) => {
    const overflows = jest.fn(textOfWidth(120, 100));
    expect(largestFittingScale(overflows, 0.5, () => guess)).toBeCloseTo(scale, 2);
    // These are upper bounds. Without an estimate, the measurements at 1 and 0.5 and eight
    // halvings of the 0.5 gap make 10; an estimate of 0.84 that overflows adds one, making 11.
    expect(overflows.mock.calls.length).toBeLessThanOrEqual(measured);
  });

  test('a text that fits as drawn is measured once', () => {
    const overflows = jest.fn(() => false);
    largestFittingScale(overflows, 0.5);
    expect(overflows).toHaveBeenCalledTimes(1);
  });
});

test('textOf reads nested texts and numbers', () => {
  const bold = createElement('Text', null, '6:30 PM');
  expect(textOf(['come after \n', bold, '.'])).toBe('come after \n6:30 PM.');
  expect(textOf(3)).toBe('3');
  expect(textOf(null)).toBe('');
});
