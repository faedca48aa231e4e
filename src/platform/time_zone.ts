import { DateTime, DateTimeFormatError, isZoneName, readIsoDateTime } from './date_time';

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

/** Whether the platform's zone data know the zone of this name. */
export function isKnownZone(name: string): boolean {
  return isZoneName(name);
}

export { DateTimeFormatError };

/**
 * Parses an ISO-8601 date-time. A text with "Z" or an offset denotes that instant (the result
 * is in UTC); a text without either is a wall-clock time of the device's own zone (the result
 * is in that zone). Throws `DateTimeFormatError` for any other text, impossible calendar
 * values included.
 */
export function parseIsoDateTime(text: string): DateTime {
  const reading = readIsoDateTime(text);
  return DateTime.fromIsoReading(reading, reading.offset === null ? undefined : { zone: 'UTC' });
}

/**
 * A server time text read in the session's zone: no value for an empty text, otherwise the
 * parsed instant in the session's zone. Parses anew on every call, so a change of the
 * session's zone shows at once. Throws `DateTimeFormatError` on a text that does not parse.
 */
export function sessionDateTimeOf(text: string | null): DateTime | null {
  if (text === null) return null;
  return parseIsoDateTime(text).setZone(sessionZone);
}

/** The day an instant falls on in some zone, and the instant. */
export interface ZonedDay {
  readonly month: number;
  readonly day: number;
  toMillis(): number;
}

/**
 * The month and day in the session's zone on which a server time text falls, and its instant.
 * No value for an empty text; throws as `sessionDateTimeOf`.
 */
export function sessionDayOf(text: string | null): ZonedDay | null {
  return sessionDateTimeOf(text);
}
