/*
 * Checks the rules behind the festival picker: status label, countdown, picture, colours, carousel
 * height and opening page. The functions are called directly with plain values and a fixed moment,
 * so nothing is rendered. The session zone is shared state, set by one test and reset after each.
 */
import {
  Festival,
  Festivals,
  ImageHorizontalUrls,
  ImageVerticalUrls,
} from '../../model/data_classes/festival';
import { DateTime } from '../../platform/date_time';
import { setSessionZone } from '../../platform/time_zone';

import {
  countdownColors,
  festivalImageUrl,
  festivalStatusLabel,
  pickerCarouselHeight,
  pickerOpening,
  showsCountdown,
} from './festival_rules';

/**
 * Noon in Los Angeles in December is 20:00 UTC, so the rows written with a Z compare against
 * 20:00:00Z.
 */
const NOW = DateTime.fromISO('2026-12-10T12:00:00', { zone: 'America/Los_Angeles' });

interface Images {
  vertical?: ImageVerticalUrls;
  horizontal?: ImageHorizontalUrls;
}

function festival(start: string | null, end: string | null, images: Images = {}): Festival {
  return new Festival({
    id: 1,
    title: 'Fest',
    startTime: start,
    endTime: end,
    imageHorizontalUrls: images.horizontal ?? null,
    imageVerticalUrls: images.vertical ?? null,
  });
}

afterEach(() => setSessionZone(null));

describe('festivalStatusLabel and showsCountdown', () => {
  // After the name come start, end, expected label and expected countdown. A missing or unreadable
  // end counts as now, which is not yet past, while 19:59:59Z, one second earlier, is. With
  // neither date the label is UPCOMING, not ONGOING.
  test.each([
    ['ended yesterday', '2026-12-01T10:00:00-08:00', '2026-12-09T23:00:00-08:00', 'PAST', false],
    ['running now', '2026-12-09T10:00:00-08:00', '2026-12-11T23:00:00-08:00', 'ONGOING', true],
    [
      'starts next week',
      '2026-12-17T10:00:00-08:00',
      '2026-12-19T23:00:00-08:00',
      'UPCOMING',
      true,
    ],
    ['no end: counts as now', '2026-12-01T10:00:00-08:00', null, 'ONGOING', true],
    ['no dates at all', null, null, 'UPCOMING', true],
    ['unreadable end counts as now', '2026-12-01T10:00:00Z', 'soon', 'ONGOING', true],
    [
      'start after end, both ahead',
      '2026-12-20T10:00:00Z',
      '2026-12-18T10:00:00Z',
      'UPCOMING',
      true,
    ],
    ['ended one second ago', '2026-12-01T10:00:00Z', '2026-12-10T19:59:59Z', 'PAST', false],
  ])('%s', (_name, start, end, label, countdown) => {
    const f = festival(start, end);
    expect(festivalStatusLabel(f, false, NOW)).toBe(label);
    expect(showsCountdown(f, NOW)).toBe(countdown);
  });

  // Being selected changes only the label: `showsCountdown` takes no such flag and stays false for
  // an ended festival.
  test('the marked card reads SELECTED whatever its dates', () => {
    const past = festival('2020-01-01T10:00:00Z', '2020-01-02T10:00:00Z');
    expect(festivalStatusLabel(past, true, NOW)).toBe('SELECTED');
    expect(showsCountdown(past, NOW)).toBe(false);
  });

  test('a time without a zone is the device wall clock, compared in the session zone', () => {
    // The device runs in New York (TZ of the test run): 14:00 there is 11:00 in Los Angeles.
    setSessionZone('America/Los_Angeles');
    // 11:00 is before noon, hence PAST; read as Los Angeles time, 14:00 would still lie ahead. The
    // 16:00 below is 13:00 there.
    expect(festivalStatusLabel(festival(null, '2026-12-10T14:00:00'), false, NOW)).toBe('PAST');
    expect(festivalStatusLabel(festival(null, '2026-12-10T16:00:00'), false, NOW)).toBe('UPCOMING');
  });
});

describe('festivalImageUrl', () => {
  const images: Images = {
    vertical: new ImageVerticalUrls({ original: 'v-orig', image_vertical_900_900: 'v-900' }),
    horizontal: new ImageHorizontalUrls({ original: 'h-orig', image_horizontal_600_222: 'h-600' }),
  };
  // The sized picture wins over the original, which steps in when no sized one exists.
  // Orientations do not replace each other: a horizontal picture alone gives null in portrait.
  test.each([
    [images, true, 'v-900'],
    [images, false, 'h-600'],
    [{ vertical: new ImageVerticalUrls({ original: 'v-orig' }) }, true, 'v-orig'],
    [{ horizontal: new ImageHorizontalUrls({ original: 'h-orig' }) }, false, 'h-orig'],
    [{ horizontal: new ImageHorizontalUrls({ original: 'h-orig' }) }, true, null],
    [{}, false, null],
  ] as [Images, boolean, string | null][])('%j portrait=%s -> %s', (extra, portrait, url) => {
    expect(festivalImageUrl(festival(null, null, extra), portrait)).toBe(url);
  });
  test('no festival: no picture', () => expect(festivalImageUrl(null, true)).toBeNull());
});

// The highlight colour is expected only when switching and selected are both true; either one
// alone gives black on white.
test.each([
  [true, true, { background: '#2F8EC0', text: '#FFFFFF', border: '#2F8EC0' }],
  [true, false, { background: '#FFFFFF', text: '#000000', border: '#FFFFFF' }],
  [false, true, { background: '#FFFFFF', text: '#000000', border: '#FFFFFF' }],
])('countdown colours switching=%s selected=%s', (switching, selected, colours) => {
  expect(countdownColors(switching, selected, '#2F8EC0')).toEqual(colours);
});

describe('pickerCarouselHeight', () => {
  // The formula changes at height / width = 1.312: 1310 / 1000 falls below and gives 60 % of the
  // height, 786, while 1313 / 1000 lies above and gives 84 % of the width over 1.067, about 787.3.
  test.each([
    ['phone in portrait: the card height', 390, 844, (390 * 0.84) / 1.067],
    ['360 wide portrait', 360, 640, (360 * 0.84) / 1.067],
    ['phone in landscape: 60 % of the height', 844, 390, 390 * 0.6],
    ['just below the 1.312 ratio', 1000, 1310, 1310 * 0.6],
    ['just above it', 1000, 1313, (1000 * 0.84) / 1.067],
  ])('%s', (_name, width, height, expected) => {
    expect(pickerCarouselHeight(width, height)).toBeCloseTo(expected, 6);
  });
});

describe('pickerOpening', () => {
  const list = new Festivals({ data: [5, 6, 7].map((id) => new Festival({ id })) });
  // A `currentIndex` of -1 marks no card, whereas `initialPage` falls back to 0. Id 7 sits at
  // index 2, yet outside the dialog it is not marked.
  test.each([
    ['dialog, current third', 7, true, { initialPage: 2, currentIndex: 2 }],
    ['dialog, current first', 5, true, { initialPage: 0, currentIndex: 0 }],
    ['dialog, current not listed', 9, true, { initialPage: 0, currentIndex: -1 }],
    ['first screen never marks', 7, false, { initialPage: 0, currentIndex: -1 }],
  ])('%s', (_name, current, isDialog, expected) => {
    expect(pickerOpening(list, current, isDialog)).toEqual(expected);
  });
});
