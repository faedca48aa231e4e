import type { Page } from '../model/data_classes/page';
import type { Sponsor } from '../model/data_classes/sponsor';

/** The logo box of a sponsor tile: 136 by 61, 272/375 of the screen wide. */
export const SPONSOR_LOGO_ASPECT_RATIO = 136 / 61;
export const SPONSOR_LOGO_WIDTH_FACTOR = 272 / 375;

/**
 * The sponsors of a page, one tile each: first those of its "list" feeds of sponsors, then the
 * sponsor units of its collections, each in the server's order. A sponsor in both shows twice;
 * a unit without its embedded sponsor, and a block without its collection, are left out.
 */
export function sponsorTiles(page: Page | null | undefined): Sponsor[] {
  const tiles: Sponsor[] = [];
  for (const feed of page?.pageFeeds ?? []) {
    if (feed?.view !== 'list') continue;
    for (const sponsor of feed.feed?.sponsors ?? []) if (sponsor) tiles.push(sponsor);
  }
  for (const block of page?.pageCollections ?? []) {
    for (const unit of block?.collection?.collectionUnits ?? []) {
      if (unit?.sponsorId != null && unit.sponsor) tiles.push(unit.sponsor);
    }
  }
  return tiles;
}
