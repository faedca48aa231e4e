/*
 * Loads marketplaces, singly or as a filtered list, and their pages. The single and list calls go
 * through runApiCall, while pages are delegated to pageWithId. The list call differs from the
 * single one by adding its own failure hooks and by putting the festival id in the query.
 */
import { getLogger, print } from '../../../platform/logger';
import { Marketplace, MarketplaceList } from '../../data_classes/marketplace';
import type { Page } from '../../data_classes/page';
import { failureText, listQuery, pathId, runApiCall } from '../api_call';
import type { ListOptions } from '../api_call';
import { FetchDataException, festivalId, getPath } from '../request_utils';

import { pageWithId } from './pages_api';

/** One brand with its booth timeslots. */
export function marketplaceWithId(id: number): Promise<Marketplace | null> {
  return runApiCall(
    {
      loggerName: 'API:marketplaceWithId',
      warningText: 'Failed to load marketplaceWithId with code ',
      failureWord: 'Marketplace',
      envelope: 'data',
      decoder: Marketplace.convertFromJson,
    },
    () => getPath(`marketplaces/${pathId(id)}`),
  );
}

/**
 * Leaving a filter null or undefined omits its key from the query.
 */
export interface MarketplacesOptions extends ListOptions {
  lineupId?: number | null;
  reservable?: boolean | null;
  featured?: boolean | null;
}

/** The brand list; it names the festival itself, also when none is chosen (-1). */
export function marketplaces({
  lineupId,
  reservable,
  featured,
  ...list
}: MarketplacesOptions = {}): Promise<MarketplaceList | null> {
  return runApiCall(
    {
      loggerName: 'API:marketplaces',
      warningText: 'Failed to load marketplaces with code ',
      failureWord: 'Marketplace',
      envelope: 'whole',
      decoder: MarketplaceList.convertFromJson,
      // Logs the status and also puts it in the exception text, so a 404 yields a message ending
      // in "with code 404". The exception is returned, not thrown.
      onUnexpectedStatus: (status) => {
        getLogger('API:marketplaces').warning(`Failed to load marketplaces with code ${status}`);
        return new FetchDataException(`${failureText('Marketplace')} with code ${status}`);
      },
      onMappedFailure: (error) => print(String(error)),
    },
    () => {
      // festivalId() is read inside the closure, so the query carries the festival that is current
      // when the request is built, not when marketplaces() was called.
      const queryParams = listQuery(list, { festival_id: String(festivalId()) });
      if (lineupId != null) queryParams.lineup_id = String(lineupId);
      // The null check lets false through: featured: false becomes featured=false, while null adds
      // no key.
      if (reservable != null) queryParams.reservable = String(reservable);
      if (featured != null) queryParams.featured = String(featured);
      return getPath('marketplaces', { queryParams });
    },
  );
}

export function marketplacesPageData(
  pageId: number,
  { feedLimit = 1000000, feedOffset = 0 }: { feedLimit?: number; feedOffset?: number } = {},
): Promise<Page | null> {
  return pageWithId(pageId, { feedLimit, feedOffset });
}
