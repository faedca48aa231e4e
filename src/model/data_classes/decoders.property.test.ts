/*
 * Feeds random and slightly damaged JSON to the record decoders and checks that each outcome is a
 * record, null, or a DecodeError. The table pairs every decoder with a sample reply; the samples
 * supply both the keys for the random generator and the base for the mutations. Both properties
 * share one check, which also holds the catch-all decoders to a stricter rule on throwing.
 */
import * as fc from 'fast-check';

import eventReply from './__fixtures__/event.json';
import eventsReply from './__fixtures__/events.json';
import festivalReply from './__fixtures__/festival.json';
import festivalSettingsReply from './__fixtures__/festival_settings.json';
import festivalsReply from './__fixtures__/festivals.json';
import lineupReply from './__fixtures__/lineup.json';
import marketplaceReply from './__fixtures__/marketplace.json';
import marketplacesReply from './__fixtures__/marketplaces.json';
import msgReply from './__fixtures__/msg.json';
import navigationReply from './__fixtures__/navigation_sections.json';
import newsReply from './__fixtures__/news.json';
import pageReply from './__fixtures__/page.json';
import personalEventsReply from './__fixtures__/personal_events.json';
import scheduleReply from './__fixtures__/personal_schedule.json';
import reservationReply from './__fixtures__/reservation.json';
import reservationsReply from './__fixtures__/reservations.json';
import rfidReply from './__fixtures__/rfid_response.json';
import settingsReply from './__fixtures__/settings.json';
import showMeReply from './__fixtures__/show_me.json';
import tokenReply from './__fixtures__/token_response.json';
import { Msg } from './common_model_classes';
import { DecodeError } from './decoding';
import { Event, EventData, Events, PersonalEvents } from './event';
import { Festival, Festivals } from './festival';
import { FestivalSettings } from './festival_settings';
import { LineupDataObject } from './lineup';
import { Marketplace, MarketplaceList } from './marketplace';
import { NavigationSections } from './navigation';
import { News } from './news';
import { Page } from './page';
import { PersonalSchedule } from './personal_schedule';
import { Reservation, ReservationsList } from './reservation';
import { RFIDResponse } from './rfid';
import { Settings } from './settings';
import { ShowMe, TokenResponse } from './show_me';

interface TopLevel {
  name: string;
  /**
   * Abstract constructor type with `never[]` arguments, so classes with differing constructor
   * parameters fit; it serves for `toBeInstanceOf` and is not called.
   */
  record: abstract new (...args: never[]) => unknown;
  decode: (json: unknown) => unknown;
  /**
   * True for decoders that answer a bad map with null instead of throwing. A wrong flag shows up
   * in one direction only: marking a throwing decoder true fails the check, while false merely
   * tolerates throws.
   */
  catchAll: boolean;
  sample: unknown;
}

const topLevel: TopLevel[] = [
  {
    name: 'Events',
    record: Events,
    decode: Events.convertFromJson,
    catchAll: true,
    sample: eventsReply,
  },
  {
    name: 'PersonalEvents',
    record: PersonalEvents,
    decode: PersonalEvents.convertFromJson,
    catchAll: false,
    sample: personalEventsReply,
  },
  {
    name: 'Festivals',
    record: Festivals,
    decode: Festivals.convertFromJson,
    catchAll: true,
    sample: festivalsReply,
  },
  {
    name: 'Settings',
    record: Settings,
    decode: Settings.convertFromJson,
    catchAll: false,
    sample: settingsReply,
  },
  {
    name: 'FestivalSettings',
    record: FestivalSettings,
    decode: FestivalSettings.convertFromJson,
    catchAll: false,
    sample: festivalSettingsReply,
  },
  {
    name: 'MarketplaceList',
    record: MarketplaceList,
    decode: MarketplaceList.convertFromJson,
    catchAll: false,
    sample: marketplacesReply,
  },
  {
    name: 'NavigationSections',
    record: NavigationSections,
    decode: NavigationSections.convertFromJson,
    catchAll: true,
    sample: navigationReply,
  },
  {
    name: 'TokenResponse',
    record: TokenResponse,
    decode: TokenResponse.convertFromJson,
    catchAll: false,
    sample: tokenReply,
  },
  {
    name: 'RFIDResponse',
    record: RFIDResponse,
    decode: RFIDResponse.convertFromJson,
    catchAll: false,
    sample: rfidReply,
  },
  {
    name: 'Reservation',
    record: Reservation,
    decode: Reservation.convertFromJson,
    catchAll: true,
    sample: reservationReply,
  },
  {
    name: 'ReservationsList',
    record: ReservationsList,
    decode: ReservationsList.convertFromJson,
    catchAll: true,
    sample: reservationsReply,
  },
  {
    name: 'PersonalSchedule',
    record: PersonalSchedule,
    decode: PersonalSchedule.convertFromJson,
    catchAll: true,
    sample: scheduleReply,
  },
  { name: 'Msg', record: Msg, decode: Msg.convertFromJson, catchAll: false, sample: msgReply },
  {
    name: 'EventData',
    record: EventData,
    decode: EventData.convertFromJson,
    catchAll: true,
    sample: eventReply.data,
  },
  {
    name: 'LineupDataObject',
    record: LineupDataObject,
    decode: LineupDataObject.convertFromJson,
    catchAll: false,
    sample: lineupReply.data,
  },
  {
    name: 'Marketplace',
    record: Marketplace,
    decode: Marketplace.convertFromJson,
    catchAll: false,
    sample: marketplaceReply.data,
  },
  {
    name: 'News',
    record: News,
    decode: News.convertFromJson,
    catchAll: false,
    sample: newsReply.data,
  },
  {
    name: 'Page',
    record: Page,
    decode: Page.convertFromJson,
    catchAll: true,
    sample: pageReply.data,
  },
  {
    name: 'Festival',
    record: Festival,
    decode: Festival.convertFromJson,
    catchAll: false,
    sample: festivalReply.data,
  },
  {
    name: 'ShowMe',
    record: ShowMe,
    decode: ShowMe.convertFromJson,
    catchAll: false,
    sample: showMeReply.data,
  },
  // not top-level, but the element decoder with the most key rules
  {
    name: 'Event',
    record: Event,
    decode: Event.convertFromJson,
    catchAll: false,
    sample: eventsReply.data[1],
  },
];

