/*
 * Checks the pure rules behind the lineup page: sub-tab titles and colours, the filtering of
 * carousel units and grid entries, and the staggered grid layout. Model objects are built from
 * small JSON literals through the same `convertFromJson` calls as real data, so the filters see
 * converted fields and not raw JSON. The later suites follow the grid in the order it is computed:
 * item kind and tile size by index, then frames from `layOutGrid`, then rows from `lineupGrid`. No
 * component is rendered; sizes are compared as numbers for a width of 390.
 */
import { CollectionObject } from '../model/data_classes/collection';
import { LineupDataObject } from '../model/data_classes/lineup';
import { Page } from '../model/data_classes/page';

import { collectionJson } from './__test_support__/page_json';
import {
  LINEUP_TABS,
  _calculateGridTileSize,
  _getCarouselCollectionObjects,
  _getLineupsForGrid,
  _getTabHighlightColor,
  cellExtent,
  gridItemAt,
  gridItemCount,
  gridTopPadding,
  layOutGrid,
  lineupCarouselUnits,
  lineupGrid,
  lineupGridEntries,
  lineupTabTitleText,
} from './lineup_page_rules';

type Json = Record<string, unknown>;

/**
 * Positions in `LINEUP_TABS`, which is how `kindForTab` reads a selection. Reordering the tabs
 * means changing these numbers too.
 */
const ALL = 0;
const MUSIC = 1;
const SPEAKERS = 2;

const lineupJson = (id: number, types: string[] | null): Json => ({
  id,
  first_name: `First${id}`,
  last_name: `Last${id}`,
  types,
});
const unitJson = (id: number, kinds: string[] | null): Json => ({
  id,
  lineup_id: id,
  title: `Unit ${id}`,
  collectible_type: kinds,
});

/**
 * Builds a page in which each inner array becomes one carousel collection or one grid feed, in the
 * order given. That order matters, because the first carousel with units wins but the last grid
 * feed wins.
 */
function page(carousels: Json[][], grids: Json[][], otherFeeds: Json[] = []): Page {
  return Page.convertFromJson({
    id: 3,
    page_feeds: [
      ...grids.map((lineups, i) => ({ id: i + 1, view: 'grid', feed: { lineups } })),
      ...otherFeeds,
    ],
    page_collections: carousels.map((units, i) => collectionJson(i + 1, 'carousel', units)),
  })!;
}

/**
 * Passes null through, so that "no carousel" (null) stays distinct from an empty list.
 */
const ids = (items: readonly { id: number | null }[] | null) => items?.map((x) => x.id) ?? null;

test('sub-tabs: titles in order, colours by title', () => {
  expect(LINEUP_TABS.map(lineupTabTitleText)).toEqual(['ALL', 'MUSIC', 'SPEAKERS']);
  // The lookup upper-cases its input, so 'speakers' gets the same colour as 'SPEAKERS'; a title
  // without an entry gives null, which leaves the default colour to the caller.
  expect(['ALL', 'MUSIC', 'SPEAKERS', 'speakers', 'OTHER'].map(_getTabHighlightColor)).toEqual([
    0xff000000,
    0xffd43bb1,
    0xffe5d01b,
    0xffe5d01b,
    null,
  ]);
});

