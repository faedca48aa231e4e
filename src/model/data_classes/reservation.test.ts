/*
 * Fixes how reservation, reservation-list and personal-schedule replies decode, using fixtures and
 * small inline bodies. The cases separate three outcomes: a full record, a record with null parts,
 * and no record at all. The console is spied on throughout because a failed Reservation is
 * reported there while a failed ReservationsList stays silent. The zone tests change the session
 * zone, which is shared state and is cleared after each test.
 */
import { setSessionZone } from '../../platform/time_zone';

import scheduleReply from './__fixtures__/personal_schedule.json';
import reservationReply from './__fixtures__/reservation.json';
import reservationRefused from './__fixtures__/reservation_refused.json';
import reservationsReply from './__fixtures__/reservations.json';
import { ListMeta, Message, MessagesMeta } from './common_model_classes';
import { EventData } from './event';
import { PersonalSchedule, PersonalScheduleData } from './personal_schedule';
import { Reservation, ReservationData, ReservationsList } from './reservation';

let log: jest.SpyInstance;
// A fresh spy for each test keeps the call counts independent and the test output quiet.
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => {
  log.mockRestore();
  // The zone outlives a test, so without this reset a later one could still run in Europe/Paris.
  setSessionZone(null);
});

describe('Reservation', () => {
  test('a reply with "data" and "meta" gives both', () => {
    const reply = Reservation.convertFromJson(reservationReply)!;
    expect(reply.data!.eventID).toBe(102);
    // An event reservation has an event id and no marketplace id.
    expect(reply.data!.marketplaceID).toBeNull();
    expect(reply.data!.checkin).toBe(true);
    expect(reply.data!.barcode).toBe('ZEN-501-8812-LM2D');
    expect(reply.meta).toEqual(
      new MessagesMeta({
        messages: [new Message({ type: 'success', text: 'Your spot is reserved. See you there!' })],
      }),
    );
  });

  // Whether "data" is there decides the form. With it, a missing "meta" stays null; without it,
  // the whole body is read as the messages, so even an empty body gives a MessagesMeta.
  test.each([
    [
      '"data" and no "meta"',
      { data: { id: 5 } },
      new Reservation({ data: new ReservationData({ id: 5 }) }),
    ],
    [
      'a refusal with top-level messages',
      reservationRefused,
      new Reservation({
        meta: new MessagesMeta({
          messages: [
            new Message({
              type: 'error',
              text: 'You have no reservations left for this festival.',
            }),
          ],
        }),
      }),
    ],
    ['an empty body', {}, new Reservation({ meta: new MessagesMeta() })],
  ])('%s', (_, json, expected) => {
    expect(Reservation.convertFromJson(json)).toEqual(expected);
    // These are accepted replies, so the failure callback must not have run.
    expect(log).not.toHaveBeenCalled();
  });

  // The wrong values sit at different depths, yet each one ends in the catching decoder of
  // Reservation, which reports once and returns null.
  test.each([
    ['a "person_count" as a text', { data: { person_count: '2' } }],
    ['a "data" that is not an object', { data: 'ZEN-501' }],
    ['a "meta" that is not an object', { data: { id: 1 }, meta: [] }],
    ['a wrong kind in a message', { messages: [{ type: 'error', text: 7 }] }],
  ])('gives no record for %s and writes the failure to the console', (_, json) => {
    expect(Reservation.convertFromJson(json)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    // The report must begin with a record name. The word boundary ends that name, so
    // ReservationsList would not pass as Reservation.
    expect(String(log.mock.calls[0][0])).toMatch(
      /^(ReservationData|Reservation|MessagesMeta|Message)\b/,
    );
  });
});

// A text with an offset is a fixed instant: 11:30 at -07:00 is 18:30 UTC, which is 20:30 in Paris
// in April. The text without an offset is taken at UTC-4: 14:00 is 18:00 UTC, shown as 11:00 in
// Los Angeles.
describe('zoned reservation times', () => {
  test.each([
    ['2027-04-24T11:30:00.000-07:00', 'America/Los_Angeles', '2027-04-24 11:30'],
    ['2027-04-24T11:30:00.000-07:00', 'Europe/Paris', '2027-04-24 20:30'],
    ['2027-04-23 14:00:00.000', 'America/Los_Angeles', '2027-04-23 11:00'],
  ])('%s in %s is %s', (start, zone, shown) => {
    // Must precede the getter reads, because the zoned time is computed on each read and not in
    // the constructor.
    setSessionZone(zone);
    const reservation = new ReservationData({ id: 1, startTime: start, endTime: start });
    expect(reservation.startDateTimeObject!.toFormat('yyyy-MM-dd HH:mm')).toBe(shown);
    expect(reservation.endDateTimeObject!.zoneName).toBe(zone);
  });

  test('no value without a time; a blank time fails', () => {
    expect(new ReservationData({ id: 1 }).startDateTimeObject).toBeNull();
    expect(() => new ReservationData({ id: 1, endTime: '' }).endDateTimeObject).toThrow();
  });
});

describe('ReservationsList', () => {
  test('decodes the list with its paging data', () => {
    const list = ReservationsList.convertFromJson(reservationsReply)!;
    expect(list.data!.map((r) => r!.id)).toEqual([501, 502]);
    expect(list.meta).toEqual(new ListMeta({ offset: 0, limit: 20, total: 2 }));
  });

  // This list is optional, unlike the two lists of the personal schedule, so its absence leaves
  // data null and keeps the record.
  test('no "data" leaves the list empty', () => {
    expect(ReservationsList.convertFromJson({ meta: { total: 0 } })).toEqual(
      new ReservationsList({ meta: new ListMeta({ total: 0 }) }),
    );
  });

  // One bad element is enough to lose the whole list, because ReservationData does not catch its
  // own failures.
  test.each([
    ['a "total" written as a text', { data: [], meta: { total: '2' } }],
    ['an "offset" with a fraction', { data: [], meta: { offset: 2.5 } }],
    ['an element that is not an object', { data: [501] }],
    ['a malformed reservation', { data: [{ checkin: 'no' }] }],
  ])('gives no record for %s', (_, json) => {
    expect(ReservationsList.convertFromJson(json)).toBeNull();
    // The list decoder catches but has no failure callback, so null is the only sign.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('PersonalSchedule', () => {
  test('decodes events and reservations', () => {
    const schedule = PersonalSchedule.convertFromJson(scheduleReply)!;
    expect(schedule.data!.events!.map((e) => e!.id)).toEqual([101, 103]);
    expect(schedule.data!.reservations!.map((r) => r!.marketplaceID)).toEqual([null, 21]);
  });

  // A failure stops at the nearest record that catches it. A malformed event becomes a null entry
  // and its good neighbour stays; a malformed reservation passes through its list and costs all of
  // data.
  test.each([
    ['no "data"', {}, new PersonalSchedule()],
    ['"data" without "reservations"', { data: { events: [] } }, new PersonalSchedule()],
    ['"events": null', { data: { events: null, reservations: [] } }, new PersonalSchedule()],
    [
      'a malformed reservation',
      { data: { events: [], reservations: [{ id: '1' }] } },
      new PersonalSchedule(),
    ],
    [
      'a reservation that is not an object',
      { data: { events: [], reservations: [1] } },
      new PersonalSchedule(),
    ],
    [
      'one malformed and one good event',
      { data: { events: [{ id: 'x' }, { id: 2 }], reservations: [] } },
      new PersonalSchedule({
        data: new PersonalScheduleData({
          events: [null, new EventData({ id: 2 })],
          reservations: [],
        }),
      }),
    ],
  ])('%s', (_, json, expected) => {
    expect(PersonalSchedule.convertFromJson(json)).toEqual(expected);
  });

  // Here the inner record does not absorb the failure; the outer decoder catches it, so the whole
  // reply is null.
  test('a "data" that is an array gives no record', () => {
    expect(PersonalSchedule.convertFromJson({ data: [] })).toBeNull();
  });
});