// Every key that the samples use, so random replies hit the decoders' own keys.
const keys = new Set<string>();
/**
 * Walks lists and maps to any depth and gathers map keys; list positions are not keys and are
 * skipped.
 */
const collectKeys = (value: unknown): void => {
  if (Array.isArray(value)) value.forEach(collectKeys);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, inner] of Object.entries(value)) {
      keys.add(key);
      collectKeys(inner);
    }
  }
};
// Must run before `keyedJson` is built, because the generator spreads `keys` at that moment and
// would not see later additions.
topLevel.forEach((t) => collectKeys(t.sample));
keys.add('messages');

const isMap = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `tie` makes the generator refer to itself, giving nested lists and maps. Dictionary keys are
 * drawn either from the sample keys or from arbitrary strings, so decoders meet both fields they
 * read and ones they don't know.
 */
const { json: keyedJson } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(null, true, false, 0, 7, 2.5, -1, '', 'x', '12', '2027-04-23T19:00:00Z'),
    fc.jsonValue({ maxDepth: 1 }),
    fc.array(tie('json'), { maxLength: 3 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie('json'), { maxKeys: 6 }),
  ),
}));

// A sample with one value somewhere in it replaced or removed.
function pathsOf(value: unknown, path: (string | number)[] = [], out: (string | number)[][] = []) {
  if (Array.isArray(value)) value.forEach((v, i) => pathsOf(v, [...path, i], out));
  else if (isMap(value)) {
    for (const [key, inner] of Object.entries(value as object)) pathsOf(inner, [...path, key], out);
  }
  // Containers are listed too, after their contents: {a: [5]} gives ['a', 0], then ['a'], then the
  // empty path for the root.
  out.push(path);
  return out;
}

function mutated(sample: unknown): fc.Arbitrary<unknown> {
  // The root's empty path is dropped because it has no parent in which to replace or delete
  // anything.
  const paths = pathsOf(sample).filter((p) => p.length > 0);
  // `fc.option` sometimes yields undefined in place of a value, which stands for removal.
  return fc
    .tuple(fc.nat({ max: paths.length - 1 }), fc.option(keyedJson, { nil: undefined }))
    .map(([index, replacement]) => {
      // Deep copy, since one sample serves hundreds of runs and a change left in it would leak
      // into the next.
      const copy = JSON.parse(JSON.stringify(sample));
      const path = paths[index];
      let parent = copy;
      // Stops one step short of the target: for ['data', 0, 'id'] `parent` ends as the first
      // element of `data`, and `last` is 'id'.
      for (const step of path.slice(0, -1)) parent = parent[step];
      const last = path[path.length - 1];
      // Only map keys are really removed. In a list the element becomes null instead, so the list
      // keeps its length and has no hole.
      if (replacement === undefined && !Array.isArray(parent)) delete parent[last];
      else parent[last] = replacement ?? null;
      return copy;
    });
}

let log: jest.SpyInstance;
// Silences console.log while the several hundred runs per decoder go by; the spy is restored at
// the end.
beforeAll(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterAll(() => log.mockRestore());

describe.each(topLevel)('$name on random JSON', ({ record, decode, catchAll, sample }) => {
  const check = (json: unknown) => {
    let result: unknown;
    try {
      result = decode(json);
    } catch (failure) {
      // Any other error, such as a TypeError from reading a property of null, fails the property.
      // For a catch-all decoder a list or a number may still throw, but null and maps may not.
      expect(failure).toBeInstanceOf(DecodeError);
      // a decoder that stops failures lets through only a non-map argument
      if (catchAll) expect(json !== null && !isMap(json)).toBe(true);
      // Without this return, `result` would still be undefined and fail the instance check below.
      return;
    }
    // Null is a valid answer for any decoder here; anything else has to be an instance of the
    // entry's own class.
    if (result !== null) expect(result).toBeInstanceOf(record);
  };

  test('the sample decodes', () => {
    // Guards the mutation test: if the untouched sample gave null, its mutations would prove
    // little.
    expect(decode(sample)).toBeInstanceOf(record);
  });

  test('gives a record, no record, or our own failure', () => {
    fc.assert(fc.property(keyedJson, check), { numRuns: 300 });
  });

  test('the same for the sample with one value changed or removed', () => {
    // Mutation never touches the root, so a sample that is a map stays one and a catch-all decoder
    // may not throw at all here. Being valid except in one place, these inputs get deeper into the
    // nested decoders than random maps tend to.
    fc.assert(fc.property(mutated(sample), check), { numRuns: 300 });
  });
});
