import { Children, isValidElement } from 'react';
import type { ReactNode } from 'react';

/** The smallest share of its font size that a fitting text may shrink to. */
export const MIN_FONT_SCALE = 0.5;

/**
 * The largest font scale between `min` and 1, within 0.002, at which a text fits its box, given a
 * test of whether it overflows at a scale (text grows with its scale). A text that overflows even
 * at `min` gets `min`. `estimate`, asked once the text has overflowed at full size, may name a
 * scale that likely fits (a box's width over the text's): when it does, it is taken as it is.
 */
export function largestFittingScale(
  overflowsAt: (scale: number) => boolean,
  min: number,
  estimate?: () => number | null,
): number {
  if (!overflowsAt(1)) return 1;
  let overflows = 1;
  const guess = estimate?.();
  if (guess != null && guess > min && guess < 1) {
    if (!overflowsAt(guess)) return guess;
    overflows = guess;
  }
  if (overflowsAt(min)) return min;
  let fits = min;
  while (overflows - fits > 0.002) {
    const middle = (fits + overflows) / 2;
    if (overflowsAt(middle)) overflows = middle;
    else fits = middle;
  }
  return fits;
}

/** The plain text of a text view's children, nested texts included. */
export function textOf(children: ReactNode): string {
  let text = '';
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
    else if (isValidElement<{ children?: ReactNode }>(child)) text += textOf(child.props.children);
  });
  return text;
}
