import { Festival, Festivals } from '../../data_classes/festival';
import { FestivalSettings } from '../../data_classes/festival_settings';
import { pathId, runApiCall } from '../api_call';
import { enumValueToString, type OrderDirection } from '../param_options';
import { getPath, type QueryParams } from '../request_utils';

/** Every festival; not scoped to the current one. */
export function festivals({
  limit = 1000000,
  offset = 0,
  sort,
  dir,
}: {
  limit?: number;
  offset?: number;
  sort?: string | null;
  dir?: OrderDirection | null;
} = {}): Promise<Festivals | null> {
  return runApiCall(
    {
      loggerName: 'API:festivals',
      warningText: 'Failed to load festivals with code ',
      failureWord: 'Festivals',
      envelope: 'whole',
      decoder: Festivals.convertFromJson,
    },
    () => {
      const queryParams: QueryParams = { limit: String(limit), offset: String(offset) };
      if (sort != null) queryParams.sort = sort;
      if (dir != null) queryParams.dir = enumValueToString(dir);
      return getPath('festivals', { queryParams });
    },
  );
}

/** One festival, by its id or the id's decimal text. */
export function festivalWithId(id: number | string): Promise<Festival | null> {
  return runApiCall(
    {
      loggerName: 'API:festivalWithId',
      warningText: 'Failed to load festivalWithId with code ',
      failureWord: 'Festivals',
      envelope: 'data',
      decoder: Festival.convertFromJson,
    },
    () => getPath(`festivals/${pathId(id)}`),
  );
}

/** The settings of the current festival. */
export function festivalSettings(): Promise<FestivalSettings | null> {
  return runApiCall(
    {
      loggerName: 'API:festivalSettings',
      warningText: 'Failed to load festival settings with code ',
      failureWord: 'Festival Settings',
      envelope: 'whole',
      decoder: FestivalSettings.convertFromJson,
    },
    () => getPath('festival_settings'),
  );
}
