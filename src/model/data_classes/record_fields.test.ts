/*
 * Checks the record classes of the listed modules against their own field tables. The classes are
 * collected by looking for a convertFromJson, and fieldsOf gives the rows of each. One test
 * derives the property name expected for a JSON key; the other has sample build a reply and then
 * checks that each value landed in its property. Nested records are sampled recursively, with
 * nestedClass finding their class. A last test covers building records by field name.
 */
import type { DateTime } from '../../platform/date_time';

import * as collection from './collection';
import * as common from './common_model_classes';
import { fieldsOf } from './decoding';
import type { FieldRow, JsonMap, RecordInit } from './decoding';
import * as event from './event';
import * as faq from './faq';
import * as festival from './festival';
import * as festivalSettings from './festival_settings';
import * as hotel from './hotel';
import * as lineup from './lineup';
import * as marketplace from './marketplace';
import * as navigation from './navigation';
import * as news from './news';
import * as page from './page';
import * as pageCollection from './page_collection';
import * as pageFeed from './page_feed';
import * as personalSchedule from './personal_schedule';
import * as promo from './promo';
import * as reservation from './reservation';
import * as rfid from './rfid';
import * as settings from './settings';
import * as showMe from './show_me';
import * as sponsor from './sponsor';
import * as venue from './venue';

/**
 * The static side of a record class. The name titles the tests and selects the rename table;
 * convertFromJson is also the identity by which nestedClass finds a class.
 */
interface RecordClass {
  new (): object;
  readonly name: string;
  convertFromJson(json: unknown): object | null;
}

/**
 * A module left out here has its records untested, and a sampled field that nests one of them
 * makes nestedClass throw.
 */
const modules = [
  collection,
  common,
  event,
  faq,
  festival,
  festivalSettings,
  hotel,
  lineup,
  marketplace,
  navigation,
  news,
  page,
  pageCollection,
  pageFeed,
  personalSchedule,
  promo,
  reservation,
  rfid,
  settings,
  showMe,
  sponsor,
  venue,
];

// Every record: each exported class with a decoder.
const records: RecordClass[] = modules.flatMap((m) =>
  Object.values(m).filter(
    (value): value is RecordClass =>
      typeof value === 'function' &&
      typeof (value as Partial<RecordClass>).convertFromJson === 'function',
  ),
);

// The keys whose property is named otherwise than their camel case.
const RENAMED: { readonly [key: string]: string } = {
  logo_urls: 'logoURLs',
  youtube_id: 'youtubeID',
  video_url: 'videoURL',
  tech_title: 'technicalTitle',
};
// A reservation's, where a collection entry has `eventId` and `marketplaceId`.
const RESERVATION_RENAMED: { readonly [key: string]: string } = {
  ...RENAMED,
  event_id: 'eventID',
  marketplace_id: 'marketplaceID',
};

/** The property that a JSON key names: its lower camel case; size keys stay as written. */
function propertyOf(record: string, key: string): string {
  // Renames win over the rules below: event_id gives eventID for ReservationData but eventId for
  // other records.
  const renamed = (record === 'ReservationData' ? RESERVATION_RENAMED : RENAMED)[key];
  if (renamed !== undefined) return renamed;
  // Without this exit a key such as size_2 would lose its underscore and become size2.
  if (/_\d/.test(key)) return key;
  // For example, created_at becomes createdAt; a key without an underscore comes back unchanged.
  return key.replace(/_(.)/g, (_, letter: string) => letter.toUpperCase());
}

test('the records are found', () => {
  // A filter that lost some classes would otherwise only shorten the table below, with no failing
  // test.
  expect(records).toEqual(
    expect.arrayContaining([event.EventData, lineup.LineupDataObject, settings.Meta, page.Page]),
  );
});

describe.each(records.map((r) => [r.name, r] as const))('%s', (_, Record) => {
  test('each field is named after its JSON key', () => {
    // Mismatches are gathered as text, so one failure shows all the wrong rows of a class.
    const misnamed = fieldsOf(Record)
      .filter((row) => propertyOf(Record.name, row.key) !== row.property)
      .map((row) => `${row.property} <- "${row.key}"`);
    expect(misnamed).toEqual([]);
  });

  test('each field is filled from its own key', () => {
    const { json, check } = sample(Record, '', 0);
    check(Record.convertFromJson(json));
  });
});

