import { NavigationSections } from '../../data_classes/navigation';
import { runApiCall } from '../api_call';
import { enumValueToString, type OrderDirection } from '../param_options';
import { getPath, type QueryParams } from '../request_utils';

/** The server's navigation sections of the current festival. */
export function navigationSections({
  limit = 1000000,
  offset = 0,
  sort,
  dir,
}: {
  limit?: number;
  offset?: number;
  sort?: string | null;
  dir?: OrderDirection | null;
} = {}): Promise<NavigationSections | null> {
  return runApiCall(
    {
      loggerName: 'API:navigation_sections',
      warningText: 'Failed to load navigation sections with code ',
      failureWord: 'NavigationSections',
      envelope: 'whole',
      decoder: NavigationSections.convertFromJson,
    },
    () => {
      const queryParams: QueryParams = { limit: String(limit), offset: String(offset) };
      if (sort != null) queryParams.sort = sort;
      if (dir != null) queryParams.dir = enumValueToString(dir);
      return getPath('navigation_sections', { queryParams });
    },
  );
}
