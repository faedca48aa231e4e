/*
 * Checks the rules behind the Skip the Line tab without rendering it: which button a tile gets,
 * how an event's start is written, which events are still listed, and how much of a grid is built.
 * Rules that depend on the time take it as an argument and are given the fixed `NOW`, with starts
 * written as offsets from it. The start text depends on the shared session zone instead, which is
 * put back after each test.
 */
import { Event, EventData } from '../../model/data_classes/event';
import { DateTime } from '../../platform/date_time';
import { setSessionZone } from '../../platform/time_zone';

import {
  gridCellsWithin,
  gridHeight,
  gridSpaceAfter,
  eventStartText,
  eventsStillOpen,
  openEventsOfReply,
  tileButton,
} from './skip_the_line_rules';
import type { TileButtonInput } from './skip_the_line_rules';

const NOW = DateTime.fromISO('2026-11-07T14:30:00Z');
/**
 * Both offsets may be negative: `iso(-10, -59)` is 14:19:01, ten minutes and 59 seconds before
 * `NOW`.
 */
const iso = (minutes: number, seconds = 0) =>
  NOW.plus({ minutes, seconds }).toUTC().toISO() as string;

afterEach(() => setSessionZone(null));

describe('tileButton', () => {
  // The base case gives "reserve", and each row changes only what its name says. Together the rows
  // fix the order of the checks: coming soon, then full, then a reservation with an id, then
  // `reservable`.
  const base: TileButtonInput = {
    reservable: true,
    reservation: null,
    comingSoon: false,
    remainingCapacity: 5,
    now: NOW,
  };
  const own = (start: string | null) => ({ id: 7, startTime: start });
  test.each<[string, Partial<TileButtonInput>, string]>([
    ['reservable, places left, no reservation', {}, 'reserve'],
    ['not reservable and no reservation', { reservable: false }, 'none'],
    ['reservable absent counts as false', { reservable: null }, 'none'],
    [
      'not reservable but reserved: the reservation still shows',
      { reservable: false, reservation: own(iso(60)) },
      'active',
    ],
    ['coming soon over full', { comingSoon: true, remainingCapacity: 0 }, 'comingSoon'],
    ['coming soon over reserved', { comingSoon: true, reservation: own(iso(60)) }, 'comingSoon'],
    ['full over reserved', { remainingCapacity: 0, reservation: own(iso(60)) }, 'full'],
    ['full without a reservation', { remainingCapacity: 0 }, 'full'],
    ['negative capacity is full', { remainingCapacity: -1 }, 'full'],
    ['absent capacity is not full', { remainingCapacity: null }, 'reserve'],
    ['a brand has no full state', { remainingCapacity: undefined }, 'reserve'],
    ['reservation starting later: active', { reservation: own(iso(0, 1)) }, 'active'],
    ['reservation starting now: past', { reservation: own(iso(0)) }, 'past'],
    ['reservation started: past', { reservation: own(iso(-5)) }, 'past'],
    ['reservation without a start: past', { reservation: own(null) }, 'past'],
    [
      'a reservation without an id counts as none',
      { reservation: { id: null, startTime: iso(60) } },
      'reserve',
    ],
    [
      'a reservation without an id on a closed record',
      { reservable: false, reservation: { id: null, startTime: iso(60) } },
      'none',
    ],
  ])('%s', (_name, change, expected) => {
    // An undefined in `change` still overwrites the base's 5 places, which is how the brand row
    // gets no capacity.
    expect(tileButton({ ...base, ...change })).toBe(expected);
  });
});

describe('eventStartText', () => {
  test('day, month and time in the session zone, upper-cased', () => {
    setSessionZone('America/Los_Angeles');
    // In November Los Angeles is eight hours behind UTC, so 22:30 becomes 02:30 PM on the same
    // day.
    const event = new EventData({ id: 1, startTime: '2026-11-07T22:30:00Z' });
    expect(eventStartText(event)).toBe('07 NOVEMBER, 02:30 PM');
  });

  test.each([
    ['no start time', null],
    ['an unreadable start time', 'soon'],
  ])('%s: empty text and a console line', (_name, start) => {
    // The failure is not thrown to the caller, so the console line is the only trace of it; the
    // spy also keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(eventStartText(new EventData({ id: 1, startTime: start }))).toBe('');
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('Error during parsing event start time: '),
    );
    log.mockRestore();
  });
});

