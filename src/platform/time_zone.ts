import { DateTime, FixedOffsetZone, IANAZone, SystemZone, Zone } from 'luxon';

import { cachedOffsets, type OffsetAt } from './zone_offsets';

/** The zone of the session until a festival names its own. */
export const DEFAULT_TIME_ZONE = 'America/Los_Angeles';

let sessionZone = DEFAULT_TIME_ZONE;

/** The zone in which event and reservation times are shown and compared. */
export function getSessionZone(): string {
  return sessionZone;
}

/**
 * Sets the session's zone. `null` goes back to the default, and so does a name the zone
 * database does not know, so the session never holds a zone that cannot convert times.
 */
export function setSessionZone(zone: string | null): void {
  sessionZone = zone !== null && isKnownZone(zone) ? zone : DEFAULT_TIME_ZONE;
}

// Each check builds a formatter for the zone, which is slow (the first one most of all), and the
// answer does not change while the app runs: every name is checked once.
const knownZones = new Map<string, boolean>();

export function isKnownZone(name: string): boolean {
  let known = knownZones.get(name);
  if (known === undefined) {
    known = IANAZone.isValidZone(name);
    knownZones.set(name, known);
  }
  return known;
}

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

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month === 2 && (year % 4 === 0 ? year % 100 !== 0 || year % 400 === 0 : false)) return 29;
  return DAYS_IN_MONTH[month - 1];
}

/** A text read by `readIsoDateTime`: an instant, or a wall-clock time of the device. */
type IsoReading = { instant: number; local: null } | { instant: null; local: DateTime };

function readIsoDateTime(text: string): IsoReading {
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
  if (m[8] === undefined && m[9] === undefined) {
    // The device's own zone, whatever luxon's default zone has been set to.
    const local = DateTime.local(year, month, day, hour, minute, second, millis, {
      zone: SystemZone.instance,
    });
    if (!local.isValid) throw new DateTimeFormatError(text);
    return { instant: null, local };
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offsetHours = +m[10];
    const offsetMins = m[11] === undefined ? 0 : +m[11];
    if (offsetHours > 23 || offsetMins > 59) throw new DateTimeFormatError(text);
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  // Date.UTC maps the years 0-99 onto 1900-1999; the text means the year as written.
  if (year < 100) utc = new Date(utc).setUTCFullYear(year);
  return { instant: utc - offsetMinutes * 60000, local: null };
}

/**
 * Parses an ISO-8601 date-time. A text with "Z" or an offset denotes that instant (the result
 * is in UTC); a text without either is a wall-clock time of the device's own zone (the result
 * is in that zone). Throws `DateTimeFormatError` for any other text, impossible calendar
 * values included.
 */
export function parseIsoDateTime(text: string): DateTime {
  const reading = readIsoDateTime(text);
  return (
    reading.local ?? DateTime.fromMillis(reading.instant, { zone: FixedOffsetZone.utcInstance })
  );
}

/**
 * A named zone whose offsets are kept per hour (see `cachedOffsets`); in every other respect,
 * and in what it gives, the zone of that name.
 */
class CachedZone extends Zone {
  private readonly offsets: OffsetAt;

  constructor(private readonly zone: IANAZone) {
    super();
    this.offsets = cachedOffsets((ts) => zone.offset(ts));
  }

  get type(): string {
    return this.zone.type;
  }

  get name(): string {
    return this.zone.name;
  }

  get ianaName(): string {
    return this.zone.name;
  }

  get isUniversal(): boolean {
    return this.zone.isUniversal;
  }

  get isValid(): boolean {
    return this.zone.isValid;
  }

  offsetName(ts: number, options: Parameters<Zone['offsetName']>[1]): string | null {
    return this.zone.offsetName(ts, options);
  }

  formatOffset(ts: number, format: Parameters<Zone['formatOffset']>[1]): string {
    return this.zone.formatOffset(ts, format);
  }

  offset(ts: number): number {
    return this.offsets(ts);
  }

  equals(other: Zone): boolean {
    return this.zone.equals(other);
  }
}

const cachedZones = new Map<string, Zone>();

/** The zone of a known name with its offsets cached; the same object on every call. */
export function zoneNamed(name: string): Zone {
  let zone = cachedZones.get(name);
  if (zone === undefined) {
    const iana = IANAZone.create(name);
    zone = iana.isValid ? new CachedZone(iana) : iana;
    cachedZones.set(name, zone);
  }
  return zone;
}

/**
 * A server time text read in the session's zone: no value for an empty text, otherwise the
 * parsed instant in the session's zone. Parses anew on every call, so a change of the
 * session's zone shows at once. Throws `DateTimeFormatError` on a text that does not parse.
 */
export function sessionDateTimeOf(text: string | null): DateTime | null {
  if (text === null) return null;
  return parseIsoDateTime(text).setZone(zoneNamed(sessionZone));
}

/** The day an instant falls on in some zone, and the instant. */
export interface ZonedDay {
  readonly month: number;
  readonly day: number;
  toMillis(): number;
}

/**
 * The month and day in the session's zone on which a server time text falls, and its instant:
 * what `sessionDateTimeOf(text)` gives for these, at a fraction of its cost (lists of thousands
 * of events are grouped by it). No value for an empty text; throws as `sessionDateTimeOf`.
 */
export function sessionDayOf(text: string | null): ZonedDay | null {
  if (text === null) return null;
  const reading = readIsoDateTime(text);
  if (reading.local !== null) return reading.local.setZone(zoneNamed(sessionZone));
  const instant = reading.instant;
  const wall = new Date(instant + zoneNamed(sessionZone).offset(instant) * 60000);
  return { month: wall.getUTCMonth() + 1, day: wall.getUTCDate(), toMillis: () => instant };
}
