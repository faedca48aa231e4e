/*
 * Pins down the behaviour of DateTime: reading texts and fields, invalid values, formatting,
 * arithmetic and comparison. Most cases are table rows that go from an ISO text through one
 * operation to an expected ISO text, so instant and offset are checked together. Rows without a
 * zone depend on the device's zone being New York. The zones are picked for their awkward offsets,
 * such as Kathmandu at +05:45 and Lord Howe, whose clock change is only 30 minutes.
 */
import { DateTime } from './date_time';

// Jest runs with TZ=America/New_York: the device's zone is New York.
const iso = (t: DateTime) => t.toISO();

// An offset in the text fixes the instant and the zone merely decides how it is shown; without one
// the text is a wall clock to be resolved in the zone. A skipped time moves on by the size of the
// gap, so 02:30 in New York becomes 03:30, but 02:15 on Lord Howe becomes 02:45.
describe('reading ISO texts', () => {
  test.each<[string, string | undefined, boolean, string | null]>([
    // with an offset: that instant, in the given zone or the device's
    ['2026-12-21T21:00:00-05:00', undefined, false, '2026-12-21T21:00:00.000-05:00'],
    ['2026-12-22T02:00:00Z', 'Asia/Tokyo', false, '2026-12-22T11:00:00.000+09:00'],
    ['2026-07-01T12:00:00Z', 'Europe/London', false, '2026-07-01T13:00:00.000+01:00'],
    ['2026-07-01T12:00:00.5+02:00', 'UTC', false, '2026-07-01T10:00:00.500Z'],
    // kept at its own offset
    ['2026-12-21T21:00:00-05:00', 'Asia/Tokyo', true, '2026-12-21T21:00:00.000-05:00'],
    ['2026-12-21T21:00:00+05:45', undefined, true, '2026-12-21T21:00:00.000+05:45'],
    ['2026-12-21T21:00:00+00:00', undefined, true, '2026-12-21T21:00:00.000Z'],
    // without: a wall-clock time of the given zone or the device's
    ['2026-12-21T21:00', undefined, false, '2026-12-21T21:00:00.000-05:00'],
    ['2026-07-01 09:30:15', 'America/Los_Angeles', false, '2026-07-01T09:30:15.000-07:00'],
    ['2026-07-01', 'Asia/Kathmandu', false, '2026-07-01T00:00:00.000+05:45'],
    ['2026-07-01T08:00', 'Australia/Lord_Howe', false, '2026-07-01T08:00:00.000+10:30'],
    ['2026-12-01T08:00', 'Australia/Lord_Howe', false, '2026-12-01T08:00:00.000+11:00'],
    // spring forward: a skipped wall time moves on by the gap
    ['2019-03-10T02:30', 'America/New_York', false, '2019-03-10T03:30:00.000-04:00'],
    ['2019-03-31T01:30', 'Europe/London', false, '2019-03-31T02:30:00.000+01:00'],
    ['2019-10-06T02:15', 'Australia/Lord_Howe', false, '2019-10-06T02:45:00.000+11:00'],
    // fall back: a wall time shown twice takes the earlier
    ['2019-11-03T01:30', 'America/New_York', false, '2019-11-03T01:30:00.000-04:00'],
    ['2019-10-27T01:30', 'Europe/London', false, '2019-10-27T01:30:00.000+01:00'],
    ['2019-04-07T01:45', 'Australia/Lord_Howe', false, '2019-04-07T01:45:00.000+11:00'],
    // not a date-time, or a zone the platform does not know
    ['nonsense', undefined, false, null],
    ['2026-02-29T10:00', undefined, false, null],
    ['2026-12-21T21:00', 'Mars/Olympus_Mons', false, null],
    ['2026-12-21T21:00:00Z', 'Mars/Olympus_Mons', false, null],
  ])('%s in %s (own offset %s) is %s', (text, zone, setZone, expected) => {
    // Unreadable input gives null here instead of throwing, which lets the invalid rows share the
    // table with the valid ones.
    expect(DateTime.fromISO(text, { zone, setZone }).toISO()).toBe(expected);
  });

  test('fromObject and fromMillis give the same values as the texts', () => {
    // The same skipped New York time as in the table above, given as fields, must be moved on in
    // the same way.
    const wall = DateTime.fromObject(
      { year: 2019, month: 3, day: 10, hour: 2, minute: 30 },
      {
        zone: 'America/New_York',
      },
    );
    expect(iso(wall)).toBe('2019-03-10T03:30:00.000-04:00');
    // 2026 is not a leap year, so 29 February is rejected and does not roll over to 1 March.
    expect(DateTime.fromObject({ year: 2026, month: 2, day: 29 }).isValid).toBe(false);
    // Date.UTC counts months from 0, so 11 is December, while the month of fromObject counts from
    // 1. At 18:15 UTC, Kathmandu's 5:45 lead lands exactly on midnight of the next day, and New
    // York's five hours back give 13:15.
    const at = Date.UTC(2026, 11, 21, 18, 15);
    expect(iso(DateTime.fromMillis(at, { zone: 'Asia/Kathmandu' }))).toBe(
      '2026-12-22T00:00:00.000+05:45',
    );
    expect(iso(DateTime.fromMillis(at))).toBe('2026-12-21T13:15:00.000-05:00');
    expect(DateTime.fromMillis(at).zoneName).toBe('America/New_York');
    // The two clock readings happen at slightly different moments, hence a tolerance and not
    // equality.
    expect(Math.abs(DateTime.now().toMillis() - Date.now())).toBeLessThan(1000);
    expect(DateTime.now('Asia/Tokyo').zoneName).toBe('Asia/Tokyo');
  });
});

