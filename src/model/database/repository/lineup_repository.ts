/*
 * Forwards lineup calls to the lineup API; a caller giving only feedOffset 7 still sends the
 * default limit of 1000000.
 */
import * as lineup_api from '../../url_requests/api/lineup_api';

export function getLineupWithId(id: number) {
  return lineup_api.lineupWithId(id);
}

export function getLineupPageData(
  pageId: number,
  { feedLimit = 1000000, feedOffset = 0 }: { feedLimit?: number; feedOffset?: number } = {},
) {
  return lineup_api.lineupPageData(pageId, { feedLimit, feedOffset });
}
