/*
 * Checks the rules behind the featured feed without rendering anything: which sections a page
 * yields, how a post is labelled and pictured, and what a tap on it opens. Pages and units are
 * decoded from small JSON records, so the rules see the same classes the app uses. Sections are
 * compared as short texts, looks field by field, and targets as whole routes. The tables also
 * settle which id wins when a unit has several.
 */
import { CollectionObject } from '../model/data_classes/collection';
import { Page } from '../model/data_classes/page';

import { collectionJson } from './__test_support__/page_json';
import {
  NEWS_ASPECT_RATIO,
  POST_ASPECT_RATIO,
  featuredPostLabel,
  featuredPostLook,
  featuredPostTarget,
  featuredSections,
} from './featured_page_rules';

type Json = Record<string, unknown>;

/**
 * The address holds both the name and the size, so an expected picture such as l/image_750_620
 * shows which record and which size were chosen.
 */
const images = (name: string, ...sizes: string[]) =>
  Object.fromEntries(sizes.map((size) => [size, `https://img.test/${name}/${size}.png`]));

/**
 * Collections and feeds are given as pairs of view and content; their ids are just their places
 * counted from 1.
 */
function page(collections: [string, Json[]][], feeds: [string, Json][] = []): Page {
  return Page.convertFromJson({
    id: 1,
    page_collections: collections.map(([view, units], i) => collectionJson(i + 1, view, units)),
    page_feeds: feeds.map(([view, feed], i) => ({ id: i + 1, view, feed })),
  })!;
}

const sponsorJson = (name: string) => ({ name, image_urls: images(name, 'original') });

/** The sections as short texts: "carousel 2", "post 0/3", "sponsors A,B", "newsletter". */
function outline(p: Page | null): string[] {
  return featuredSections(p).map((section) => {
    switch (section.kind) {
      case 'highlights':
        return `carousel ${section.units.length}`;
      case 'post':
        // The index counts from 0 and the second number is the length of the list, so 'post 0/3'
        // is the first of three.
        return `post ${section.index}/${section.units.length}`;
      case 'sponsors':
        return `sponsors ${section.sponsors.map((s) => s.name).join(',')}`;
      case 'newsletter':
        return 'newsletter';
    }
  });
}

describe('featuredSections', () => {
  // In the long row a carousel of two stays one section, a list of three becomes three posts, and
  // the sponsors from the collection and the feed stay in separate carousels even though they are
  // neighbours. A grid unit needs both a sponsor id and a sponsor record: in the row with three
  // units, the first lacks both and the third lacks the record, so only A is left.
  test.each<[string, Page | null, string[]]>([
    ['no collections and no feeds: the newsletter tile alone', page([]), ['newsletter']],
    ['no page at all', null, ['newsletter']],
    [
      'collections in order, then feeds; each list unit a post of the whole list',
      page(
        [
          [
            'carousel',
            [
              { id: 1, news_id: 4 },
              { id: 2, lineup_id: 5 },
            ],
          ],
          [
            'list',
            [
              { id: 3, news_id: 4 },
              { id: 4, event_id: 6 },
              { id: 5, promo_id: 1 },
            ],
          ],
          ['carousel-grid', [{ id: 6, sponsor_id: 1, sponsor: sponsorJson('A') }]],
        ],
        [['carousel-grid', { sponsors: [sponsorJson('B'), sponsorJson('C')] }]],
      ),
      [
        'carousel 2',
        'post 0/3',
        'post 1/3',
        'post 2/3',
        'sponsors A',
        'sponsors B,C',
        'newsletter',
      ],
    ],
    [
      'sponsor carousels from collections come before those from feeds',
      page(
        [
          ['list', [{ id: 1, news_id: 4 }]],
          ['carousel-grid', [{ id: 2, sponsor_id: 1, sponsor: sponsorJson('A') }]],
        ],
        [['carousel-grid', { sponsors: [sponsorJson('B')] }]],
      ),
      ['post 0/1', 'sponsors A', 'sponsors B', 'newsletter'],
    ],
    [
      'an empty carousel and a grid without sponsor units give nothing',
      page([
        ['carousel', []],
        ['carousel-grid', [{ id: 1, news_id: 4, sponsor: sponsorJson('X') }]],
      ]),
      ['newsletter'],
    ],
    [
      'a grid keeps only its sponsor units, as their sponsors',
      page([
        [
          'carousel-grid',
          [
            { id: 1, news_id: 4 },
            { id: 2, sponsor_id: 7, sponsor: sponsorJson('A') },
            { id: 3, sponsor_id: 8 },
          ],
        ],
      ]),
      ['sponsors A', 'newsletter'],
    ],
    [
      'a sponsors feed of another view, an empty one and other views give nothing',
      page(
        [['table', [{ id: 1, news_id: 4 }]]],
        [
          ['list', { sponsors: [sponsorJson('A')] }],
          ['carousel-grid', { sponsors: [] }],
          ['carousel-grid', { news: [] }],
        ],
      ),
      ['newsletter'],
    ],
  ])('%s', (_name, p, expected) => {
    expect(outline(p)).toEqual(expected);
  });
});

/**
 * The id is a default that the given JSON may replace.
 */
const unit = (json: Json) => CollectionObject.convertFromJson({ id: 1, ...json })!;
/**
 * The unit's own picture, added to every post in the table below; 'unit/original' is therefore
 * expected where the record the unit refers to offers no picture.
 */
const own = images('unit', 'original');

