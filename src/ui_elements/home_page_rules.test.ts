/*
 * Pins down how navigation sections from the server become the home page's tabs, tab pages and My
 * Schedule button. Most cases are tables of input and expected result, built from real model
 * instances by item and section, and they need no rendering or shared state. The near misses in
 * the tables matter most, since they fix where matching is exact, by prefix or blind to case.
 */
import { NavigationItem, NavigationSection } from '../model/data_classes/navigation';

import {
  firstTabFeaturedPageId,
  homeTabPageKey,
  offersMySchedule,
  simpleTabItemFor,
  tabBarItems,
} from './home_page_rules';
import { homeTabPageKind } from './home_tab_pages';

/**
 * Fields are typed unknown so that a case can pass plain objects or nulls; those left out keep the
 * defaults of the model class.
 */
function item(fields: Partial<Record<keyof NavigationItem, unknown>>): NavigationItem {
  return Object.assign(new NavigationItem(), fields);
}

function section(title: string, titles: (string | null)[]): NavigationSection {
  return Object.assign(new NavigationSection(), {
    title,
    navigationItems: titles.map((t) => item({ title: t })),
  });
}

// Matching is by contained word and minds case. 'FeaturedEvents' and 'EventsFeatured' both give
// Featured, so that word beats Events wherever it stands, and 'SkipEvents' gives Events, so Events
// beats Skip. 'Marketplace' fails for want of its final s.
describe('home tab page choice', () => {
  test.each([
    ['Featured', 'Featured'],
    ['FeaturedEvents', 'Featured'],
    ['EventsFeatured', 'Featured'],
    ['Lineup', 'Lineup'],
    ['Marketplaces', 'Marketplaces'],
    ['Marketplace', null],
    ['Events', 'Events'],
    ['events', null],
    ['Skip The Line', 'Skip'],
    ['SkipEvents', 'Events'],
    ['news', null],
    ['', null],
    [null, null],
  ])('%p picks %p', (technicalTitle, kind) => {
    expect(homeTabPageKind(technicalTitle)).toBe(kind);
  });
});

// A page id comes back only when the very first tab is a featured one: with Lineup first, the
// featured page 12 behind it is ignored and the result is null.
describe('the first tab’s page asked before the home page shows', () => {
  const tabBar = (...items: NavigationItem[]): NavigationSection[] => [
    Object.assign(new NavigationSection(), { title: 'tab bar', navigationItems: items }),
  ];
  test.each<[string, NavigationSection[] | null, number | null]>([
    ['a featured first tab', tabBar(item({ technicalTitle: 'Featured', pageId: 12 })), 12],
    [
      'a featured tab that is not first',
      tabBar(
        item({ technicalTitle: 'Lineup', pageId: 3 }),
        item({ technicalTitle: 'Featured', pageId: 12 }),
      ),
      null,
    ],
    ['a featured first tab without a page', tabBar(item({ technicalTitle: 'Featured' })), null],
    ['a first tab of another kind', tabBar(item({ technicalTitle: 'Events', pageId: 5 })), null],
    ['no tab bar', [section('primary bar', ['A'])], null],
    ['no sections', null, null],
  ])('%s: %p', (_case, sections, pageId) => {
    expect(firstTabFeaturedPageId(sections)).toBe(pageId);
  });
});

// The section title must match exactly; a capital letter or a trailing space leaves the home page
// without tabs, as an empty list and not an error.
describe('tab bar section', () => {
  test.each([
    ['tab bar', ['A', 'B']],
    ['Tab bar', []],
    ['tab bar ', []],
    ['primary bar', []],
  ])('a section titled %p gives the tabs %p', (title, tabs) => {
    const sections = [section(title, ['A', 'B'])];
    expect(tabBarItems(sections).map((i) => i.title)).toEqual(tabs);
  });

  test('only the first "tab bar" section counts', () => {
    const sections = [section('tab bar', ['A']), section('tab bar', ['B', 'C'])];
    expect(tabBarItems(sections).map((i) => i.title)).toEqual(['A']);
  });
});

// The item title is matched as a prefix in either case, so 'My Schedule and more' counts but 'Show
// my schedule' does not. The section title 'primary bar' is held to its exact case.
describe('My Schedule button', () => {
  test.each([
    [['My Schedule'], true],
    [['MY SCHEDULE'], true],
    [['My Schedule and more'], true],
    [['Schedule'], false],
    [['Show my schedule'], false],
    [[null, 'News'], false],
    [[], false],
  ])('primary bar items %p offer it: %p', (titles, offered) => {
    expect(offersMySchedule([section('primary bar', titles)])).toBe(offered);
  });

  test('a section titled otherwise does not offer it', () => {
    expect(offersMySchedule([section('Primary bar', ['My Schedule'])])).toBe(false);
    expect(offersMySchedule(null)).toBe(false);
  });
});

// Colours come out as ARGB numbers with full opacity, so '#2f8ec0' becomes 0xff2f8ec0. Empty, null
// and unreadable values all end as opaque black, 0xff000000.
describe('tab items', () => {
  test.each([
    [{ backgroundColor: '#2f8ec0', textColor: '#ff6034' }, 0xff2f8ec0, 0xffff6034],
    [{ backgroundColor: '', textColor: null }, 0xff000000, 0xff000000],
    // A colour that cannot be read falls back to black instead of failing the page.
    [{ backgroundColor: 'blue', textColor: '#zzzzzz' }, 0xff000000, 0xff000000],
  ])('colours of %p', (colours, iconColor, textColor) => {
    const tab = simpleTabItemFor(item({ title: 'Events', ...colours }));
    expect(tab).toMatchObject({ title: 'Events', iconColor, textColor });
  });

  test('the icon comes from the original address, or the placeholder asset', () => {
    const withIcon = simpleTabItemFor(item({ iconUrls: { original: 'https://x/icon.png' } }));
    expect(withIcon.image).toEqual({ uri: 'https://x/icon.png', scale: 1 });
    const without = simpleTabItemFor(item({ title: null }));
    expect(without.image).toBe(require('../../assets/images/icon-placeholder.png'));
    expect(without.title).toBe('');
  });

  // The generation is part of the key, so the same page gets a different key in a new generation.
  // A missing page id is written as the text null, which still yields a usable key.
  test.each([
    [1, 42, 'page_1_42'],
    [2, null, 'page_2_null'],
  ])('page key of generation %d and page %p', (generation, pageId, key) => {
    expect(homeTabPageKey(generation, pageId)).toBe(key);
  });
});
