/*
 * Checks the rating prompt in two layers: the pure functions that compute and judge the counts,
 * given a fixed time, and RateMyApp, which loads the counts from the preferences store, runs them
 * through those functions and saves them. The store outlives an instance, so a further launch is
 * played by building a new RateMyApp over what the last one saved. init has to run before the
 * other calls: without loaded counts shouldOpenDialog answers false and choose writes nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '../../platform/preferences';

import {
  RATE_MY_APP_PREFIX,
  RateMyApp,
  countsAfterChoice,
  countsAfterSetUp,
  shouldOpenDialog,
} from './rate_my_app';
import type { RatingCounts } from './rate_my_app';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so 11 is December. A fixed instant keeps the day arithmetic
 * independent of the machine's clock and time zone.
 */
const NOW = Date.UTC(2026, 11, 10, 12);
/**
 * Zero thresholds pass at once and make maybeLater change nothing, so a case overrides just the
 * value it is about.
 */
const ZERO = { minDays: 0, minLaunches: 0, remindDays: 0, remindLaunches: 0 };

beforeEach(() => AsyncStorage.clear());

describe('countsAfterSetUp', () => {
  // null stands for a key not stored yet: the base date becomes NOW and launches go from 0 to 1. A
  // stored base date is kept, or the count of days would start over at every launch.
  test.each([
    [
      'fresh install',
      { baseLaunchDate: null, launches: null, doNotOpenAgain: null },
      { baseLaunchDate: NOW, launches: 1, doNotOpenAgain: false },
    ],
    [
      'earlier launches',
      { baseLaunchDate: NOW - DAY, launches: 4, doNotOpenAgain: false },
      { baseLaunchDate: NOW - DAY, launches: 5, doNotOpenAgain: false },
    ],
    [
      'turned off, still counted',
      { baseLaunchDate: NOW - DAY, launches: 2, doNotOpenAgain: true },
      { baseLaunchDate: NOW - DAY, launches: 3, doNotOpenAgain: true },
    ],
  ])('%s', (_name, stored, expected) => {
    expect(countsAfterSetUp(stored, NOW)).toEqual(expected);
  });
});

describe('shouldOpenDialog', () => {
  const counts = (over: Partial<RatingCounts>): RatingCounts => ({
    baseLaunchDate: NOW,
    launches: 1,
    doNotOpenAgain: false,
    ...over,
  });
  // Both thresholds are inclusive: exactly 2 * DAY passed is enough for two days, and the third
  // launch is enough for three.
  test.each([
    ['zero thresholds: open', counts({}), ZERO, true],
    ['turned off: never', counts({ doNotOpenAgain: true }), ZERO, false],
    [
      'two days needed, one passed',
      counts({ baseLaunchDate: NOW - DAY }),
      { ...ZERO, minDays: 2 },
      false,
    ],
    [
      'two days needed, two passed',
      counts({ baseLaunchDate: NOW - 2 * DAY }),
      { ...ZERO, minDays: 2 },
      true,
    ],
    [
      'three launches needed, two counted',
      counts({ launches: 2 }),
      { ...ZERO, minLaunches: 3 },
      false,
    ],
    [
      'three launches needed, three counted',
      counts({ launches: 3 }),
      { ...ZERO, minLaunches: 3 },
      true,
    ],
  ])('%s', (_name, c, conditions, expected) => {
    expect(shouldOpenDialog(c, conditions, NOW)).toBe(expected);
  });
});

// maybeLater postpones by shifting the counts themselves: the base date moves two days ahead and
// launches drop to 3 - 1 = 2, so the ordinary thresholds take longer to reach. The other two
// choices keep the numbers and set the flag.
test.each([
  ['rate', ZERO, { baseLaunchDate: NOW, launches: 3, doNotOpenAgain: true }],
  ['noThanks', ZERO, { baseLaunchDate: NOW, launches: 3, doNotOpenAgain: true }],
  ['maybeLater', ZERO, { baseLaunchDate: NOW, launches: 3, doNotOpenAgain: false }],
  [
    'maybeLater',
    { ...ZERO, remindDays: 2, remindLaunches: 1 },
    { baseLaunchDate: NOW + 2 * DAY, launches: 2, doNotOpenAgain: false },
  ],
] as const)('choosing %s with %j', (choice, conditions, expected) => {
  const before = { baseLaunchDate: NOW, launches: 3, doNotOpenAgain: false };
  expect(countsAfterChoice(before, choice, conditions)).toEqual(expected);
});

describe('RateMyApp in the preferences store', () => {
  const stored = async () => ({
    base: await preferences.getInt(`${RATE_MY_APP_PREFIX}baseLaunchDate`),
    launches: await preferences.getInt(`${RATE_MY_APP_PREFIX}launches`),
    off: await preferences.getBool(`${RATE_MY_APP_PREFIX}doNotOpenAgain`),
  });

  test('each set-up raises the launches; the prompt opens until RATE or NO THANKS', async () => {
    for (let launch = 1; launch <= 3; launch++) {
      const prompt = new RateMyApp(preferences, ZERO);
      // The time differs on each pass, so a stored base that stays at NOW + 1 shows that only the
      // first init set it.
      await prompt.init(NOW + launch);
      expect(prompt.shouldOpenDialog(NOW + launch)).toBe(true);
      await prompt.choose('maybeLater');
      expect(await stored()).toEqual({ base: NOW + 1, launches: launch, off: false });
    }
    const prompt = new RateMyApp(preferences, ZERO);
    await prompt.init(NOW + 10);
    await prompt.choose('noThanks');
    const later = new RateMyApp(preferences, ZERO);
    await later.init(NOW + 20);
    expect(later.shouldOpenDialog(NOW + 20)).toBe(false);
    // Being turned off does not stop the counting: three launches in the loop and the two set-ups
    // after it make 5.
    expect(await stored()).toEqual({ base: NOW + 1, launches: 5, off: true });
  });

  test('all three keys share the prefix', async () => {
    await new RateMyApp(preferences, ZERO).init(NOW);
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k !== undefined);
    // Sorted because the order of the stored keys is not what is being checked; the expected names
    // are already alphabetical.
    expect([...keys].sort()).toEqual(
      ['baseLaunchDate', 'doNotOpenAgain', 'launches'].map((k) => RATE_MY_APP_PREFIX + k),
    );
  });
});