describe('featured post', () => {
  // The columns are name, unit JSON, label, layout, aspect ratio and the end of the picture's
  // address. Labels are upper-cased, underscores become spaces and the kinds are joined with a
  // comma: [null, 'a_b'] gives ', A B', where the null keeps its place as empty text. A sponsor is
  // labelled SPONSOR whatever its kinds say. For a brand, the brand photo is preferred to the
  // ordinary image.
  test.each<[string, Json, string, string, number, string | null]>([
    [
      'lineup',
      {
        lineup_id: 5,
        collectible_type: ['performer'],
        lineup: { id: 5, image_urls: images('l', 'image_750_620') },
      },
      'PERFORMER',
      'titles',
      POST_ASPECT_RATIO,
      'l/image_750_620',
    ],
    [
      'event',
      {
        event_id: 6,
        collectible_type: ['music', 'tavrine_live'],
        event: { id: 6, image_urls: images('e', 'image_750_620') },
      },
      'MUSIC, TAVRINE LIVE',
      'titles',
      POST_ASPECT_RATIO,
      'e/image_750_620',
    ],
    [
      'brand with a brand photo',
      {
        marketplace_id: 7,
        collectible_type: ['Fashion'],
        marketplace: {
          id: 7,
          brand_photo_urls: images('b', 'original'),
          image_urls: images('m', 'image_750_620'),
        },
      },
      'FASHION',
      'titles',
      POST_ASPECT_RATIO,
      'b/original',
    ],
    [
      'brand without one',
      { marketplace_id: 7, marketplace: { id: 7, image_urls: images('m', 'image_750_620') } },
      '',
      'titles',
      POST_ASPECT_RATIO,
      'm/image_750_620',
    ],
    [
      'sponsor',
      { sponsor_id: 8, collectible_type: ['partner'] },
      'SPONSOR',
      'titles',
      POST_ASPECT_RATIO,
      'unit/original',
    ],
    [
      'promo',
      { promo_id: 2, collectible_type: ['promo'] },
      'PROMO',
      'plain',
      POST_ASPECT_RATIO,
      'unit/original',
    ],
    [
      'unit without ids',
      { collectible_type: [null, 'a_b'] },
      ', A B',
      'plain',
      POST_ASPECT_RATIO,
      'unit/original',
    ],
    [
      'news',
      {
        news_id: 9,
        collectible_type: ['news'],
        news: { id: 9, image_urls: images('n', 'image_750_500') },
      },
      'NEWS',
      'news',
      NEWS_ASPECT_RATIO,
      'n/image_750_500',
    ],
    [
      'news without its record: the unit’s own picture',
      { news_id: 9 },
      '',
      'news',
      NEWS_ASPECT_RATIO,
      'unit/original',
    ],
    [
      'a sponsor that is also news shows as a sponsor',
      { sponsor_id: 8, news_id: 9 },
      'SPONSOR',
      'titles',
      POST_ASPECT_RATIO,
      'unit/original',
    ],
  ])('%s: label, layout, aspect ratio and picture', (_name, json, label, layout, ratio, image) => {
    // With its own picture always present, a post that shows the address of its lineup, event,
    // brand or news record proves that the record's picture goes first.
    const post = unit({ ...json, image_urls: own });
    expect(featuredPostLabel(post)).toBe(label);
    const look = featuredPostLook(post);
    expect(look.layout).toBe(layout);
    expect(look.aspectRatio).toBe(ratio);
    // A null expectation stays null; any other is completed to the full address.
    expect(look.imageUrl).toBe(image && `https://img.test/${image}.png`);
  });

  test('without any picture the post has no address (the placeholder shows)', () => {
    // The lineup id alone brings no picture, and the result must be null rather than undefined.
    expect(featuredPostLook(unit({ lineup_id: 5 })).imageUrl).toBeNull();
  });

  // Several entries carry two ids to show which one decides the tap: lineup before event,
  // marketplace before news, news before sponsor, sponsor before promo. This is not the order used
  // for the look: a unit with both a news and a sponsor id is drawn as a sponsor but opens its
  // news. The last two have nothing to open, a promo without a url and a unit without ids.
  const list = [
    unit({ lineup_id: 5, event_id: 6 }),
    unit({ event_id: 6, event: { id: 6, type: 'music', lineups: [{ id: 55 }] } }),
    unit({ marketplace_id: 7, news_id: 9 }),
    unit({ news_id: 9, sponsor_id: 8 }),
    unit({ sponsor_id: 8, promo_id: 2, url: 'https://x.test' }),
    unit({ promo_id: 2, url: 'https://promo.test/a', title: 'Fly' }),
    unit({ promo_id: 3 }),
    unit({}),
  ];
  // Detail pages receive the full list under this name, with the post's index beside it; the
  // external link page takes the same list as items.
  const walk = { collectionObjects: list };

  // The list has eight entries, so index 8 is one past the end and gives null instead of failing.
  // For the promo at 5 the page key is 'page_' followed by its url.
  test.each([
    [0, { screen: 'LineupDetailsPage', params: { id: 5, ...walk, index: 0 } }],
    // A music event opens its own page, not its lineup entry.
    [1, { screen: 'EventDetailsPage', params: { id: 6, ...walk, index: 1 } }],
    [2, { screen: 'MarketplaceDetailsPage', params: { id: 7, ...walk, index: 2 } }],
    [
      3,
      {
        screen: 'NewsDetailsPage',
        params: { id: 9, ...walk, index: 3, buttonHiddenAtFirst: null },
      },
    ],
    [4, 'sponsors'],
    [
      5,
      {
        screen: 'ExternalLinkPage',
        params: {
          url: 'https://promo.test/a',
          title: 'Fly',
          items: list,
          index: 5,
          key: 'page_https://promo.test/a',
        },
      },
    ],
    [6, null],
    [7, null],
    [8, null],
  ])('post %i opens %j', (index, target) => {
    // Compares the contents in depth, so the list inside the params is checked along with the
    // screen name.
    expect(featuredPostTarget(list, index)).toEqual(target);
  });
});