describe('an invalid value', () => {
  // The values are built while the table is collected, before a case runs, so none of these calls
  // may throw; an invalid value has to be returned.
  test.each([
    ['an unreadable text', DateTime.fromISO('soon')],
    ['an unknown zone', DateTime.fromMillis(0, { zone: 'Atlantis/Central' })],
    ['a change to an unknown zone', DateTime.fromMillis(0).setZone('Atlantis/Central')],
    ['an empty zone name', DateTime.fromMillis(0, { zone: '' })],
  ])('from %s has no instant, fields or texts, and stays invalid', (_, value) => {
    expect(value.isValid).toBe(false);
    // toEqual treats NaN as equal to NaN, so this list can check the numeric fields directly.
    expect([value.toMillis(), value.year, value.month, value.day, value.hour]).toEqual([
      NaN,
      NaN,
      NaN,
      NaN,
      NaN,
    ]);
    expect([value.toISO(), value.toISODate(), value.zoneName]).toEqual([null, null, null]);
    expect(value.toFormat('h:mm a')).toBe('Invalid DateTime');
    // Operations on an invalid value must hand back an invalid one. Even a move to a known zone
    // such as UTC does not revive it.
    expect(value.plus({ days: 1 }).isValid).toBe(false);
    expect(value.startOf('day').isValid).toBe(false);
    expect(value.setZone('UTC').isValid).toBe(false);
    // Comparison goes through the numeric value, and NaN is neither below nor above a number, so
    // both sides are false.
    expect(value < DateTime.fromMillis(0) || value > DateTime.fromMillis(0)).toBe(false);
  });
});

