import { IANAZone, Settings } from 'luxon';

import {
  DEFAULT_TIME_ZONE,
  DateTimeFormatError,
  getSessionZone,
  isKnownZone,
  parseIsoDateTime,
  sessionDateTimeOf,
  setSessionZone,
} from './time_zone';

// Jest runs with TZ=America/New_York: texts without a zone are New York wall-clock times.
afterEach(() => setSessionZone(null));

describe('parseIsoDateTime', () => {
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
    expect(parseIsoDateTime('2019-11-02T10:00:00+02:00').zoneName).toBe('UTC');
  });

  test("the device's zone is used even when luxon's default zone is changed", () => {
    const before = Settings.defaultZone;
    Settings.defaultZone = 'Asia/Tokyo';
    try {
      expect(parseIsoDateTime('2019-11-02 10:00:00').toUTC().hour).toBe(14);
    } finally {
      Settings.defaultZone = before;
    }
  });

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
    const check = jest.spyOn(IANAZone, 'isValidZone');
    for (let i = 0; i < 3; i++) {
      isKnownZone('Europe/Lisbon');
      isKnownZone('Atlantis/Central');
    }
    expect(check.mock.calls).toEqual([['Europe/Lisbon'], ['Atlantis/Central']]);
    check.mockRestore();
  });

  test('a server time reads in the session zone, anew on every call', () => {
    const text = '2019-11-02T10:00:00Z';
    expect(sessionDateTimeOf(text)!.toFormat('yyyy-MM-dd HH:mm ZZZZ')).toBe('2019-11-02 03:00 PDT');
    setSessionZone('Asia/Tokyo');
    expect(sessionDateTimeOf(text)!.toFormat('yyyy-MM-dd HH:mm')).toBe('2019-11-02 19:00');
    expect(sessionDateTimeOf(null)).toBeNull();
  });

  test('across the change to winter time the instant is kept', () => {
    // 2019-11-03 01:30 happens twice in Los Angeles; the offset in the text picks one.
    expect(sessionDateTimeOf('2019-11-03T08:30:00Z')!.toFormat('HH:mm ZZ')).toBe('01:30 -07:00');
    expect(sessionDateTimeOf('2019-11-03T09:30:00Z')!.toFormat('HH:mm ZZ')).toBe('01:30 -08:00');
  });
});
