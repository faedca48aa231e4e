/*
 * Fetches a server page by id, and is the shared path behind the page functions for events,
 * lineups and marketplaces. Null and undefined paging values fall back to 1000000 and 0, while an
 * explicit feedLimit of 0 is sent as 0.
 */
import { Page } from '../../data_classes/page';
import { pathId, runApiCall } from '../api_call';
import { getPath } from '../request_utils';

/** A server page with its feeds and collections. Empty paging values get the defaults. */
export function pageWithId(
  pageId: number | string,
  { feedLimit, feedOffset }: { feedLimit?: number | null; feedOffset?: number | null } = {},
): Promise<Page | null> {
  return runApiCall(
    {
      loggerName: 'API:pageWithId',
      warningText: 'Failed to load pageWithId with code ',
      failureWord: 'Page',
      envelope: 'data',
      decoder: Page.convertFromJson,
    },
    () =>
      getPath(`pages/${pathId(pageId)}`, {
        queryParams: {
          feed_limit: String(feedLimit ?? 1000000),
          feed_offset: String(feedOffset ?? 0),
        },
      }),
  );
}
