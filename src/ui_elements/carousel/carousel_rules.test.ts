import { DateTime } from 'luxon';

import {
  carouselMoves,
  highlightBottomSubTitle,
  highlightImageUrl,
  highlightSubTitle,
  highlightTarget,
  highlightTitle,
  highlightTypeLabel,
  titlesPadding,
  wrapIndex,
  type HighlightUnit,
} from './carousel_rules';

test.each([
  [0, false, 20],
  [1, false, 20],
  [2, true, 30],
])('%i pages: moves %s, title padding %i', (count, moves, padding) => {
  expect(carouselMoves(count)).toBe(moves);
  expect(titlesPadding(carouselMoves(count))).toBe(padding);
});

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
    const start = DateTime.fromISO('2026-12-21T21:00:00-05:00', { setZone: true });
    const end = start.plus({ minutes: 45 });
    expect(
      highlightSubTitle({ eventId: 1, event: { id: 1, type: 'Tavrine_Live' } }, start, end),
    ).toBe('9:00 PM - 9:45 PM   |   TAVRINE LIVE');
    expect(highlightSubTitle({ newsId: 1 }, start, end)).toBeNull();
  });
});
