import type { CollectionObject } from '../model/data_classes/collection';
import type { Page } from '../model/data_classes/page';
import type { Sponsor } from '../model/data_classes/sponsor';
import type { PageRoute } from '../platform/navigation';

import { highlightTypeLabel } from './carousel/carousel_rules';
import { PageKeys } from './utils/page_keys';

/** One section of the featured page, in the page's order. */
export type FeaturedSection =
  | { kind: 'highlights'; units: CollectionObject[] }
  | { kind: 'post'; units: CollectionObject[]; index: number }
  | { kind: 'sponsors'; sponsors: Sponsor[] }
  | { kind: 'newsletter' };

const present = <T>(items: readonly (T | null | undefined)[] | null | undefined): T[] =>
  (items ?? []).filter((x): x is T => x != null);

/**
 * The sections of a featured page: per collection a highlight carousel ("carousel"), one post
 * per unit ("list") or a sponsor carousel of its sponsor units ("carousel-grid"); then a sponsor
 * carousel per "carousel-grid" feed of sponsors; then the newsletter tile. Empty carousels and
 * units that are missing give nothing.
 */
export function featuredSections(page: Page | null): FeaturedSection[] {
  const sections: FeaturedSection[] = [];
  for (const block of page?.pageCollections ?? []) {
    const units = block?.collection?.collectionUnits;
    switch (block?.view) {
      case 'carousel': {
        const shown = present(units);
        if (shown.length > 0) sections.push({ kind: 'highlights', units: shown });
        break;
      }
      case 'list': {
        // A unit that failed to decode is left out of the posts and of the walk.
        const shown = present(units);
        shown.forEach((_unit, index) => sections.push({ kind: 'post', units: shown, index }));
        break;
      }
      case 'carousel-grid': {
        const sponsors = present(
          present(units).map((u) => (u.sponsorId != null ? u.sponsor : null)),
        );
        if (sponsors.length > 0) sections.push({ kind: 'sponsors', sponsors });
        break;
      }
    }
  }
  for (const feed of page?.pageFeeds ?? []) {
    const sponsors = present(feed?.feed?.sponsors);
    if (feed?.view === 'carousel-grid' && sponsors.length > 0) {
      sections.push({ kind: 'sponsors', sponsors });
    }
  }
  sections.push({ kind: 'newsletter' });
  return sections;
}

/** The post's label: "SPONSOR" for a sponsor, else the unit's kinds as display texts. */
export const featuredPostLabel = highlightTypeLabel;

export const POST_ASPECT_RATIO = 1.1029411764705883;
export const NEWS_ASPECT_RATIO = 1.7777777777777777;

/** How a post shows: titles over the image, the bare image, or the news titles box under it. */
export interface FeaturedPostLook {
  layout: 'titles' | 'plain' | 'news';
  aspectRatio: number;
  imageUrl: string | null;
}

/** A post's look and picture, by the first id present; the unit's own original as fallback. */
export function featuredPostLook(unit: CollectionObject): FeaturedPostLook {
  const own = unit.imageUrls?.original ?? null;
  const look = (
    layout: FeaturedPostLook['layout'],
    url: string | null | undefined,
    aspectRatio = POST_ASPECT_RATIO,
  ): FeaturedPostLook => ({ layout, aspectRatio, imageUrl: url ?? own });
  if (unit.lineupId != null) return look('titles', unit.lineup?.imageUrls?.image_750_620);
  if (unit.eventId != null) return look('titles', unit.event?.imageUrls?.image_750_620);
  if (unit.marketplaceId != null) {
    const brand = unit.marketplace;
    return look('titles', brand?.brandPhotoUrls?.original ?? brand?.imageUrls?.image_750_620);
  }
  if (unit.sponsorId != null) return look('titles', own);
  if (unit.newsId == null) return look('plain', own);
  return look('news', unit.news?.imageUrls?.image_750_500, NEWS_ASPECT_RATIO);
}

/** What a post opens: a page route, the navigation's sponsors page, or nothing. */
export type FeaturedPostTarget = PageRoute | 'sponsors' | null;

/**
 * The page a post opens, by the first id present. The detail pages get the post's list and
 * index, so their PREVIOUS / NEXT bar walks the same list; an event opens its own page whatever
 * its type.
 */
export function featuredPostTarget(
  units: readonly CollectionObject[],
  index: number,
): FeaturedPostTarget {
  const unit = units[index];
  if (!unit) return null;
  const walk = { collectionObjects: units, index };
  if (unit.lineupId != null) {
    return { screen: PageKeys.lineupDetails, params: { id: unit.lineupId, ...walk } };
  }
  if (unit.eventId != null) {
    return { screen: PageKeys.eventDetails, params: { id: unit.eventId, ...walk } };
  }
  if (unit.marketplaceId != null) {
    return { screen: PageKeys.marketplaceDetails, params: { id: unit.marketplaceId, ...walk } };
  }
  if (unit.newsId != null) {
    return {
      screen: PageKeys.newsDetails,
      params: { id: unit.newsId, ...walk, buttonHiddenAtFirst: null },
    };
  }
  if (unit.sponsorId != null) return 'sponsors';
  if (unit.promoId != null && unit.url != null) {
    return {
      screen: PageKeys.externalLink,
      params: {
        url: unit.url,
        title: unit.title ?? '',
        items: units,
        index,
        key: `page_${unit.url}`,
      },
    };
  }
  return null;
}
