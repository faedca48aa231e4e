/*
 * Checks the form of the colour and size tokens, then scans the source tree on disk for literals
 * that bypass them. Matches come back as "file:line: code" texts, so comparing them with an empty
 * list makes a failure print each offending line.
 */
import fs from 'fs';
import path from 'path';

import { HexColor } from '../utils/hex_colors';

import { FontSize, Palette } from './tokens';

const SRC = path.resolve(__dirname, '../..');

/** The app's own source files, without tests, test support, the tokens and the theme. */
function appSources(dir = SRC): string[] {
  // flatMap lets a skipped entry add nothing, a file add itself and a folder add its whole
  // subtree.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__test_support__' ? [] : appSources(full);
    if (!/\.tsx?$/.test(entry.name) || /\.(test|d)\.tsx?$/.test(entry.name)) return [];
    return /design[\\/](tokens|theme)\.ts$/.test(full) ? [] : [full];
  });
}

/** Code lines (comments aside) that match `pattern`, with their file and line number. */
function literalLines(pattern: RegExp): string[] {
  return appSources().flatMap((file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .map((line, i) => `${path.relative(SRC, file)}:${i + 1}: ${line.trim()}`)
      .filter((line) => {
        // The first ": " ends the prefix, as in "a.ts:12: color: x", which leaves "color: x".
        const code = line.slice(line.indexOf(': ') + 2);
        return !/^(\/\/|\/\*|\*)/.test(code) && pattern.test(code);
      }),
  );
}

test('palette texts are upper-case hex or rgba(), and hex texts read as colours', () => {
  for (const [name, value] of Object.entries(Palette)) {
    if (value.startsWith('#')) {
      // The name stands on both sides only so that a failure tells which token is wrong.
      expect([name, value]).toEqual([name, expect.stringMatching(/^#([0-9A-F]{6}|[0-9A-F]{8})$/)]);
      expect(() => new HexColor(value)).not.toThrow();
    } else {
      expect([name, value]).toEqual([
        name,
        expect.stringMatching(/^rgba\(\d+, \d+, \d+, [\d.]+\)$/),
      ]);
    }
  }
});

test('the type sizes are distinct whole numbers', () => {
  const sizes = Object.values(FontSize);
  expect(new Set(sizes).size).toBe(sizes.length);
  for (const size of sizes) expect(Number.isInteger(size)).toBe(true);
});

test('the app writes colours and font sizes through the tokens', () => {
  expect(literalLines(/['"`]#[0-9A-Fa-f]{3,8}['"`]|['"]rgba?\([^)]*\)['"]/)).toEqual([]);
  // Matches "fontSize: 14" but not "fontSize: FontSize.body".
  expect(literalLines(/fontSize: \d/)).toEqual([]);
});
