/*
 * Checks the bar's pure rules and the share text with tables of inputs and results, without
 * rendering anything. The cases go from single decisions, such as whether a bar or button shows,
 * to the walk built on them, which finds neighbours, turns items into routes and skips those
 * without a page. The last group checks the caption scale against widths that can be added up by
 * hand.
 */
import {
  BottomNavBarButtonType as B,
  BottomNavBarButtonType,
  captionScale,
  followingRoute,
  neighbourIndex,
  routeForItem,
  showsBottomNavBar,
  showsButton,
} from './bottom_nav_bar_rules';
import { shareText } from './share_text';

// Valid places run from 0 to length - 1 and must be whole numbers: 0.5 lies inside a list of two
// but names no item.
test.each([
  [null, 0, false],
  [[], 0, false],
  [[{}], null, false],
  [[{}], -1, false],
  [[{}, {}], 2, false],
  [[{}, {}], 7, false],
  [[{}, {}], 0.5, false],
  [[{}], 0, true],
  [[{}, {}], 1, true],
])('bar for list %j at %s: %s', (items, index, shown) => {
  expect(showsBottomNavBar(items, index)).toBe(shown);
});

// Both ends wrap, and in a list of one the neighbour in either direction is the item itself.
test.each([
  [B.left, 0, 3, 2],
  [B.left, 2, 3, 1],
  [B.right, 2, 3, 0],
  [B.right, 0, 3, 1],
  [B.right, 0, 1, 0],
  [B.left, 0, 1, 0],
] as const)('%s from %i of %i goes to %i', (type, index, length, next) => {
  expect(neighbourIndex(type, index, length)).toBe(next);
});

// A button is hidden only when the index is 0 and the type matches; changing either one, or hiding
// nothing, shows it.
test.each([
  [B.left, 0, B.left, false],
  [B.left, 1, B.left, true],
  [B.all, 0, B.left, true],
  [B.left, 0, null, true],
])('%s at %i hiding %s shows: %s', (type, index, hidden, shown) => {
  expect(showsButton(type, index, hidden)).toBe(shown);
});

describe('routeForItem', () => {
  // Most items carry two ids to pin the order of precedence: lineup before event, event before
  // marketplace, marketplace before news.
  test.each([
    [{ lineupId: 1, eventId: 2 }, 'LineupDetailsPage', 1],
    [{ eventId: 2, marketplaceId: 3 }, 'EventDetailsPage', 2],
    [{ marketplaceId: 3, newsId: 4 }, 'MarketplaceDetailsPage', 3],
    [{ newsId: 4 }, 'NewsDetailsPage', 4],
  ])('%j opens %s', (item, screen, id) => {
    const route = routeForItem([item], 0, B.left);
    expect(route?.screen).toBe(screen);
    expect(route?.params).toMatchObject({ id, index: 0, collectionObjects: [item] });
  });

  test('a news page carries the hidden button on; a promo opens its address', () => {
    expect(routeForItem([{ newsId: 4 }], 0, B.left)).toMatchObject({
      screen: 'NewsDetailsPage',
      params: { buttonHiddenAtFirst: B.left },
    });
    // Unlike the record pages, a promo's route takes the list as items and has no id; its key is
    // built from the address.
    const items = [{ promoId: 5, url: 'https://x.example', title: 'Promo' }];
    expect(routeForItem(items, 0, null)).toEqual({
      screen: 'ExternalLinkPage',
      params: {
        url: 'https://x.example',
        title: 'Promo',
        items,
        index: 0,
        key: 'page_https://x.example',
      },
    });
  });

  // A promo without an address counts as having no page, just like a sponsor or an empty item.
  test.each([[{ promoId: 5 }], [{ sponsorId: 6 }], [{}]])('%j has no page', (item) => {
    expect(routeForItem([item], 0, null)).toBeNull();
  });
});

