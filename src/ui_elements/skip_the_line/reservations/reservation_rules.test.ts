/*
 * Pins down the reservation rules as pure functions: derived check-in times, booth colours, the
 * cancel control, the person counter and the reading of a create reply. Every time is a fixed
 * wall-clock text in one zone, and the cancel rule receives its "now" as an argument, so results
 * don't hang on the machine's clock or zone. Most rules are run as tables whose rows sit on the
 * boundaries, where a changed comparison would show first.
 */
import { DateTime } from '../../../platform/date_time';

import {
  appBarColorsForStart,
  canCancelReservation,
  checkInTexts,
  checkInTimeline,
  eventDescriptionLine,
  newReservationOutcome,
  personCounterState,
  readTime,
  remainingReservationsLine,
} from './reservation_rules';

const zone = 'America/Los_Angeles';
/**
 * The texts carry no offset, so they are read as wall-clock time in the zone above.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone });

describe('event times', () => {
  test('check-in runs from start − 30 to start − 20 minutes', () => {
    expect(checkInTexts(at('2030-11-08T19:00'))).toEqual({ start: '6:30 PM', end: '6:40 PM' });
    // Ten past midnight less 30 minutes falls on the evening before; only the time of day shows,
    // so the text is 11:40 PM.
    expect(checkInTexts(at('2030-11-08T00:10'))).toEqual({ start: '11:40 PM', end: '11:50 PM' });
  });

  test('description line names the day and both times', () => {
    expect(eventDescriptionLine(at('2030-11-08T10:30'))).toBe(
      'November 8, Check In starts at 10:00 AM, Event starts at 10:30 AM',
    );
  });

  test('timeline of a 19:00 start', () => {
    const steps = checkInTimeline(at('2030-11-08T19:00'));
    expect(steps.map((s) => s.time)).toEqual(['6:30 PM', '6:40 PM', '7:00 PM']);
    // The flags mark the ends of the timeline, so exactly one step is first and one is last.
    expect(steps.map((s) => [s.isFirst, s.isLast])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
  });

  test('without a start nothing shows a time', () => {
    expect(checkInTexts(null)).toBeNull();
    expect(eventDescriptionLine(null)).toBeNull();
    // The three steps remain without a start; just their times are blank.
    expect(checkInTimeline(null).map((s) => s.time)).toEqual(['', '', '']);
  });

  // Three ways for a time to be unreadable, each of which must end as the same null.
  test.each([
    [
      'a getter that throws',
      () => {
        throw new Error('unparsable');
      },
    ],
    ['an absent time', () => null],
    ['an invalid time', () => DateTime.fromISO('nonsense')],
  ])('readTime gives null for %s', (_name, getter) => {
    expect(readTime(getter as () => DateTime | null)).toBeNull();
  });
});

describe('booth app bar', () => {
  // The last row starts at 14:20, which is no quarter hour, so it falls back to the plain white
  // bar.
  test.each([
    ['14:00', '#2B44E1', true],
    ['14:15', '#F38B00', true],
    ['14:30', '#0C9F45', true],
    ['14:45', '#FD2677', true],
    ['14:20', '#FFFFFF', false],
  ])('a start at %s gives %s', (time, background, dark) => {
    const colors = appBarColorsForStart(at(`2030-11-08T${time}`));
    expect(colors).toEqual({ background, foreground: dark ? '#FFFFFF' : '#000000', dark });
  });

  test('no start keeps the plain bar', () => {
    expect(appBarColorsForStart(null).background).toBe('#FFFFFF');
  });
});

describe('cancel control', () => {
  const now = at('2030-11-08T12:00');
  // The comparison includes equality: a start at exactly 12:00 can still be cancelled and 11:59
  // can't. A null check-in counts as not checked in, while a true one wins over a start still
  // ahead.
  test.each([
    ['upcoming, not checked in', null, '2030-11-08T12:01', true],
    ['starting now', false, '2030-11-08T12:00', true],
    ['started', false, '2030-11-08T11:59', false],
    ['checked in', true, '2030-11-08T13:00', false],
  ])('%s → %p', (_name, checkin, start, shown) => {
    expect(canCancelReservation(checkin, at(start), now)).toBe(shown);
  });
});

describe('person counter', () => {
  // With a maximum of 0 the count of 1 is already above the limit, so both buttons are off.
  test.each([
    [1, 3, { text: '1 person', minusEnabled: false, plusEnabled: true }],
    [2, 3, { text: '2 person', minusEnabled: true, plusEnabled: true }],
    [3, 3, { text: '3 person', minusEnabled: true, plusEnabled: false }],
    [1, 1, { text: '1 person', minusEnabled: false, plusEnabled: false }],
    [1, 0, { text: '1 person', minusEnabled: false, plusEnabled: false }],
  ])('count %i of %i', (count, max, expected) => {
    expect(personCounterState(count, max)).toEqual(expected);
  });
});

test('remaining reservations line', () => {
  expect(remainingReservationsLine(0, 3)).toBe('You have 0 (out of 3) reservations remaining.');
});

describe('reply to a new reservation', () => {
  const msg = (type: string, text: string) => ({ type, text });
  // The type of the first message decides the kind, while the toast joins the texts of all
  // messages. A missing message block is unusable, but an empty list is merely none.
  test.each([
    ['no reply', null, { kind: 'unusable' }],
    ['no message block', { data: { id: 1 } }, { kind: 'unusable' }],
    ['empty messages', { meta: { messages: [] } }, { kind: 'none' }],
    ['another type', { meta: { messages: [msg('info', 'x')] } }, { kind: 'none' }],
    [
      'a refusal',
      { meta: { messages: [msg('error', 'Full'), msg('success', 'Try later')] } },
      { kind: 'error', toast: 'Full\nTry later' },
    ],
    [
      'a success',
      { data: { id: 7 }, meta: { messages: [msg('success', 'Done')] } },
      { kind: 'success', reservationId: 7, toast: 'Done' },
    ],
    [
      'a success without the reservation',
      { meta: { messages: [msg('success', 'Done')] } },
      { kind: 'success', reservationId: null, toast: 'Done' },
    ],
  ])('%s', (_name, reply, expected) => {
    expect(newReservationOutcome(reply)).toEqual(expected);
  });
});
