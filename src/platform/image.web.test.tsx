/*
 * Checks the two pure helpers of the browser's picture: the address taken from a source, and the
 * CSS position.
 */
import { objectPosition, sourceUri } from './image.web';

// An empty address counts as none, and a list gives its first entry only.
test.each([
  ['a text', 'https://img.example/a.png', 'https://img.example/a.png'],
  ['an address record', { uri: '/assets/a.png', width: 24, height: 24 }, '/assets/a.png'],
  ['the first of a list', [{ uri: '/a@2x.png' }, { uri: '/a.png' }], '/a@2x.png'],
  ['an empty address', { uri: '' }, null],
  ['no source', null, null],
  ['a record without an address', { blurhash: 'LEHV6n' }, null],
])('the address of %s', (_case, source, expected) => {
  expect(sourceUri(source as never)).toBe(expected);
});

// The horizontal part comes first, and an edge of 0 still counts as given: it becomes `0px`, not
// the centred 50%.
test.each([
  ['none given: centred', undefined, '50% 50%'],
  ['a keyword', 'center', 'center'],
  ['edges in pixels', { top: 0, left: 10 }, '10px 0px'],
  ['edges from the far sides', { bottom: '10%', right: 4 }, 'right 4px bottom 10%'],
  ['one edge: the other axis centred', { top: 5 }, '50% 5px'],
])('object position, %s', (_case, position, expected) => {
  expect(objectPosition(position as never)).toBe(expected);
});