describe('kind filters', () => {
  // Covers one kind, both kinds, an empty list, null kinds and a null entry. The null entry is
  // dropped under every tab, which is why ALL expects five ids from six elements.
  const entries = [
    LineupDataObject.convertFromJson(lineupJson(1, ['performer']))!,
    LineupDataObject.convertFromJson(lineupJson(2, ['speaker']))!,
    LineupDataObject.convertFromJson(lineupJson(3, ['speaker', 'performer']))!,
    LineupDataObject.convertFromJson(lineupJson(4, []))!,
    LineupDataObject.convertFromJson(lineupJson(5, null))!,
    null,
  ];
  const units = [
    CollectionObject.convertFromJson(unitJson(1, ['performer']))!,
    CollectionObject.convertFromJson(unitJson(2, ['speaker']))!,
    CollectionObject.convertFromJson(unitJson(3, ['performer', 'speaker']))!,
    CollectionObject.convertFromJson(unitJson(4, null))!,
  ];

  test.each([
    ['no tabs yet', -1, [1, 2, 3, 4, 5], [1, 2, 3, 4]],
    ['ALL', ALL, [1, 2, 3, 4, 5], [1, 2, 3, 4]],
    ['MUSIC', MUSIC, [1, 3], [1, 3]],
    ['SPEAKERS', SPEAKERS, [2, 3], [2, 3]],
  ])('%s keeps its kind; both kinds show under both, none only under ALL', (_n, tab, e, u) => {
    // Taken before the call: comparing `entries` with itself afterwards could not reveal a change
    // made in place.
    const before = [...entries];
    const kept = _getLineupsForGrid(entries, tab);
    expect(ids(kept)).toEqual(e);
    expect(ids(_getCarouselCollectionObjects(units, tab))).toEqual(u);
    // A copy: the loaded list stays as it was.
    expect(kept).not.toBe(entries);
    expect(entries).toEqual(before);
  });
});

describe('carousel and grid of a page', () => {
  const performers = [lineupJson(1, ['performer']), lineupJson(2, ['performer'])];
  const speakerUnits = [unitJson(7, ['speaker'])];
  const mixedUnits = [unitJson(8, ['performer']), unitJson(9, ['speaker'])];

  // Carousels are tried in order and never merged: ALL stops at [7]. Under MUSIC the first
  // carousel filters down to nothing, so the search moves on and keeps only 8 of the second. When
  // none keeps a unit the result is null, not an empty list.
  test.each([
    [
      'the first carousel that keeps units',
      page([speakerUnits, mixedUnits], [performers]),
      ALL,
      [7],
    ],
    [
      'under MUSIC a speakers-only carousel gives way',
      page([speakerUnits, mixedUnits], []),
      MUSIC,
      [8],
    ],
    ['a carousel of speakers under MUSIC', page([speakerUnits], [performers]), MUSIC, null],
    ['no carousel collection', page([], [performers]), ALL, null],
    ['an empty carousel', page([[]], [performers]), ALL, null],
  ])('%s', (_name, p, tab, expected) => {
    expect(ids(lineupCarouselUnits(p, tab))).toEqual(expected);
  });

  // Each grid feed replaces the one before it, so two grids give [3] and not [1, 2, 3]. The tab
  // filter runs after that choice, and carousel units never fill an empty grid.
  test.each([
    ['the last grid feed counts', page([], [performers, [lineupJson(3, ['speaker'])]]), ALL, [3]],
    [
      'no grid feed',
      page([], [], [{ id: 9, view: 'list', feed: { lineups: performers } }]),
      ALL,
      [],
    ],
    ['no speaker in the grid', page([speakerUnits], [performers]), SPEAKERS, []],
    ['no page', null, ALL, []],
  ])('%s', (_name, p, tab, expected) => {
    expect(ids(lineupGridEntries(p, tab))).toEqual(expected);
  });
});

describe('grid items and tile sizes', () => {
  // Writes each item as "kind columns x cells". Rounding to six places removes floating-point
  // noise from sums such as 3 + 0.418, and `Number` drops trailing zeros so that 2 prints as "2".
  const sizes = (n: number, carousel: boolean) =>
    Array.from({ length: gridItemCount(n, carousel) }, (_, i) => {
      const item = gridItemAt(i, n, carousel);
      const size = _calculateGridTileSize(i, n, carousel);
      const what = item.kind === 'entry' ? `entry ${item.entry}` : item.kind;
      return `${what} ${size.columns}x${Number(size.cells.toFixed(6))}`;
    });

  test('with a carousel: the carousel first, the entries, the newsletter last; no top space', () => {
    expect(sizes(5, true)).toEqual([
      'carousel 6x4.96',
      'entry 0 3x3.418',
      'entry 1 3x3.608',
      'entry 2 3x3.321',
      'entry 3 3x3.655',
      'entry 4 3x3.418',
      'newsletter 6x2',
    ]);
    expect(gridTopPadding(true)).toBe(0);
  });

  // Heights follow the entry index, not the item index, so they match the carousel case. Entry 4
  // wraps round to the first ratio: 4 % 4 = 0, hence 3.418 again.
  test('without a carousel: the entries from item 0 and 15 of space above', () => {
    expect(sizes(5, false)).toEqual([
      'entry 0 3x3.418',
      'entry 1 3x3.608',
      'entry 2 3x3.321',
      'entry 3 3x3.655',
      'entry 4 3x3.418',
      'newsletter 6x2',
    ]);
    expect(gridTopPadding(false)).toBe(15);
  });
});

