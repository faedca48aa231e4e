/*
 * Fetches the personal schedule with one GET run through runApiCall. It reuses EVENT_INCLUDE from
 * the events module, so the schedule asks for the same related records as the event calls.
 */
import { PersonalSchedule } from '../../data_classes/personal_schedule';
import { runApiCall } from '../api_call';
import { getPath } from '../request_utils';

import { EVENT_INCLUDE } from './events_api';

/** The signed-in visitor's schedule: followed events and reservations. */
export function personalSchedule(): Promise<PersonalSchedule | null> {
  return runApiCall(
    {
      loggerName: 'API:personalSchedule',
      warningText: 'Failed to get personal schedule with code ',
      failureWord: 'Personal Schedule',
      envelope: 'whole',
      decoder: PersonalSchedule.convertFromJson,
    },
    () => getPath('personal_schedule', { queryParams: { include: EVENT_INCLUDE } }),
  );
}
