/*
 * Fetches the settings through runApiCall without passing a query; the whole body is the record,
 * and a JSON null body resolves to null.
 */
import { Settings } from '../../data_classes/settings';
import { runApiCall } from '../api_call';
import { getPath } from '../request_utils';

/** The app settings, which name the festival to open. */
export function settings(): Promise<Settings | null> {
  return runApiCall(
    {
      loggerName: 'API:settings',
      warningText: 'Failed to get settings with code ',
      failureWord: 'SETTINGS',
      envelope: 'whole',
      decoder: Settings.convertFromJson,
    },
    () => getPath('settings'),
  );
}
