/*
 * Checks the carousel's rules as plain functions, without rendering anything. One part covers what
 * a highlight unit opens and shows: its target, picture, labels and titles. The other covers the
 * strip of pages, whose ends hold copies so that turning past the last page can go on to the
 * first. Page numbers and strip positions are different counts here: with three pages, page 0 sits
 * at position 2. Most cases are tables, so a new rule usually means a new row.
 */
import { DateTime } from '../../platform/date_time';

import {
  carouselMoves,
  highlightBottomSubTitle,
  highlightImageUrl,
  highlightSubTitle,
  highlightTarget,
  highlightTitle,
  highlightTypeLabel,
  inViewAtFirst,
  isWrapCopy,
  dotsKeyTurn,
  pageToStrip,
  stripRecentre,
  stripToPage,
  titlesPadding,
  wrapIndex,
  wrappedStrip,
} from './carousel_rules';
import type { HighlightUnit } from './carousel_rules';

// The padding is asked for with the result of `carouselMoves`, so the two rules are tested as a
// pair: a single page stays still and keeps the smaller padding.
test.each([
  [0, false, 20],
  [1, false, 20],
  [2, true, 30],
])('%i pages: moves %s, title padding %i', (count, moves, padding) => {
  expect(carouselMoves(count)).toBe(moves);
  expect(titlesPadding(carouselMoves(count))).toBe(padding);
});

// A negative index must wrap to the end, where a bare `%` would give -1 for the fourth row. A
// count of 0 must give 0 and not NaN.
test.each([
  [0, 3, 0],
  [3, 3, 0],
  [4, 3, 1],
  [-1, 3, 2],
  [5, 1, 0],
  [2, 0, 0],
])('wrapIndex(%i, %i) = %i', (index, count, wrapped) => {
  expect(wrapIndex(index, count)).toBe(wrapped);
});

describe('highlight items', () => {
  // The base event for the target rows. An explicit lineup id wins over the event; without one, a
  // music event opens its first lineup, 30. With no lineups, or with another type, the event
  // itself opens. An event id without its event record opens nothing, as does a promo without an
  // address.
  const music = { id: 3, type: 'music', lineups: [{ id: 30 }] };
  test.each<[HighlightUnit, unknown]>([
    [
      { lineupId: 1, eventId: 2, event: music },
      { screen: 'LineupDetailsPage', id: 1 },
    ],
    [
      { eventId: 3, event: music },
      { screen: 'LineupDetailsPage', id: 30 },
    ],
    [
      { eventId: 3, event: { ...music, type: 'MUSIC', lineups: [] } },
      { screen: 'EventDetailsPage', id: 3 },
    ],
    [
      { eventId: 3, event: { ...music, type: 'Talk' } },
      { screen: 'EventDetailsPage', id: 3 },
    ],
    [{ eventId: 3 }, null],
    [{ marketplaceId: 4 }, { screen: 'MarketplaceDetailsPage', id: 4 }],
    [{ newsId: 5 }, { screen: 'NewsDetailsPage', id: 5 }],
    [{ sponsorId: 6 }, { screen: 'Sponsors' }],
    [
      { promoId: 7, url: 'https://p.example', title: 'Win' },
      { screen: 'ExternalLinkPage', url: 'https://p.example', title: 'Win' },
    ],
    [{ promoId: 7 }, null],
    [{}, null],
  ])('%j opens %j', (unit, target) => {
    expect(highlightTarget(unit)).toEqual(target);
  });

  // These rows fix the order of preference: the linked record's own picture comes before the
  // unit's `original`, and a brand photo comes before the brand's other pictures. With no picture
  // at all the answer is null.
  test.each<[HighlightUnit, string | null]>([
    [{ lineupId: 1, lineup: { imageUrls: { image_750_620: 'l' } } }, 'l'],
    [
      {
        eventId: 1,
        event: { id: 1, imageUrls: { image_750_620: 'e' } },
        imageUrls: { original: 'o' },
      },
      'e',
    ],
    [{ eventId: 1, event: { id: 1, imageUrls: {} }, imageUrls: { original: 'o' } }, 'o'],
    [
      {
        marketplaceId: 1,
        marketplace: { brandPhotoUrls: { original: 'b' }, imageUrls: { image_750_620: 'm' } },
      },
      'b',
    ],
    [{ marketplaceId: 1, marketplace: { imageUrls: { image_750_620: 'm' } } }, 'm'],
    [{ marketplaceId: 1, marketplace: {}, imageUrls: { original: 'o' } }, 'o'],
    [{ sponsorId: 1, imageUrls: { original: 's' } }, 's'],
    [{ newsId: 1, news: { imageUrls: { image_750_500: 'n' } } }, 'n'],
    [{ newsId: 1 }, null],
  ])('image of %j is %s', (unit, url) => {
    expect(highlightImageUrl(unit)).toBe(url);
  });

  test('labels and titles', () => {
    // Underscores become spaces and the text is upper-cased. A null entry keeps its place as an
    // empty string, hence the two commas in a row. The next check shows that a sponsor unit
    // ignores its collectible types.
    expect(highlightTypeLabel({ collectibleType: ['tavrine_live', null, 'Music'] })).toBe(
      'TAVRINE LIVE, , MUSIC',
    );
    expect(highlightTypeLabel({ sponsorId: 1, collectibleType: ['x'] })).toBe('SPONSOR');
    expect(highlightTypeLabel({})).toBe('');
    expect(highlightTitle({ promoId: 1, title: 'Promo' })).toBeNull();
    expect(highlightTitle({ newsId: 1, title: 'News' })).toBe('News');
    expect(highlightBottomSubTitle({ marketplaceId: 1, marketplace: { booth: '12' } })).toBe(
      'BOOTH #12',
    );
    expect(highlightBottomSubTitle({ marketplaceId: 1 })).toBeNull();
    // `setZone` keeps the -05:00 offset of the text, so the expected 9:00 PM holds whatever time
    // zone the tests run in.
    const start = DateTime.fromISO('2026-12-21T21:00:00-05:00', { setZone: true });
    const end = start.plus({ minutes: 45 });
    expect(
      highlightSubTitle({ eventId: 1, event: { id: 1, type: 'Tavrine_Live' } }, start, end),
    ).toBe('9:00 PM - 9:45 PM   |   TAVRINE LIVE');
    expect(highlightSubTitle({ newsId: 1 }, start, end)).toBeNull();
  });
});

