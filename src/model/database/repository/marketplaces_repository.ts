/*
 * Forwards marketplace calls to the marketplaces API; the two paging defaults apply separately, so
 * a caller may override just one.
 */
import * as marketplaces_api from '../../url_requests/api/marketplaces_api';

export function getMarketplaceWithId(id: number) {
  return marketplaces_api.marketplaceWithId(id);
}

export function getMarketplacesPageData(
  pageId: number,
  { feedLimit = 1000000, feedOffset = 0 }: { feedLimit?: number; feedOffset?: number } = {},
) {
  return marketplaces_api.marketplacesPageData(pageId, { feedLimit, feedOffset });
}
