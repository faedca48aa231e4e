/*
 * Fetches the navigation sections with a single GET run through runApiCall. The list options
 * become the query through listQuery, with no extra parameters added here, and the 'whole'
 * envelope is decoded by NavigationSections.
 */
import { NavigationSections } from '../../data_classes/navigation';
import { listQuery, runApiCall } from '../api_call';
import type { ListOptions } from '../api_call';
import { getPath } from '../request_utils';

/** The server's navigation sections of the current festival. */
export function navigationSections(options: ListOptions = {}): Promise<NavigationSections | null> {
  return runApiCall(
    {
      loggerName: 'API:navigation_sections',
      warningText: 'Failed to load navigation sections with code ',
      failureWord: 'NavigationSections',
      envelope: 'whole',
      decoder: NavigationSections.convertFromJson,
    },
    () => getPath('navigation_sections', { queryParams: listQuery(options) }),
  );
}
