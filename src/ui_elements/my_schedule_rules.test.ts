/*
 * Exercises the schedule rules with small hand-made records. The builders turn bare wall-clock
 * texts into events and reservations, scheduleItems filters and sorts them, and scheduleDays
 * groups that result, so the day tests run both steps in turn. The reload tests drive
 * ScheduleLoads, mostly through a load whose end the test itself decides. The session zone is set
 * before each test and cleared after it, because the day an item falls on depends on it.
 */
import { EventData } from '../model/data_classes/event';
import { PersonalSchedule, PersonalScheduleData } from '../model/data_classes/personal_schedule';
import { ReservationData } from '../model/data_classes/reservation';
import { setSessionZone } from '../platform/time_zone';

import {
  MyScheduleTabs,
  ScheduleLoads,
  comparedIdsKey,
  myScheduleTabTitle,
  sameIdLists,
  scheduleDays,
  scheduleItems,
  scheduleOutOfDate,
} from './my_schedule_rules';
import type { ComparedIds } from './my_schedule_rules';

beforeEach(() => setSessionZone('America/Los_Angeles'));
afterEach(() => setSessionZone(null));

// Wall-clock times in Los Angeles.
const la = (text: string) => `${text}-08:00`;
/**
 * A null start passes through `&&` untouched, so a record without a start can be built. `la` adds
 * a fixed -08:00, which is Los Angeles time only outside daylight saving, so test dates have to
 * stay in the winter months.
 */
const event = (id: number, start: string | null) =>
  new EventData({ id, startTime: start && la(start) });
/**
 * The default marketplace id is what makes scheduleItems list the reservation as a row of its own.
 */
const booth = (id: number, start: string | null, marketplaceId: number | null = 50) =>
  new ReservationData({
    id,
    title: `Booth ${id}`,
    startTime: start && la(start),
    personCount: 1,
    marketplaceID: marketplaceId,
  });
/**
 * Without a marketplace id the reservation gets no row; scheduleItems uses only its event id, to
 * pick the events of the RESERVATIONS tab. It still needs a start, since a reservation without one
 * is dropped before its event id is read.
 */
const eventReservation = (id: number, eventId: number, start: string) =>
  new ReservationData({
    id,
    title: `Event ${eventId}`,
    startTime: la(start),
    personCount: 1,
    eventID: eventId,
  });
const schedule = (events: EventData[], reservations: ReservationData[]) =>
  new PersonalSchedule({ data: new PersonalScheduleData({ events, reservations }) });

/**
 * The letter keeps an event and a reservation with the same number apart in the expected lists.
 */
const ids = (items: ReturnType<typeof scheduleItems>) =>
  items.map((i) => (i.kind === 'event' ? `e${i.event.id}` : `r${i.reservation.id}`));

describe('tabs', () => {
  test('titles are the names after the last "."', () => {
    expect([MyScheduleTabs.ALL, MyScheduleTabs.RESERVATIONS].map(myScheduleTabTitle)).toEqual([
      'ALL',
      'RESERVATIONS',
    ]);
  });
});

describe('scheduleItems', () => {
  const data = schedule(
    [
      event(1, '2026-11-08T10:00:00'),
      event(2, '2018-11-08T09:00:00'),
      event(3, '2026-11-08T08:00:00'),
      event(4, null),
    ],
    [
      booth(10, '2026-11-08T09:00:00'),
      eventReservation(11, 3, '2026-11-08T08:00:00'),
      booth(12, '2018-11-08T12:00:00'),
      booth(13, null),
    ],
  );

  // What stays is event 3 at 08:00, booth 10 at 09:00 and event 1 at 10:00, although the input
  // lists event 1 first.
  test('ALL: events and booth reservations by start; 2018, event reservations and items without a start left out', () => {
    expect(ids(scheduleItems(data, MyScheduleTabs.ALL))).toEqual(['e3', 'r10', 'e1']);
  });

  // Reservation 11 names event 3, so that event stays; no reservation names event 1, so it goes.
  test('RESERVATIONS: reserved events and booth reservations', () => {
    expect(ids(scheduleItems(data, MyScheduleTabs.RESERVATIONS))).toEqual(['e3', 'r10']);
  });

  test('no tab, or no schedule: nothing', () => {
    expect(scheduleItems(data, null)).toEqual([]);
    expect(scheduleItems(null, MyScheduleTabs.ALL)).toEqual([]);
  });

  // scheduleItems reads the start inside safeDateTime, and a start that comes back as null drops
  // the record.
  test('an unreadable start is left out, not thrown', () => {
    const odd = schedule([new EventData({ id: 5, startTime: 'someday' })], []);
    expect(scheduleItems(odd, MyScheduleTabs.ALL)).toEqual([]);
  });
});

