/*
 * Checks that stored values keep their kind, through the real `Preferences` class over
 * AsyncStorage. All cases go through one shared store and reuse keys, so it is emptied before
 * each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferences } from './preferences';

beforeEach(() => AsyncStorage.clear());

test.each([
  ['int', 'setInt', 42, { getInt: 42, getString: null, getBool: null }],
  ['string', 'setString', '42', { getInt: null, getString: '42', getBool: null }],
  ['bool', 'setBool', false, { getInt: null, getString: null, getBool: false }],
] as const)('a stored %s reads back only as its own kind', async (_kind, setter, value, reads) => {
  const prefs = await openPreferences();
  // The setter's name varies by row, so its value type is widened by the cast; at runtime '42' is
  // stored with its JSON quotes and therefore does not read back as a number.
  await (prefs[setter] as (k: string, v: unknown) => Promise<void>)('key', value);
  expect(await prefs.getInt('key')).toBe(reads.getInt);
  expect(await prefs.getString('key')).toBe(reads.getString);
  expect(await prefs.getBool('key')).toBe(reads.getBool);
});

test('remove forgets the value and a stray text reads as none', async () => {
  const prefs = await openPreferences();
  await prefs.setInt('festival_id', -1);
  await prefs.remove('festival_id');
  expect(await prefs.getInt('festival_id')).toBeNull();
  // Written past the preferences class, so the text is not valid JSON; the parse error is turned
  // into null.
  await AsyncStorage.setItem('festival_id', 'not json');
  expect(await prefs.getInt('festival_id')).toBeNull();
});

test('setInt refuses a fraction', async () => {
  const prefs = await openPreferences();
  await expect(prefs.setInt('environment', 1.5)).rejects.toThrow(TypeError);
});
