/*
 * Checks the two parts of focus return that need no DOM: stackChange, which compares two lists of
 * route keys from the bottom up, and OpenerBook, which follows such changes and hands back the
 * control to focus. Strings serve as controls here, since OpenerBook is generic.
 */
import { OpenerBook, stackChange } from './focus_return';

describe('stackChange', () => {
  // The first differing index decides. From ['home', 'a', 'b'] to ['home', 'c'] it is 1, where
  // both lists have a key, so a is replaced by c and b goes unmentioned.
  test.each([
    [[], ['home'], { kind: 'none' }], // the first state: nothing was opened from anywhere
    [['home'], ['home'], { kind: 'none' }],
    [['home'], ['home', 'event'], { kind: 'push', key: 'event' }],
    [['home'], ['home', 'event', 'login'], { kind: 'push', key: 'event' }],
    [['home', 'event'], ['home'], { kind: 'pop', key: 'event' }],
    // Two pages closed at once: the focus goes back to what opened the lower one.
    [['home', 'event', 'login'], ['home'], { kind: 'pop', key: 'event' }],
    [['home', 'login'], ['home', 'form'], { kind: 'replace', from: 'login', to: 'form' }],
    [['home', 'a', 'b'], ['home', 'c'], { kind: 'replace', from: 'a', to: 'c' }],
    [['home'], ['other'], { kind: 'replace', from: 'home', to: 'other' }],
  ])('%j -> %j', (previous, next, expected) => {
    expect(stackChange(previous, next)).toEqual(expected);
  });
});

describe('OpenerBook', () => {
  test('a closed page gives back the control that opened it', () => {
    const book = new OpenerBook<string>();
    expect(book.follow({ kind: 'push', key: 'event' }, 'row')).toBeNull();
    expect(book.follow({ kind: 'push', key: 'share' }, 'shareButton')).toBeNull();
    // A pop ignores the focused argument; only the opener stored at the push counts.
    expect(book.follow({ kind: 'pop', key: 'share' }, 'anything')).toBe('shareButton');
    expect(book.follow({ kind: 'pop', key: 'event' }, null)).toBe('row');
    // Once given back, it is forgotten.
    expect(book.follow({ kind: 'pop', key: 'event' }, null)).toBeNull();
  });

  test('a page put in place of another takes over its opener', () => {
    // Reserve opens the sign-in page, which the reservation form then replaces.
    const book = new OpenerBook<string>();
    book.follow({ kind: 'push', key: 'login' }, 'reserveButton');
    // The replace moves reserveButton from login to form and ignores signInButton, so popping
    // login finds nothing.
    expect(book.follow({ kind: 'replace', from: 'login', to: 'form' }, 'signInButton')).toBeNull();
    expect(book.follow({ kind: 'pop', key: 'login' }, null)).toBeNull();
    expect(book.follow({ kind: 'pop', key: 'form' }, null)).toBe('reserveButton');
  });

  test('a page opened with nothing focused has no opener, and closed pages are forgotten', () => {
    const book = new OpenerBook<string>();
    book.follow({ kind: 'push', key: 'deepLink' }, null);
    expect(book.follow({ kind: 'pop', key: 'deepLink' }, null)).toBeNull();
    book.follow({ kind: 'push', key: 'a' }, 'x');
    // Drops a, which is not in the list, so the pop below finds no opener although x was stored.
    book.keepOnly(['home']);
    expect(book.follow({ kind: 'pop', key: 'a' }, null)).toBeNull();
  });
});
