/*
 * Checks the pure functions behind the marketplace page: the tabs it offers, the brands and
 * highlights each tab keeps, the two orders, and the items the list is built from. Small JSON
 * builders feed the real model converters, so the functions receive the same kinds of records as
 * the page does. The cases are mostly tables of input and expected titles or ids. Several tests
 * also compare the input before and after, since the functions must not reorder the records of a
 * loaded page.
 */
import { CollectionObject } from '../model/data_classes/collection';
import { Marketplace, MarketplaceCategory } from '../model/data_classes/marketplace';
import { Page } from '../model/data_classes/page';

import { collectionJson } from './__test_support__/page_json';
import {
  INITIAL_SORT,
  SortBy,
  carouselUnitsForTab,
  filterCategories,
  firstCarouselUnits,
  marketplaceListItems,
  marketplacesForTab,
  selectedCategory,
  shownMarketplaces,
  sortMarketplaces,
  tapSortLabel,
  walkItems,
} from './marketplace_page_rules';
import type { SortState } from './marketplace_page_rules';

type Json = Record<string, unknown>;

const STAMPS = { created_at: '2026-11-01T10:00:00Z', updated_at: '2026-11-02T10:00:00Z' };

function categoryJson(id: number | null, title: string | null, position: number | null): Json {
  // Id, title and position can each be null, because the tab rules have a case for a missing title
  // and for a missing position.
  return { id, title, position, ...STAMPS };
}

function brandJson(id: number, title: string | null, booth: string | null, category?: Json): Json {
  return { id, title, booth, marketplace_category: category ?? null };
}

function brand(id: number, title: string | null, booth: string | null, category?: Json) {
  // The `!` holds because the JSON built here always has an id and the fields the converter reads.
  return Marketplace.convertFromJson(brandJson(id, title, booth, category))!;
}

function page(feeds: (Json[] | null)[], carousels: Json[][] = []): Page {
  // A null feed becomes one that carries news and no `marketplaces`, unlike an empty array, which
  // is a brand feed with nothing in it. Only the first collection is made a "carousel"; later ones
  // are lists.
  return Page.convertFromJson({
    id: 4,
    page_feeds: feeds.map((brands, i) => ({
      id: i + 1,
      view: 'list',
      feed: brands ? { marketplaces: brands } : { news: [] },
    })),
    page_collections: carousels.map((units, i) =>
      collectionJson(i + 1, i === 0 ? 'carousel' : 'list', units),
    ),
  })!;
}

/**
 * Positions 2, 1, 3 and 4 differ from the order of the ids, so a result sorted by id would not
 * pass for one sorted by position. "Fashion" and "FASHION" differ in case only.
 */
const BEAUTY = categoryJson(1, 'Beauty', 2);
const FASHION = categoryJson(2, 'Fashion', 1);
const FASHION_TOO = categoryJson(3, 'FASHION', 3);
const SERVER_ALL = categoryJson(4, 'All', 4);

const titles = (brands: Marketplace[]) => brands.map((b) => b.title);
const ids = (brands: Marketplace[]) => brands.map((b) => b.id);

describe('filterCategories', () => {
  // In the third case Fashion (position 1) comes before Beauty (position 2), and brand 4 repeats
  // id 1 with another title and position 9. The record met first wins, so the tab is still called
  // Beauty and keeps its place.
  test.each<[string, (Json[] | null)[], (string | null)[]]>([
    ['a page without feeds', [], ['ALL']],
    ['a last feed without brands', [[brandJson(1, 'a', '1', BEAUTY)], null], ['ALL']],
    [
      'by position, one per id, brands without a category add none',
      [
        [
          brandJson(1, 'a', '1', BEAUTY),
          brandJson(2, 'b', '2'),
          brandJson(3, 'c', '3', FASHION),
          brandJson(4, 'd', '4', { ...BEAUTY, title: 'Beauty again', position: 9 }),
        ],
      ],
      ['ALL', 'Fashion', 'Beauty'],
    ],
    [
      'the last feed decides',
      [[brandJson(1, 'a', '1', BEAUTY)], [brandJson(2, 'b', '2', FASHION)]],
      ['ALL', 'Fashion'],
    ],
    [
      'two ids with one title give two tabs, titles unchanged',
      [[brandJson(1, 'a', '1', FASHION_TOO), brandJson(2, 'b', '2', FASHION)]],
      ['ALL', 'Fashion', 'FASHION'],
    ],
    [
      'a server "All" is a tab of its own',
      [[brandJson(1, 'a', '1', SERVER_ALL), brandJson(2, 'b', '2', BEAUTY)]],
      ['ALL', 'Beauty', 'All'],
    ],
    [
      'no position goes last in the order met; no title gets no tab',
      [
        [
          brandJson(1, 'a', '1', categoryJson(7, 'Later', null)),
          brandJson(2, 'b', '2', categoryJson(8, '  ', 1)),
          brandJson(3, 'c', '3', BEAUTY),
          brandJson(4, 'd', '4', categoryJson(9, 'Last', null)),
        ],
      ],
      ['ALL', 'Beauty', 'Later', 'Last'],
    ],
  ])('%s', (_name, feeds, expected) => {
    const categories = filterCategories(page(feeds));
    expect(categories.map((c) => c.title)).toEqual(expected);
    // The leading ALL entry comes from the function and not from the server, so it has neither id
    // nor position, even where the server has an "All" of its own.
    expect(categories[0].id).toBeNull();
    expect(categories[0].position).toBeNull();
  });

  test('no loaded page gives only ALL', () => {
    expect(filterCategories(null).map((c) => c.title)).toEqual(['ALL']);
  });
});

