/*
 * Zoned date-times over the platform's own time-zone data (Intl). A value is an instant, the
 * zone it is shown in and that zone's offset at the instant; it never changes, every operation
 * gives a new value. A value in a zone the platform does not know, or read from a text that is
 * not a date-time, is invalid: `isValid` is false, its instant and fields are NaN, it has no
 * ISO texts and `toFormat` gives "Invalid DateTime".
 *
 * Texts are en-US whatever the device's language: month names in English, "AM" and "PM", and
 * only the pattern letters listed at `toFormat`.
 */
import { cachedOffsets } from './zone_offsets';
import type { OffsetAt } from './zone_offsets';

const SECOND_MS = 1000;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export const MONTH_NAMES: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// ---------------------------------------------------------------------------------------------
// Calendar arithmetic.

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  if (month === 2 && (year % 4 === 0 ? year % 100 !== 0 || year % 400 === 0 : false)) return 29;
  return DAYS_IN_MONTH[month - 1];
}

/** A wall-clock time read as if it were UTC, in milliseconds; fields past their range carry. */
function wallMillis(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
) {
  const t = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  // Date.UTC maps the years 0-99 onto 1900-1999; the year is meant as written.
  return y >= 0 && y < 100 ? new Date(t).setUTCFullYear(y, mo - 1, d) : t;
}

// ---------------------------------------------------------------------------------------------
// Zones.

interface Zone {
  /** An IANA name, "UTC", "UTC+5:30" for a fixed offset, or the device zone's IANA name. */
  readonly name: string;
  readonly valid: boolean;
  /** Written "Z" in ISO texts. */
  readonly universal: boolean;
  readonly offset: OffsetAt;
}

const UTC_ZONE: Zone = { name: 'UTC', valid: true, universal: true, offset: () => 0 };

// The device's own zone, read anew at each instant so that a change of the device's zone shows.
const DEVICE_ZONE: Zone = {
  get name() {
    return new Intl.DateTimeFormat().resolvedOptions().timeZone;
  },
  valid: true,
  universal: false,
  offset: (ms) => -new Date(ms).getTimezoneOffset(),
};

