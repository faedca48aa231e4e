/** @jest-environment node */
import type { FestivalContent, LineupRec } from '../model';

import { buildDemoData, CURRENT_FESTIVAL_ID } from './demo';
import { LARGE_LINEUP_ENTRIES } from './demo_featured';

/**
 * The build takes its time as an argument, so the tests pass a constant instead of reading the
 * clock.
 */
const NOW = Date.parse('2026-12-01T18:00:00Z');

/**
 * Runs the build again on each call. The non-null assertion is unchecked at run time: a missing
 * festival would come back as undefined and fail at the first property read.
 */
function current(large = false): FestivalContent {
  return buildDemoData(NOW, { large }).festivals.find(
    (f) => f.festival.id === CURRENT_FESTIVAL_ID,
  )!;
}

const pageTitled = (c: FestivalContent, title: string) =>
  [...c.pages.values()].find((p) => p.title === title)!;

test('the featured page has a carousel, a list of every kind, a sponsor grid and a sponsors feed', () => {
  const featured = pageTitled(current(), 'Featured');
  // The order matters, because the next line destructures by position. The carousel-grid comes
  // last since extendFeaturedPage pushes it after the collections already there.
  expect(featured.collections.map((c) => c.view)).toEqual(['carousel', 'list', 'carousel-grid']);
  const [carousel, list, grid] = featured.collections;
  expect(new Set(list.units.map((u) => u.kind))).toEqual(
    new Set(['lineup', 'event', 'marketplace', 'news', 'sponsor', 'promo']),
  );
  expect(list.units.find((u) => u.kind === 'promo')?.url).toMatch(/^\/demo-images\//);
  expect(carousel.units.map((u) => u.kind)).toEqual(
    expect.arrayContaining(['event', 'lineup', 'news', 'promo', 'marketplace', 'sponsor']),
  );
  // The grid's other unit is left out of the sponsor carousel.
  expect(grid.units.filter((u) => u.kind === 'sponsor').length).toBeGreaterThan(0);
  // This unit comes from the third news record, and the sponsors in the grid start from the third
  // sponsor, so the demo data needs at least three of each.
  expect(grid.units.some((u) => u.kind !== 'sponsor')).toBe(true);
  expect(featured.feeds).toEqual([
    expect.objectContaining({ view: 'carousel-grid', kind: 'sponsors' }),
  ]);
});

test('the lineup grid holds performers, speakers, one of both kinds and one of neither', () => {
  const c = current();
  const page = pageTitled(c, 'Lineup');
  const grid = page.feeds.find((f) => f.view === 'grid')!;
  const entries = grid.ids.map((id) => c.lineups.get(id)!);
  // Sorts a copy, since sort works in place and would reorder the record's own types. ['speaker',
  // 'performer'] and ['performer', 'speaker'] both give 'performer+speaker', and an entry with no
  // types gives ''.
  const kinds = (l: LineupRec) => [...l.types].sort().join('+');
  expect(entries.map(kinds)).toEqual(
    expect.arrayContaining(['performer', 'speaker', 'performer+speaker', '']),
  );
  expect(page.collections.filter((col) => col.view === 'carousel')).toHaveLength(1);
});

test('lineup entries vary their links: all seven, a single one, none, blank ones', () => {
  const entries = [...current().lineups.values()];
  // Names of the links that hold text, sorted so key order does not matter. The fifth performer
  // has twitter '  ', which is dropped, leaving facebook and googleMusic.
  const set = (l: LineupRec) =>
    Object.entries(l.social)
      .filter(([, v]) => v != null && v.trim() !== '')
      .map(([k]) => k)
      .sort();
  const sets = entries.map(set);
  expect(sets).toContainEqual([
    'appleMusic',
    'facebook',
    'googleMusic',
    'instagram',
    'soundcloud',
    'spotify',
    'twitter',
  ]);
  expect(sets).toContainEqual(['soundcloud']);
  expect(sets).toContainEqual(['instagram', 'spotify']);
  expect(sets).toContainEqual([]);
  // A null or absent twitter gives undefined here, not '', so this passes on a link that is
  // present but blank.
  expect(entries.some((l) => l.social.twitter?.trim() === '')).toBe(true);
  expect(entries.some((l) => l.website.trim() === '')).toBe(true);
});

test('the large data set adds 2,000 lineup entries to the lineup grid', () => {
  const small = current();
  const large = current(true);
  expect(large.lineups.size - small.lineups.size).toBe(LARGE_LINEUP_ENTRIES);
  const grid = pageTitled(large, 'Lineup').feeds.find((f) => f.view === 'grid')!;
  // The grid feed's ids are replaced with the keys of the whole lineup map after the generated
  // entries go in, so both counts must match.
  expect(grid.ids).toHaveLength(large.lineups.size);
});
