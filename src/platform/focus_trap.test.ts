import { returnTarget, trapKeyAction, trappedTabTarget } from './focus_trap';

describe('trappedTabTarget', () => {
  test.each([
    // current, count, backwards, expected
    [0, 3, false, 1],
    [2, 3, false, 0], // Tab on the last stop wraps to the first
    [0, 3, true, 2], // Shift+Tab on the first stop wraps to the last
    [1, 3, true, 0],
    [0, 1, false, 0], // a lone stop keeps the focus
    [0, 1, true, 0],
    [-1, 3, false, 0], // focus on the trap's box or outside it: the first stop...
    [-1, 3, true, 2], // ...or, backwards, the last
    [5, 3, false, 0], // a stop that has gone counts as outside
    [-1, 0, false, -1], // no stops: the box itself keeps the focus
    [-1, 0, true, -1],
  ])('from %i of %i (backwards %s) to %i', (current, count, backwards, expected) => {
    expect(trappedTabTarget(current, count, backwards)).toBe(expected);
  });
});

describe('trapKeyAction', () => {
  test.each([
    ['Tab', false, true, 'tab'],
    ['Tab', true, false, 'tab-backwards'],
    ['Escape', false, true, 'escape'],
    ['Esc', false, true, 'escape'],
    // A box that cannot be dismissed (the loading overlay) ignores Escape.
    ['Escape', false, false, null],
    ['Enter', false, true, null],
    [' ', false, true, null],
    ['ArrowDown', false, true, null],
  ] as const)('%j (shift %s, dismissible %s): %s', (key, shift, dismissible, expected) => {
    expect(trapKeyAction(key, shift, dismissible)).toBe(expected);
  });
});

describe('returnTarget', () => {
  // Elements by name; "gone" ones have left the page. A menu item opened a dialog, and the menu
  // (opened by the menu button) closed in between.
  const openers: Record<string, string | null> = {
    item: 'menuButton',
    menuButton: null,
    dialogButton: 'item',
    loop1: 'loop2',
    loop2: 'loop1',
  };
  const inPage = new Set(['menuButton', 'pageButton']);
  const target = (opener: string | null, gone: string[] = []) =>
    returnTarget(
      opener,
      (e) => openers[e],
      (e) => inPage.has(e) && !gone.includes(e),
    );

  test.each([
    ['pageButton', [], 'pageButton'], // the opener is still there
    ['item', [], 'menuButton'], // gone with its menu: the menu's opener
    ['dialogButton', [], 'menuButton'], // two closed traps down
    ['item', ['menuButton'], null], // nothing left to go back to
    ['unknown', [], null], // gone, and in no trap
    [null, [], null],
    ['loop1', [], null], // a cycle ends
  ] as const)('%s (gone: %j) -> %s', (opener, gone, expected) => {
    expect(target(opener, [...gone])).toBe(expected);
  });
});
