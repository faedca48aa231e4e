/*
 * Checks the rules behind the news list and the news page as plain functions, with nothing
 * rendered. Records are built from server-style JSON through the data classes, because some rules
 * choose by `instanceof` and a plain object would not match. The cases lean on the edges: missing
 * fields, blank texts, null entries and time zones.
 */
import { LineupDataObject } from '../model/data_classes/lineup';
import { Marketplace } from '../model/data_classes/marketplace';
import { News } from '../model/data_classes/news';
import { Page } from '../model/data_classes/page';
import { Sponsor } from '../model/data_classes/sponsor';

import {
  moreTileCaption,
  moreTileImageUrl,
  newestFirst,
  newsListTiles,
  newsMedia,
  publicationDate,
  relatedItems,
} from './news_rules';

/**
 * The `!` in these builders states that the JSON converts to a record, so the tests need no null
 * checks.
 */
const news = (json: Record<string, unknown>) => News.convertFromJson(json)!;
const lineup = (json: Record<string, unknown>) => LineupDataObject.convertFromJson(json)!;
const brand = (json: Record<string, unknown>) => Marketplace.convertFromJson(json)!;
const sponsor = (json: Record<string, unknown>) => Sponsor.convertFromJson(json)!;

describe('newest first', () => {
  test('greater publication texts first; the given list keeps its order', () => {
    // Items 1 and 4 share a day, so only the hour puts 4 (11:00) before 1 (10:00). Item 2 has no
    // date and must come last, and the null entry must drop out.
    const list = [
      news({ id: 1, published_at: '2019-07-12T10:00:00' }),
      news({ id: 2 }),
      news({ id: 3, published_at: '2019-07-13T09:00:00' }),
      null,
      news({ id: 4, published_at: '2019-07-12T11:00:00' }),
    ];
    expect(newestFirst(list).map((n) => n.id)).toEqual([3, 4, 1, 2]);
    // The null is still in its place, as filtering makes a new array and only that one is sorted.
    expect(list.map((n) => n?.id ?? null)).toEqual([1, 2, 3, null, 4]);
    expect(newestFirst(null)).toEqual([]);
  });
});

describe('publication date', () => {
  // The zone matters to the rows with an offset: 01:00 UTC on 13 July is still 21:00 on the 12th
  // in New York, so a date taken in the device's zone would come out a day early.
  const zone = process.env.TZ;
  test.each([
    ['2019-07-13T09:00:00', '07/13/2019'],
    ['2019-07-12T10:00:00', '07/12/2019'],
    // With an offset the date is the one in UTC, not in the device's zone (New York here).
    ['2019-07-13T01:00:00Z', '07/13/2019'],
    ['2019-07-13T01:00:00+05:00', '07/12/2019'],
    ['2019-07-13', '07/13/2019'],
    [null, null],
    ['', null],
    ['yesterday', null],
  ])('%s reads %s', (text, date) => {
    // Guards the table's premise. On a machine set to UTC, the offset rows would pass even if the
    // device's zone were used.
    expect(zone).toBe('America/New_York');
    expect(publicationDate(text)).toBe(date);
  });
});

describe('the news list', () => {
  const feed = (view: string, items: Record<string, unknown>[]) => ({
    id: 1,
    view,
    feed: { news: items },
  });
  const page = (feeds: unknown[]) =>
    Page.convertFromJson({ id: 7, page_feeds: feeds, page_collections: [] })!;

  test('"list" feeds only, one after the other, each newest first and walking itself', () => {
    // The grid feed holds the newest item of the page, so it would show up at once if the view
    // were ignored.
    const tiles = newsListTiles(
      page([
        feed('list', [
          { id: 1, published_at: '2019-07-12T10:00:00' },
          { id: 2, published_at: '2019-07-13T09:00:00' },
        ]),
        feed('grid', [{ id: 9, published_at: '2019-08-01T00:00:00' }]),
        feed('list', [{ id: 3, published_at: '2019-01-01T00:00:00' }]),
      ]),
    );
    // Each row gives the item's id, its index in its feed, and the feed in walking order. Item 3
    // starts again at index 0 with a walk of its own.
    expect(
      tiles.map((t) => [t.news.id, t.index, t.collectionObjects.map((c) => c.newsId)]),
    ).toEqual([
      [2, 0, [2, 1]],
      [1, 1, [2, 1]],
      [3, 0, [3]],
    ]);
    // A walk entry made from news carries the news id in `newsId`, while its own `id` stays null.
    expect(tiles[0].collectionObjects[0].id).toBeNull();
  });

  test('no page, no feeds and empty feeds give no tiles', () => {
    expect(newsListTiles(null)).toEqual([]);
    expect(newsListTiles(page([]))).toEqual([]);
    expect(newsListTiles(page([feed('list', [])]))).toEqual([]);
  });
});

