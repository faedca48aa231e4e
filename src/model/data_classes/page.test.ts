/*
 * Checks the decoding of a whole server page: its feed blocks, its collection blocks and the
 * records inside them. Helpers wrap or change a valid page so that each case breaks one place. The
 * page converter answers failures with null, while the block converters, tested directly further
 * down, throw. The last group covers building collection entries from single items, where only an
 * id is carried over.
 */
import pageReply from './__fixtures__/page.json';
import { Collection, CollectionObject } from './collection';
import { DecodeError } from './decoding';
import { EventData } from './event';
import { FAQ } from './faq';
import { Hotel } from './hotel';
import { LineupDataObject } from './lineup';
import { Marketplace } from './marketplace';
import { News } from './news';
import { Page } from './page';
import { PageCollection } from './page_collection';
import { PageFeed } from './page_feed';
import { Promo } from './promo';
import { Sponsor } from './sponsor';

/**
 * Gives each caller its own deep copy, since withCollection below writes into the page it
 * receives.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));
type Json = Record<string, unknown>;
const page = () =>
  clone(pageReply.data) as unknown as Json & { page_feeds: Json[]; page_collections: Json[] };
const feedBlock = (feed: unknown) => ({ id: 1, view: 'table', feed });

describe('Page', () => {
  test('decodes feeds of every kind and collections in the server order', () => {
    const decoded = Page.convertFromJson(page())!;
    // Pairs each block's view with the first key of its feed, which is the key that decides the
    // kind of the records.
    expect(decoded.pageFeeds!.map((f) => [f!.view, Object.keys(f!.feed!)[0]])).toEqual([
      ['carousel', 'events'],
      ['table', 'news'],
      ['grid', 'marketplaces'],
      ['list', 'promos'],
      ['carousel-grid', 'lineups'],
      ['table', 'sponsors'],
      ['list', 'faqs'],
      ['list', 'hotels'],
    ]);
    const feeds = decoded.pageFeeds!.map((f) => f!.feed!);
    // The classes are checked separately because the pairs above prove only the key names, not
    // that the elements were decoded into the right records.
    expect(feeds[0].events![0]).toBeInstanceOf(EventData);
    expect(feeds[1].news![0]).toBeInstanceOf(News);
    expect(feeds[2].marketplaces![0]).toBeInstanceOf(Marketplace);
    expect(feeds[3].promos![0]).toBeInstanceOf(Promo);
    expect(feeds[4].lineups![1]).toBeInstanceOf(LineupDataObject);
    expect(feeds[5].sponsors![0]).toBeInstanceOf(Sponsor);
    expect(feeds[6].faqs![0]).toBeInstanceOf(FAQ);
    expect(feeds[7].hotels![0]).toBeInstanceOf(Hotel);

    const block = decoded.pageCollections![0]!;
    expect(block.createdAt!.toUTC().toISO()).toBe('2027-03-01T18:00:00.000Z');
    expect(block.collection).toBeInstanceOf(Collection);
    const units = block.collection!.collectionUnits!;
    // Each entry refers to one item, so one id is set in each row and the other three are null.
    expect(units.map((u) => [u!.eventId, u!.lineupId, u!.promoId, u!.marketplaceId])).toEqual([
      [101, null, null, null],
      [null, 12, null, null],
      [null, null, 41, null],
      [null, null, null, 22],
    ]);
    expect(units[0]!.event!.title).toBe('Mara Solenne Live');
    expect(units[1]!.lineup!.types).toEqual(['speaker']);
    // The value stays one element; the ampersand does not split it into two types.
    expect(units[3]!.collectibleType).toEqual(['Vinyl & Audio']);
  });

  test('empty feed and collection lists decode', () => {
    expect(Page.convertFromJson({ page_feeds: [], page_collections: [] })).toEqual(
      new Page({ pageFeeds: [], pageCollections: [] }),
    );
  });

  // The empty collection list is needed: without that key the page would fail for a reason other
  // than the feed under test.
  const withFeed = (feed: unknown) => ({ page_feeds: [feedBlock(feed)], page_collections: [] });
  const withCollection = (change: Json) => {
    const json = page();
    // Keeps only the first block and lays the change over it. A change of undefined overrides the
    // fixture's value, so it acts as a missing key.
    json.page_collections = [{ ...json.page_collections[0], ...change }];
    return json;
  };
  const withUnits = (units: unknown) =>
    withCollection({ collection: { id: 9, collection_units: units } });

  // Each row would throw if its block were decoded directly; the page turns the error into null.
  // Both top-level lists are required, and null blocks are refused, not kept as gaps.
  test.each([
    ['no "page_collections"', { page_feeds: [] }],
    ['no "page_feeds"', { page_collections: [] }],
    ['a null feed block', { page_feeds: [null], page_collections: [] }],
    ['a null collection block', { page_feeds: [], page_collections: [null] }],
    ['a feed block without "feed"', { page_feeds: [{ id: 1 }], page_collections: [] }],
    ['"feed": {}', withFeed({})],
    ['"feed" as an array', withFeed([])],
    ['a feed list that is not an array', withFeed({ news: {} })],
    ['a feed list that is null', withFeed({ news: null })],
    ['a feed element that is not an object', withFeed({ events: [3] })],
    ['an FAQ without its category', withFeed({ faqs: [{ id: 1, title: 'Parking?' }] })],
    ['a null FAQ', withFeed({ faqs: [null] })],
    ['a null hotel', withFeed({ hotels: [null] })],
    ['a malformed lineup entry', withFeed({ lineups: [{ id: '1' }] })],
    ['a collection block without "created_at"', withCollection({ created_at: undefined })],
    ['a collection block with an unparsable date', withCollection({ updated_at: 'March 4' })],
    ['a collection block without "collection"', withCollection({ collection: null })],
    ['a collection without "collection_units"', withCollection({ collection: { id: 9 } })],
    ['a wrong kind in a collection entry', withUnits([{ event_id: '101' }])],
    ['a malformed embedded brand', withUnits([{ marketplace: { capacity: '12' } }])],
    ['a wrong kind at the top', { ...page(), navigation_item_id: '71' }],
  ])('gives no record for %s', (_, json) => {
    expect(Page.convertFromJson(json)).toBeNull();
  });

  // Events and sponsors are forgiving here, unlike the embedded brand in the table above: a bad
  // one becomes null and its entry keeps the id and title.
  test('a malformed event or sponsor in a collection entry leaves only that field empty', () => {
    const decoded = Page.convertFromJson(
      withUnits([{ id: 1, event: { id: 'x' }, sponsor: { hidden: 1 }, title: 'Kept' }, null]),
    )!;
    const units = decoded.pageCollections![0]!.collection!.collectionUnits!;
    expect(units[0]).toEqual(new CollectionObject({ id: 1, title: 'Kept' }));
    expect(units[1]).toBeNull();
  });
});

describe('PageFeed.convertFeedsFromJson', () => {
  // A null or malformed element can leave a gap, as with events and sponsors. When the first key
  // is an unknown one the result is null, even if a known key follows, and its value is not
  // examined.
  test.each([
    [{ news: [null, { id: 3 }] }, { news: [null, new News({ id: 3 })] }],
    [{ events: [{ id: 'x' }, { id: 4 }] }, { events: [null, new EventData({ id: 4 })] }],
    [{ sponsors: [null, { hidden: 'no' }] }, { sponsors: [null, null] }],
    [{ marketplaces: [] }, { marketplaces: [] }],
    // only the first key counts
    [{ news: [], events: [{ id: 1 }] }, { news: [] }],
    [{ speakers: [], events: [{ id: 1 }] }, null],
    [{ speakers: 'anything' }, null],
  ])('%j', (json, expected) => {
    expect(PageFeed.convertFeedsFromJson(json)).toEqual(expected);
  });

  // Each row is an argument list, so [[]] passes an empty array and [{}] an empty object. Having
  // no key at all is an error, whereas an unknown key is not.
  test.each([[null], [undefined], [{}], [[]], [{ promos: 'x' }], [{ hotels: [{ sold_out: 1 }] }]])(
    '%j fails',
    (json) => {
      expect(() => PageFeed.convertFeedsFromJson(json)).toThrow(DecodeError);
    },
  );

  test('the feed map is a new one', () => {
    // The result must be a separate object, even when there is nothing in the list to convert.
    const json = { news: [] };
    expect(PageFeed.convertFeedsFromJson(json)).not.toBe(json);
  });
});

test('the blocks fail on no map', () => {
  expect(() => PageFeed.convertFromJson(null)).toThrow(DecodeError);
  expect(() => PageCollection.convertFromJson(null)).toThrow(DecodeError);
  expect(() => Collection.convertFromJson(null)).toThrow(DecodeError);
  // A null entry is accepted where a null block is not, so a collection can hold empty places.
  expect(CollectionObject.convertFromJson(null)).toBeNull();
});

describe('CollectionObject from one item', () => {
  test.each([
    ['event', CollectionObject.createFromEvent(new EventData({ id: 12 })), 'eventId'],
    ['lineup', CollectionObject.createFromLineup(new LineupDataObject({ id: 12 })), 'lineupId'],
    ['brand', CollectionObject.createFromMarketplace(new Marketplace({ id: 12 })), 'marketplaceId'],
    ['news', CollectionObject.createFromNews(new News({ id: 12 })), 'newsId'],
  ])('a %s sets only its id field', (_, unit, field) => {
    // Unset fields are null, so dropping the nulls leaves exactly what the factory filled in: for
    // an event with id 12, the single pair eventId and 12. The item itself is not stored.
    const set = Object.entries(unit).filter(([, value]) => value !== null);
    expect(set).toEqual([[field, 12]]);
  });

  // A missing item and an item without an id end the same way, as an entry with nothing set.
  test('an empty item gives an empty id', () => {
    expect(CollectionObject.createFromEvent(null)).toEqual(new CollectionObject());
    expect(CollectionObject.createFromNews(new News())).toEqual(new CollectionObject());
  });
});