describe('formats', () => {
  // The order matters: the expected texts of a row are listed in the order of these patterns. The
  // rows cover the edges of the 12-hour clock, where hour 0 is 12 AM, hour 12 is 12 PM and hour 13
  // is 1 PM, and one- and two-digit days.
  const patterns = ['h:mm a', 'hh:mm a', 'HH:mm', 'MMM d', 'MMMM d', 'dd MMMM, hh:mm a'];
  test.each([
    [
      '2026-12-21T00:00',
      ['12:00 AM', '12:00 AM', '00:00', 'Dec 21', 'December 21', '21 December, 12:00 AM'],
    ],
    [
      '2026-12-21T00:05',
      ['12:05 AM', '12:05 AM', '00:05', 'Dec 21', 'December 21', '21 December, 12:05 AM'],
    ],
    ['2026-05-01T11:59', ['11:59 AM', '11:59 AM', '11:59', 'May 1', 'May 1', '01 May, 11:59 AM']],
    [
      '2026-09-09T12:00',
      ['12:00 PM', '12:00 PM', '12:00', 'Sep 9', 'September 9', '09 September, 12:00 PM'],
    ],
    [
      '2026-01-31T13:07',
      ['1:07 PM', '01:07 PM', '13:07', 'Jan 31', 'January 31', '31 January, 01:07 PM'],
    ],
    [
      '2026-06-30T23:59',
      ['11:59 PM', '11:59 PM', '23:59', 'Jun 30', 'June 30', '30 June, 11:59 PM'],
    ],
  ])('%s', (text, expected) => {
    const value = DateTime.fromISO(text, { zone: 'Europe/London' });
    expect(patterns.map((p) => value.toFormat(p))).toEqual(expected);
  });

  test('plain blanks only, quoted text, offsets, ISO texts', () => {
    const value = DateTime.fromISO('2026-12-24T13:05:09.040', { zone: 'Asia/Kathmandu' });
    // Letters inside single quotes are copied as they stand; otherwise the a of 'at' would be read
    // as the AM/PM field.
    expect(value.toFormat("MMMM d 'at' h:mm a")).toBe('December 24 at 1:05 PM');
    expect(value.toFormat('yyyy-MM-dd HH:mm:ss ZZ')).toBe('2026-12-24 13:05:09 +05:45');
    expect(value.toFormat('M/d H')).toBe('12/24 13');
    expect(value.toISO()).toBe('2026-12-24T13:05:09.040+05:45');
    expect(value.toISODate()).toBe('2026-12-24');
    // 13:05 less the 5:45 offset is 07:20, and a zero offset is written as Z.
    expect(value.toUTC().toISO()).toBe('2026-12-24T07:20:09.040Z');
    // Milliseconds are left out only when they are zero. The start of the minute has none, whereas
    // the unrounded value below keeps its .040 despite the option.
    expect(value.startOf('minute').toISO({ suppressMilliseconds: true })).toBe(
      '2026-12-24T13:05:00+05:45',
    );
    expect(value.toISO({ suppressMilliseconds: true })).toBe('2026-12-24T13:05:09.040+05:45');
    // JSON.stringify has to yield the ISO text, not the object's inner fields.
    expect(JSON.stringify({ at: value.toUTC() })).toBe('{"at":"2026-12-24T07:20:09.040Z"}');
    // Looks for characters outside printable ASCII. Some platform formatters put a narrow no-break
    // space before AM or PM, which would make equal-looking texts differ.
    expect(/[^\x20-\x7e]/.test(value.toFormat('dd MMMM, hh:mm a'))).toBe(false);
    // An unsupported letter throws, so a mistake in a pattern shows up at once and not as odd text
    // on a screen.
    expect(() => value.toFormat('EEE d')).toThrow('pattern letter');
  });
});

