// Rules of the booth timeslot picker. Day and time keys are the server's wall-clock texts: they
// are shown and sent back as written, never converted between time zones.

import { monthAndDay } from '../../utils/date_formats';

export type TimeslotValue = boolean | { reservable?: unknown } | null | undefined;
export type TimeslotMap = Record<string, Record<string, TimeslotValue> | null | undefined>;

export interface Timeslot {
  /** Position of the slot in its day's map (server order). */
  index: number;
  /** "h:mm a" label, or the raw key when it is not a time. */
  label: string;
  reservable: boolean;
  /** What the form sends as "start_time"; empty when the key is not a readable time. */
  startTime: string;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_KEY = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** Day keys in code-unit order, which is calendar order for year-month-day texts. */
export function sortedDayKeys(timeslots: TimeslotMap | null | undefined): string[] {
  if (!timeslots) return [];
  return Object.keys(timeslots).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** "NOVEMBER 8" for "2019-11-08"; a key that is not a date is shown as written. */
export function dayLabel(dayKey: string): string {
  const m = DAY_KEY.exec(dayKey.trim());
  if (!m) return dayKey.replace(/_/g, ' ').toUpperCase();
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return dayKey.toUpperCase();
  return monthAndDay(month, day).toUpperCase();
}

interface WallClock {
  hour: number;
  minute: number;
  second: number;
  micros: number;
}

function parseTimeKey(timeKey: string): WallClock | null {
  const m = TIME_KEY.exec(timeKey.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  const second = m[3] ? Number(m[3]) : 0;
  const micros = m[4] ? Number(m[4].padEnd(6, '0')) : 0;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { hour, minute, second, micros };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "10:30 AM" */
export function timeLabel(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * "2019-11-08 10:30:00.000": the slot's wall-clock time with milliseconds (and microseconds
 * only when they are not zero), no zone.
 */
export function startTimeText(dayKey: string, timeKey: string): string {
  const day = DAY_KEY.exec(dayKey.trim());
  const time = parseTimeKey(timeKey);
  if (!day || !time) return '';
  const millis = Math.floor(time.micros / 1000);
  const restMicros = time.micros % 1000;
  return (
    `${day[1]}-${day[2]}-${day[3]} ${pad(time.hour)}:${pad(time.minute)}:${pad(time.second)}` +
    `.${pad(millis, 3)}${restMicros !== 0 ? pad(restMicros, 3) : ''}`
  );
}

function flagOf(value: TimeslotValue): boolean {
  if (typeof value === 'boolean') return value;
  if (value && typeof value === 'object') return value.reservable === true;
  return false;
}

/**
 * The slots of the day at `dayIndex`, in server order. With `earlySlotsClosed` (a GA ticket) a
 * slot that starts at 11:15 or earlier is never reservable, whatever the map says.
 */
export function timeslotsOfDay(
  timeslots: TimeslotMap | null | undefined,
  dayIndex: number,
  earlySlotsClosed: boolean,
): Timeslot[] {
  const days = sortedDayKeys(timeslots);
  if (!timeslots || dayIndex < 0 || dayIndex >= days.length) return [];
  const dayKey = days[dayIndex];
  if (dayKey.includes('_day')) return [];
  const dayMap = timeslots[dayKey];
  if (!dayMap || typeof dayMap !== 'object') return [];
  const dayReadable = DAY_KEY.test(dayKey.trim());
  return Object.keys(dayMap).map((timeKey, index) => {
    const time = parseTimeKey(timeKey);
    let reservable = flagOf(dayMap[timeKey]) && time !== null && dayReadable;
    if (time && earlySlotsClosed && time.hour + time.minute / 60 <= 11.25) reservable = false;
    return {
      index,
      label: time ? timeLabel(time.hour, time.minute) : timeKey,
      reservable,
      startTime: startTimeText(dayKey, timeKey),
    };
  });
}
