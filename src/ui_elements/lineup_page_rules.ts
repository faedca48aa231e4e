import type { CollectionObject } from '../model/data_classes/collection';
import type { LineupDataObject } from '../model/data_classes/lineup';
import type { Page } from '../model/data_classes/page';
import { LineupType, enumValueToString } from '../model/url_requests/param_options';

import { Palette } from './design/tokens';
import { HexColor } from './utils/hex_colors';
import type { Color } from './utils/hex_colors';

/** The lineup page's sub-tabs, in tab order; a tab's index is its position. */
export enum LineupTabTitle {
  ALL = 'LineupTabTitle.ALL',
  MUSIC = 'LineupTabTitle.MUSIC',
  SPEAKERS = 'LineupTabTitle.SPEAKERS',
}

export const LINEUP_TABS: readonly LineupTabTitle[] = [
  LineupTabTitle.ALL,
  LineupTabTitle.MUSIC,
  LineupTabTitle.SPEAKERS,
];

/** "ALL", "MUSIC", "SPEAKERS". */
export function lineupTabTitleText(tab: LineupTabTitle): string {
  return enumValueToString(tab);
}

const TAB_COLORS: Record<string, string> = {
  ALL: Palette.black,
  MUSIC: Palette.eventMusic,
  SPEAKERS: Palette.lineupSpeakers,
};

/** A sub-tab's highlight colour by its title (upper-cased, "_" as a blank); null: the default. */
export function _getTabHighlightColor(title: string): Color | null {
  const hex = TAB_COLORS[title.replace(/_/g, ' ').toUpperCase()];
  return hex ? new HexColor(hex).value : null;
}

/** The kind a sub-tab keeps: none under ALL (or with no tabs yet, index -1). */
export function kindForTab(selected: number): string | null {
  if (selected === LINEUP_TABS.indexOf(LineupTabTitle.MUSIC)) {
    return enumValueToString(LineupType.performer);
  }
  if (selected === LINEUP_TABS.indexOf(LineupTabTitle.SPEAKERS)) {
    return enumValueToString(LineupType.speaker);
  }
  return null;
}

function keeps(kinds: readonly (string | null)[] | null | undefined, selected: number): boolean {
  const kind = kindForTab(selected);
  return kind == null || (kinds ?? []).includes(kind);
}

/** The grid entries a sub-tab shows: a new list; the page's own is never changed. */
export function _getLineupsForGrid(
  lineups: readonly (LineupDataObject | null)[],
  selected: number,
): LineupDataObject[] {
  return lineups.filter((l): l is LineupDataObject => l != null && keeps(l.types, selected));
}

/** The carousel units a sub-tab shows: a new list. */
export function _getCarouselCollectionObjects(
  units: readonly (CollectionObject | null)[],
  selected: number,
): CollectionObject[] {
  return units.filter(
    (u): u is CollectionObject => u != null && keeps(u.collectibleType, selected),
  );
}

/** The units of the first "carousel" collection that keeps any under the sub-tab; null if none. */
export function lineupCarouselUnits(
  page: Page | null,
  selected: number,
): CollectionObject[] | null {
  for (const block of page?.pageCollections ?? []) {
    if (block?.view !== 'carousel') continue;
    const units = _getCarouselCollectionObjects(block.collection?.collectionUnits ?? [], selected);
    if (units.length > 0) return units;
  }
  return null;
}

/** The entries of the last "grid" feed, filtered by the sub-tab; empty without a grid feed. */
export function lineupGridEntries(page: Page | null, selected: number): LineupDataObject[] {
  let entries: readonly (LineupDataObject | null)[] = [];
  for (const feed of page?.pageFeeds ?? []) {
    if (feed?.view === 'grid') entries = feed.feed?.lineups ?? [];
  }
  return _getLineupsForGrid(entries, selected);
}

/** Entries per feed of the first, quick answer; a larger lineup follows in full. */
export const FIRST_FEED_LIMIT = 100;

/** Whether a page asked for with `limit` items per feed may lack some of its feeds' items. */
export function mayBePartial(page: Page | null, limit: number): boolean {
  return (page?.pageFeeds ?? []).some((feed) =>
    Object.values(feed?.feed ?? {}).some((items) => (items?.length ?? 0) >= limit),
  );
}

/** The heights of the half-width tiles, in extra cells over 3, by entry index mod 4. */
export const RATIOS = [0.418, 0.608, 0.321, 0.655] as const;

export const GRID_COLUMNS = 6;
export const MAIN_AXIS_SPACING = 15;
export const CROSS_AXIS_SPACING = 5;

/** A tile's size in columns and square cells (heights may be fractional). */
export interface TileSize {
  columns: number;
  cells: number;
}

export type GridItem =
  { kind: 'carousel' } | { kind: 'entry'; entry: number } | { kind: 'newsletter' };

