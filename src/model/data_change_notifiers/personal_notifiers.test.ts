/*
 * Exercises the three notifiers that hold a visitor's personal data, without any network traffic.
 * The query tests assign `data` directly and read the derived lists. The load tests go through
 * `fetchPersonalEvents` with a repository reply they settle themselves, which lets them place a
 * clear between the start of a request and its answer.
 */
import { EventData, PersonalEvents } from '../data_classes/event';
import { PersonalSchedule, PersonalScheduleData } from '../data_classes/personal_schedule';
import { ReservationData, ReservationsList } from '../data_classes/reservation';
import * as events_repository from '../database/repository/events_repository';
import { ReservationType } from '../url_requests/param_options';

import { PersonalEventsNotifier } from './personal_events_notifier';
import { PersonalScheduleNotifier } from './personal_schedule_notifier';
import { ReservationsNotifier } from './reservations_notifier';

// Jest hoists this above the imports and replaces the repository's functions with mocks that
// return undefined, so a test that fetches must first queue a reply.
jest.mock('../database/repository/events_repository');

/** A reservation with an id and either an event id or a marketplace id. */
function reservation(id: number, kind: 'event' | 'booth'): ReservationData {
  // Object.create skips the constructor, so the object has just the three fields assigned below
  // while still being an instance of ReservationData.
  const r = Object.create(ReservationData.prototype) as Record<string, unknown>;
  // The id kinds use separate ranges: `reservation(9, 'booth')` gets `marketplaceID` 209 and a
  // null `eventID`, and `reservation(2, 'event')` gets `eventID` 102 and a null `marketplaceID`.
  Object.assign(r, {
    id,
    eventID: kind === 'event' ? 100 + id : null,
    marketplaceID: kind === 'booth' ? 200 + id : null,
  });
  return r as unknown as ReservationData;
}

function event(id: number): EventData {
  return Object.assign(Object.create(EventData.prototype), { id }) as EventData;
}

describe('id queries', () => {
  // Null means "not loaded" and differs from an empty list, which means "loaded, but nothing
  // matches".
  test('a notifier that was never loaded gives no list at all', () => {
    expect(new ReservationsNotifier().getReservationIds()).toBeNull();
    expect(new ReservationsNotifier().getReservationsOfType(ReservationType.Event)).toBeNull();
    expect(new PersonalScheduleNotifier().getEventsIds()).toBeNull();
    expect(new PersonalScheduleNotifier().getReservationIds()).toBeNull();
    expect(new PersonalEventsNotifier().getEventFollowedIds()).toBeNull();
  });

  test('reservation ids ascend and the type filter keeps list order', () => {
    const n = new ReservationsNotifier();
    n.data = new ReservationsList({
      data: [reservation(9, 'booth'), reservation(2, 'event'), reservation(5, 'event')],
    });
    expect(n.getReservationIds()).toEqual([2, 5, 9]);
    expect(n.getReservationsOfType(ReservationType.Event)?.map((r) => r.id)).toEqual([2, 5]);
    // The type filter looks at which id is set: 9 has a `marketplaceID` and passes, while 2 and 5
    // have null there and drop out.
    expect(n.getReservationsOfType(ReservationType.Marketplace)?.map((r) => r.id)).toEqual([9]);
  });

  test('booth reservations of a list holding only event reservations: an empty list', () => {
    const n = new ReservationsNotifier();
    n.data = new ReservationsList({ data: [reservation(1, 'event')] });
    expect(n.getReservationsOfType(ReservationType.Marketplace)).toEqual([]);
  });

  test('schedule ids ascend; a schedule without data gives no list', () => {
    const n = new PersonalScheduleNotifier();
    n.data = new PersonalSchedule({
      data: new PersonalScheduleData({
        events: [event(30), event(10)],
        reservations: [reservation(4, 'event'), reservation(1, 'booth')],
      }),
    });
    expect(n.getEventsIds()).toEqual([10, 30]);
    expect(n.getReservationIds()).toEqual([1, 4]);
    // Here the schedule record exists but its inner `data` is empty, which must read the same as
    // no schedule.
    n.data = new PersonalSchedule();
    expect(n.getEventsIds()).toBeNull();
  });

  test('followed ids are sorted in the record itself', () => {
    const n = new PersonalEventsNotifier();
    const record = new PersonalEvents({ followed: [7, 3, 5], reserved: [] });
    n.data = record;
    expect(n.getEventFollowedIds()).toEqual([3, 5, 7]);
    // Checks the same `record` object that was handed in, since the getter sorts in place: [7, 3,
    // 5] has itself become [3, 5, 7].
    expect(record.followed).toEqual([3, 5, 7]);
  });
});

describe('clear during a load', () => {
  test('the old visitor’s followed events do not come back after the clear', async () => {
    let finish!: (value: PersonalEvents) => void;
    jest.mocked(events_repository.getPersonalEvents).mockReturnValueOnce(
      new Promise((resolve) => {
        // The promise executor runs synchronously, so `finish` is set before the load starts; the
        // test can then resolve the request whenever it likes.
        finish = resolve;
      }),
    );
    const n = new PersonalEventsNotifier();
    const load = n.fetchPersonalEvents();
    // The order matters: the clear has to come while the request is still open, and the reply
    // arrives only afterwards.
    n.clearPersonalEvents();
    finish(new PersonalEvents({ followed: [1, 2], reserved: [] }));
    await load;
    expect(n.data).toBeNull();
  });

  test('a failed load prints its failure and keeps it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('offline');
    jest.mocked(events_repository.getPersonalEvents).mockRejectedValueOnce(failure);
    const n = new PersonalEventsNotifier();
    // The await completes normally although the request rejected; the failure is found on
    // `exception` instead.
    await n.fetchPersonalEvents();
    expect(n.exception).toBe(failure);
    expect(log).toHaveBeenCalledWith('fetching personal events error, Error: offline');
    log.mockRestore();
  });
});
