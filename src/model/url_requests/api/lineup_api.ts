/*
 * Loads a single lineup entry through runApiCall and lineup pages through pageWithId.
 */
import { LineupDataObject } from '../../data_classes/lineup';
import type { Page } from '../../data_classes/page';
import { pathId, runApiCall } from '../api_call';
import { getPath } from '../request_utils';

import { pageWithId } from './pages_api';

/** One lineup entry with its events and venue. */
export function lineupWithId(id: number): Promise<LineupDataObject | null> {
  // The include parameter asks for events and venue along with the entry; LineupDataObject then
  // decodes the 'data' envelope.
  return runApiCall(
    {
      loggerName: 'API:lineupWithId',
      warningText: 'Failed to load lineupWithId with code ',
      failureWord: 'Lineup',
      envelope: 'data',
      decoder: LineupDataObject.convertFromJson,
    },
    () => getPath(`lineups/${pathId(id)}`, { queryParams: { include: 'events,venue' } }),
  );
}

/**
 * Without options the feed starts at offset 0 with a limit of 1000000, which in practice asks for
 * the whole feed at once. Pass both values to page through it.
 */
export function lineupPageData(
  pageId: number,
  { feedLimit = 1000000, feedOffset = 0 }: { feedLimit?: number; feedOffset?: number } = {},
): Promise<Page | null> {
  return pageWithId(pageId, { feedLimit, feedOffset });
}