describe('the category filter', () => {
  // Gives the tabs ALL, Fashion, Beauty, FASHION, All at indexes 0 to 4; brand 3 has no category
  // and adds none. The indexes in the table below rely on this order.
  const categories = filterCategories(
    page([
      [
        brandJson(1, 'a', '1', FASHION),
        brandJson(2, 'b', '2', BEAUTY),
        brandJson(3, 'c', '3'),
        brandJson(4, 'd', '4', FASHION_TOO),
        brandJson(5, 'e', '5', SERVER_ALL),
      ],
    ]),
  );
  const brands = [
    brand(1, 'a', '1', FASHION),
    brand(2, 'b', '2', BEAUTY),
    brand(3, 'c', '3'),
    brand(4, 'd', '4', FASHION_TOO),
    brand(5, 'e', '5', SERVER_ALL),
  ];

  // Titles are compared upper-cased, so indexes 1 and 3 both keep brands 1 and 4. The server's
  // "All" equals ALL in that comparison and filters nothing, though only brand 5 carries it. An
  // index of -1 or 9 selects no category, with the same effect.
  test.each<[string, number, number[]]>([
    ['no tabs yet', -1, [1, 2, 3, 4, 5]],
    ['ALL', 0, [1, 2, 3, 4, 5]],
    ['Fashion: both categories of that title', 1, [1, 4]],
    ['Beauty', 2, [2]],
    ['FASHION: the same two', 3, [1, 4]],
    ["the server's All shows everything", 4, [1, 2, 3, 4, 5]],
    ['an index past the tabs', 9, [1, 2, 3, 4, 5]],
  ])('%s', (_name, index, expected) => {
    const given = [...brands];
    const kept = marketplacesForTab(given, selectedCategory(categories, index));
    expect(ids(kept)).toEqual(expected);
    // The result has to be a new array even when nothing is filtered out, so that a caller may
    // sort it without touching the page's own list.
    expect(kept).not.toBe(given);
    expect(given).toEqual(brands);
  });

  test('a tab whose category has since gone from the list shows everything', () => {
    // With no category list there is nothing to look up, so even index 2 gives null, the value
    // that means no filter.
    expect(selectedCategory(null, 2)).toBeNull();
  });

  const unit = (json: Json) => CollectionObject.convertFromJson(json)!;
  // Unit 2 refers to an event and so stays under every category. Unit 3 has a null among its
  // kinds, which must be passed over, and unit 4 has no kinds at all, so it shows under ALL only.
  const units = [
    unit({ id: 1, marketplace_id: 1, collectible_type: ['Apparel'] }),
    unit({ id: 2, event_id: 8, collectible_type: ['music'] }),
    unit({ id: 3, marketplace_id: 2, collectible_type: ['Beauty', null, 'Fashion'] }),
    unit({ id: 4, marketplace_id: 3, collectible_type: null }),
  ];
  const apparel = new MarketplaceCategory({ id: 9, title: 'APPAREL', position: 1 });
  // Units are matched by their kinds and not by the category's id. For "fashion", unit 3 matches
  // through its third kind and unit 2 stays as an event, giving 2 and 3.
  test.each<[string, MarketplaceCategory | null, number[]]>([
    ['every unit under ALL', null, [1, 2, 3, 4]],
    ['a kind matches upper-cased; the event unit stays', apparel, [1, 2]],
    [
      'any of several kinds',
      new MarketplaceCategory({ id: 2, title: 'fashion', position: 1 }),
      [2, 3],
    ],
    ['a category no unit has', new MarketplaceCategory({ id: 5, title: 'Tech', position: 1 }), [2]],
  ])('carousel: %s', (_name, category, expected) => {
    expect(carouselUnitsForTab(units, category).map((u) => u.id)).toEqual(expected);
  });

  test('the carousel is the first "carousel" collection, or none', () => {
    // The second collection is a list, so its unit 2 must not appear among the highlights.
    const withTwo = page([[]], [[{ id: 1, marketplace_id: 1 }], [{ id: 2, marketplace_id: 2 }]]);
    expect(firstCarouselUnits(withTwo)?.map((u) => u.id)).toEqual([1]);
    // Null says that there is no carousel at all; the page turns it into an empty list itself.
    expect(firstCarouselUnits(page([[]]))).toBeNull();
    expect(firstCarouselUnits(null)).toBeNull();
  });
});

