import type { DateTime } from '../../platform/date_time';
import {
  displayTypeText,
  formatShortDate,
  formatTime,
  parseServerTime,
} from '../utils/date_formats';
import { PageKeys } from '../utils/page_keys';

export type RowReservationControl =
  'none' | 'comingSoon' | 'yourReservation' | 'yourPastReservation' | 'reserve';

export interface ReservationFacts {
  /** The visitor holds a reservation (with an id) for the record. */
  hasReservation: boolean;
  /** The record's `reservable`; absent counts as false. */
  reservable: boolean | null | undefined;
  comingSoon: boolean;
  hasTicketType: boolean;
  /** The reservation's start text from the server. */
  reservationStart: string | null | undefined;
  now: DateTime;
}

/** The reservation control at the right end of an event row. */
export function rowReservationControl(facts: ReservationFacts): RowReservationControl {
  const reservable = facts.reservable === true;
  if (!facts.hasReservation && !reservable) return 'none';
  if (facts.comingSoon) return 'comingSoon';
  if (facts.hasTicketType && facts.hasReservation) {
    const start = parseServerTime(facts.reservationStart);
    const past = start !== null && start < facts.now;
    return past ? 'yourPastReservation' : 'yourReservation';
  }
  return reservable ? 'reserve' : 'none';
}

export type BarReservationButton =
  'none' | 'reserveASpot' | 'yourReservation' | 'yourPastReservation';

/**
 * The detail pages' bottom bar: nothing while reservations are coming soon, and a reservation is
 * past once it no longer lies strictly in the future.
 */
export function barReservationButton(facts: ReservationFacts): BarReservationButton {
  const reservable = facts.reservable === true;
  if (!facts.hasReservation && !reservable) return 'none';
  if (facts.comingSoon) return 'none';
  if (facts.hasTicketType && facts.hasReservation) {
    const start = parseServerTime(facts.reservationStart);
    const upcoming = start !== null && start > facts.now;
    return upcoming ? 'yourReservation' : 'yourPastReservation';
  }
  return reservable ? 'reserveASpot' : 'none';
}

/**
 * "Dec 21, 9:00 PM - 10:00 PM   |   TAVRINE LIVE". A missing end leaves the start alone; a
 * missing start leaves the type alone.
 */
export function eventTimeLine(
  start: DateTime | null | undefined,
  end: DateTime | null | undefined,
  type: string | null | undefined,
  showDate: boolean,
): string {
  let times = '';
  if (start) {
    times = (showDate ? `${formatShortDate(start)}, ` : '') + formatTime(start);
    if (end) times += ` - ${formatTime(end)}`;
  }
  const typeText = displayTypeText(type);
  if (!times) return typeText;
  return typeText ? `${times}   |   ${typeText}` : times;
}

/** Started: the start lies strictly before now. */
export function hasStarted(start: string | null | undefined, now: DateTime): boolean {
  const parsed = parseServerTime(start);
  return parsed !== null && parsed < now;
}

export interface RowTapFacts {
  id: number;
  type?: string | null;
  lineups?: readonly ({ id?: number | null } | null)[] | null;
}

export type RowTapTarget = { screen: 'LineupDetailsPage' | 'EventDetailsPage'; id: number };

/** A music event with lineup entries opens its first entry; any other event its own page. */
export function rowTapTarget(event: RowTapFacts): RowTapTarget {
  const first = event.lineups?.[0];
  if ((event.type ?? '').toUpperCase() === 'MUSIC' && first && first.id != null) {
    return { screen: PageKeys.lineupDetails, id: first.id };
  }
  return { screen: PageKeys.eventDetails, id: event.id };
}

export type FollowIcon = 'rope' | 'followed' | 'notFollowed';

/** A reservation shows the rope whatever the follow state. */
export function followIcon(hasReservation: boolean, followed: boolean): FollowIcon {
  if (hasReservation) return 'rope';
  return followed ? 'followed' : 'notFollowed';
}

/** What the follow toggle is called: the action a press takes on this event. */
export function followLabel(followed: boolean, title: string | null | undefined): string {
  const name = title?.trim() || 'event';
  return `${followed ? 'Unfollow' : 'Follow'} ${name}`;
}

/**
 * What a screen reader says for a row's card, in reading order: the time line (its bar read as
 * a pause), the title, the venue. Absent parts stay out.
 */
export function rowSpokenLabel(...parts: (string | null | undefined)[]): string {
  return parts
    .map((part) => (part ?? '').replace(/\s+\|\s+/g, ', ').trim())
    .filter((part) => part !== '')
    .join(', ');
}