// A reply for `Record` whose every key holds a value of its own (texts name their key path,
// numbers and times count the fields), and the check that each value landed in its property.
function sample(
  Record: RecordClass,
  path: string,
  depth: number,
): { json: JsonMap; check: (record: unknown) => void } {
  const json: { [key: string]: unknown } = {};
  const checks: ((record: { [property: string]: unknown }) => void)[] = [];
  fieldsOf(Record).forEach((row, i) => {
    const at = `${path}${row.key}`;
    // For kinds whose decoded value equals the JSON value. The key path stands on both sides of
    // the comparison only so that a failure shows which field it concerns.
    const expectValue = (value: unknown) => {
      json[row.key] = value;
      checks.push((record) => expect([at, record[row.property]]).toEqual([at, value]));
    };
    switch (row.kind) {
      case 'text':
        return expectValue(at);
      case 'integer':
        // The row index makes integers differ within a record, so two swapped fields are noticed.
        return expectValue(i + 1);
      case 'flag':
        return expectValue(i % 2 === 0);
      case 'map':
        return expectValue({ at });
      case 'integerList':
        return expectValue([i + 1]);
      case 'textList':
        return expectValue([at]);
      case 'dateTime':
        // The minute carries the row index: row 7 gives 10:07. Padding keeps the text valid for
        // indexes below 10, and the scheme holds up to row 59.
        json[row.key] = `2027-04-23T10:${String(i).padStart(2, '0')}:00Z`;
        return checks.push((record) => {
          const value = record[row.property] as DateTime;
          // Read in UTC because a zone with a half-hour offset would change the minute.
          expect([at, value.toUTC().minute]).toEqual([at, i]);
        });
      // The feed decoder returns a new map, which equals this one because news is a known kind and
      // its list is empty.
      case 'custom':
        // the feed of a page feed block
        return expectValue({ news: [] });
      case 'record':
      case 'recordIfPresent': {
        const inner = sample(nestedClass(row), `${at}.`, depth + 1);
        json[row.key] = inner.json;
        return checks.push((record) => inner.check(record[row.property]));
      }
      case 'list':
      case 'requiredList': {
        // Lists below the top level stay empty, so a record whose lists lead back to its own type
        // cannot recurse forever.
        if (depth > 0) return expectValue([]);
        const inner = sample(nestedClass(row), `${at}[0].`, depth + 1);
        json[row.key] = [inner.json];
        return checks.push((record) => {
          const list = record[row.property] as unknown[];
          expect([at, list.length]).toEqual([at, 1]);
          inner.check(list[0]);
        });
      }
    }
  });
  return {
    json,
    check: (record) => {
      // Comes first so that a null from a catching decoder fails here and not as a property read
      // on null.
      expect(record).toBeInstanceOf(Record);
      for (const check of checks) check(record as { [property: string]: unknown });
    },
  };
}

/**
 * Matches by function identity: a field must be given the class's own convertFromJson, since a
 * wrapping arrow function would match no record and throw.
 */
function nestedClass(row: FieldRow): RecordClass {
  const nested = records.find((r) => r.convertFromJson === row.decode);
  if (nested === undefined) throw new Error(`no record decodes "${row.key}"`);
  return nested;
}

// Each expect-error mark makes the compiler complain if the line under it ever becomes valid, so
// the wrong calls are refused both by the types and at run time.
test('a record takes its fields by name; the compiler checks each name and kind', () => {
  // @ts-expect-error fields are given by name, not by position
  expect(() => new event.EventData(7, '2027-02-01T18:00:00.000Z')).toThrow(TypeError);
  // @ts-expect-error a JSON key is not a field name
  expect(() => new event.EventData({ created_at: '2027-02-01T18:00:00.000Z' })).toThrow(TypeError);

  const init: RecordInit<lineup.LineupDataObject> = { spotify: 'S', soundcloud: 'C' };
  const entry = new lineup.LineupDataObject(init);
  // A field left out of the init object, here twitter, is null.
  expect([entry.spotify, entry.soundcloud, entry.twitter]).toEqual(['S', 'C', null]);

  const item = new event.EventData({ createdAt: 'C', updatedAt: 'U', tickets: 'T', status: 'S' });
  expect([item.createdAt, item.updatedAt, item.tickets, item.status]).toEqual(['C', 'U', 'T', 'S']);
  // @ts-expect-error a field has the type of its reader: `tickets` is a text
  const tickets: boolean | null = item.tickets;
  expect(tickets).toBe('T');
});
