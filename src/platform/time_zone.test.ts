/*
 * Checks how server time texts become instants and how those instants read in the session's zone.
 * Texts go through parseIsoDateTime first; sessionDateTimeOf and sessionDayOf then move the result
 * into the zone that setSessionZone holds. That zone is module state shared by the tests, so it is
 * set back to the default after each of them. Expected values are either written out or, around
 * clock changes, taken from Intl.
 */
import { DateTime } from './date_time';
import {
  DEFAULT_TIME_ZONE,
  DateTimeFormatError,
  getSessionZone,
  isKnownZone,
  parseIsoDateTime,
  sessionDateTimeOf,
  sessionDayOf,
  setSessionZone,
} from './time_zone';

// Jest runs with TZ=America/New_York: texts without a zone are New York wall-clock times.
afterEach(() => setSessionZone(null));

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 10:00 at -0730 is 17:30Z. Without one, New York's own
  // offset for that date counts, so 10:00 gives 14:00Z on 2 November and 15:00Z on 2 December.
  // Year 0099 must stay year 99 and not become 1999.
  test.each([
    ['2019-11-02T10:00:00Z', '2019-11-02T10:00:00.000Z'],
    ['2019-11-02T10:00:00.123Z', '2019-11-02T10:00:00.123Z'],
    ['2019-11-02T10:00:00.1234567Z', '2019-11-02T10:00:00.123Z'],
    ['2019-11-02T10:00Z', '2019-11-02T10:00:00.000Z'],
    ['2019-11-02 10:00:00z', '2019-11-02T10:00:00.000Z'],
    ['2019-11-02T10:00:00+02:00', '2019-11-02T08:00:00.000Z'],
    ['2019-11-02T10:00:00-0730', '2019-11-02T17:30:00.000Z'],
    ['2019-11-02T10:00:00+05', '2019-11-02T05:00:00.000Z'],
    ['2019-11-02T23:30:00-08:00', '2019-11-03T07:30:00.000Z'],
    ['2020-02-29T00:00:00Z', '2020-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    // no zone: the device's wall clock
    ['2019-11-02 10:00:00', '2019-11-02T14:00:00.000Z'],
    ['2019-11-02T10:00', '2019-11-02T14:00:00.000Z'],
    ['2019-12-02T10:00:00.5', '2019-12-02T15:00:00.500Z'],
    ['2019-11-02', '2019-11-02T04:00:00.000Z'],
  ])('%s is the instant %s', (text, instant) => {
    expect(parseIsoDateTime(text).toUTC().toISO()).toBe(instant);
  });

  test('a text without zone stays in the device zone, one with a zone comes out in UTC', () => {
    expect(parseIsoDateTime('2019-11-02 10:00:00').zoneName).toBe('America/New_York');
    expect(parseIsoDateTime('2019-11-02 10:00:00').hour).toBe(10);
    // The text's own offset is not kept: 10:00+02:00 is held as 08:00 in UTC.
    expect(parseIsoDateTime('2019-11-02T10:00:00+02:00').zoneName).toBe('UTC');
  });

  // Nothing is trimmed or rolled over: a leading blank, hour 24 and 31 April all fail. An hour
  // needs its minutes, and a zone needs a time before it. 29 February fails here because 2019 is
  // no leap year, while 2020 passes above.
  test.each([
    [''],
    [' '],
    ['tomorrow'],
    ['2019-11-02T'],
    ['2019-11-02T10'],
    ['2019-11-02T10:00:00 Z'],
    ['2019-11-02Z'],
    ['2019-13-01T10:00:00Z'],
    ['2019-02-29T10:00:00Z'],
    ['2019-04-31'],
    ['2019-11-02T24:00:00Z'],
    ['2019-11-02T10:60:00Z'],
    ['2019-11-02T10:00:61Z'],
    ['2019-11-02T10:00:00+25:00'],
    ['19-11-02'],
    ['2019-11-02T10:00:00.Z'],
    [' 2019-11-02'],
  ])('%j does not parse', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(DateTimeFormatError);
  });
});

describe('session zone', () => {
  test('starts at the default, takes known zones, and null or unknown names go back', () => {
    expect(getSessionZone()).toBe(DEFAULT_TIME_ZONE);
    expect(DEFAULT_TIME_ZONE).toBe('America/Los_Angeles');
    setSessionZone('Europe/Berlin');
    expect(getSessionZone()).toBe('Europe/Berlin');
    setSessionZone(null);
    expect(getSessionZone()).toBe(DEFAULT_TIME_ZONE);
    // Berlin is set again first, so that the unknown name is seen to lead to the default and not
    // to leave the previous zone in place.
    setSessionZone('Europe/Berlin');
    setSessionZone('Mars/Olympus_Mons');
    expect(getSessionZone()).toBe(DEFAULT_TIME_ZONE);
  });

  test.each([
    ['America/Los_Angeles', true],
    ['Asia/Kolkata', true],
    ['UTC', true],
    ['Mars/Olympus_Mons', false],
    ['', false],
  ])('isKnownZone(%j) is %s, the same when asked again', (name, known) => {
    expect(isKnownZone(name)).toBe(known);
    expect(isKnownZone(name)).toBe(known);
  });

  test('each zone name is checked against the zone database once', () => {
    // The spy still calls the real constructor. The two names must not be used earlier in this
    // file, as an answer already kept would leave no call to count.
    const check = jest.spyOn(Intl, 'DateTimeFormat');
    for (let i = 0; i < 3; i++) {
      isKnownZone('Europe/Lisbon');
      isKnownZone('Atlantis/Central');
    }
    // Six questions make two checks: the refusal of an unknown name is remembered as well.
    expect(check.mock.calls.map(([, options]) => options?.timeZone)).toEqual([
      'Europe/Lisbon',
      'Atlantis/Central',
    ]);
    check.mockRestore();
  });

  test('a server time reads in the session zone, anew on every call', () => {
    const text = '2019-11-02T10:00:00Z';
    expect(sessionDateTimeOf(text)!.toFormat('yyyy-MM-dd HH:mm ZZ')).toBe(
      '2019-11-02 03:00 -07:00',
    );
    setSessionZone('Asia/Tokyo');
    expect(sessionDateTimeOf(text)!.toFormat('yyyy-MM-dd HH:mm')).toBe('2019-11-02 19:00');
    expect(sessionDateTimeOf(null)).toBeNull();
  });

  test('across the change to winter time the instant is kept', () => {
    // 2019-11-03 01:30 happens twice in Los Angeles; the offset in the text picks one.
    expect(sessionDateTimeOf('2019-11-03T08:30:00Z')!.toFormat('HH:mm ZZ')).toBe('01:30 -07:00');
    // 08:30Z less seven hours and 09:30Z less eight both read 01:30, so only the printed offset
    // tells them apart.
    expect(sessionDateTimeOf('2019-11-03T09:30:00Z')!.toFormat('HH:mm ZZ')).toBe('01:30 -08:00');
  });
});

