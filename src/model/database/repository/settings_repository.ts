/*
 * Hands the settings request on to the API layer unchanged.
 */
import * as settings_api from '../../url_requests/api/settings_api';

export function getSettings() {
  return settings_api.settings();
}
