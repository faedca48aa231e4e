import { CollectionObject } from '../model/data_classes/collection';
import { LineupDataObject } from '../model/data_classes/lineup';
import { Marketplace } from '../model/data_classes/marketplace';
import type { News } from '../model/data_classes/news';
import type { Page } from '../model/data_classes/page';
import { Sponsor } from '../model/data_classes/sponsor';

import { parseServerTime } from './utils/date_formats';

// The rules of the news list, the news detail page and its "More about:" tiles.

/**
 * A feed's news, newest first: the `publishedAt` texts compared as texts, the greater first;
 * items without one go last in their own order. The feed's own list keeps its order.
 */
export function newestFirst(list: readonly (News | null)[] | null | undefined): News[] {
  const items = (list ?? []).filter((n): n is News => n != null);
  return items.sort((a, b) => {
    const x = a.publishedAt;
    const y = b.publishedAt;
    if (x == null || y == null) return x == null ? (y == null ? 0 : 1) : -1;
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

export interface NewsTileData {
  news: News;
  collectionObjects: CollectionObject[];
  index: number;
}

/**
 * One tile per news item of every "list" feed, feed after feed, each feed newest first; each
 * tile walks its own feed.
 */
export function newsListTiles(page: Page | null | undefined): NewsTileData[] {
  const tiles: NewsTileData[] = [];
  for (const feed of page?.pageFeeds ?? []) {
    if (!feed) continue;
    const news = newestFirst(feed.feed?.news);
    const collectionObjects = news.map((n) => CollectionObject.createFromNews(n));
    if (feed.view !== 'list') continue;
    news.forEach((item, index) => tiles.push({ news: item, collectionObjects, index }));
  }
  return tiles;
}

/** "07/13/2019"; null without a readable `publishedAt`. */
export function publicationDate(publishedAt: string | null | undefined): string | null {
  const time = parseServerTime(publishedAt);
  return time ? time.toFormat('MM/dd/yyyy') : null;
}

export type NewsMedia =
  | { kind: 'video'; url: string }
  | { kind: 'youtube'; id: string }
  | { kind: 'image'; url: string | null };

const present = (text: string | null | undefined): text is string =>
  text != null && text.trim() !== '';

/** The video when it has an address, else the video-site video, else the picture. */
export function newsMedia(news: News): NewsMedia {
  if (present(news.videoURL)) return { kind: 'video', url: news.videoURL };
  if (present(news.youtubeID)) return { kind: 'youtube', id: news.youtubeID };
  return {
    kind: 'image',
    url: news.imageUrls?.image_750_500 ?? news.imageUrls?.original ?? null,
  };
}

export type RelatedItem = LineupDataObject | Marketplace | Sponsor;

/** The lineup entries, then the brands, then the sponsors that the item mentions. */
export function relatedItems(news: News): RelatedItem[] {
  return [...(news.lineups ?? []), ...(news.marketplaces ?? []), ...(news.sponsors ?? [])].filter(
    (item): item is RelatedItem => item != null,
  );
}

/** A tile's picture: the 375x310 one of a lineup entry or brand, a sponsor's original logo. */
export function moreTileImageUrl(data: unknown): string | null {
  if (data instanceof LineupDataObject || data instanceof Marketplace) {
    return data.imageUrls?.image_375_310 ?? data.imageUrls?.original ?? null;
  }
  if (data instanceof Sponsor) return data.imageUrls?.original ?? null;
  return null;
}

/** A lineup entry's name parts that it has, one blank between; a sponsor's name; a brand's title. */
export function moreTileCaption(data: unknown): string {
  if (data instanceof LineupDataObject) {
    return [data.firstName, data.lastName].filter(present).join(' ');
  }
  if (data instanceof Sponsor) return data.name ?? '';
  if (data instanceof Marketplace) return data.title ?? '';
  return '';
}
