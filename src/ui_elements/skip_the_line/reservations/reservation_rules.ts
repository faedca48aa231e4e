// Rules shared by the reserve-a-spot form, the reservation details page and its cancellation.
// Times arrive as zoned date-times in the session's time zone; a missing or unreadable time is
// null and the views then show no time.
import type { DateTime } from '../../../platform/date_time';
import { Palette } from '../../design/tokens';
import { formatDayHeading, formatTime } from '../../utils/date_formats';

export interface ServerMessage {
  type?: string | null;
  text?: string | null;
}

/** Reads a zoned time through a getter that may throw on an unreadable text. */
export function readTime(getter: () => DateTime | null | undefined): DateTime | null {
  try {
    const value = getter();
    return value && value.isValid ? value : null;
  } catch {
    return null;
  }
}

export interface CheckInTexts {
  start: string;
  end: string;
}

/** Check-in runs from 30 to 20 minutes before the event starts. */
export function checkInTexts(start: DateTime | null): CheckInTexts | null {
  if (!start) return null;
  return {
    start: formatTime(start.minus({ minutes: 30 })),
    end: formatTime(start.minus({ minutes: 20 })),
  };
}

/** "November 8, Check In starts at 6:30 PM, Event starts at 7:00 PM" */
export function eventDescriptionLine(start: DateTime | null): string | null {
  if (!start) return null;
  return (
    `${formatDayHeading(start)}, Check In starts at ${formatTime(start.minus({ minutes: 30 }))}` +
    `, Event starts at ${formatTime(start)}`
  );
}

export function remainingReservationsLine(available: number, max: number): string {
  return `You have ${available} (out of ${max}) reservations remaining.`;
}

export const EVENT_PERSON_MAXIMUM = 3;
export const BOOTH_PERSON_MAXIMUM = 4;

export interface PersonCounterState {
  text: string;
  minusEnabled: boolean;
  plusEnabled: boolean;
}

export function personCounterState(count: number, maximum: number): PersonCounterState {
  return { text: `${count} person`, minusEnabled: count !== 1, plusEnabled: count < maximum };
}

export type ReplyOutcome =
  | { kind: 'error'; toast: string }
  | { kind: 'success'; reservationId: number | null; toast: string }
  | { kind: 'none' }
  | { kind: 'unusable' };

/**
 * How the form judges the reply to a new reservation. No reply or no message block is
 * unusable; an empty list or a first message of another type changes nothing.
 */
export function newReservationOutcome(
  reply: {
    data?: { id?: number | null } | null;
    meta?: { messages?: (ServerMessage | null)[] | null } | null;
  } | null,
): ReplyOutcome {
  const messages = reply?.meta?.messages;
  if (!reply || !messages) return { kind: 'unusable' };
  if (messages.length === 0) return { kind: 'none' };
  const toast = messageTexts(messages);
  switch (messages[0]?.type) {
    case 'error':
      return { kind: 'error', toast };
    case 'success':
      return { kind: 'success', reservationId: reply.data?.id ?? null, toast };
    default:
      return { kind: 'none' };
  }
}

export function messageTexts(messages: (ServerMessage | null)[]): string {
  return messages.map((m) => m?.text ?? '').join('\n');
}

export interface AppBarColors {
  background: string;
  foreground: string;
  /** True when the bar is dark, so the status bar shows light content. */
  dark: boolean;
}

export const PLAIN_APP_BAR: AppBarColors = {
  background: Palette.white,
  foreground: Palette.black,
  dark: false,
};

const BOOTH_BAR_BY_MINUTE: Record<number, string> = {
  0: Palette.boothQuarter0,
  15: Palette.boothQuarter15,
  30: Palette.boothQuarter30,
  45: Palette.boothQuarter45,
};

/** A booth reservation's app bar is coloured by the quarter hour its slot starts at. */
export function appBarColorsForStart(start: DateTime | null): AppBarColors {
  const background = start ? BOOTH_BAR_BY_MINUTE[start.minute] : undefined;
  return background ? { background, foreground: Palette.white, dark: true } : PLAIN_APP_BAR;
}

export interface TimelineStep {
  time: string;
  title: string;
  subtitle: string;
  isFirst: boolean;
  isLast: boolean;
}

export function checkInTimeline(start: DateTime | null): TimelineStep[] {
  const at = (minutesBefore: number) =>
    start ? formatTime(start.minus({ minutes: minutesBefore })) : '';
  return [
    {
      time: at(30),
      title: 'Reservation and VIP check-in',
      subtitle: 'Doors open for guests with reservations and VIP.',
      isFirst: true,
      isLast: false,
    },
    {
      time: at(20),
      title: 'Standby queue entry',
      subtitle: 'Doors open for walk-in guests. ',
      isFirst: false,
      isLast: false,
    },
    {
      time: at(0),
      title: 'Enjoy the show. ',
      subtitle: 'Doors will be closed 5 minutes before the start of the events.',
      isFirst: false,
      isLast: true,
    },
  ];
}

/** Cancelling stays possible until the door check-in or the start. */
export function canCancelReservation(
  checkin: boolean | null | undefined,
  start: DateTime | null,
  now: DateTime,
): boolean {
  if (checkin === true) return false;
  return !start || start.toMillis() >= now.toMillis();
}
