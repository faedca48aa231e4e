import type { DateTime } from '../../platform/date_time';
import { displayTypeText, formatTime } from '../utils/date_formats';
import { PageKeys } from '../utils/page_keys';

/** One advance every 4 s, animated over 800 ms with a fast-out-slow-in curve. */
export const AUTO_PLAY_INTERVAL_MS = 4000;
export const AUTO_PLAY_ANIMATION_MS = 800;
export const FAST_OUT_SLOW_IN = [0.4, 0.0, 0.2, 1.0] as const;

/** Only a carousel of several pages moves, swipes and shows dots. */
export function carouselMoves(count: number): boolean {
  return count > 1;
}

/** The page after `index`, wrapping endlessly in both directions. */
export function wrapIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return ((index % count) + count) % count;
}

/** Vertical padding around a carousel item's titles. */
export function titlesPadding(showsIndicator: boolean): number {
  return showsIndicator ? 30 : 20;
}

interface ImageSet {
  original?: string | null;
  image_750_500?: string | null;
  image_750_620?: string | null;
}

export interface HighlightUnit {
  lineupId?: number | null;
  eventId?: number | null;
  marketplaceId?: number | null;
  sponsorId?: number | null;
  newsId?: number | null;
  promoId?: number | null;
  url?: string | null;
  title?: string | null;
  imageUrls?: ImageSet | null;
  collectibleType?: readonly (string | null)[] | null;
  lineup?: { imageUrls?: ImageSet | null } | null;
  event?: {
    id: number | null;
    type?: string | null;
    imageUrls?: ImageSet | null;
    lineups?: readonly ({ id?: number | null } | null)[] | null;
  } | null;
  marketplace?: {
    booth?: string | null;
    imageUrls?: ImageSet | null;
    brandPhotoUrls?: ImageSet | null;
  } | null;
  news?: { imageUrls?: ImageSet | null } | null;
}

/** "SPONSOR" for a sponsor, else the unit's types as display texts. */
export function highlightTypeLabel(unit: HighlightUnit): string {
  if (unit.sponsorId != null) return 'SPONSOR';
  return (unit.collectibleType ?? []).map(displayTypeText).join(', ');
}

/** The picture of a highlight by the first id present, else the unit's own original. */
export function highlightImageUrl(unit: HighlightUnit): string | null {
  let url: string | null | undefined;
  if (unit.lineupId != null) url = unit.lineup?.imageUrls?.image_750_620;
  else if (unit.eventId != null) url = unit.event?.imageUrls?.image_750_620;
  else if (unit.marketplaceId != null) {
    url = unit.marketplace?.brandPhotoUrls?.original ?? unit.marketplace?.imageUrls?.image_750_620;
  } else if (unit.sponsorId != null) url = unit.imageUrls?.original;
  else if (unit.newsId != null) url = unit.news?.imageUrls?.image_750_500;
  return url ?? unit.imageUrls?.original ?? null;
}

/** The event's times and type over an event highlight. */
export function highlightSubTitle(
  unit: HighlightUnit,
  start: DateTime | null | undefined,
  end: DateTime | null | undefined,
): string | null {
  if (unit.eventId == null || !unit.event) return null;
  const times = [start, end].map((t) => (t ? formatTime(t) : '')).join(' - ');
  return `${times}   |   ${displayTypeText(unit.event.type)}`;
}

/** A promo has no title of its own. */
export function highlightTitle(unit: HighlightUnit): string | null {
  return unit.promoId != null ? null : (unit.title ?? null);
}

export function highlightBottomSubTitle(unit: HighlightUnit): string | null {
  return unit.marketplaceId != null && unit.marketplace
    ? `BOOTH #${unit.marketplace.booth ?? ''}`
    : null;
}

export type HighlightTarget =
  | {
      screen:
        'LineupDetailsPage' | 'EventDetailsPage' | 'MarketplaceDetailsPage' | 'NewsDetailsPage';
      id: number;
    }
  | { screen: 'Sponsors' }
  | { screen: 'ExternalLinkPage'; url: string; title: string }
  | null;

/** What a tap on a highlight opens, by the first id present; null when nothing. */
export function highlightTarget(unit: HighlightUnit): HighlightTarget {
  if (unit.lineupId != null) return { screen: PageKeys.lineupDetails, id: unit.lineupId };
  if (unit.eventId != null) {
    const event = unit.event;
    if (!event || event.id == null) return null;
    const first = event.lineups?.[0];
    if ((event.type ?? '').toUpperCase() === 'MUSIC' && first && first.id != null) {
      return { screen: PageKeys.lineupDetails, id: first.id };
    }
    return { screen: PageKeys.eventDetails, id: event.id };
  }
  if (unit.marketplaceId != null)
    return { screen: PageKeys.marketplaceDetails, id: unit.marketplaceId };
  if (unit.newsId != null) return { screen: PageKeys.newsDetails, id: unit.newsId };
  if (unit.sponsorId != null) return { screen: 'Sponsors' };
  if (unit.promoId != null && unit.url) {
    return { screen: PageKeys.externalLink, url: unit.url, title: unit.title ?? '' };
  }
  return null;
}

/** Extra pages copied onto each end of the strip, so the pages wrap without a visible jump. */
export const WRAP_COPIES = 2;

/** The strip of pages: with several, the last copies before the first and the first after. */
export function wrappedStrip<T>(items: readonly T[]): T[] {
  if (!carouselMoves(items.length)) return items.slice();
  const copies = Math.min(WRAP_COPIES, items.length);
  return [...items.slice(items.length - copies), ...items, ...items.slice(0, copies)];
}

/** The real page that a strip position shows. */
export function stripToPage(position: number, count: number): number {
  if (!carouselMoves(count)) return 0;
  return wrapIndex(position - Math.min(WRAP_COPIES, count), count);
}

/**
 * Whether a strip position is on screen while the carousel rests on its first page: that page
 * and, when pages are narrower than the carousel, the neighbours that show beside it.
 */
export function inViewAtFirst(position: number, count: number, viewportFraction: number): boolean {
  const neighbours = viewportFraction >= 1 ? 0 : Math.ceil((1 / viewportFraction - 1) / 2);
  return Math.abs(position - pageToStrip(0, count)) <= neighbours;
}

/** The strip position of a real page. */
export function pageToStrip(page: number, count: number): number {
  if (!carouselMoves(count)) return 0;
  return wrapIndex(page, count) + Math.min(WRAP_COPIES, count);
}

/** Where a strip position that landed on a copy must jump to, or null for a real page. */
export function stripRecentre(position: number, count: number): number | null {
  if (!carouselMoves(count)) return null;
  const copies = Math.min(WRAP_COPIES, count);
  if (position < copies || position >= copies + count) {
    return pageToStrip(stripToPage(position, count), count);
  }
  return null;
}

/**
 * Whether a strip position shows a copy made for the wrap-around: copies stay out of the
 * accessibility tree and the tab order, so each real page is one stop.
 */
export function isWrapCopy(position: number, count: number): boolean {
  if (!carouselMoves(count)) return false;
  const copies = Math.min(WRAP_COPIES, count);
  return position < copies || position >= copies + count;
}

/** The turn a key on the focused dots asks for (arrows, as on a slider), or null. */
export function dotsKeyTurn(key: string): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return 1;
    case 'ArrowLeft':
    case 'ArrowDown':
      return -1;
    default:
      return null;
  }
}
