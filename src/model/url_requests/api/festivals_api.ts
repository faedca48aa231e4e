/*
 * Loads festivals, singly or as a list, and the settings of the current one. Each function passes
 * runApiCall a descriptor and a closure that performs the GET, so nothing is requested until that
 * closure runs. The single festival is decoded from the 'data' envelope, while the list and the
 * settings use 'whole'.
 */
import { Festival, Festivals } from '../../data_classes/festival';
import { FestivalSettings } from '../../data_classes/festival_settings';
import { listQuery, pathId, runApiCall } from '../api_call';
import type { ListOptions } from '../api_call';
import { getPath } from '../request_utils';

/** Every festival; not scoped to the current one. */
export function festivals(options: ListOptions = {}): Promise<Festivals | null> {
  return runApiCall(
    {
      loggerName: 'API:festivals',
      warningText: 'Failed to load festivals with code ',
      failureWord: 'Festivals',
      envelope: 'whole',
      decoder: Festivals.convertFromJson,
    },
    () => getPath('festivals', { queryParams: listQuery(options) }),
  );
}

/** One festival, by its id or the id's decimal text. */
export function festivalWithId(id: number | string): Promise<Festival | null> {
  // Both id forms pass through pathId before entering the path, so 7 and '7' need no separate
  // handling here. The failure word is the same one the list call uses.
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
