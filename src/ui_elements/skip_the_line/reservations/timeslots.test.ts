/*
 * Checks how a timeslot map becomes sorted day keys, day labels, slots and start-time texts. The
 * cases call the functions directly with small literal maps and compare the results, including
 * missing maps and unreadable keys. The expected values spell out rules that the timeslot selector
 * relies on.
 */
import { dayLabel, sortedDayKeys, startTimeText, timeslotsOfDay } from './timeslots';
import type { TimeslotMap } from './timeslots';

describe('day keys', () => {
  test('are sorted as texts and labelled with month and day', () => {
    // The first two keys are out of order, so a result in insertion order would fail.
    const map: TimeslotMap = { '2019-11-09': {}, '2019-11-08': {}, '2019-12-01': {} };
    const days = sortedDayKeys(map);
    expect(days).toEqual(['2019-11-08', '2019-11-09', '2019-12-01']);
    expect(days.map(dayLabel)).toEqual(['NOVEMBER 8', 'NOVEMBER 9', 'DECEMBER 1']);
  });

  // Day 0 is requested although no day exists, and must give an empty list instead of throwing.
  test.each([[undefined], [null], [{}]])('no days for %p', (map) => {
    expect(sortedDayKeys(map as TimeslotMap)).toEqual([]);
    expect(timeslotsOfDay(map as TimeslotMap, 0, false)).toEqual([]);
  });

  test('a key that is not a date keeps a label of its own', () => {
    expect(dayLabel('all_day')).toBe('ALL DAY');
  });
});

describe('slots of a day', () => {
  // The values mix plain booleans, objects with a flag and an empty object, which counts as not
  // reservable.
  const map: TimeslotMap = {
    '2019-11-08': {
      '10:00': true,
      '11:00': true,
      '11:15': true,
      '11:30': true,
      '13:45': { reservable: false },
      '14:00': { reservable: true },
      '15:00': {},
      '16:00': false,
    },
  };

  // The early rule turns 10:00, 11:00 and 11:15 off and leaves 11:30 on; the later slots are the
  // same in both rows.
  test.each([
    ['GA', true, [false, false, false, true, false, true, false, false]],
    ['other tickets', false, [true, true, true, true, false, true, false, false]],
  ])('reservable flags for %s', (_name, earlyClosed, expected) => {
    expect(timeslotsOfDay(map, 0, earlyClosed).map((s) => s.reservable)).toEqual(expected);
  });

  // Unlike days, slots are not sorted: 14:30 stays first.
  test('keep the server order and read "h:mm a"', () => {
    const unordered: TimeslotMap = {
      '2019-11-08': { '14:30': true, '09:05': true, '12:00': true },
    };
    expect(timeslotsOfDay(unordered, 0, false).map((s) => s.label)).toEqual([
      '2:30 PM',
      '9:05 AM',
      '12:00 PM',
    ]);
  });

  // 11:15:59 still counts as 11:15 and is closed, while 11:16 is open.
  test('seconds do not count for the early-slot rule', () => {
    const m: TimeslotMap = { '2019-11-08': { '11:15:59': true, '11:16': true } };
    expect(timeslotsOfDay(m, 0, true).map((s) => s.reservable)).toEqual([false, true]);
  });

  test.each([
    ['day index past the last day', { '2019-11-08': { '10:00': true } }, 1],
    ['a "_day" key', { '2019-11-08_day': { '10:00': true } }, 0],
    ['a day without a map', { '2019-11-08': null }, 0],
  ])('no chips for %s', (_name, m, index) => {
    expect(timeslotsOfDay(m as TimeslotMap, index, false)).toEqual([]);
  });

  // The empty startTime matters because the form takes empty text as no slot chosen.
  test('an unreadable time key is shown as written and cannot be chosen', () => {
    const [slot] = timeslotsOfDay({ '2019-11-08': { soon: true } }, 0, false);
    expect(slot).toMatchObject({ label: 'soon', reservable: false, startTime: '' });
  });
});

// Fractions are padded to three digits, and six are kept. On 2019-03-10, 02:30 falls in the hour
// that US daylight saving skips, yet it must come through unshifted.
describe('start-time text', () => {
  test.each([
    ['2019-11-08', '10:30', '2019-11-08 10:30:00.000'],
    ['2019-11-08', '9:05:07', '2019-11-08 09:05:07.000'],
    ['2019-11-08', '23:59:59.25', '2019-11-08 23:59:59.250'],
    ['2019-11-08', '08:00:00.123456', '2019-11-08 08:00:00.123456'],
    ['2019-03-10', '02:30', '2019-03-10 02:30:00.000'],
    ['2019-11-08', '25:00', ''],
    ['someday', '10:00', ''],
  ])('%s %s → %p', (day, time, expected) => {
    expect(startTimeText(day, time)).toBe(expected);
  });
});
