/*
 * Checks the pure rules that turn a brand record and the visitor's facts into what a brand row and
 * the brand page show. No component is rendered: brands are converted from server-style JSON and
 * handed to the rule functions, and the control rule gets a plain object of facts. The tables work
 * mainly through the fallbacks, so many rows drop one input and name the value that takes its
 * place. The clock is passed in as a fact, which keeps the reservation cases independent of the
 * day they run.
 */
import { Marketplace } from '../../model/data_classes/marketplace';
import { DateTime } from '../../platform/date_time';

import {
  brandCard,
  brandHero,
  marketplaceRowControl,
  rowLogoUrl,
  spokenBooth,
} from './marketplace_row_rules';

/**
 * Noon at -08:00 is 20:00:00Z, the instant the cases below sit on either side of. With setZone the
 * value keeps the written offset instead of moving to the machine's zone.
 */
const NOW = DateTime.fromISO('2026-12-24T12:00:00-08:00', { setZone: true });

describe('marketplaceRowControl', () => {
  // Facts for a visitor with no reservation and no ticket type looking at a reservable brand; a
  // case overrides only what it is about. The casts widen the literal types, so that
  // Partial<typeof base> also accepts null, false and a date string.
  const base = {
    hasReservation: false,
    reservable: true as boolean | null,
    comingSoon: false,
    hasTicketType: false,
    reservationStart: null as string | null,
    now: NOW,
  };
  // The rule returns at its first match, so the order matters. With neither a reservation nor
  // reservable set to true the answer is 'none', before coming soon is looked at. Coming soon then
  // beats an existing reservation, and a reservation counts only together with a ticket type. The
  // start must be strictly after now: 20:00:01Z is one second later and still upcoming, while
  // 20:00:00Z equals now and is past.
  test.each<[string, Partial<typeof base>, string]>([
    ['signed out, reservable', {}, 'reserve'],
    ['not reservable, no reservation', { reservable: false }, 'none'],
    ['reservable absent, no reservation', { reservable: null }, 'none'],
    ['coming soon on a reservable brand', { comingSoon: true }, 'comingSoon'],
    [
      'coming soon on a reserved brand no longer reservable',
      { comingSoon: true, reservable: false, hasReservation: true },
      'comingSoon',
    ],
    [
      'ticket and a reservation that starts later',
      { hasTicketType: true, hasReservation: true, reservationStart: '2026-12-24T12:15:00-08:00' },
      'yourReservation',
    ],
    [
      'the same instant written in another zone',
      { hasTicketType: true, hasReservation: true, reservationStart: '2026-12-24T20:00:01Z' },
      'yourReservation',
    ],
    [
      'a reservation starting right now is past',
      { hasTicketType: true, hasReservation: true, reservationStart: '2026-12-24T20:00:00Z' },
      'yourPastReservation',
    ],
    [
      'a reservation that started',
      { hasTicketType: true, hasReservation: true, reservationStart: '2026-12-24T09:00:00-08:00' },
      'yourPastReservation',
    ],
    [
      'a start that cannot be read counts as past',
      { hasTicketType: true, hasReservation: true, reservationStart: 'soon' },
      'yourPastReservation',
    ],
    [
      'reserved, no longer reservable: still the reservation',
      {
        hasTicketType: true,
        hasReservation: true,
        reservable: false,
        reservationStart: '2026-12-25T10:00:00-08:00',
      },
      'yourReservation',
    ],
    [
      'a reservation but no ticket type: Reserve while reservable',
      { hasReservation: true, reservationStart: '2026-12-25T10:00:00-08:00' },
      'reserve',
    ],
    [
      'a reservation, no ticket type, not reservable',
      { hasReservation: true, reservable: false },
      'none',
    ],
  ])('%s', (_name, facts, expected) => {
    // The case's facts are spread last so that they replace the defaults.
    expect(marketplaceRowControl({ ...base, ...facts })).toBe(expected);
  });
});

/**
 * A different address per size, so a passing case proves which size was picked and not merely that
 * some picture was found.
 */
const IMAGES = {
  original: 'https://cdn.test/i/original.png',
  image_148_148: 'https://cdn.test/i/148.png',
  image_750_620: 'https://cdn.test/i/750.png',
};
/**
 * Only the original size, and under another path than the image set, so a photo address cannot be
 * mistaken for an image set address.
 */
const PHOTO = { original: 'https://cdn.test/p/original.png' };

/**
 * Goes through the real JSON conversion, so the cases use the server's snake_case keys while the
 * rules read camelCase fields. The converter's result is nullable; an object with an id is
 * expected to convert, hence the assertion.
 */
function brand(json: Record<string, unknown>) {
  return Marketplace.convertFromJson({ id: 1, ...json })!;
}

