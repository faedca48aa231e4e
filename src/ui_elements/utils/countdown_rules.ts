import type { DateTime } from '../../platform/date_time';

/** The countdown's cells, in order; each label is the member's name upper-cased. */
export enum CountdownText {
  days = 'CountdownText.days',
  hours = 'CountdownText.hours',
  mins = 'CountdownText.mins',
  sec = 'CountdownText.sec',
}

export const COUNTDOWN_CELLS: readonly CountdownText[] = [
  CountdownText.days,
  CountdownText.hours,
  CountdownText.mins,
  CountdownText.sec,
];

export function countdownLabel(cell: CountdownText): string {
  return cell.slice(cell.lastIndexOf('.') + 1).toUpperCase();
}

/** Whole seconds from `now` to `end`, truncated toward zero. */
export function secondsLeft(end: DateTime, now: DateTime): number {
  return Math.trunc((end.toMillis() - now.toMillis()) / 1000);
}

/**
 * The four numbers for the time left, or null when less than one second remains: whole days,
 * then the hours, minutes and seconds beyond the next larger unit.
 */
export function countdownNumbers(
  end: DateTime,
  now: DateTime,
): Record<CountdownText, number> | null {
  const seconds = secondsLeft(end, now);
  if (seconds < 1) return null;
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(seconds / 3600);
  const days = Math.trunc(seconds / 86400);
  return {
    [CountdownText.days]: days,
    [CountdownText.hours]: hours - days * 24,
    [CountdownText.mins]: minutes - hours * 60,
    [CountdownText.sec]: seconds - minutes * 60,
  };
}
