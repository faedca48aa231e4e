/*
 * Fetches the signed-in visitor's schedule; a refused session rejects the promise.
 */
import * as personal_schedule_api from '../../url_requests/api/personal_schedule_api';

export function getPersonalSchedule() {
  return personal_schedule_api.personalSchedule();
}
