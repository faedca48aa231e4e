/*
 * Checks pictureName over a table: a text is expected only for a non-blank name with a non-empty
 * address, and the logo suffix follows the trimmed name.
 */
import { pictureName } from './picture_names';

const URL = 'https://img.example/a.png';

test.each([
  ['Nova Reyes', URL, 'picture', 'Nova Reyes'],
  ['  Glow Theory ', URL, 'logo', 'Glow Theory logo'],
  ['Glow Theory', URL, 'picture', 'Glow Theory'],
  // The placeholder shows nothing of the entry.
  ['Glow Theory', null, 'logo', ''],
  ['Nova Reyes', '', 'picture', ''],
  ['', URL, 'picture', ''],
  ['   ', URL, 'logo', ''],
  [null, URL, 'logo', ''],
  [undefined, URL, 'picture', ''],
] as const)('%p at %p as a %s is named %p', (name, url, kind, expected) => {
  expect(pictureName(name, url, kind)).toBe(expected);
});
