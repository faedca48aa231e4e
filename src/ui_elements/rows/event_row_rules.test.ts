/*
 * Tables of cases for the pure rules behind an event row: which reservation control it shows, its
 * time line, where a tap leads, the follow icon and the spoken names. Times are compared against
 * one fixed moment, with a start one second before, exactly at and one second after it, so the
 * strictness of each comparison shows. The row and the detail bar are checked side by side on the
 * same facts because their answers differ in places.
 */
import { DateTime } from '../../platform/date_time';

import {
  barReservationButton,
  eventTimeLine,
  followIcon,
  followLabel,
  hasStarted,
  rowReservationControl,
  rowSpokenLabel,
  rowTapTarget,
} from './event_row_rules';
import type { ReservationFacts } from './event_row_rules';

/**
 * Fixed instead of read from the clock, so the boundary cases give the same answer on every run.
 */
const now = DateTime.fromISO('2026-12-21T18:00:00-05:00');
const before = '2026-12-21T17:59:59-05:00';
const atNow = '2026-12-21T18:00:00-05:00';
const after = '2026-12-21T18:00:01-05:00';

/**
 * The defaults describe a visitor with nothing reserved and an event that cannot be reserved. Each
 * case overrides only what it is about.
 */
const facts = (over: Partial<ReservationFacts>): ReservationFacts => ({
  hasReservation: false,
  reservable: undefined,
  comingSoon: false,
  hasTicketType: false,
  reservationStart: undefined,
  now,
  ...over,
});

describe('reservation controls of the row and the detail bar', () => {
  test.each<[string, Partial<ReservationFacts>, string, string]>([
    ['not reservable, no reservation', { reservable: false }, 'none', 'none'],
    ['reservable absent, no reservation', {}, 'none', 'none'],
    ['signed out, reservable', { reservable: true }, 'reserve', 'reserveASpot'],
    ['coming soon, reservable', { reservable: true, comingSoon: true }, 'comingSoon', 'none'],
    [
      'coming soon beats a reservation',
      { hasReservation: true, hasTicketType: true, comingSoon: true, reservationStart: after },
      'comingSoon',
      'none',
    ],
    [
      'reservation starting later',
      { hasReservation: true, hasTicketType: true, reservationStart: after },
      'yourReservation',
      'yourReservation',
    ],
    [
      'reservation starting exactly now',
      { hasReservation: true, hasTicketType: true, reservationStart: atNow },
      'yourReservation',
      'yourPastReservation',
    ],
    [
      'reservation started before now',
      { hasReservation: true, hasTicketType: true, reservationStart: before },
      'yourPastReservation',
      'yourPastReservation',
    ],
    [
      'reservation without ticket type, reservable',
      { hasReservation: true, reservable: true, reservationStart: after },
      'reserve',
      'reserveASpot',
    ],
    [
      'reservation without ticket type, not reservable',
      { hasReservation: true, reservable: false, reservationStart: after },
      'none',
      'none',
    ],
  ])('%s', (_name, over, row, bar) => {
    // The two rules part ways in two places. Coming soon gives the row a label but leaves the bar
    // empty. At a start equal to now, the row asks for start < now and still calls the reservation
    // current, while the bar asks for start > now and calls it past.
    expect(rowReservationControl(facts(over))).toBe(row);
    expect(barReservationButton(facts(over))).toBe(bar);
  });
});

describe('eventTimeLine', () => {
  // `setZone` keeps the -05:00 written in the text, so the expected 9:00 PM does not depend on the
  // zone of the machine running the test.
  const start = DateTime.fromISO('2026-12-21T21:00:00-05:00', { setZone: true });
  const end = DateTime.fromISO('2026-12-21T22:30:00-05:00', { setZone: true });
  test.each([
    [start, end, 'Tavrine_Live', false, '9:00 PM - 10:30 PM   |   TAVRINE LIVE'],
    [start, end, 'music', true, 'Dec 21, 9:00 PM - 10:30 PM   |   MUSIC'],
    [start, end, null, false, '9:00 PM - 10:30 PM'],
    [start, null, 'talk', false, '9:00 PM   |   TALK'],
    [null, null, 'talk', true, 'TALK'],
  ])('%#', (s, e, type, showDate, line) => {
    // Without a start or without a type the separator goes too, so no line begins or ends with a
    // bar.
    expect(eventTimeLine(s, e, type, showDate)).toBe(line);
  });

  test('shows the wall clock of the zone the times are in, with plain blanks', () => {
    // 21:00 at -05:00 is 02:00 UTC on the next day, which is 11:00 in Tokyo; the date moves to Dec
    // 22 along with the hour.
    const tokyo = start.setZone('Asia/Tokyo');
    expect(eventTimeLine(tokyo, null, null, true)).toBe('Dec 22, 11:00 AM');
  });
});

test.each([
  [before, true],
  [atNow, false],
  [after, false],
  [null, false],
])('started %s → %s', (start, started) => {
  // A start equal to now has not started yet, and a missing start never counts as started.
  expect(hasStarted(start, now)).toBe(started);
});

describe('rowTapTarget', () => {
  test.each([
    [{ id: 1, type: 'music', lineups: [{ id: 7 }, { id: 8 }] }, 'LineupDetailsPage', 7],
    [{ id: 1, type: 'MUSIC', lineups: [] }, 'EventDetailsPage', 1],
    [{ id: 1, type: 'Talk', lineups: [{ id: 7 }] }, 'EventDetailsPage', 1],
    [{ id: 1, type: null, lineups: null }, 'EventDetailsPage', 1],
  ])('%j', (event, screen, id) => {
    // Both conditions are needed for the lineup page: the type must be music in any letter case,
    // and there must be a first entry with an id. The talk with a lineup and the music event with
    // an empty one each fail one of them.
    expect(rowTapTarget(event)).toEqual({ screen, id });
  });
});

test.each([
  [true, true, 'rope'],
  [true, false, 'rope'],
  [false, true, 'followed'],
  [false, false, 'notFollowed'],
] as const)('follow icon (reserved %s, followed %s)', (reserved, followed, icon) => {
  // The first two cases differ only in the follow state and give the same icon, since a
  // reservation is looked at first.
  expect(followIcon(reserved, followed)).toBe(icon);
});

describe('spoken names', () => {
  test.each([
    [false, 'Early talk', 'Follow Early talk'],
    [true, 'Early talk', 'Unfollow Early talk'],
    [false, '  ', 'Follow event'],
    [true, null, 'Unfollow event'],
  ])('followed %p, title %p: %p', (followed, title, label) => {
    // A title of blanks trims to nothing and falls back to "event", just as a null one does.
    expect(followLabel(followed, title)).toBe(label);
  });

  test.each([
    [
      ['9:00 PM - 10:00 PM   |   TALK', 'Early talk', 'Main Hall'],
      '9:00 PM - 10:00 PM, TALK, Early talk, Main Hall',
    ],
    [['Dec 21, 9:00 PM   |   LIVE SET', null, ''], 'Dec 21, 9:00 PM, LIVE SET'],
    [['', 'Early talk', undefined], 'Early talk'],
    [[null, null, null], ''],
  ])('the parts %p read as %p', (parts, label) => {
    // The bar and the blanks around it become a comma, and empty parts are dropped before joining,
    // so no doubled or trailing commas are left.
    expect(rowSpokenLabel(...parts)).toBe(label);
  });
});
