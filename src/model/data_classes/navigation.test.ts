/*
 * Checks the decoding of the navigation reply and its way of failing: the outermost record answers
 * any fault with null and one console line, while the section and item converters throw. The
 * console is replaced around each test, so the tests can count the lines and read their text.
 */
import navigationReply from './__fixtures__/navigation_sections.json';
import { IconAltUrls, IconUrls } from './common_model_classes';
import { DecodeError } from './decoding';
import { NavigationItem, NavigationSection, NavigationSections } from './navigation';

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));
let log: jest.SpyInstance;
// A new spy for each test keeps the call counts separate; the success test relies on this to show
// that nothing was logged.
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

test('decodes the three bars with their items', () => {
  const sections = NavigationSections.convertFromJson(navigationReply)!;
  expect(sections.data!.map((s) => s!.title)).toEqual(['tab bar', 'primary bar', 'secondary bar']);
  const tab = sections.data![0]!.navigationItems![1]!;
  expect(tab).toBeInstanceOf(NavigationItem);
  expect([tab.title, tab.technicalTitle, tab.pageId]).toEqual(['Events', 'Events', 8]);
  expect(tab.iconUrls).toBeInstanceOf(IconUrls);
  expect(tab.iconAltUrls).toBeInstanceOf(IconAltUrls);
  expect(tab.textColor).toBe('#000000');
  expect(log).not.toHaveBeenCalled();
});

test('"data": [] gives an empty section list', () => {
  expect(NavigationSections.convertFromJson({ data: [] })).toEqual(
    new NavigationSections({ data: [] }),
  );
});

// The alternative icons are optional, but a section must bring its item array, even if it is
// empty.
test('an item without "icon_alt_urls" decodes', () => {
  expect(NavigationItem.convertFromJson({ title: 'FAQs' })!.iconAltUrls).toBeNull();
  expect(NavigationSection.convertFromJson({ navigation_items: [] })!.navigationItems).toEqual([]);
});

/**
 * Changes a fresh copy of the fixture, so each row breaks one spot of an otherwise valid reply and
 * the rows do not affect each other.
 */
const reply = (change: (sections: Record<string, unknown>[]) => void) => {
  const json = clone(navigationReply) as unknown as { data: Record<string, unknown>[] };
  change(json.data);
  return json;
};

// The faults lie at different depths, from the missing top key to a number inside an icon set, yet
// each gives the same outcome.
test.each([
  ['no "data"', {}],
  ['a null section', { data: [null] }],
  ['a section that is not an object', { data: ['tab bar'] }],
  ['a section without items', reply((s) => delete s[0].navigation_items)],
  ['a null item', reply((s) => (s[1].navigation_items as unknown[]).push(null))],
  [
    'a "page_id" given as a text',
    reply((s) => ((s[0].navigation_items as Record<string, unknown>[])[0].page_id = '7')),
  ],
  [
    'a wrong kind in an icon set',
    reply(
      (s) => ((s[2].navigation_items as Record<string, unknown>[])[0].icon_urls = { original: 1 }),
    ),
  ],
])('%s gives no record and one console line', (_, json) => {
  expect(NavigationSections.convertFromJson(json)).toBeNull();
  expect(log).toHaveBeenCalledTimes(1);
  // The failure text follows the full stop directly, with no space between; the pattern insists on
  // that.
  expect(log.mock.calls[0][0]).toMatch(/^Navigation sections parsing error\.\S/);
});

test('the line names the record and the key that failed', () => {
  NavigationSections.convertFromJson({});
  expect(log).toHaveBeenCalledWith(
    'Navigation sections parsing error.NavigationSections "data": expected an array, got nothing',
  );
});

// Only the outermost decoder catches. Called directly, the inner ones pass the error on to their
// caller.
test('the element decoders fail on no map', () => {
  expect(() => NavigationItem.convertFromJson(null)).toThrow(DecodeError);
  expect(() => NavigationSection.convertFromJson(undefined)).toThrow(DecodeError);
});