describe('scheduleDays', () => {
  // The items go through scheduleItems first because scheduleDays keeps the order it is given
  // within a day.
  const daysOf = (events: EventData[], reservations: ReservationData[]) =>
    scheduleDays(scheduleItems(schedule(events, reservations), MyScheduleTabs.ALL)).map((d) => ({
      title: d.title,
      events: d.events.map((e) => e.id),
      rows: d.rows.map((r) => [
        r.item.kind === 'event' ? `e${r.item.event.id}` : `r${r.item.reservation.id}`,
        r.index,
      ]),
    }));

  // The index counts events, not rows: r10 leaves the day's event list empty, so e1 gets 0. Its
  // row position, 1, would point past the end of that list.
  test('a reservation at 09:00 before an event at 10:00: the event is index 0 of a list of one', () => {
    expect(daysOf([event(1, '2026-11-08T10:00:00')], [booth(10, '2026-11-08T09:00:00')])).toEqual([
      {
        title: 'November 8',
        events: [1],
        rows: [
          ['r10', null],
          ['e1', 0],
        ],
      },
    ]);
  });

  test('two reservations before two events: the events get 0 and 1', () => {
    expect(
      daysOf(
        [event(1, '2026-11-08T11:00:00'), event(2, '2026-11-08T12:00:00')],
        [booth(10, '2026-11-08T09:00:00'), booth(11, '2026-11-08T09:30:00')],
      ),
    ).toEqual([
      {
        title: 'November 8',
        events: [1, 2],
        rows: [
          ['r10', null],
          ['r11', null],
          ['e1', 0],
          ['e2', 1],
        ],
      },
    ]);
  });

  // Event 3 starts at 23:30 on November 8 in Los Angeles, which is 07:30 on November 9 in UTC.
  // Grouped by the UTC date it would fall under event 2's heading.
  test('days in date order, the day taken in the session zone', () => {
    const result = daysOf(
      [
        event(1, '2026-12-01T10:00:00'),
        event(2, '2026-11-09T10:00:00'),
        event(3, '2026-11-08T23:30:00'),
      ],
      [],
    );
    expect(result.map((d) => d.title)).toEqual(['November 8', 'November 9', 'December 1']);
  });

  // The sort values are 20261231 and 20270101. Month and day alone would give 1231 and 101 and put
  // January first.
  test('across New Year, December 31 comes before January 1', () => {
    const result = daysOf([event(1, '2027-01-01T10:00:00'), event(2, '2026-12-31T22:00:00')], []);
    expect(result.map((d) => d.title)).toEqual(['December 31', 'January 1']);
  });

  test('an empty schedule has no days', () => {
    expect(daysOf([], [])).toEqual([]);
  });
});

describe('reload check', () => {
  // Both pairs match by default, so a test overrides just the list that should differ.
  const lists = (change: Partial<ComparedIds> = {}): ComparedIds => ({
    reservations: [1, 2],
    scheduleReservations: [1, 2],
    followed: [5],
    scheduleEvents: [5],
    ...change,
  });

  test.each<[string, [number[] | null, number[] | null], boolean]>([
    ['both absent', [null, null], true],
    ['one absent', [[1], null], false],
    [
      'same ids',
      [
        [1, 2],
        [1, 2],
      ],
      true,
    ],
    ['other length', [[1, 2], [1]], false],
    [
      'other id at a position',
      [
        [1, 2],
        [1, 3],
      ],
      false,
    ],
    ['both empty', [[], []], true],
  ])('sameIdLists: %s', (_name, [a, b], equal) => {
    expect(sameIdLists(a, b)).toBe(equal);
  });

  test('out of date unless both pairs match', () => {
    expect(scheduleOutOfDate(lists())).toBe(false);
    expect(scheduleOutOfDate(lists({ reservations: [1] }))).toBe(true);
    expect(scheduleOutOfDate(lists({ followed: [5, 6] }))).toBe(true);
  });

  // The load stays pending until `finish` is called. The returned `finish` is a wrapper because
  // each load assigns a new resolver to the variable; returning its present value would hand out
  // the empty function.
  function gate() {
    let finish: () => void = () => {};
    const load = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const loads = new ScheduleLoads(load);
    return { loads, load, finish: () => finish() };
  }

  test('lists that can never match load once per change, not at every check', async () => {
    const { loads, load, finish } = gate();
    // The server also lists a reserved event that is not followed.
    const never = lists({ scheduleEvents: [5, 9] });
    // No load has started yet, so there is no earlier key to equal `1,2|5`, and the check starts
    // one.
    expect(loads.check(never)).toBe(true);
    for (let i = 0; i < 5; i++) expect(loads.check(never)).toBe(false);
    finish();
    // ScheduleLoads clears its running load in a microtask after the load resolves, so the test
    // has to yield first. Otherwise the next checks would be refused because of the load in
    // flight, not because of the unchanged key.
    await Promise.resolve();
    await Promise.resolve();
    for (let i = 0; i < 5; i++) expect(loads.check(never)).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);

    // A new follow changes the visitor's lists: one more load.
    expect(loads.check({ ...never, followed: [5, 7] })).toBe(true);
    // The second load has stored the key `1,2|5,7`, and it is also still running.
    expect(loads.check({ ...never, followed: [5, 7] })).toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('at most one load in flight: a refresh joins it; a change during it loads after it', async () => {
    const { loads, load, finish } = gate();
    const first = loads.run(comparedIdsKey(lists()));
    expect(loads.run(comparedIdsKey(lists()))).toBe(first);
    const changed = lists({ reservations: [1, 2, 3] });
    // A check refused during a load does not store its key, here `1,2,3|5`. That is why the same
    // lists can still start a load once this one has ended.
    expect(loads.check(changed)).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    finish();
    // The promise settles only after the `finally` block has run, so `inFlight` is already false
    // on the next line.
    await first;
    expect(loads.inFlight).toBe(false);
    expect(loads.check(changed)).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('matching lists never load', () => {
    const { loads, load } = gate();
    expect(loads.check(lists())).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  test('a failed load ends the flight and does not load again for the same lists', async () => {
    const load = jest.fn(() => Promise.reject(new Error('down')));
    const loads = new ScheduleLoads(load);
    const stale = lists({ scheduleReservations: null });
    expect(loads.check(stale)).toBe(true);
    // `check` swallows the failure, but joining the same running promise brings it to the test.
    // The key `x` is ignored while a load runs; if it were stored, the last check would see a
    // changed key and load again.
    await expect(loads.run('x')).rejects.toThrow('down');
    expect(loads.inFlight).toBe(false);
    expect(loads.check(stale)).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
