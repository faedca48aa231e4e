import type { PageRoute } from '../../../platform/navigation';
import { PageKeys } from '../../utils/page_keys';

/** The three buttons of the PREVIOUS / BACK TO ALL / NEXT bar, in their order. */
export enum BottomNavBarButtonType {
  left = 'BottomNavBarButtonType.left',
  all = 'BottomNavBarButtonType.all',
  right = 'BottomNavBarButtonType.right',
}

export interface WalkItem {
  lineupId?: number | null;
  eventId?: number | null;
  marketplaceId?: number | null;
  newsId?: number | null;
  promoId?: number | null;
  sponsorId?: number | null;
  url?: string | null;
  title?: string | null;
}

/** The bar shows only for a position inside a non-empty list. */
export function showsBottomNavBar(
  items: readonly unknown[] | null | undefined,
  index: number | null | undefined,
): boolean {
  return (
    items != null &&
    index != null &&
    Number.isInteger(index) &&
    items.length > 0 &&
    index >= 0 &&
    index < items.length
  );
}

/** A place shows its button unless it is the one hidden on the first item. */
export function showsButton(
  type: BottomNavBarButtonType,
  index: number,
  hiddenAtFirst: BottomNavBarButtonType | null | undefined,
): boolean {
  return !(index === 0 && hiddenAtFirst === type);
}

/** The neighbour in the direction of `type`, wrapping at both ends. */
export function neighbourIndex(
  type: BottomNavBarButtonType.left | BottomNavBarButtonType.right,
  index: number,
  length: number,
): number {
  if (type === BottomNavBarButtonType.left) return index - 1 < 0 ? length - 1 : index - 1;
  return index + 1 >= length ? 0 : index + 1;
}

/**
 * What a detail page is opened with: the record's id and, when the opener has one, the list it
 * came from and the record's place in it, for PREVIOUS / NEXT.
 */
export interface DetailPageParams {
  id: number;
  collectionObjects?: readonly WalkItem[] | null;
  index?: number | null;
}

/** The detail pages that show one record opened by its id. */
type RecordDetailPage = 'LineupDetailsPage' | 'EventDetailsPage' | 'MarketplaceDetailsPage';

/** The route to the detail page `screen`; a list or place left out is written as null. */
export function detailPageRoute<K extends RecordDetailPage>(
  screen: K,
  { id, collectionObjects, index }: DetailPageParams,
): { screen: K; params: DetailPageParams } {
  return {
    screen,
    params: { id, collectionObjects: collectionObjects ?? null, index: index ?? null },
  };
}

/** The news page also leaves out one button on the list's first item. */
export interface NewsDetailPageParams extends DetailPageParams {
  buttonHiddenAtFirst?: BottomNavBarButtonType | null;
}

/** The external link page as a list item opens it: its address, title and place in the list. */
export interface ExternalLinkPageParams {
  url: string;
  title: string;
  items?: readonly WalkItem[] | null;
  index?: number | null;
  /** "page_" followed by the address. */
  key?: string;
  /** Read from the page's own web address, not pushed by the app: the title is anyone's. */
  openedByAddress?: boolean;
}

export type DetailRoute = PageRoute<
  | 'LineupDetailsPage'
  | 'EventDetailsPage'
  | 'MarketplaceDetailsPage'
  | 'NewsDetailsPage'
  | 'ExternalLinkPage'
>;

/** The page of one list item, or null for an item the bar cannot show (a sponsor, say). */
export function routeForItem<T extends WalkItem>(
  items: readonly T[],
  index: number,
  hiddenAtFirst: BottomNavBarButtonType | null | undefined,
): DetailRoute | null {
  const item = items[index];
  if (!item) return null;
  const walk = { collectionObjects: items, index };
  if (item.lineupId != null)
    return detailPageRoute(PageKeys.lineupDetails, { id: item.lineupId, ...walk });
  if (item.eventId != null)
    return detailPageRoute(PageKeys.eventDetails, { id: item.eventId, ...walk });
  if (item.marketplaceId != null) {
    return detailPageRoute(PageKeys.marketplaceDetails, { id: item.marketplaceId, ...walk });
  }
  if (item.newsId != null) {
    return {
      screen: PageKeys.newsDetails,
      params: { id: item.newsId, ...walk, buttonHiddenAtFirst: hiddenAtFirst ?? null },
    };
  }
  if (item.promoId != null && item.url != null) {
    return {
      screen: PageKeys.externalLink,
      params: { url: item.url, title: item.title ?? '', items, index, key: `page_${item.url}` },
    };
  }
  return null;
}

/**
 * The page that PREVIOUS or NEXT opens: the nearest item in that direction that has a page,
 * skipping items that have none; null when no item of the list has one.
 */
export function followingRoute<T extends WalkItem>(
  type: BottomNavBarButtonType.left | BottomNavBarButtonType.right,
  items: readonly T[],
  index: number,
  hiddenAtFirst: BottomNavBarButtonType | null | undefined,
): DetailRoute | null {
  let at = index;
  for (let step = 0; step < items.length; step++) {
    at = neighbourIndex(type, at, items.length);
    const route = routeForItem(items, at, hiddenAtFirst);
    if (route) return route;
  }
  return null;
}

/** The arrows' width on the PREVIOUS and NEXT faces. */
export const ARROW_SIZE = 12;

/** What each button's face puts around its caption: spaces, arrow, insets and side lines. */
export const BUTTON_CHROME: Record<BottomNavBarButtonType, number> = {
  [BottomNavBarButtonType.left]: 10 + ARROW_SIZE + 10 + 21,
  [BottomNavBarButtonType.all]: 26 + 26 + 2,
  [BottomNavBarButtonType.right]: 25 + 15 + ARROW_SIZE + 31,
};

/** The empty space that a hidden button leaves, so the others keep their places. */
export const HIDDEN_PLACE_WIDTH: Record<BottomNavBarButtonType, number> = {
  [BottomNavBarButtonType.left]: 107,
  [BottomNavBarButtonType.all]: 110,
  [BottomNavBarButtonType.right]: 110,
};

/** The captions never shrink below this share of their size. */
const MIN_CAPTION_SCALE = 0.5;
/** Room left beside each caption for the rounding of a shrunk font's width. */
const CAPTION_SLACK = 1;

export interface BarPlace {
  type: BottomNavBarButtonType;
  shown: boolean;
  /** The caption's width at its full font size; null until measured. */
  captionWidth: number | null;
}

/**
 * The share of their font size at which the shown captions let the bar's places fit
 * `barWidth` (1 when they fit at full size, as with the fonts the bar was drawn for). The
 * spaces, arrows and insets keep their sizes.
 */
export function captionScale(barWidth: number, places: readonly BarPlace[]): number {
  let fixed = 0;
  let captions = 0;
  for (const place of places) {
    if (!place.shown) {
      fixed += HIDDEN_PLACE_WIDTH[place.type];
      continue;
    }
    if (place.captionWidth == null) return 1;
    fixed += BUTTON_CHROME[place.type] + CAPTION_SLACK;
    captions += place.captionWidth;
  }
  if (captions <= 0 || fixed + captions <= barWidth) return 1;
  const scale = Math.floor(((barWidth - fixed) / captions) * 100) / 100;
  return Math.min(1, Math.max(MIN_CAPTION_SCALE, scale));
}