describe('followingRoute', () => {
  // The sponsor in the middle has no page. NEXT from 0 therefore tries index 1, gets null and goes
  // on to index 2, the event with id 12.
  const items = [{ eventId: 10 }, { sponsorId: 1 }, { eventId: 12 }];
  test.each([
    [B.right, 0, 12, 2],
    [B.left, 2, 10, 0],
    [B.right, 2, 10, 0],
    [B.left, 0, 12, 2],
  ] as const)('%s from %i skips what has no page', (type, index, id, at) => {
    expect(followingRoute(type, items, index, null)?.params).toMatchObject({ id, index: at });
  });

  test('a list of one reopens the same item; a list without pages goes nowhere', () => {
    expect(followingRoute(B.right, [{ eventId: 3 }], 0, null)?.params).toMatchObject({ id: 3 });
    // The search takes at most as many steps as the list has items, so a list without pages ends
    // in null instead of looping for ever.
    expect(followingRoute(B.right, [{ sponsorId: 1 }, {}], 0, null)).toBeNull();
  });
});

// The kind appears in lower case in the path and the slug is percent-encoded, so a slash or
// question mark in it cannot split the address. Without a slug or a kind the text is empty.
test.each([
  [
    'https://zenthorian.example/',
    'Marketplace',
    'studio-42',
    'https://zenthorian.example/marketplace/studio-42',
  ],
  [
    'https://zenthorian.example/',
    'Event',
    'a b/c?d',
    'https://zenthorian.example/event/a%20b%2Fc%3Fd',
  ],
  ['https://zenthorian.example/', 'News', null, ''],
  ['https://zenthorian.example/', null, 'x', ''],
] as const)('share text %s %s %s', (site, kind, slug, text) => {
  expect(shareText(site, kind, slug)).toBe(text);
});

describe('captionScale', () => {
  // The enum's string values serve as keys for the width tables.
  const { left, all, right } = BottomNavBarButtonType;
  // Captions as the bar's own font draws them, and as a wider fallback font does.
  const narrow = { [left]: 54, [all]: 56, [right]: 27 };
  // These add up to 205, against 137 for the narrow set.
  const wide = { [left]: 73, [all]: 96, [right]: 36 };
  // Builds the three places from a width table; the hidden one keeps its measured width, which
  // captionScale must ignore.
  const places = (widths: Record<string, number | null>, hidden?: BottomNavBarButtonType) =>
    [left, all, right].map((type) => ({
      type,
      shown: type !== hidden,
      captionWidth: widths[type],
    }));

  // With all buttons shown the fixed parts take 53 + 54 + 83 plus 3 of slack, 193 in all. Narrow
  // captions then need 193 + 137 = 330, which just fits. Hiding PREVIOUS swaps its face for a gap
  // of 107, so at 360 the scale is (360 - 246) / 132, rounded down to 0.86. At 200 the result
  // would be about 0.03, so the lower limit of 0.5 applies.
  test.each([
    ['its own font at 390', 390, places(narrow), 1],
    ['its own font at 330, just wide enough', 330, places(narrow), 1],
    ['a wider font at 390', 390, places(wide), 0.96],
    ['a wider font at 360', 360, places(wide), 0.81],
    ['a wider font with PREVIOUS hidden at 360', 360, places(wide, left), 0.86],
    ['captions not yet measured', 360, places({ [left]: null, [all]: 96, [right]: 36 }), 1],
    ['a screen far too narrow', 200, places(wide), 0.5],
  ])('%s', (_case, width, bar, scale) => {
    expect(captionScale(width, bar)).toBe(scale);
  });

  test('the bar then fits: places at the scale add up to no more than its width', () => {
    const scale = captionScale(360, places(wide));
    // The slack is left out of this sum: 190 + 205 * 0.81 = 356.05, which stays under 360.
    const total = 53 + 54 + 83 + (73 + 96 + 36) * scale;
    expect(total).toBeLessThanOrEqual(360);
  });
});
