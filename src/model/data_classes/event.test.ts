import { DateTimeFormatError, setSessionZone } from '../../platform/time_zone';

import eventReply from './__fixtures__/event.json';
import eventsReply from './__fixtures__/events.json';
import lineupReply from './__fixtures__/lineup.json';
import personalEventsReply from './__fixtures__/personal_events.json';
import { Message, MessagesMeta } from './common_model_classes';
import { DecodeError } from './decoding';
import { Event, EventData, Events, PersonalEvents } from './event';
import { LineupDataObject } from './lineup';

/**
 * A deep copy through JSON keeps the shared fixtures out of reach of the tests that vary them.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));
// The zone outlives the test that sets it, so without this reset later results would depend on
// test order.
afterEach(() => setSessionZone(null));

describe('EventData', () => {
  test('decodes an event with its include data', () => {
    const event = EventData.convertFromJson(eventReply.data)!;
    expect(event.title).toBe('Mara Solenne Live');
    expect(event.follow).toBe(true);
    expect(event.remainingCapacity).toBe(120);
    expect(event.imageUrls!.image_750_500).toMatch(/750_500\.jpg$/);
    // `toEqual` ignores classes, so the class of the entry needs its own check.
    expect(event.lineups![0]).toBeInstanceOf(LineupDataObject);
    expect(event.lineups![0]!.types).toEqual(['performer']);
    expect(event.sponsor!.name).toBe('Northwind Audio');
    expect(event.venue!.name).toBe('Main Stage');
  });

  test.each([
    ['"remaining_capacity" as a text', { remaining_capacity: '120' }],
    ['a wrong kind in its image set', { image_urls: { original: 5 } }],
    ['a wrong kind in a lineup entry', { lineups: [{ first_name: 1 }] }],
    ['a wrong kind in its venue', { venue: { capacity: 'big' } }],
    ['a "sponsor" that is not an object', { sponsor: 'Northwind Audio' }],
    ['"lineups" that is not an array', { lineups: {} }],
  ])('gives no record for %s', (_, change) => {
    // The spread replaces whole top-level keys, so `venue` here holds nothing but the bad
    // capacity. The nested failure passes up to the catch-all of the `EventData` decoder, which
    // drops the entire event.
    expect(EventData.convertFromJson({ ...clone(eventReply.data), ...change })).toBeNull();
  });

  test('a malformed sponsor leaves only the sponsor empty', () => {
    // This sponsor is an object, so it reaches the sponsor decoder, which gives null instead of
    // throwing. A sponsor that is a plain text fails earlier, in the `record` reader, and costs
    // the whole event.
    const event = EventData.convertFromJson({
      ...clone(eventReply.data),
      sponsor: { name: 'Northwind Audio', hidden: 'no' },
    })!;
    expect(event.sponsor).toBeNull();
    expect(event.venue!.name).toBe('Main Stage');
  });

  test('"lineups": [] gives an empty list, no "lineups" leaves the field empty', () => {
    expect(EventData.convertFromJson({ lineups: [] })!.lineups).toEqual([]);
    expect(EventData.convertFromJson({ id: 1 })!.lineups).toBeNull();
  });

  test('a non-map argument fails even though the decoder stops failures', () => {
    // The decoder checks for a map before it enters its catch-all, and an array does not count as
    // a map.
    expect(() => EventData.convertFromJson([eventReply.data])).toThrow(DecodeError);
  });
});

describe('zoned start and end', () => {
  const at = (startTime: string | null, endTime: string | null = null) =>
    new EventData({ id: 1, startTime, endTime });

  test.each([
    ['2019-11-02T10:00:00Z', 'America/Los_Angeles', '2019-11-02 03:00'],
    ['2027-04-23T19:00:00.000-07:00', 'America/Los_Angeles', '2027-04-23 19:00'],
    // no zone: 10:00 on the device's clock (New York under Jest), shown in the session zone
    ['2019-11-02 10:00:00', 'America/Los_Angeles', '2019-11-02 07:00'],
    ['2019-11-02 10:00:00', 'America/New_York', '2019-11-02 10:00'],
    ['2019-11-02T10:00:00Z', 'Asia/Kolkata', '2019-11-02 15:30'],
  ])('%s in %s is %s', (start, zone, shown) => {
    // On 2 November 2019 Los Angeles is still on summer time, seven hours behind UTC, so 10:00Z
    // shows as 03:00. The text without a zone is 10:00 in New York, which is 14:00Z and so 07:00
    // in Los Angeles.
    setSessionZone(zone);
    const dateTime = at(start).startDateTimeObject!;
    expect(dateTime.zoneName).toBe(zone);
    expect(dateTime.toFormat('yyyy-MM-dd HH:mm')).toBe(shown);
  });

  test('follows a change of the session zone on the next call', () => {
    const event = at('2019-11-02T10:00:00Z');
    // No zone is set here, so the 3 rests on the default that applies after the reset. London is
    // on UTC in November, hence 10 below from the same record.
    expect(event.startDateTimeObject!.hour).toBe(3);
    setSessionZone('Europe/London');
    expect(event.startDateTimeObject!.hour).toBe(10);
  });

  test('an empty end has no value; a blank or non-date end fails', () => {
    expect(at('2019-11-02T10:00:00Z').endDateTimeObject).toBeNull();
    expect(() => at(null, '').endDateTimeObject).toThrow(DateTimeFormatError);
    // The constructor stores the text unparsed; the failure comes only when the getter is read, so
    // the read must sit inside the arrow function.
    expect(() => at(null, 'TBA').endDateTimeObject).toThrow(DateTimeFormatError);
    expect(() => at('soon').startDateTimeObject).toThrow(DateTimeFormatError);
  });
});

describe('Event', () => {
  test.each([
    [
      { data: { id: 7 }, meta: { messages: [] } },
      new Event({ data: new EventData({ id: 7 }), meta: new MessagesMeta({ messages: [] }) }),
    ],
    [{ id: 7 }, new Event({ data: new EventData({ id: 7 }) })],
    // without "meta" the map is the event itself, whose keys are all unknown
    [{ data: { id: 7 } }, new Event({ data: new EventData() })],
    [{ data: null, meta: null }, new Event()],
    [{ data: { id: 'x' }, meta: null }, new Event()],
  ])('%j', (json, expected) => {
    // In the last row both keys are present, so the map is a wrapper. Its id "x" is no integer,
    // `EventData` gives null, and the result equals an `Event` with both fields empty.
    expect(Event.convertFromJson(json)).toEqual(expected);
  });

  test.each([
    [{ data: [], meta: {} }],
    [{ data: {}, meta: [] }],
    [{ data: {}, meta: { messages: [1] } }],
  ])('%j fails', (json) => {
    // The `Event` decoder has no catch-all. `EventData` stops failures inside its own map only, so
    // a "data" that is an array still fails.
    expect(() => Event.convertFromJson(json)).toThrow(DecodeError);
  });
});

describe('Events', () => {
  test('decodes bare and wrapped events in the server order', () => {
    const events = Events.convertFromJson(eventsReply)!;
    expect(events.data!.map((e) => e!.data!.id)).toEqual([101, 102, 103]);
    expect(events.data![1]!.meta).toEqual(new MessagesMeta({ messages: [] }));
  });

  test('a malformed event keeps its place with empty data; a null element is an empty entry', () => {
    const events = Events.convertFromJson({
      data: [{ id: 1 }, { id: 2, remaining_capacity: 'many' }, null],
    })!;
    // The second element has neither "data" nor "meta", so it is read as a bare event; its bad
    // capacity empties `data` but the `Event` around it remains. For the null element the `Event`
    // decoder itself gives null.
    expect(events.data).toEqual([new Event({ data: new EventData({ id: 1 }) }), new Event(), null]);
  });

  test.each([
    ['no "data"', {}],
    ['"data" that is not an array', { data: { id: 1 } }],
    ['an element that is not an object', { data: [{ id: 1 }, 'x'] }],
    ['a failure in an element\'s "meta"', { data: [{ data: {}, meta: { messages: 'x' } }] }],
  ])('gives no record for %s', (_, json) => {
    // A bad "meta" in one element loses the whole list, because nothing stops that failure before
    // the catch-all of `Events`.
    expect(Events.convertFromJson(json)).toBeNull();
  });
});

describe('PersonalEvents', () => {
  test.each([
    [personalEventsReply, new PersonalEvents({ followed: [101, 103], reserved: [102] })],
    [{ followed: [3, 1], reserved: null }, new PersonalEvents({ followed: [3, 1] })],
    [{}, new PersonalEvents()],
  ])('%j', (json, expected) => {
    // A null list and an absent one both leave the field empty, and ids keep the order they came
    // in.
    expect(PersonalEvents.convertFromJson(json)).toEqual(expected);
  });

  test.each([[{ followed: 3 }], [{ reserved: ['3'] }], [{ followed: [1.5] }]])(
    '%j fails',
    (json) => {
      // Elements are never converted: the text "3" is refused, and 1.5 fails the integer check.
      expect(() => PersonalEvents.convertFromJson(json)).toThrow(DecodeError);
    },
  );
});

describe('LineupDataObject', () => {
  test('decodes a lineup entry with its venues and events', () => {
    const entry = LineupDataObject.convertFromJson(lineupReply.data)!;
    expect(entry.firstName).toBe('Mara');
    expect(entry.youtubeID).toBe('dQ7x2LkP9aE');
    expect(entry.appleMusic).toBeNull();
    expect(entry.venues![0]!.name).toBe('Main Stage');
    expect(entry.events![0]!.data!.id).toBe(101);
  });

  test('events may come wrapped with messages or bare', () => {
    const entry = LineupDataObject.convertFromJson({
      events: [
        { data: { id: 4 }, meta: { messages: [{ type: 'success', text: 'ok' }] } },
        { id: 5 },
      ],
    })!;
    // The bare `{ id: 5 }` still ends up inside an `Event`, with `meta` empty, so callers read
    // both forms through `data`.
    expect(entry.events).toEqual([
      new Event({
        data: new EventData({ id: 4 }),
        meta: new MessagesMeta({ messages: [new Message({ type: 'success', text: 'ok' })] }),
      }),
      new Event({ data: new EventData({ id: 5 }) }),
    ]);
  });

  test('"types" is a list of texts; without it the field is empty', () => {
    expect(LineupDataObject.convertFromJson({ types: ['performer'] })!.types).toEqual([
      'performer',
    ]);
    expect(LineupDataObject.convertFromJson({ id: 1 })!.types).toBeNull();
  });

  test.each([[{ types: 'performer' }], [{ venues: [{ name: 1 }] }], [{ position: '1' }]])(
    '%j fails and reaches the caller',
    (json) => {
      // Decoded on its own, a lineup entry throws; the same kind of failure inside an event's
      // "lineups" is stopped by `EventData` and gives null.
      expect(() => LineupDataObject.convertFromJson(json)).toThrow(DecodeError);
    },
  );
});