// The row's logo looks at the image set alone. Unlike the card's logo further down, it needs no
// brand photo.
test.each<[string, Record<string, unknown>, string | null]>([
  ['the small picture', { image_urls: IMAGES }, IMAGES.image_148_148],
  ['else the original', { image_urls: { original: IMAGES.original } }, IMAGES.original],
  ['no image set: the placeholder', {}, null],
])('row logo: %s', (_name, json, expected) => {
  expect(rowLogoUrl(brand(json))).toBe(expected);
});

describe('brandCard', () => {
  test.each<[string, string | null, string]>([
    [
      'secure scheme, www. and a query',
      'https://www.studio-nine.example.com/shop?ref=app',
      'studio-nine.example.com/shop',
    ],
    ['plain scheme', 'http://kiosk.example.com', 'kiosk.example.com'],
    ['no scheme', 'www.kiosk.example.com/a/b', 'kiosk.example.com/a/b'],
    ['only the first www. goes', 'https://www.www.example.com', 'www.example.com'],
    ['a scheme in the middle goes too', 'see http://x.example.com', 'see x.example.com'],
    ['only the query after the first "?"', 'shop.example.com/?a=1?b=2', 'shop.example.com/'],
    ['no web site', null, ''],
    ['an empty one', '', ''],
  ])('web site: %s', (_name, website, expected) => {
    expect(brandCard(brand({ company_website: website })).websiteText).toBe(expected);
  });

  // The card shows a logo only when both the brand photo and the image set have an original. The
  // photo is just a condition: the address returned is from the image set. In the last case a
  // small picture exists, yet without an original beside it the result is null.
  test.each<[string, Record<string, unknown>, string | null]>([
    [
      'photo and image set: the small picture',
      { brand_photo_urls: PHOTO, image_urls: IMAGES },
      IMAGES.image_148_148,
    ],
    [
      'photo and an image set without the small one',
      { brand_photo_urls: PHOTO, image_urls: { original: IMAGES.original } },
      IMAGES.original,
    ],
    ['no brand photo: no logo', { image_urls: IMAGES }, null],
    [
      'a photo without its original: no logo',
      { brand_photo_urls: { image_148_148: 'x' }, image_urls: IMAGES },
      null,
    ],
    [
      'an image set without its original: no logo',
      { brand_photo_urls: PHOTO, image_urls: { image_148_148: 'x' } },
      null,
    ],
  ])('logo: %s', (_name, json, expected) => {
    expect(brandCard(brand(json)).logoUrl).toBe(expected);
  });

  // Null and the empty string both give an empty text, so no bare "BOOTH #" can appear.
  test.each<[string | null, string]>([
    ['A12', 'BOOTH #A12'],
    ['9', 'BOOTH #9'],
    ['', ''],
    [null, ''],
  ])('booth %p reads %p', (booth, expected) => {
    expect(brandCard(brand({ booth })).boothText).toBe(expected);
  });

  test('the name is the title, empty without one', () => {
    expect(brandCard(brand({ title: 'Kiosk' })).name).toBe('Kiosk');
    expect(brandCard(brand({})).name).toBe('');
  });
});

// The fit and the grey box follow the brand photo, not the picture found: with a photo it is cover
// on grey, and every other case, even the one with no picture, is contain on white.
test.each<[string, Record<string, unknown>, ReturnType<typeof brandHero>]>([
  [
    'a brand photo covers a grey box',
    { brand_photo_urls: PHOTO, image_urls: IMAGES },
    { imageUrl: PHOTO.original, fit: 'cover', onGrey: true },
  ],
  [
    'else the large picture contained on white',
    { image_urls: IMAGES },
    { imageUrl: IMAGES.image_750_620, fit: 'contain', onGrey: false },
  ],
  [
    'else the original',
    { image_urls: { original: IMAGES.original } },
    { imageUrl: IMAGES.original, fit: 'contain', onGrey: false },
  ],
  ['no picture at all: the placeholder', {}, { imageUrl: null, fit: 'contain', onGrey: false }],
])('hero: %s', (_name, json, expected) => {
  expect(brandHero(brand(json))).toEqual(expected);
});

// The prefix is left out only when "booth" is a whole word at the start, in either case. "Boothby
// Hall" fails the word boundary and so becomes "Booth Boothby Hall". Surrounding spaces are
// trimmed first, and an empty booth gives null so that the spoken label can skip it.
test.each([
  ['9', 'Booth 9'],
  [' A1 ', 'Booth A1'],
  ['Booth 12', 'Booth 12'],
  ['BOOTH #4', 'BOOTH #4'],
  ['Boothby Hall', 'Booth Boothby Hall'],
  ['', null],
  [null, null],
])('the booth %p is read as %p', (booth, spoken) => {
  expect(spokenBooth(booth)).toBe(spoken);
});