describe('the orders', () => {
  // Each case names only the fields it changes; the rest come from `INITIAL_SORT`, which sorts by
  // name ascending.
  const sort = (brands: Marketplace[], state: Partial<SortState>) =>
    titles(sortMarketplaces(brands, { ...INITIAL_SORT, ...state }));
  const booths = (brands: Marketplace[], boothAscending: boolean) =>
    sortMarketplaces(brands, { ...INITIAL_SORT, sortBy: SortBy.Booth, boothAscending }).map(
      (b) => b.booth,
    );

  // Upper-cased first letters are compared by character code: "9" is 57, "Z" 90 and "É" 201, so
  // the accented title goes last. Descending is not a plain reversal: null and blank titles stay
  // at the end both ways and keep their given order, so b, a is followed by null and then the
  // blank.
  test.each<[string, Marketplace[], boolean, (string | null)[]]>([
    ['titles upper-cased: A before b', [brand(1, 'b', '1'), brand(2, 'A', '2')], true, ['A', 'b']],
    ['descending flips', [brand(1, 'A', '1'), brand(2, 'b', '2')], false, ['b', 'A']],
    [
      'character codes, not the alphabet of a locale',
      [brand(1, 'Zeta', '1'), brand(2, 'Éclair', '2'), brand(3, '9 Lives', '3')],
      true,
      ['9 Lives', 'Zeta', 'Éclair'],
    ],
    [
      'no title or a blank one after the others, both ways',
      [brand(1, null, '1'), brand(2, 'b', '2'), brand(3, '  ', '3'), brand(4, 'a', '4')],
      true,
      ['a', 'b', null, '  '],
    ],
    [
      'no title after the others descending too, in the order they had',
      [brand(1, null, '1'), brand(2, 'b', '2'), brand(3, '  ', '3'), brand(4, 'a', '4')],
      false,
      ['b', 'a', null, '  '],
    ],
  ])('name: %s', (_name, brands, nameAscending, expected) => {
    expect(sort(brands, { nameAscending })).toEqual(expected);
  });

  test.each<[string, boolean, (string | null)[]]>([
    ['ascending: the category without a title first', true, ['none', 'Beauty', 'Fashion']],
    ['descending: reversed', false, ['Fashion', 'Beauty', 'none']],
  ])('equal names go by category title: %s', (_name, nameAscending, expected) => {
    // The three titles are equal once upper-cased, which leaves the category to decide. A missing
    // category counts as the lowest title, and here, unlike a missing brand title, it does move to
    // the other end when descending.
    const kiosks = [
      brand(1, 'Kiosk', '1', FASHION),
      brand(2, 'KIOSK', '2'),
      brand(3, 'kiosk', '3', BEAUTY),
    ];
    const sorted = sortMarketplaces(kiosks, { ...INITIAL_SORT, nameAscending });
    expect(sorted.map((b) => b.marketplaceCategory?.title ?? 'none')).toEqual(expected);
  });

  // Booths are compared character by character: "10" comes before "9" because "1" (49) is below
  // "9" (57), and "A" (65) is above both. A space (32) precedes digits. Upper case precedes lower,
  // so B2 (66) comes before a1 (97) and b2 (98).
  test.each<[string, (string | null)[], boolean, (string | null)[]]>([
    ['booth texts: 10, 9, A1', ['A1', '9', '10'], true, ['10', '9', 'A1']],
    ['descending: A1, 9, 10', ['10', 'A1', '9'], false, ['A1', '9', '10']],
    // Texts: the empty one (also for no booth) comes first ascending, a blank before digits.
    ['a blank booth first, ascending', ['9', '', '10', ' '], true, ['', ' ', '10', '9']],
    ['and last, descending', ['9', '', '10', ' '], false, ['9', '10', ' ', '']],
    [
      'no booth as an empty one, in the order given',
      [null, '9', '', '10'],
      true,
      [null, '', '10', '9'],
    ],
    ['case counts: upper before lower', ['b2', 'B2', 'a1'], true, ['B2', 'a1', 'b2']],
  ])('booth: %s', (_name, given, ascending, expected) => {
    const brands = given.map((booth, i) => brand(i + 1, `Brand ${i}`, booth));
    expect(booths(brands, ascending)).toEqual(expected);
  });

  test('sorting leaves the given list as it was', () => {
    // Both orders would swap these two: "a" precedes "b" by name, and "10" precedes "9" by booth.
    // A sort in place would therefore be noticed in either call.
    const given = [brand(1, 'b', '9'), brand(2, 'a', '10')];
    const before = [...given];
    sortMarketplaces(given, { ...INITIAL_SORT, sortBy: SortBy.Booth });
    sortMarketplaces(given, INITIAL_SORT);
    expect(given).toEqual(before);
  });

  test.each<[string, SortBy[], SortState]>([
    ['a fresh page', [], INITIAL_SORT],
    [
      'the first booth tap sorts by booth descending',
      [SortBy.Booth],
      { sortBy: SortBy.Booth, nameAscending: true, boothAscending: false },
    ],
    [
      'a second booth tap ascending',
      [SortBy.Booth, SortBy.Booth],
      { sortBy: SortBy.Booth, nameAscending: true, boothAscending: true },
    ],
    [
      'each label keeps its own direction',
      [SortBy.Booth, SortBy.NameAndCategory],
      { sortBy: SortBy.NameAndCategory, nameAscending: false, boothAscending: false },
    ],
  ])('sort taps: %s', (_name, taps, expected) => {
    // Folds the taps over the starting state, one call per tap. Booth then name gives
    // boothAscending false, then nameAscending false: a tap flips the direction of its own label
    // and leaves the other alone.
    expect(taps.reduce(tapSortLabel, INITIAL_SORT)).toEqual(expected);
  });
});

