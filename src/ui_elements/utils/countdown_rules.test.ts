/*
 * Checks the countdown arithmetic on fixed moments, without a clock or a view: the labels in
 * order, the split into units and the null result below one second.
 */
import { DateTime } from '../../platform/date_time';

import { COUNTDOWN_CELLS, countdownLabel, countdownNumbers } from './countdown_rules';

const NOW = DateTime.fromISO('2026-12-10T12:00:00.000Z');

test('the cells and their labels, in order', () => {
  expect(COUNTDOWN_CELLS.map(countdownLabel)).toEqual(['DAYS', 'HOURS', 'MINS', 'SEC']);
});

test.each([
  [
    '1 day 2 h 3 min 4.5 s',
    { days: 1, hours: 2, minutes: 3, seconds: 4, milliseconds: 500 },
    [1, 2, 3, 4],
  ],
  ['exactly one second', { seconds: 1 }, [0, 0, 0, 1]],
  ['59 min 59.999 s', { minutes: 59, seconds: 59, milliseconds: 999 }, [0, 0, 59, 59]],
  ['23 h 59 min 59 s', { hours: 23, minutes: 59, seconds: 59 }, [0, 23, 59, 59]],
  ['more than 99 days', { hours: 123 * 24 + 4 }, [123, 4, 0, 0]],
  ['0.9 seconds', { milliseconds: 900 }, null],
  ['no time at all', {}, null],
  ['an end in the past', { seconds: -30 }, null],
])('%s', (_name, left, cells) => {
  // For the first row 93784.5 seconds become 93784: 1 day, 26 - 24 = 2 hours, 1563 - 1560 = 3
  // minutes and 4 seconds. A null result passes through the && and is compared as null.
  const numbers = countdownNumbers(NOW.plus(left), NOW);
  expect(numbers && COUNTDOWN_CELLS.map((cell) => numbers[cell])).toEqual(cells);
});