describe('eventsStillOpen', () => {
  const at = (id: number, start: string | null) => new EventData({ id, startTime: start });
  test('keeps events up to 10 whole minutes after their start, in the server order', () => {
    const events = [
      at(1, iso(60)),
      at(2, iso(-11)),
      at(3, iso(-10, -59)),
      at(4, iso(0)),
      at(5, iso(-10)),
      at(6, iso(-60 * 24)),
      at(7, iso(1)),
    ];
    // Only whole minutes count: 10 minutes 59 seconds is still 10, so event 3 stays, while event 2
    // at 11 minutes goes.
    expect(eventsStillOpen(events, NOW).map((e) => e.id)).toEqual([1, 3, 4, 5, 7]);
  });

  test.each([
    ['missing', null],
    ['unreadable', 'tomorrow'],
  ])('a %s start fails the whole list', (_name, start) => {
    // The first event is readable, yet nothing is returned: one bad start rejects the list, and
    // the page then keeps the events it showed before.
    expect(() => eventsStillOpen([at(1, iso(5)), at(2, start)], NOW)).toThrow();
  });
});

describe('openEventsOfReply', () => {
  const entry = (id: number, start: string | null) =>
    new Event({ data: new EventData({ id, startTime: start }) });
  test('gives the open events of a whole reply', () => {
    const reply = { data: [entry(1, iso(30)), entry(2, iso(-30))] };
    expect(openEventsOfReply(reply, NOW).map((e) => e.id)).toEqual([1]);
    // An empty list is a valid answer and not a failure, so it replaces the events shown before.
    expect(openEventsOfReply({ data: [] }, NOW)).toEqual([]);
  });

  // Most rows pair a good entry with a bad one, to show that the good one is not returned alone.
  test.each([
    ['no reply', null],
    ['a reply without its list', { data: null }],
    ['an entry that was not read', { data: [entry(1, iso(30)), null] }],
    ['an entry without its event', { data: [entry(1, iso(30)), new Event({ data: null })] }],
    ['an event without a start', { data: [entry(1, iso(30)), entry(2, null)] }],
  ])('%s fails the whole update', (_name, reply) => {
    expect(() => openEventsOfReply(reply, NOW)).toThrow();
  });
});

describe('the grid built down to the visitor', () => {
  // Cells 100 high, 10 apart: a row every 110.
  const shape = (count: number) => ({ count, cellHeight: 100, gap: 10 });

  // Cells come in two columns, and a row is built when its top lies strictly above the reach. The
  // first row is built in any case, and the result is capped at the count, as with 7 cells.
  test.each([
    // count, grid top, reach, cells built
    [0, 0, 1000, 0],
    [1, 0, 1000, 1],
    [100, 0, 1000, 20], // rows at 0, 110, ... 990 begin above 1000: 10 rows
    [100, 0, 990, 18], // the row at 990 begins at the reach, not above it
    [100, 0, 991, 20],
    [100, 5000, 1000, 2], // a grid below the reach builds its first row
    [7, 0, 100_000, 7],
  ])('%i cells from %i, wanted down to %i: %i built', (count, top, reach, built) => {
    expect(gridCellsWithin(shape(count), top, reach)).toBe(built);
  });

  // Keeps the scroll range the same however many rows are built. With 5 cells and 2 built, one row
  // of 100 plus a space of 220 equals three rows and two gaps, 320.
  test('the space below the built rows makes up the whole grid height', () => {
    for (const [count, built] of [
      [100, 20],
      [101, 20],
      [101, 100],
      [5, 2],
    ]) {
      const builtHeight = gridHeight(shape(built));
      // The built rows, then the space, which holds the gap above each row it stands for.
      expect(builtHeight + gridSpaceAfter(shape(count), built)).toBe(gridHeight(shape(count)));
    }
    expect(gridSpaceAfter(shape(101), 101)).toBe(0);
    expect(gridSpaceAfter(shape(100), 99)).toBe(0); // the last row is built, half full
  });
});
