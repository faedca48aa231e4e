/*
 * Checks how brands, brand lists and news items decode from recorded replies, and which faults are
 * fatal. Most cases start from a fresh copy of a fixture or a tiny literal and change one part.
 * The recurring question is whether a bad nested value throws a DecodeError through to the
 * outermost record or only leaves one field empty.
 */
import marketplaceReply from './__fixtures__/marketplace.json';
import marketplacesReply from './__fixtures__/marketplaces.json';
import newsReply from './__fixtures__/news.json';
import { DecodeError } from './decoding';
import { Marketplace, MarketplaceCategory, MarketplaceList } from './marketplace';
import { News, NewsCategory } from './news';
import { Reservation } from './reservation';

/**
 * The JSON round trip gives a deep copy, so a test that changes its data cannot affect the
 * imported fixture that the other tests share.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));
const brand = () => clone(marketplaceReply.data) as Record<string, unknown>;

describe('Marketplace', () => {
  test('decodes a brand with its category, timeslots and reservation', () => {
    const json = brand();
    const decoded = Marketplace.convertFromJson(json)!;
    expect(decoded.logoURLs!.original).toMatch(/logo\/original\.jpg$/);
    expect(decoded.mapLocation).toBe('34.0403,-118.2696');
    expect(decoded.socialProfiles!.instagram).toBe('https://www.instagram.com/concretetide');
    // The timeslots come through undecoded: whatever the server nests under a day is kept as it
    // is.
    expect(decoded.timeslots).toEqual(json.timeslots);
    // Comparing arrays also checks the order. Keys such as "10:00" are not integer-like, so an
    // object keeps them in the order they were inserted.
    expect(Object.keys(decoded.timeslots!['2027-04-23'] as object)).toEqual([
      '10:00',
      '10:30',
      '11:00',
      '14:00',
    ]);
    expect(decoded.marketplaceCategory!.title).toBe('Streetwear');
    // Converted to UTC first, so the expected text does not depend on the time zone of the
    // machine.
    expect(decoded.marketplaceCategory!.createdAt!.toUTC().toISO()).toBe(
      '2026-12-10T18:00:00.000Z',
    );
    expect(decoded.reservation).toBeInstanceOf(Reservation);
    expect(decoded.reservation!.data!.marketplaceID).toBe(21);
    expect(decoded.reservation!.meta!.messages).toEqual([]);
  });

  test('an embedded reservation with a wrong kind is left empty and logged', () => {
    // Silences the expected console line and counts it; the restore sits in a finally block so
    // that a failed expectation does not leave the console muted for later tests.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const decoded = Marketplace.convertFromJson({
        ...brand(),
        reservation: { data: { id: '1' } },
      })!;
      // The id "1" is text where a number is expected. That costs only the reservation: the field
      // is null while the brand keeps its title.
      expect(decoded.reservation).toBeNull();
      expect(decoded.title).toBe('Concrete Tide');
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
    }
  });

  // A reservation that is no object at all, such as 502, throws, unlike the malformed object in
  // the test above. An empty array is likewise refused as a map.
  test.each([
    ['"timeslots" as an array', { timeslots: [] }],
    ['a "reservation" that is not an object', { reservation: 502 }],
    [
      'a category date that is null',
      { marketplace_category: { id: 2, created_at: null, updated_at: '2026-12-10T18:00:00Z' } },
    ],
    [
      'a category date that is absent',
      { marketplace_category: { id: 2, updated_at: '2026-12-10T18:00:00Z' } },
    ],
    [
      'a category date that does not parse',
      { marketplace_category: { created_at: '10 Dec', updated_at: '2026-12-10' } },
    ],
    ['a category that is not an object', { marketplace_category: 'Streetwear' }],
  ])('fails for %s', (_, change) => {
    // The spread replaces a top-level key as a whole, so a changed category keeps nothing from the
    // fixture and a date left out of the row is really absent.
    expect(() => Marketplace.convertFromJson({ ...brand(), ...change })).toThrow(DecodeError);
  });

  test('a category from plain dates', () => {
    const category = MarketplaceCategory.convertFromJson({
      created_at: '2026-12-10 10:00:00',
      updated_at: '2026-12-10',
      title: 'ALL',
    })!;
    // The input has no offset, so its clock reading is compared directly; converting to UTC could
    // shift the hour.
    expect(category.createdAt!.toFormat('yyyy-MM-dd HH:mm')).toBe('2026-12-10 10:00');
  });
});

describe('MarketplaceList', () => {
  // The null element keeps its place as a fourth, empty entry, so positions in the list still
  // match the reply.
  test('decodes the list in order with a null element as an empty entry', () => {
    const list = MarketplaceList.convertFromJson({
      data: [...clone(marketplacesReply.data), null],
    })!;
    expect(list.data!.map((b) => b?.title ?? null)).toEqual([
      'Concrete Tide',
      'Groove Foundry',
      'Lumen Knitworks',
      null,
    ]);
    expect(MarketplaceList.convertFromJson({ data: [] })).toEqual(
      new MarketplaceList({ data: [] }),
    );
  });

  // The last row shows how far an error travels: the category has an id but no dates, and that
  // fails the brand and then the list.
  test.each([
    ['no map at all', null],
    ['no "data"', {}],
    ['an element that is not an object', { data: [1] }],
    ['a brand whose category lacks a date', { data: [{ marketplace_category: { id: 1 } }] }],
  ])('fails for %s', (_, json) => {
    expect(() => MarketplaceList.convertFromJson(json)).toThrow(DecodeError);
  });
});

describe('News', () => {
  test('decodes a news item with its category and mentions', () => {
    const news = News.convertFromJson(newsReply.data)!;
    expect(news.videoURL).toBe('https://media.zenthorian.com/news/31/teaser.mp4');
    expect(news.youtubeID).toBe('dQ7x2LkP9aE');
    expect(news.tags).toBe('lineup, music, friday');
    // This category's times stay text, so the expected record is built from plain strings, not
    // parsed dates.
    expect(news.newsCategory).toEqual(
      new NewsCategory({
        id: 1,
        title: 'Lineup',
        createdAt: '2026-12-01T18:00:00.000Z',
        updatedAt: '2026-12-01T18:00:00.000Z',
      }),
    );
    expect(news.sponsors![0]!.name).toBe('Northwind Audio');
    expect(news.lineups![0]!.lastName).toBe('Solenne');
    expect(news.marketplaces).toEqual([]);
  });

  test('"news_category": null leaves the category empty', () => {
    expect(News.convertFromJson({ id: 1, news_category: null })!.newsCategory).toBeNull();
  });

  test('the category reads its camel-case time keys only', () => {
    // The snake-case key is ignored without an error, which leaves a record equal to an empty one.
    expect(NewsCategory.convertFromJson({ created_at: '2026-12-01' })).toEqual(new NewsCategory());
    expect(() => NewsCategory.convertFromJson(null)).toThrow(DecodeError);
  });

  // The nested rows show that one bad lineup or brand fails the whole news item, for example
  // timeslots given as an array two levels down.
  test.each([
    [{ tags: ['lineup'] }],
    [{ news_category: 'Lineup' }],
    [{ news_category: { id: '1' } }],
    [{ marketplaces: [{ timeslots: [] }] }],
    [{ lineups: [{ types: [1] }] }],
  ])('%j fails', (json) => {
    expect(() => News.convertFromJson(json)).toThrow(DecodeError);
  });
});