describe('the wrapped strip', () => {
  // Up to two pages are copied onto each end. Three pages give seven positions, with the last two
  // pages in front and the first two behind; two pages give six. A single page is left alone.
  test.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['a', 'b', 'a', 'b', 'a', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['b', 'c', 'a', 'b', 'c', 'a', 'b'],
    ],
  ])('%j is laid out as %j', (items, strip) => {
    expect(wrappedStrip(items)).toEqual(strip);
  });

  test('every strip position shows the page it holds, and copies recentre on it', () => {
    // Counts start at 2 because shorter lists have no copies to recentre. Two is also the case
    // where every page is copied onto both ends.
    for (const count of [2, 3, 5]) {
      const items = Array.from({ length: count }, (_, i) => i);
      const strip = wrappedStrip(items);
      strip.forEach((page, position) => {
        expect(stripToPage(position, count)).toBe(page);
        const jump = stripRecentre(position, count);
        if (jump !== null) expect(strip[jump]).toBe(page);
        // Null means the strip may rest where it is. For three pages that holds at positions 2 to
        // 4, while position 0 shows page 1 and must jump to position 3.
        expect(jump === null).toBe(position >= 2 && position < 2 + count);
      });
      items.forEach((page) => expect(strip[pageToStrip(page, count)]).toBe(page));
    }
  });

  // With four pages the last one is at position 5 and position 6 holds the copy of page 0. Going
  // back from position 2 reaches position 1, the copy of page 3.
  test('advancing from the last page lands on the first, from the first back on the last', () => {
    const count = 4;
    const last = pageToStrip(count - 1, count);
    expect(stripToPage(last + 1, count)).toBe(0);
    expect(stripToPage(pageToStrip(0, count) - 1, count)).toBe(count - 1);
  });
});

describe('strip positions that are wrap-around copies', () => {
  test.each([
    // Three pages: two copies before (0, 1), the pages (2-4), two copies after (5, 6).
    [3, [true, true, false, false, false, true, true]],
    // Two pages: both copied onto each end.
    [2, [true, true, false, false, true, true]],
    // One page: no strip, no copies.
    [1, [false]],
  ])('%i pages', (count, copies) => {
    // The expected list also supplies the positions to ask about, so each row must have one entry
    // for every strip position. The check after it makes sure the row leaves exactly `count` real
    // pages.
    expect(copies.map((_, position) => isWrapCopy(position, count))).toEqual(copies);
    expect(copies.filter((copy) => !copy)).toHaveLength(count);
  });
});

describe('strip positions on screen while the carousel first rests', () => {
  // The expected values fit a resting page centred on the screen. At 0.25 it spans 0.375 to 0.625,
  // its neighbours reach 0.125 and 0.875, and the next pages are cut by the edges but still show.
  // At a third, the neighbours end exactly at the edges, so pages two away must not count as
  // visible.
  test.each([
    // Full-width pages, three real ones at 2-4: only the first real page.
    [3, 1.0, [false, false, true, false, false, false, false]],
    // Pages under half the width: a neighbour shows on each side, the last page's copy before.
    [3, 0.45, [false, true, true, true, false, false, false]],
    // A third of the width: still one neighbour each side.
    [3, 1 / 3, [false, true, true, true, false, false, false]],
    // A quarter: two each side.
    [3, 0.25, [true, true, true, true, true, false, false]],
    // One page: no strip, the page alone.
    [1, 0.45, [true]],
  ])('%i pages of %p the width', (count, fraction, shown) => {
    expect(shown.map((_, position) => inViewAtFirst(position, count, fraction))).toEqual(shown);
  });
});

// Up goes with right and down with left. Null marks a key that turns nothing, so Enter and Tab are
// not taken as turns.
test.each([
  ['ArrowRight', 1],
  ['ArrowUp', 1],
  ['ArrowLeft', -1],
  ['ArrowDown', -1],
  ['Enter', null],
  ['Tab', null],
])('the key %s on the dots turns %p', (key, turn) => {
  expect(dotsKeyTurn(key)).toBe(turn);
});
