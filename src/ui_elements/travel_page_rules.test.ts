/*
 * Checks the travel page's data rules without rendering anything: which feeds become hotel groups,
 * how tile texts are filled in, which links may open and how the introduction reads. Hotels are
 * built from JSON through the model's own conversion, so the rules see the same objects as in the
 * app.
 */
import { Hotel } from '../model/data_classes/hotel';

import { feedOf, hotelJson, pageOf } from './__test_support__/info_page_json';
import { hotelGroups, hotelsIntroduction, hotelTexts, rateLink } from './travel_page_rules';
import { HOST_CITY } from './utils/venue';

/**
 * The exclamation mark only removes null from the type; a failed conversion would surface later,
 * inside the rule under test.
 */
const hotel = (fields: Record<string, unknown>) => Hotel.convertFromJson(hotelJson(fields))!;

describe('hotelGroups', () => {
  it.each([
    ['no feeds', [], []],
    [
      'hotels in two feeds make two groups; an empty list and other kinds add none',
      [
        feedOf('list', 'hotels', [hotelJson({ name: 'A' }), hotelJson({ name: 'B' })]),
        feedOf('list', 'hotels', []),
        feedOf('list', 'news', []),
        feedOf('list', 'hotels', [hotelJson({ name: 'C' })]),
      ],
      [['A', 'B'], ['C']],
    ],
  ])('%s', (_name, feeds, expected) => {
    // Comparing names alone still pins both the order of the hotels and their split into groups.
    expect(hotelGroups(pageOf({ feeds })).map((g) => g.map((h) => h.name))).toEqual(expected);
  });
});

describe('hotelTexts', () => {
  it.each([
    [
      { name: '  Lantern Quay Inn \n', address: '12 Quay', phone: '555' },
      ['Lantern Quay Inn', '12 Quay', '555'],
    ],
    [{}, ['', '', '']],
    [{ name: '   ' }, ['', '', '']],
  ])('%j shows %j', (fields, [name, address, phone]) => {
    // Only the name has a case with surrounding blanks, since hotelTexts passes address and phone
    // on untrimmed.
    expect(hotelTexts(hotel(fields))).toEqual({ name, address, phone });
  });
});

describe('rateLink', () => {
  it.each([
    ['https://inn.example.com/rate', 'https://inn.example.com/rate'],
    ['  http://inn.example.com  ', 'http://inn.example.com'],
    [null, null],
    ['', null],
    ['javascript:alert(1)', null],
    ['inn.example.com/rate', null],
  ])('%j opens %j', (link, expected) => {
    // Trimming comes before the web check, so a padded address passes, while one without a scheme
    // gives null.
    expect(rateLink(hotel({ discount_page_link: link }))).toBe(expected);
  });
});

it('names the host city in the hotels introduction', () => {
  expect(hotelsIntroduction()).toBe(
    `We\u2019ve worked with key hotels in ${HOST_CITY} to make your trip to Zenthorian as easy and affordable as possible. Please note that hotel rates are first-come-first-serve and not guaranteed.`,
  );
});