describe('zones with cached offsets', () => {
  // Around the changes of 2019 in Los Angeles, Sydney and Lord Howe Island (a half-hour change
  // at a half hour), and on plain days.
  const instants = [
    ['America/Los_Angeles', '2019-03-10T09:00:00Z', '2019-03-10T11:00:00Z'],
    ['America/Los_Angeles', '2019-11-03T08:00:00Z', '2019-11-03T10:00:00Z'],
    ['Australia/Sydney', '2019-04-06T15:00:00Z', '2019-04-06T17:00:00Z'],
    ['Australia/Lord_Howe', '2019-04-06T14:00:00Z', '2019-04-06T16:00:00Z'],
    ['Asia/Kolkata', '2019-06-01T00:00:00Z', '2019-06-01T02:00:00Z'],
  ] as const;

  // The zone's wall clock and offset as Intl writes them, read independently of the cache.
  const intlWall = (zone: string, ms: number) => {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      timeZoneName: 'longOffset',
    }).formatToParts(ms);
    const part = (type: string) => parts.find((p) => p.type === type)!.value;
    // Intl writes a zero offset as plain "GMT", which leaves an empty text here.
    const offset = part('timeZoneName').replace('GMT', '') || '+00:00';
    return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')} ${offset}`;
  };

  test.each(instants)('%s from %s to %s, minute by minute, as Intl has it', (zone, from, to) => {
    setSessionZone(zone);
    const end = Date.parse(to);
    // Both ends count, so two hours give 121 instants. In Los Angeles on 10 March, 09:59Z reads
    // 01:59 -08:00 and the next minute 03:00 -07:00.
    for (let ms = Date.parse(from); ms <= end; ms += 60_000) {
      const expected = intlWall(zone, ms);
      const got = DateTime.fromMillis(ms, { zone });
      // The instant stands on both sides only so that a failure shows which minute went wrong.
      expect([ms, got.toFormat('yyyy-MM-dd HH:mm ZZ')]).toEqual([ms, expected]);
      const text = new Date(ms).toISOString();
      const day = sessionDayOf(text)!;
      expect([text, day.month, day.day, day.toMillis()]).toEqual([
        text,
        +expected.slice(5, 7),
        +expected.slice(8, 10),
        ms,
      ]);
    }
  });

  test('a zone of a name is the same zone on every reading', () => {
    const at = DateTime.fromISO('2019-07-01T12:00:00Z');
    const paris = at.setZone('Europe/Paris');
    expect(paris.zoneName).toBe('Europe/Paris');
    expect(paris.equals(DateTime.fromMillis(at.toMillis(), { zone: 'Europe/Paris' }))).toBe(true);
    // Berlin has the same wall clock and offset as Paris at this instant, so the zone's name alone
    // must make the two unequal.
    expect(paris.equals(at.setZone('Europe/Berlin'))).toBe(false);
    expect(paris.toFormat('HH:mm ZZ')).toBe('14:00 +02:00');
  });

  // Read in the default zone, Los Angeles. The first text is already 3 November in UTC but still
  // the 2nd there; the second is 00:30 on the 3rd; the third, 23:30 in New York, is 20:30 on the
  // 2nd.
  test.each([
    ['a text with an offset', '2019-11-02T23:30:00-07:00', 11, 2],
    ['a text in UTC after midnight in the zone', '2019-11-03T07:30:00Z', 11, 3],
    ['a text without a zone, a wall-clock time of the device', '2019-11-02T23:30:00', 11, 2],
  ])('sessionDayOf: %s', (_, text, month, day) => {
    const expected = sessionDateTimeOf(text)!;
    const got = sessionDayOf(text)!;
    expect([got.month, got.day, got.toMillis()]).toEqual([month, day, expected.toMillis()]);
    expect([expected.month, expected.day]).toEqual([month, day]);
  });

  test('sessionDayOf: no value for none, and the failure of an unreadable text', () => {
    expect(sessionDayOf(null)).toBeNull();
    // An impossible date must throw and not pass as null, which stands for no time given.
    expect(() => sessionDayOf('2019-02-30T10:00:00Z')).toThrow(DateTimeFormatError);
  });
});
