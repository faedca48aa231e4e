import { DateTime, MONTH_NAMES, daysInMonth } from '../../platform/date_time';
import { getSessionZone, parseIsoDateTime } from '../../platform/time_zone';

// Explicit en-US patterns: Intl time styles insert narrow no-break spaces.

/** Hour and minute, "9:05 PM". */
export function formatTime(value: DateTime): string {
  return value.toFormat('h:mm a');
}

/** Short month and day, "Dec 21". */
export function formatShortDate(value: DateTime): string {
  return value.toFormat('MMM d');
}

/** Full month and day, "December 21", of a month from 1 to 12 (en-US "MMMM d"). */
export function monthAndDay(month: number, day: number): string {
  // No pattern to read: lists of thousands of events call this per event.
  return `${MONTH_NAMES[month - 1]} ${day}`;
}

/** The day headings of the programme, "December 21". */
export function formatDayHeading(value: DateTime): string {
  return monthAndDay(value.month, value.day);
}

/** Sort key of a day heading read back with its own pattern; the year takes no part. */
export function dayHeadingOrder(heading: string): number {
  const m = /^([A-Za-z]+) (\d{1,2})$/.exec(heading);
  const name = m ? m[1][0].toUpperCase() + m[1].slice(1).toLowerCase() : '';
  const month = MONTH_NAMES.indexOf(name) + 1;
  const day = m ? +m[2] : 0;
  // February 29 counts as a day of every year.
  return month > 0 && day >= 1 && day <= daysInMonth(2000, month)
    ? month * 100 + day
    : Number.MAX_SAFE_INTEGER;
}

/** A server date-time text as an instant, or null when absent or unreadable. */
export function parseServerTime(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  try {
    return parseIsoDateTime(text);
  } catch {
    return null;
  }
}

/** The present moment in the session's zone. */
export function sessionNow(): DateTime {
  return DateTime.now(getSessionZone());
}

/** A zoned getter's value, or null when its text cannot be read. */
export function safeDateTime(read: () => DateTime | null | undefined): DateTime | null {
  try {
    return read() ?? null;
  } catch {
    return null;
  }
}

/** A type text as the app shows it: "_" as blanks, upper-cased. */
export function displayTypeText(type: string | null | undefined): string {
  return (type ?? '').replace(/_/g, ' ').toUpperCase();
}