describe('the media of a news item', () => {
  const images = { original: '/o.png', image_750_500: '/750.png' };
  // Rows that hold several media show the precedence: video, then `youtube_id`, then picture. A
  // blank text counts as absent, but a text that is used is passed on untrimmed, as the blank
  // after the first address shows.
  test.each([
    [
      { video_url: 'https://v.example.com/a.mp4 ', youtube_id: 'abc' },
      { kind: 'video', url: 'https://v.example.com/a.mp4 ' },
    ],
    [
      { video_url: '   ', youtube_id: ' abc' },
      { kind: 'youtube', id: ' abc' },
    ],
    [{ youtube_id: 'abc' }, { kind: 'youtube', id: 'abc' }],
    [
      { video_url: '', youtube_id: ' ', image_urls: images },
      { kind: 'image', url: '/750.png' },
    ],
    [{ image_urls: { original: '/o.png' } }, { kind: 'image', url: '/o.png' }],
    [{}, { kind: 'image', url: null }],
  ])('%j', (json, media) => {
    expect(newsMedia(news({ id: 1, ...json }))).toEqual(media);
  });
});

describe('related items', () => {
  test('lineup entries, then brands, then sponsors; an absent list counts as empty', () => {
    // The groups are written in the reverse of the expected order, so the result cannot come from
    // the order of the JSON fields.
    const item = news({
      id: 1,
      sponsors: [{ id: 5, name: 'Orbit' }],
      marketplaces: [{ id: 4, title: 'Glow' }, null],
      lineups: [{ id: 3, first_name: 'Nova' }],
    });
    // The class name is joined to the id because an id alone would not show which group an entry
    // came from.
    expect(relatedItems(item).map((r) => r.constructor.name + r.id)).toEqual([
      'LineupDataObject3',
      'Marketplace4',
      'Sponsor5',
    ]);
    expect(relatedItems(news({ id: 2, sponsors: [{ id: 5 }] })).map((r) => r.id)).toEqual([5]);
    expect(relatedItems(news({ id: 3 }))).toEqual([]);
  });
});

describe('"More about:" tiles', () => {
  // Lineup, brand and sponsor rows share these two sizes, so the sponsor's "/o.png" shows that its
  // smaller picture is passed over on purpose.
  const urls = { original: '/o.png', image_375_310: '/375.png' };
  test.each([
    [
      'lineup',
      lineup({ id: 1, first_name: 'Nova', last_name: 'Reyes', image_urls: urls }),
      '/375.png',
      'Nova Reyes',
    ],
    [
      'lineup, first name only',
      lineup({ id: 1, first_name: 'Kestrel', image_urls: { original: '/o.png' } }),
      '/o.png',
      'Kestrel',
    ],
    ['lineup, last name only', lineup({ id: 1, first_name: ' ', last_name: 'Vale' }), null, 'Vale'],
    ['brand', brand({ id: 2, title: 'Glow', image_urls: urls }), '/375.png', 'Glow'],
    ['sponsor', sponsor({ id: 3, name: 'Orbit', image_urls: urls }), '/o.png', 'Orbit'],
    ['sponsor without a name', sponsor({ id: 3 }), null, ''],
    ['anything else', { id: 4 }, null, ''],
  ])('%s', (_, data, url, caption) => {
    expect(moreTileImageUrl(data)).toBe(url);
    expect(moreTileCaption(data)).toBe(caption);
  });
});