// Calendar units and clock units differ around a clock change: from noon on 9 March 2019 in New
// York, one day gives noon, only 23 hours later, while 24 hours give 13:00. Months clamp to the
// last day, so 31 January 2024 plus 13 months is 28 February 2025. A day need not start at 00:00:
// Santiago skips midnight on 8 September 2019, and its day begins at 01:00.
describe('arithmetic', () => {
  test.each<[string, string, (t: DateTime) => DateTime, string]>([
    // days keep the wall clock across a change of offset; hours move the instant
    [
      '2019-03-09T12:00',
      'America/New_York',
      (t) => t.plus({ days: 1 }),
      '2019-03-10T12:00:00.000-04:00',
    ],
    [
      '2019-03-09T12:00',
      'America/New_York',
      (t) => t.plus({ hours: 24 }),
      '2019-03-10T13:00:00.000-04:00',
    ],
    [
      '2019-11-04T12:00',
      'America/New_York',
      (t) => t.minus({ days: 2 }),
      '2019-11-02T12:00:00.000-04:00',
    ],
    [
      '2019-03-30T01:30',
      'Europe/London',
      (t) => t.plus({ days: 1 }),
      '2019-03-31T02:30:00.000+01:00',
    ],
    [
      '2019-10-28T09:00',
      'Europe/London',
      (t) => t.minus({ days: 1 }),
      '2019-10-27T09:00:00.000+00:00',
    ],
    [
      '2019-10-26T09:00',
      'Europe/London',
      (t) => t.plus({ weeks: 1 }),
      '2019-11-02T09:00:00.000+00:00',
    ],
    // a day onto a time shown twice keeps the offset it had, when it is one of the two
    [
      '2019-11-02T01:30',
      'America/New_York',
      (t) => t.plus({ days: 1 }),
      '2019-11-03T01:30:00.000-04:00',
    ],
    [
      '2019-11-04T01:30',
      'America/New_York',
      (t) => t.minus({ days: 1 }),
      '2019-11-03T01:30:00.000-05:00',
    ],
    // months end at the month's last day
    ['2026-01-31T10:00', 'UTC', (t) => t.plus({ months: 1 }), '2026-02-28T10:00:00.000Z'],
    ['2024-01-31T10:00', 'UTC', (t) => t.plus({ months: 13 }), '2025-02-28T10:00:00.000Z'],
    ['2026-03-31T10:00', 'UTC', (t) => t.minus({ months: 4 }), '2025-11-30T10:00:00.000Z'],
    ['2026-12-31T23:30', 'UTC', (t) => t.plus({ minutes: 45 }), '2027-01-01T00:15:00.000Z'],
    [
      '2026-12-10T12:00',
      'UTC',
      (t) => t.plus({ days: 1, hours: 2, seconds: 2, milliseconds: 500 }),
      '2026-12-11T14:00:02.500Z',
    ],
    [
      '2026-12-10T12:00',
      'Asia/Kathmandu',
      (t) => t.minus({ minutes: 30 }),
      '2026-12-10T11:30:00.000+05:45',
    ],
    // day starts and set wall clocks
    [
      '2019-03-10T15:00',
      'America/New_York',
      (t) => t.startOf('day'),
      '2019-03-10T00:00:00.000-05:00',
    ],
    [
      '2019-11-03T15:00',
      'America/New_York',
      (t) => t.startOf('day'),
      '2019-11-03T00:00:00.000-04:00',
    ],
    [
      '2026-12-22T04:00',
      'Asia/Kathmandu',
      (t) => t.startOf('day'),
      '2026-12-22T00:00:00.000+05:45',
    ],
    [
      '2019-04-07T15:00',
      'Australia/Lord_Howe',
      (t) => t.startOf('day'),
      '2019-04-07T00:00:00.000+11:00',
    ],
    [
      '2019-09-08T15:00',
      'America/Santiago',
      (t) => t.startOf('day'),
      '2019-09-08T01:00:00.000-03:00',
    ],
    [
      '2019-03-10T09:00',
      'America/New_York',
      (t) => t.set({ hour: 2, minute: 30 }),
      '2019-03-10T03:30:00.000-04:00',
    ],
    [
      '2019-03-09T09:00',
      'America/New_York',
      (t) => t.plus({ days: 1 }).set({ hour: 20, minute: 0 }),
      '2019-03-10T20:00:00.000-04:00',
    ],
    // zone changes keep the instant
    [
      '2026-12-21T21:00',
      'America/New_York',
      (t) => t.setZone('Asia/Tokyo'),
      '2026-12-22T11:00:00.000+09:00',
    ],
    [
      '2026-12-21T21:00',
      'America/New_York',
      (t) => t.setZone('Australia/Lord_Howe'),
      '2026-12-22T13:00:00.000+11:00',
    ],
    [
      '2026-12-21T21:00',
      'America/New_York',
      (t) => t.toUTC().setZone(),
      '2026-12-21T21:00:00.000-05:00',
    ],
  ])('%s in %s: %s', (text, zone, step, expected) => {
    const before = DateTime.fromISO(text, { zone });
    // Taken before the step so that the last assertion can show the step returned a new value and
    // left its receiver unchanged.
    const copy = before.toISO();
    expect(step(before).toISO()).toBe(expected);
    expect(before.toISO()).toBe(copy);
  });

  test('values compare by instant and are equal in instant and zone', () => {
    const a = DateTime.fromISO('2026-12-21T21:00:00-05:00');
    // Both texts name the same instant, as 21:00 at -05:00 is 02:00 UTC of the next day. setZone
    // without an argument brings the Tokyo value back to the device's zone, the zone a already
    // has.
    const b = DateTime.fromISO('2026-12-22T02:00:00Z', { zone: 'Asia/Tokyo' }).setZone();
    const later = a.plus({ milliseconds: 1 });
    expect([a < later, later > a, a < b, a > b]).toEqual([true, true, false, false]);
    expect(a.equals(b)).toBe(true);
    // Same instant, different zone: neither is below the other, yet equals is false. Code that
    // cares only about the instant should compare toMillis.
    expect(a.equals(b.setZone('Asia/Tokyo'))).toBe(false);
    expect(a.equals(later)).toBe(false);
    expect(later.toMillis() - a.toMillis()).toBe(1);
  });
});