describe('staggered layout', () => {
  const width = 390;
  const cell = cellExtent(width); // (390 - 25) / 6
  // Expected tile height, including the 15 between cells. Fractional cells count fractional gaps:
  // 3.418 cells of about 60.83 plus 2.418 gaps make about 244.2.
  const h = (cells: number) => cells * cell + (cells - 1) * 15;

  test('half tiles fill the shorter side, full tiles go below both', () => {
    const { frames, height } = layOutGrid(
      [
        { columns: 3, cells: 3.418 },
        { columns: 3, cells: 3.608 },
        { columns: 3, cells: 3.321 },
        { columns: 3, cells: 3.655 },
        { columns: 6, cells: 2 },
      ],
      width,
    );
    // Left edge of the fourth column: three cells, each with its gap of 5, make 197.5.
    const right = 3 * (cell + 5);
    const at = frames.map((f) => [Math.round(f.x), Math.round(f.y)]);
    expect(at).toEqual([
      [0, 0],
      [Math.round(right), 0],
      // The left side (3.418) ends first, then the right (3.608) is the shorter one.
      [0, Math.round(h(3.418) + 15)],
      [Math.round(right), Math.round(h(3.608) + 15)],
      [0, Math.round(h(3.608) + h(3.655) + 30)],
    ]);
    expect(frames[0].width).toBeCloseTo(3 * cell + 10);
    expect(frames[4].width).toBeCloseTo(width);
    expect(frames[4].height).toBeCloseTo(2 * cell + 15);
    // The height ends at the last tile's foot; the spacing kept below each tile during placement
    // is taken off again.
    expect(height).toBeCloseTo(frames[4].y + frames[4].height);
  });

  test('list rows: one per top edge, the first taking in the top space, lengths adding up', () => {
    // Six tiles give five rows: only the first two share a top edge, and the newsletter starts
    // below both sides.
    const grid = lineupGrid(5, false, width);
    const tops = grid.bands.map((b) => b.top);
    expect(tops[0]).toBe(0);
    expect(grid.bands[0].tiles.map((t) => t.index)).toEqual([0, 1]);
    // The row moves up to 0 but its tiles keep the 15 of space, so a tile's `y` counts from the
    // top of the list and not from its row.
    expect(grid.bands[0].tiles[0].y).toBe(15);
    for (let i = 1; i < tops.length; i++) expect(tops[i]).toBeGreaterThan(tops[i - 1]);
    const total = grid.bands.reduce((sum, b) => sum + b.length, 0);
    expect(total).toBeCloseTo(grid.height);
    // Every tile sits inside the list, starting in its own row.
    for (const band of grid.bands) {
      for (const tile of band.tiles) {
        expect(tile.y).toBeGreaterThanOrEqual(band.top);
        expect(tile.y).toBeLessThan(band.top + band.length);
      }
    }
  });

  test('2,000 entries lay out at once', () => {
    // The process's own CPU time: on a busy machine the wall clock also counts the time the test
    // waited for a processor.
    const started = process.cpuUsage();
    const grid = lineupGrid(2000, true, width);
    expect(grid.bands.flatMap((b) => b.tiles)).toHaveLength(2002);
    // `cpuUsage` given an earlier reading returns the difference in microseconds; dividing by 1000
    // makes the limit 500 ms.
    const used = process.cpuUsage(started);
    expect((used.user + used.system) / 1000).toBeLessThan(500);
  });
});
