import * as pages_api from '../../url_requests/api/pages_api';

/** The page; paging values left out go on as empty and the page call fills them. */
export function getPageWithId(
  pageId: number,
  { feedLimit, feedOffset }: { feedLimit?: number | null; feedOffset?: number | null } = {},
) {
  return pages_api.pageWithId(pageId, { feedLimit, feedOffset });
}
