import { getLogger } from '../../../platform/logger';
import { Reservation, ReservationsList } from '../../data_classes/reservation';
import { failureText, integerText, listQuery, pathId, runApiCall } from '../api_call';
import type { ApiCall, ListOptions } from '../api_call';
import { ReservationType } from '../param_options';
import {
  FetchDataException,
  NotFoundException,
  deletePath,
  getPath,
  postPath,
} from '../request_utils';
import type { FormBody } from '../request_utils';

import { EVENT_INCLUDE } from './events_api';

// The kind of a reservable record, which these calls take. It is defined with the other
// enumerations, so that the session's reservation rules read it without importing the calls.
export { ReservationType };

const RESERVATIONS = {
  warningText: 'Failed to load reservations with code ',
  failureWord: 'Reservations',
  envelope: 'whole',
} as const;

// Creating and cancelling decode a refusal (422) like a success: its messages are the reasons.
function replyCall(loggerName: string): ApiCall<Reservation> {
  return {
    ...RESERVATIONS,
    loggerName,
    decoder: Reservation.convertFromJson,
    decodedStatuses: [200, 422],
  };
}

/** The visitor's reservations with paging data. */
export function reservations({
  festivalId,
  ...list
}: ListOptions & { festivalId?: number | null } = {}): Promise<ReservationsList | null> {
  return runApiCall(
    { ...RESERVATIONS, loggerName: 'API:events', decoder: ReservationsList.convertFromJson },
    () => {
      const queryParams = listQuery(list, { include: EVENT_INCLUDE });
      if (festivalId != null) queryParams.festival_id = String(festivalId);
      return getPath('reservations', { queryParams });
    },
  );
}

/** One reservation. */
export function reservation(id: number): Promise<Reservation | null> {
  return runApiCall(
    { ...RESERVATIONS, loggerName: 'API:getReservation', decoder: Reservation.convertFromJson },
    () => getPath(`reservations/${pathId(id)}`),
  );
}

/**
 * Reserves a spot at an event, or a timeslot (`startTime`, as the server wrote it) at a brand's
 * booth. A refusal completes with the server's messages; it does not fail.
 */
export function createReservation(
  id: number,
  reservationType: ReservationType,
  personCount?: number | null,
  { startTime }: { startTime?: string | null } = {},
): Promise<Reservation | null> {
  return runApiCall(replyCall('API:createReservation'), () => {
    const body: FormBody = {};
    if (reservationType === ReservationType.Event) body.event_id = pathId(id);
    else body.marketplace_id = pathId(id);
    if (reservationType === ReservationType.Marketplace && startTime != null) {
      body.start_time = startTime;
    }
    if (personCount != null) body.person_count = integerText(personCount);
    return postPath('reservations', body);
  });
}

/**
 * Cancels a reservation. A refusal completes with the server's messages; a reservation the
 * server no longer has (cancelled elsewhere) fails with `NotFoundException`.
 */
export function deleteReservation(id: number): Promise<Reservation | null> {
  const loggerName = 'API:deleteReservation';
  const call = replyCall(loggerName);
  return runApiCall(
    {
      ...call,
      onUnexpectedStatus: (status) => {
        getLogger(loggerName).warning(`${call.warningText}${status}`);
        const text = failureText(call.failureWord);
        return status === 404 ? new NotFoundException(text) : new FetchDataException(text);
      },
    },
    () => deletePath(`reservations/${pathId(id)}`),
  );
}