/** The item count of the grid: the entries, the newsletter tile and, when shown, the carousel. */
export function gridItemCount(entries: number, hasCarousel: boolean): number {
  return entries + (hasCarousel ? 2 : 1);
}

/** What the grid shows at an item index. */
export function gridItemAt(index: number, entries: number, hasCarousel: boolean): GridItem {
  if (hasCarousel && index === 0) return { kind: 'carousel' };
  const entry = hasCarousel ? index - 1 : index;
  return entry < entries ? { kind: 'entry', entry } : { kind: 'newsletter' };
}

/** The size of the tile at an item index. */
export function _calculateGridTileSize(
  index: number,
  entries: number,
  hasCarousel: boolean,
): TileSize {
  const item = gridItemAt(index, entries, hasCarousel);
  switch (item.kind) {
    case 'carousel':
      return { columns: 6, cells: 4.96 };
    case 'newsletter':
      return { columns: 6, cells: 2 };
    case 'entry':
      return { columns: 3, cells: 3 + RATIOS[item.entry % RATIOS.length] };
  }
}

/** Space above the grid: 15 without a carousel, none with one. */
export function gridTopPadding(hasCarousel: boolean): number {
  return hasCarousel ? 0 : 15;
}

export interface TileFrame {
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Edge of one square cell, one column wide. */
export function cellExtent(width: number): number {
  return (width - (GRID_COLUMNS - 1) * CROSS_AXIS_SPACING) / GRID_COLUMNS;
}

/**
 * Places the tiles of a staggered grid of `width`: each tile goes where its columns reach the
 * least far down (the leftmost such place on a tie), below the tiles already there. A tile
 * spans its columns and cells with the spacings between them.
 */
export function layOutGrid(
  sizes: readonly TileSize[],
  width: number,
): { frames: TileFrame[]; height: number } {
  const cell = cellExtent(width);
  const bottoms: number[] = new Array<number>(GRID_COLUMNS).fill(0);
  const frames: TileFrame[] = [];
  sizes.forEach((size, index) => {
    const span = Math.min(Math.max(1, size.columns), GRID_COLUMNS);
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + span <= GRID_COLUMNS; start++) {
      const reach = Math.max(...bottoms.slice(start, start + span));
      if (reach < top - 1e-9) {
        top = reach;
        column = start;
      }
    }
    const height = size.cells * cell + (size.cells - 1) * MAIN_AXIS_SPACING;
    const frame = {
      index,
      x: column * (cell + CROSS_AXIS_SPACING),
      y: top,
      width: span * cell + (span - 1) * CROSS_AXIS_SPACING,
      height,
    };
    frames.push(frame);
    for (let c = column; c < column + span; c++) bottoms[c] = top + height + MAIN_AXIS_SPACING;
  });
  const height = frames.length === 0 ? 0 : Math.max(...bottoms) - MAIN_AXIS_SPACING;
  return { frames, height };
}

/** One list row of the laid-out grid: the tiles whose top edge lies at `top`. */
export interface GridBand {
  top: number;
  /** Up to the next band's top (the grid's foot for the last); tiles may reach further down. */
  length: number;
  tiles: TileFrame[];
}

/**
 * The laid-out tiles as rows for a virtualised list: one row per distinct top edge, in order,
 * below `topPadding` of space that the first row takes in. A tall tile reaches into the rows
 * below its own.
 */
export function gridBands(
  frames: readonly TileFrame[],
  height: number,
  topPadding = 0,
): GridBand[] {
  const sorted = [...frames].sort((a, b) => a.y - b.y || a.x - b.x);
  const bands: GridBand[] = [];
  for (const frame of sorted) {
    const tile = { ...frame, y: frame.y + topPadding };
    const last = bands[bands.length - 1];
    if (last && Math.abs(last.top - tile.y) < 0.5) last.tiles.push(tile);
    else bands.push({ top: tile.y, length: 0, tiles: [tile] });
  }
  bands.forEach((band, i) => {
    const next = bands[i + 1];
    band.length = (next ? next.top : height + topPadding) - band.top;
  });
  if (bands.length > 0) {
    bands[0].length += bands[0].top;
    bands[0].top = 0;
  }
  return bands;
}

/** The grid of a page's entries as list rows, for a grid `width` wide. */
export function lineupGrid(
  entries: number,
  hasCarousel: boolean,
  width: number,
): { bands: GridBand[]; height: number } {
  const sizes: TileSize[] = [];
  for (let i = 0; i < gridItemCount(entries, hasCarousel); i++) {
    sizes.push(_calculateGridTileSize(i, entries, hasCarousel));
  }
  const { frames, height } = layOutGrid(sizes, width);
  const top = gridTopPadding(hasCarousel);
  return { bands: gridBands(frames, height, top), height: height + top };
}