describe('the list', () => {
  // The middle feed has no brands and must be skipped without ending the walk over the feeds. The
  // third feed shows that brands are gathered from all of them, while the tabs look at the last
  // feed only.
  const loaded = page(
    [
      [brandJson(1, 'Cedar', '9', BEAUTY), brandJson(2, 'alder', '10', FASHION)],
      null,
      [brandJson(3, 'Birch', 'A1', FASHION_TOO)],
    ],
    [[{ id: 1, marketplace_id: 1 }]],
  );

  test('every feed adds its brands of the category, then they are sorted', () => {
    expect(titles(shownMarketplaces(loaded, null, INITIAL_SORT))).toEqual([
      'alder',
      'Birch',
      'Cedar',
    ]);
    // The title matches alder's Fashion and Birch's FASHION but not Cedar's Beauty. By booth text,
    // "10" comes before "A1", so alder leads.
    const fashion = new MarketplaceCategory({ id: 2, title: 'Fashion', position: 1 });
    expect(
      titles(shownMarketplaces(loaded, fashion, { ...INITIAL_SORT, sortBy: SortBy.Booth })),
    ).toEqual(['alder', 'Birch']);
  });

  test('sorting the page does not reorder the records it was given', () => {
    // This feed holds Cedar at booth 9 and alder at booth 10. Ascending text order puts 10 first,
    // so an in-place sort would swap them and fail the comparison.
    const feed = loaded.pageFeeds![0]!.feed!.marketplaces!;
    const before = [...feed];
    shownMarketplaces(loaded, null, { ...INITIAL_SORT, sortBy: SortBy.Booth });
    expect(feed).toEqual(before);
  });

  test.each<[string, number, string[]]>([
    [
      'three brands: six items, the newsletter last',
      3,
      ['carousel', 'sort', 'brand', 'brand', 'brand', 'newsletter'],
    ],
    ['no brand under a category: three items', 0, ['carousel', 'sort', 'newsletter']],
  ])('%s', (_name, count, kinds) => {
    // A count of 0 leaves an empty list, which still has to yield the three fixed items around the
    // missing brands.
    const brands = [brand(1, 'a', '1'), brand(2, 'b', '2'), brand(3, 'c', '3')].slice(0, count);
    const items = marketplaceListItems(brands);
    expect(items.map((item) => item.kind)).toEqual(kinds);
    items.forEach((item, at) => {
      // The carousel and the sort control take positions 0 and 1, so the brand at position 2 has
      // index 0. The index counts brands only, as the walk list does.
      if (item.kind === 'brand')
        expect(item).toMatchObject({ brand: brands[at - 2], index: at - 2 });
    });
  });

  test('the walk list refers to each shown brand by id, in order', () => {
    // The ids run 5 then 3, so a list ordered by id would fail. The brand's id goes into
    // `marketplaceId`, while the entry's own `id` and its `eventId` stay null.
    const items = walkItems([brand(5, 'a', '1'), brand(3, 'b', '2')]);
    expect(items.map((item) => [item.marketplaceId, item.id, item.eventId])).toEqual([
      [5, null, null],
      [3, null, null],
    ]);
  });
});
