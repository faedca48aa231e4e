/*
 * Fetches a single news item by id through runApiCall; a 200 reply whose "data" is absent or null
 * resolves to null, not to an error.
 */
import { News } from '../../data_classes/news';
import { pathId, runApiCall } from '../api_call';
import { getPath } from '../request_utils';

/** One news item. */
export function newsWithId(id: number): Promise<News | null> {
  return runApiCall(
    {
      loggerName: 'API:newsWithId',
      warningText: 'Failed to load newsWithId with code ',
      failureWord: 'News',
      envelope: 'data',
      decoder: News.convertFromJson,
    },
    () => getPath(`news/${pathId(id)}`),
  );
}