function unknownZone(name: string): Zone {
  return { name, valid: false, universal: false, offset: () => NaN };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "+05:30" of an offset in minutes. */
function offsetText(offset: number): string {
  const abs = Math.abs(offset);
  return `${offset < 0 ? '-' : '+'}${twoDigits(Math.trunc(abs / 60))}:${twoDigits(Math.trunc(abs % 60))}`;
}

const fixedZones = new Map<number, Zone>();

function fixedZone(offset: number): Zone {
  if (offset === 0) return UTC_ZONE;
  let zone = fixedZones.get(offset);
  if (zone === undefined) {
    const minutes = Math.abs(offset) % 60;
    const name = `UTC${offset < 0 ? '-' : '+'}${Math.trunc(Math.abs(offset) / 60)}${minutes ? `:${twoDigits(minutes)}` : ''}`;
    zone = { name, valid: true, universal: false, offset: () => offset };
    fixedZones.set(offset, zone);
  }
  return zone;
}

/**
 * The offset of an instant in a named zone through a formatter of that zone: the wall clock it
 * shows at the instant's second, less the instant. The digits are read from `format`, which
 * every engine has and which en-US gives in a fixed order (month, day, year, hour, minute,
 * second); some engines lack `formatToParts` or name its parts wrongly.
 */
function intlOffsetAt(formatter: Intl.DateTimeFormat): OffsetAt {
  return (ms) => {
    const second = ms - (((ms % SECOND_MS) + SECOND_MS) % SECOND_MS);
    const [mo, d, y, h, mi, s] = (formatter.format(second).match(/\d+/g) ?? []).map(Number);
    // Some engines write midnight as hour 24 of the day it starts.
    return (wallMillis(y, mo, d, h % 24, mi, s, 0) - second) / MINUTE_MS;
  };
}

function namedZone(name: string): Zone {
  let formatter: Intl.DateTimeFormat;
  try {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hour12: false,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    return unknownZone(name);
  }
  const offset = cachedOffsets(intlOffsetAt(formatter));
  return { name, valid: true, universal: false, offset };
}

// Building a zone's formatter is slow (the first one most of all) and a zone's data do not change
// while the app runs: each name is looked up once.
const zones = new Map<string, Zone>();

/** The zone of a name; none is the device's own zone. */
function zoneOf(name: string | undefined): Zone {
  if (name === undefined) return DEVICE_ZONE;
  let zone = zones.get(name);
  if (zone === undefined) {
    const lower = name.toLowerCase();
    if (lower === 'utc' || lower === 'gmt') zone = UTC_ZONE;
    else if (name === '') zone = unknownZone(name);
    else zone = namedZone(name);
    zones.set(name, zone);
  }
  return zone;
}

/** Whether the platform's zone data know the zone of this name. */
export function isZoneName(name: string): boolean {
  return name !== '' && zoneOf(name).valid;
}

/**
 * The instant of a wall-clock time (`local`, read as if UTC) in a zone, and its offset, starting
 * from a guessed offset. A time that the zone's clocks skip (a spring-forward gap) moves forward
 * by the gap; a time they show twice takes the guessed offset when it is one of the two.
 */
function instantOf(local: number, guess: number, zone: Zone): [number, number] {
  let ts = local - guess * MINUTE_MS;
  const o2 = zone.offset(ts);
  if (o2 === guess) return [ts, guess];
  ts -= (o2 - guess) * MINUTE_MS;
  const o3 = zone.offset(ts);
  if (o2 === o3) return [ts, o2];
  return [local - Math.min(o2, o3) * MINUTE_MS, Math.max(o2, o3)];
}

/**
 * The instant of a wall-clock time read on its own: a time shown twice takes the earlier of the
 * two, the offset in effect before the clocks went back.
 */
function instantOfWall(local: number, zone: Zone): [number, number] {
  return instantOf(local, zone.offset(local - DAY_MS), zone);
}

// ---------------------------------------------------------------------------------------------
// ISO-8601 texts.

/** A text that is not a date-time of the accepted ISO-8601 forms. */
export class DateTimeFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${JSON.stringify(source)}`);
    this.name = 'DateTimeFormatError';
  }
}

// Date, then optionally a time after "T" or a blank (minutes, optional seconds and fraction),
// then optionally "Z" or a numeric offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** The wall-clock fields of a text, and its offset in minutes when it names one. */
export interface IsoReading {
  readonly local: number;
  readonly offset: number | null;
}

/** Reads an ISO-8601 date-time; throws `DateTimeFormatError` on any other text. */
export function readIsoDateTime(text: string): IsoReading {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) throw new DateTimeFormatError(text);
  const year = +m[1];
  const month = +m[2];
  const day = +m[3];
  const hour = m[4] === undefined ? 0 : +m[4];
  const minute = m[5] === undefined ? 0 : +m[5];
  const second = m[6] === undefined ? 0 : +m[6];
  const millis = m[7] === undefined ? 0 : +(m[7] + '00').slice(0, 3);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateTimeFormatError(text);
  }
  const local = wallMillis(year, month, day, hour, minute, second, millis);
  if (m[8] !== undefined) return { local, offset: 0 };
  if (m[9] === undefined) return { local, offset: null };
  const offsetHours = +m[10];
  const offsetMins = m[11] === undefined ? 0 : +m[11];
  if (offsetHours > 23 || offsetMins > 59) throw new DateTimeFormatError(text);
  return { local, offset: (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins) };
}

// ---------------------------------------------------------------------------------------------
// The value type.

export interface DurationLike {
  readonly years?: number;
  readonly months?: number;
  readonly weeks?: number;
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
}

export interface WallFields {
  readonly year?: number;
  readonly month?: number;
  readonly day?: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
}

export interface ZoneOption {
  /** The zone's name; none is the device's own zone. */
  readonly zone?: string;
}

export interface IsoOptions extends ZoneOption {
  /** A text with an offset keeps that offset as its zone. */
  readonly setZone?: boolean;
}

// The pattern letters `toFormat` knows, quoted literals, and any other letter (refused).
const FORMAT_TOKENS = /'([^']*)'|yyyy|MMMM|MMM|MM|M|dd|d|HH|H|hh|h|mm|ss|a|ZZ|[A-Za-z]/g;

const INVALID_TEXT = 'Invalid DateTime';

export class DateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;

  private constructor(
    private readonly ts: number,
    private readonly zone: Zone,
    /** Minutes east of UTC. */
    readonly offset: number,
  ) {
    const wall = new Date(ts + offset * MINUTE_MS);
    this.year = wall.getUTCFullYear();
    this.month = wall.getUTCMonth() + 1;
    this.day = wall.getUTCDate();
    this.hour = wall.getUTCHours();
    this.minute = wall.getUTCMinutes();
    this.second = wall.getUTCSeconds();
    this.millisecond = wall.getUTCMilliseconds();
  }

  private static at(ts: number, zone: Zone, offset?: number): DateTime {
    if (!zone.valid || Number.isNaN(ts)) return new DateTime(NaN, zone, NaN);
    return new DateTime(ts, zone, offset ?? zone.offset(ts));
  }

  private static ofWall(local: number, zone: Zone): DateTime {
    if (!zone.valid) return DateTime.at(NaN, zone);
    const [ts, offset] = instantOfWall(local, zone);
    return DateTime.at(ts, zone, offset);
  }

  /** The present moment, in the named zone or the device's own. */
  static now(zone?: string): DateTime {
    return DateTime.at(Date.now(), zoneOf(zone));
  }

  static fromMillis(ms: number, options?: ZoneOption): DateTime {
    return DateTime.at(ms, zoneOf(options?.zone));
  }

  /**
   * An ISO-8601 text. One with "Z" or an offset is that instant, shown in the given zone, or
   * with `setZone` at the text's own offset; one without either is a wall-clock time of the
   * given zone. Invalid for any other text.
   */
  static fromISO(text: string, options?: IsoOptions): DateTime {
    let reading: IsoReading;
    try {
      reading = readIsoDateTime(text);
    } catch {
      return DateTime.at(NaN, UTC_ZONE);
    }
    return DateTime.fromIsoReading(reading, options);
  }

  /** The value of a text already read by `readIsoDateTime`, as `fromISO` gives it. */
  static fromIsoReading(reading: IsoReading, options?: IsoOptions): DateTime {
    const zone = zoneOf(options?.zone);
    if (reading.offset === null) return DateTime.ofWall(reading.local, zone);
    const ts = reading.local - reading.offset * MINUTE_MS;
    return DateTime.at(ts, options?.setZone ? fixedZone(reading.offset) : zone);
  }

  /** A wall-clock time of a zone; missing time fields are 0, impossible values invalid. */
  static fromObject(
    fields: WallFields & { readonly year: number; readonly month: number; readonly day: number },
    options?: ZoneOption,
  ): DateTime {
    const { year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0 } = fields;
    const zone = zoneOf(options?.zone);
    const inRange =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour >= 0 &&
      hour <= 23 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59 &&
      millisecond >= 0 &&
      millisecond <= 999;
    if (!inRange) return DateTime.at(NaN, zone);
    return DateTime.ofWall(wallMillis(year, month, day, hour, minute, second, millisecond), zone);
  }

  get isValid(): boolean {
    return !Number.isNaN(this.ts);
  }

  /** The zone's name ("UTC", an IANA name); none for an invalid value. */
  get zoneName(): string | null {
    return this.isValid ? this.zone.name : null;
  }

  toMillis(): number {
    return this.ts;
  }

  /** The instant: values compare with `<` and `>` by their instants. */
  valueOf(): number {
    return this.ts;
  }

  /** The same instant and zone. */
  equals(other: DateTime): boolean {
    return this.isValid && other.isValid && this.ts === other.ts && this.zone === other.zone;
  }

  /** The same instant in the named zone (the device's own with none). */
  setZone(zone?: string): DateTime {
    return DateTime.at(this.ts, zoneOf(zone));
  }

  toUTC(): DateTime {
    return DateTime.at(this.ts, UTC_ZONE);
  }

  /**
   * Years, months, weeks and days move the wall clock (a day keeps its time across a change of
   * the zone's offset; a month's day past its end takes the month's last day); hours and
   * smaller units move the instant. Fractions of the calendar units are dropped.
   */
  plus(duration: DurationLike): DateTime {
    if (!this.isValid) return this;
    const { years = 0, months = 0, weeks = 0, days = 0 } = duration;
    const { hours = 0, minutes = 0, seconds = 0, milliseconds = 0 } = duration;
    let ts = this.ts;
    let offset: number | undefined = this.offset;
    if (years !== 0 || months !== 0 || weeks !== 0 || days !== 0) {
      const monthIndex = this.month - 1 + Math.trunc(months);
      const year = this.year + Math.trunc(years) + Math.floor(monthIndex / 12);
      const month = monthIndex - Math.floor(monthIndex / 12) * 12 + 1;
      const day =
        Math.min(this.day, daysInMonth(year, month)) + Math.trunc(days) + Math.trunc(weeks) * 7;
      [ts, offset] = instantOf(this.wallWith({ year, month, day }), this.offset, this.zone);
    }
    const add = hours * HOUR_MS + minutes * MINUTE_MS + seconds * SECOND_MS + milliseconds;
    if (add !== 0) {
      ts += add;
      offset = undefined;
    }
    return DateTime.at(ts, this.zone, offset);
  }

  minus(duration: DurationLike): DateTime {
    const negated: Record<string, number> = {};
    for (const [unit, amount] of Object.entries(duration)) negated[unit] = -(amount as number);
    return this.plus(negated);
  }

  /** The wall clock with some fields replaced, in the same zone. */
  set(fields: WallFields): DateTime {
    if (!this.isValid) return this;
    const [ts, offset] = instantOf(this.wallWith(fields), this.offset, this.zone);
    return DateTime.at(ts, this.zone, offset);
  }

  /** The start of the value's day or minute on its zone's wall clock. */
  startOf(unit: 'day' | 'minute'): DateTime {
    return unit === 'day'
      ? this.set({ hour: 0, minute: 0, second: 0, millisecond: 0 })
      : this.set({ second: 0, millisecond: 0 });
  }

  private wallWith(fields: WallFields): number {
    return wallMillis(
      fields.year ?? this.year,
      fields.month ?? this.month,
      fields.day ?? this.day,
      fields.hour ?? this.hour,
      fields.minute ?? this.minute,
      fields.second ?? this.second,
      fields.millisecond ?? this.millisecond,
    );
  }

  /**
   * The value in an en-US pattern of these letters: yyyy (year), MMMM ("December"), MMM
   * ("Dec"), MM, M, dd, d, HH, H (24-hour), hh, h (12-hour), mm, ss, a ("AM", "PM"), ZZ
   * ("-05:00"); text in single quotes is written as it stands. Any other letter is refused.
   */
  toFormat(pattern: string): string {
    if (!this.isValid) return INVALID_TEXT;
    return pattern.replace(FORMAT_TOKENS, (token, quoted?: string) => {
      if (quoted !== undefined) return quoted;
      switch (token) {
        case 'yyyy':
          return this.yearText();
        case 'MMMM':
          return MONTH_NAMES[this.month - 1];
        case 'MMM':
          return MONTH_NAMES[this.month - 1].slice(0, 3);
        case 'MM':
          return twoDigits(this.month);
        case 'M':
          return String(this.month);
        case 'dd':
          return twoDigits(this.day);
        case 'd':
          return String(this.day);
        case 'HH':
          return twoDigits(this.hour);
        case 'H':
          return String(this.hour);
        case 'hh':
          return twoDigits(this.hour % 12 || 12);
        case 'h':
          return String(this.hour % 12 || 12);
        case 'mm':
          return twoDigits(this.minute);
        case 'ss':
          return twoDigits(this.second);
        case 'a':
          return this.hour < 12 ? 'AM' : 'PM';
        case 'ZZ':
          return offsetText(this.offset);
        default:
          throw new Error(`Unknown date-time pattern letter ${JSON.stringify(token)}`);
      }
    });
  }

  private yearText(): string {
    return this.year < 0
      ? `-${String(-this.year).padStart(4, '0')}`
      : String(this.year).padStart(4, '0');
  }

  /** "2026-12-21"; none for an invalid value. */
  toISODate(): string | null {
    if (!this.isValid) return null;
    return `${this.yearText()}-${twoDigits(this.month)}-${twoDigits(this.day)}`;
  }

  /**
   * "2026-12-21T21:00:00.000-05:00", "Z" in UTC; without the milliseconds when they are 0 and
   * `suppressMilliseconds` is set. None for an invalid value.
   */
  toISO(options?: { readonly suppressMilliseconds?: boolean }): string | null {
    if (!this.isValid) return null;
    const millis =
      options?.suppressMilliseconds && this.millisecond === 0
        ? ''
        : `.${String(this.millisecond).padStart(3, '0')}`;
    const zone = this.zone.universal ? 'Z' : offsetText(this.offset);
    return (
      `${this.toISODate()}T${twoDigits(this.hour)}:${twoDigits(this.minute)}:` +
      `${twoDigits(this.second)}${millis}${zone}`
    );
  }

  toString(): string {
    return this.toISO() ?? INVALID_TEXT;
  }

  toJSON(): string | null {
    return this.toISO();
  }
}
