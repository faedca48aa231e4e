import festivalReply from './__fixtures__/festival.json';
import festivalSettingsReply from './__fixtures__/festival_settings.json';
import festivalsReply from './__fixtures__/festivals.json';
import settingsReply from './__fixtures__/settings.json';
import { DecodeError } from './decoding';
import { Festival, Festivals, ImageHorizontalUrls } from './festival';
import {
  FestivalSettings,
  FestivalSettingsData,
  Meta as FestivalSettingsMeta,
} from './festival_settings';
import { Meta, Settings, SettingsData } from './settings';

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));
const festivalJson = festivalReply.data;

describe('Festival', () => {
  test('decodes the festival reply with its seven image sets', () => {
    const festival = Festival.convertFromJson(festivalJson)!;
    expect(festival.title).toBe('Zenthorian 2027');
    expect(festival.startTime).toBe('2027-04-23T10:00:00.000-07:00');
    expect(festival.timezone).toBe('America/Los_Angeles');
    expect(festival.imageHorizontalUrls).toBeInstanceOf(ImageHorizontalUrls);
    expect(festival.imageBackgroundUrls!.image_background_2484_5376).toMatch(/2484_5376\.jpg$/);
    expect(festival.imageVerticalUrls!.image_vertical_900_900).toMatch(/900_900\.jpg$/);
  });

  test.each([
    'image_horizontal_urls',
    'image_horizontal_alt_urls',
    'image_vertical_urls',
    'image_vertical_alt_urls',
    'image_facebook_urls',
    'image_twitter_urls',
    'image_background_urls',
  ])('fails without %s, or with it null or not an object', (key) => {
    // Undefined stands for an absent key, and `[]` is listed because `typeof` also calls an array
    // an object. Each value starts from a new copy, so the key deleted in the first round is back
    // for the next.
    for (const value of [undefined, null, [], 'x']) {
      const json: Record<string, unknown> = clone(festivalJson);
      if (value === undefined) delete json[key];
      else json[key] = value;
      expect(() => Festival.convertFromJson(json)).toThrow(DecodeError);
    }
  });

  // Differs from the fixture in the two horizontal sets only: later keys win over the spread ones.
  // The other sets must stay, since a festival fails without them.
  const withSets = (horizontal: object, alternative: object) =>
    Festival.convertFromJson({
      ...clone(festivalJson),
      image_horizontal_urls: horizontal,
      image_horizontal_alt_urls: alternative,
    })!;

  // Only a null or absent address moves the search on. `{ original: '' }` beside `a.jpg` gives "",
  // because a blank text counts as found, whereas `{}` beside `a.jpg` gives `a.jpg`.
  test.each([
    [
      { original: 'h.jpg', image_horizontal_600_222: 'h600.jpg' },
      { original: 'a.jpg' },
      'h600.jpg',
    ],
    [{ original: 'h.jpg', image_horizontal_600_222: null }, { original: 'a.jpg' }, 'h.jpg'],
    [{}, { original: 'a.jpg', image_horizontal_alt_600_222: 'a600.jpg' }, 'a600.jpg'],
    [{}, { original: 'a.jpg' }, 'a.jpg'],
    [{}, {}, ''],
    [{ image_horizontal_600_222: '' }, { original: 'a.jpg' }, ''],
    [{ original: '' }, { original: 'a.jpg' }, ''],
  ])('logo of %j and %j is %j', (horizontal, alternative, logo) => {
    expect(withSets(horizontal, alternative).logoImageUrl).toBe(logo);
  });

  test('the logo of a festival built without sets is ""', () => {
    // The constructor does not demand the image sets that the decoder requires, so both horizontal
    // sets are null here and the getter reaches its last return.
    expect(new Festival({ id: 3 }).logoImageUrl).toBe('');
  });
});

describe('Festivals', () => {
  test('decodes the list in order; a null element is an empty entry', () => {
    const list = Festivals.convertFromJson({ data: [...clone(festivalsReply.data), null] })!;
    expect(list.data!.map((f) => f?.id ?? null)).toEqual([3, 2, null]);
  });

  // In the third row the first festival is good and the second lacks one set; the result is still
  // null, not a list of one.
  test.each([
    ['no "data"', {}],
    ['an element that is not an object', { data: [7] }],
    [
      'one festival without its background images',
      {
        data: [festivalsReply.data[0], { ...festivalsReply.data[1], image_background_urls: null }],
      },
    ],
  ])('gives no record for %s', (_, json) => {
    expect(Festivals.convertFromJson(json)).toBeNull();
  });
});

describe('Settings and FestivalSettings', () => {
  test('the app settings name the festival to open', () => {
    expect(Settings.convertFromJson(settingsReply)).toEqual(
      new Settings({
        data: new SettingsData({ appVersion: '2.4.0', appsFestivalId: 3 }),
        meta: new Meta(),
      }),
    );
  });

  // An absent `meta` stays empty while `{}` gives a `Meta`, so only its presence is recorded. In
  // the last row `version` is dropped and the absent `data` is no failure.
  test.each([
    [
      { data: { apps_festival_id: 3 } },
      new Settings({ data: new SettingsData({ appsFestivalId: 3 }) }),
    ],
    [
      { data: { apps_festival_id: 3 }, meta: {} },
      new Settings({ data: new SettingsData({ appsFestivalId: 3 }), meta: new Meta() }),
    ],
    [{ meta: { version: 1 } }, new Settings({ meta: new Meta() })],
  ])('settings %j', (json, expected) => {
    expect(Settings.convertFromJson(json)).toEqual(expected);
  });

  // Nothing is converted: the text '3' is not read as the number 3, and an array does not pass for
  // an empty object.
  test.each([
    [{ data: { apps_festival_id: 3 }, meta: [] }],
    [{ data: { apps_festival_id: '3' } }],
    [{ data: [] }],
  ])('settings %j fail', (json) => {
    expect(() => Settings.convertFromJson(json)).toThrow(DecodeError);
  });

  test('festival settings hold the limits, opening times and zone', () => {
    const settings = FestivalSettings.convertFromJson(festivalSettingsReply)!;
    // `toEqual` ignores classes, so these two checks prove that the nested objects are records.
    // The import alias keeps this `Meta` apart from the one of the app settings.
    expect(settings.meta).toBeInstanceOf(FestivalSettingsMeta);
    expect(settings.data).toBeInstanceOf(FestivalSettingsData);
    expect(settings.data!.maxActiveReservationsNumberVip).toBe(8);
    expect(settings.data!.reservationAvailableGa).toBe('2027-04-16T10:00:00.000-07:00');
    expect(settings.data!.timezone).toBe('America/Los_Angeles');
  });

  // 2.5 is a number but not an integer, and 0 is the wrong kind for a text although it is falsy;
  // neither may end up as an empty field.
  test.each([
    [{ data: {}, meta: 'x' }],
    [{ data: { max_active_reservations_number_ga: 2.5 } }],
    [{ data: { timezone: 0 } }],
  ])('festival settings %j fail', (json) => {
    expect(() => FestivalSettings.convertFromJson(json)).toThrow(DecodeError);
  });
});
