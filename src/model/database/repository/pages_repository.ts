import type { Page } from '../../data_classes/page';
import * as pages_api from '../../url_requests/api/pages_api';
import * as request_utils from '../../url_requests/request_utils';

/** The session a page is asked in: the same page id means another page in another festival. */
function sessionOf(): string {
  return JSON.stringify([
    request_utils.environment,
    request_utils.festivalId(),
    request_utils.authToken,
  ]);
}

/**
 * A page asked before its view was on screen (the first tab's, while the home page renders).
 * The first ask for the same page, whole, in the same session takes it over; it is handed out
 * once, so a refresh asks the server again.
 */
let early: { session: string; pageId: number; reply: Promise<Page | null> } | null = null;

/** Asks for the whole page now, for the view that will ask for it shortly. */
export function loadPageEarly(pageId: number): void {
  const reply = pages_api.pageWithId(pageId);
  // Its failure reaches the view that takes it over; unclaimed, it is no unhandled rejection.
  reply.catch(() => undefined);
  early = { session: sessionOf(), pageId, reply };
}

/** The page; paging values left out go on as empty and the page call fills them. */
export function getPageWithId(
  pageId: number,
  { feedLimit, feedOffset }: { feedLimit?: number | null; feedOffset?: number | null } = {},
): Promise<Page | null> {
  if (early && early.session !== sessionOf()) early = null;
  if (early && early.pageId === pageId && feedLimit == null && feedOffset == null) {
    const { reply } = early;
    early = null;
    return reply;
  }
  return pages_api.pageWithId(pageId, { feedLimit, feedOffset });
}
