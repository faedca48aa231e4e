/*
 * Hands reservation calls on to the reservations API and returns its promises unchanged, failures
 * included.
 */
import * as reservations_api from '../../url_requests/api/reservations_api';
import type { ReservationType } from '../../url_requests/api/reservations_api';
import type { OrderDirection } from '../../url_requests/param_options';

export function getReservations({
  dir,
  festivalId,
  limit = 1000000,
  offset = 0,
  sort,
}: {
  dir?: OrderDirection | null;
  /**
   * Sent only while the session has no festival chosen; otherwise the session's id replaces it.
   */
  festivalId?: number | null;
  /**
   * With the offset of 0, this asks for the whole list unless the caller pages it.
   */
  limit?: number;
  offset?: number;
  sort?: string | null;
} = {}) {
  return reservations_api.reservations({ dir, festivalId, limit, offset, sort });
}

export function getReservation(id: number) {
  return reservations_api.reservation(id);
}

/** Reserves at an event or, with `startTime`, a timeslot at a brand's booth. */
export function newReservation(
  id: number,
  reservationType: ReservationType,
  personCount?: number | null,
  { startTime }: { startTime?: string | null } = {},
) {
  return reservations_api.createReservation(id, reservationType, personCount, { startTime });
}

export function removeReservation(id: number) {
  return reservations_api.deleteReservation(id);
}
