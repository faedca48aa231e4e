/*
 * Tables the keys of a horizontal tab bar against the action expected from tabKeyAction, including
 * wrapping at both ends, a single tab and an empty bar.
 */
import { tabKeyAction } from './tab_keys';

describe('tabKeyAction', () => {
  // Each row holds a name, the key, the focused index, the tab count and the result. Moving left
  // from 0 of 5 gives (0 - 1 + 5) % 5 = 4.
  test.each([
    ['the right arrow moves on', 'ArrowRight', 0, 5, { kind: 'focus', index: 1 }],
    ['the right arrow on the last tab wraps', 'ArrowRight', 4, 5, { kind: 'focus', index: 0 }],
    ['the left arrow moves back', 'ArrowLeft', 3, 5, { kind: 'focus', index: 2 }],
    ['the left arrow on the first tab wraps', 'ArrowLeft', 0, 5, { kind: 'focus', index: 4 }],
    ['Home goes to the first tab', 'Home', 3, 5, { kind: 'focus', index: 0 }],
    ['End goes to the last tab', 'End', 1, 5, { kind: 'focus', index: 4 }],
    ['Space selects', ' ', 2, 5, { kind: 'activate' }],
    ['Space (old key name) selects', 'Spacebar', 2, 5, { kind: 'activate' }],
    ['an arrow on a single tab stays', 'ArrowRight', 0, 1, { kind: 'focus', index: 0 }],
    ['Enter is left to the press handling', 'Enter', 2, 5, null],
    ['a vertical arrow does nothing', 'ArrowDown', 2, 5, null],
    ['a letter does nothing', 'a', 2, 5, null],
    ['no tabs, no action', 'Home', 0, 0, null],
  ])('%s', (_case, key, index, count, expected) => {
    expect(tabKeyAction(key, index, count)).toEqual(expected);
  });
});
