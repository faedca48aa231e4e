import { CollectionObject } from '../model/data_classes/collection';
import { MarketplaceCategory } from '../model/data_classes/marketplace';
import type { Marketplace } from '../model/data_classes/marketplace';
import type { Page } from '../model/data_classes/page';

/** The orders of the brand list. */
export enum SortBy {
  NameAndCategory = 'SortBy.NameAndCategory',
  Booth = 'SortBy.Booth',
}

/** The title of the first sub-tab, which shows every brand. */
export const ALL_CATEGORY_TITLE = 'ALL';

/** The list order and the direction of each order (true: ascending). */
export interface SortState {
  sortBy: SortBy;
  nameAscending: boolean;
  boothAscending: boolean;
}

export const INITIAL_SORT: SortState = {
  sortBy: SortBy.NameAndCategory,
  nameAscending: true,
  boothAscending: true,
};

/** A tap on a sort label: that order is chosen and its direction flips. */
export function tapSortLabel(state: SortState, label: SortBy): SortState {
  return label === SortBy.Booth
    ? { ...state, sortBy: SortBy.Booth, boothAscending: !state.boothAscending }
    : { ...state, sortBy: SortBy.NameAndCategory, nameAscending: !state.nameAscending };
}

const present = <T>(item: T | null | undefined): item is T => item != null;

/** The brand lists of the page's feeds, in the page's order; a feed of another kind has none. */
export function feedMarketplaces(page: Page | null): (Marketplace[] | null)[] {
  return (page?.pageFeeds ?? []).map((feed) => {
    const list = feed?.feed?.marketplaces;
    return list ? list.filter(present) : null;
  });
}

/**
 * The sub-tab categories: those of the last feed's brands, one per id (the first brand's
 * category object wins), by position (categories without one last, in the order met), behind a
 * new "ALL". A category without a title has no tab: its brands show under ALL.
 */
export function filterCategories(page: Page | null): MarketplaceCategory[] {
  let categories: MarketplaceCategory[] = [];
  for (const brands of feedMarketplaces(page)) {
    categories = [];
    for (const brand of brands ?? []) {
      const category = brand.marketplaceCategory;
      if (!category) continue;
      if (categories.some((known) => known.id === category.id)) continue;
      categories.push(category);
    }
  }
  const shown = categories
    .filter((category) => (category.title ?? '').trim() !== '')
    .map((category, order) => ({ category, order }))
    .sort((a, b) => comparePositions(a.category.position, b.category.position) || a.order - b.order)
    .map(({ category }) => category);
  return [new MarketplaceCategory({ title: ALL_CATEGORY_TITLE }), ...shown];
}

function comparePositions(a: number | null, b: number | null): number {
  if (a == null || b == null) return (a == null ? 1 : 0) - (b == null ? 1 : 0);
  return a - b;
}

/** The category a tab index selects; null (every brand) for -1, "ALL" or an unknown index. */
export function selectedCategory(
  categories: readonly MarketplaceCategory[] | null,
  index: number,
): MarketplaceCategory | null {
  const category = index < 0 ? null : (categories?.[index] ?? null);
  if (!category) return null;
  return upper(category.title) === ALL_CATEGORY_TITLE ? null : category;
}

const upper = (text: string | null | undefined) => (text ?? '').toUpperCase();

/** A new list of the brands of the category (every brand without one); the given list stays. */
export function marketplacesForTab(
  brands: readonly Marketplace[],
  category: MarketplaceCategory | null,
): Marketplace[] {
  if (!category) return [...brands];
  const title = upper(category.title);
  return brands.filter(
    (brand) =>
      brand.marketplaceCategory != null && upper(brand.marketplaceCategory.title) === title,
  );
}

/** The units of the page's first "carousel" collection; null when it has none. */
export function firstCarouselUnits(page: Page | null): CollectionObject[] | null {
  const block = (page?.pageCollections ?? []).find((b) => b?.view === 'carousel');
  if (!block) return null;
  return (block.collection?.collectionUnits ?? []).filter(present);
}

/**
 * The carousel's units under a category: units of no brand always, a brand's unit when one of
 * its kinds is the category's title (both upper-cased).
 */
export function carouselUnitsForTab(
  units: readonly CollectionObject[],
  category: MarketplaceCategory | null,
): CollectionObject[] {
  if (!category) return [...units];
  const title = upper(category.title);
  return units.filter(
    (unit) =>
      unit.marketplaceId == null ||
      (unit.collectibleType ?? []).some((kind) => kind != null && upper(kind) === title),
  );
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const blank = (text: string | null | undefined): boolean => text == null || text.trim() === '';

/**
 * Orders by the missing key first: brands that lack it come after the others whatever the
 * direction, in the order they had.
 */
function withMissingLast(
  missingA: boolean,
  missingB: boolean,
  compare: () => number,
  ascending: boolean,
): number {
  if (missingA || missingB) return (missingA ? 1 : 0) - (missingB ? 1 : 0);
  const result = compare();
  return ascending ? result : -result;
}

/** Titles upper-cased, then category titles, by character codes; reversed when descending. */
export function compareByNameAndCategory(a: Marketplace, b: Marketplace, ascending: boolean) {
  return withMissingLast(
    blank(a.title),
    blank(b.title),
    () =>
      compareText(upper(a.title), upper(b.title)) ||
      compareText(a.marketplaceCategory?.title ?? '', b.marketplaceCategory?.title ?? ''),
    ascending,
  );
}

/**
 * Booth texts by character codes (10 before 9, a blank booth before every other), a brand
 * without a booth as one with the empty text; reversed when descending.
 */
export function compareByBooth(a: Marketplace, b: Marketplace, ascending: boolean) {
  const result = compareText(a.booth ?? '', b.booth ?? '');
  return ascending ? result : -result;
}

/** A new list of the brands in the chosen order; the given list stays as it was. */
export function sortMarketplaces(brands: readonly Marketplace[], sort: SortState): Marketplace[] {
  const copy = [...brands];
  if (sort.sortBy === SortBy.Booth) copy.sort((a, b) => compareByBooth(a, b, sort.boothAscending));
  else copy.sort((a, b) => compareByNameAndCategory(a, b, sort.nameAscending));
  return copy;
}

/** The rows: every feed's brands of the category, appended in feed order, then sorted. */
export function shownMarketplaces(
  page: Page | null,
  category: MarketplaceCategory | null,
  sort: SortState,
): Marketplace[] {
  const brands = feedMarketplaces(page).flatMap((list) =>
    list ? marketplacesForTab(list, category) : [],
  );
  return sortMarketplaces(brands, sort);
}

export type MarketplaceListItem =
  | { kind: 'carousel' }
  | { kind: 'sort' }
  | { kind: 'brand'; brand: Marketplace; index: number }
  | { kind: 'newsletter' };

/** The list: carousel place, sort control, one row per shown brand, the newsletter tile. */
export function marketplaceListItems(brands: readonly Marketplace[]): MarketplaceListItem[] {
  return [
    { kind: 'carousel' },
    { kind: 'sort' },
    ...brands.map((brand, index) => ({ kind: 'brand' as const, brand, index })),
    { kind: 'newsletter' },
  ];
}

/** The walk list of the detail pages: one item per shown brand, in the same order. */
export function walkItems(brands: readonly Marketplace[]): CollectionObject[] {
  return brands.map((brand) => CollectionObject.createFromMarketplace(brand));
}
