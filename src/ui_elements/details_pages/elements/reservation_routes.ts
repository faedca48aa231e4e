import type { ReservationData } from '../../../model/data_classes/reservation';
import type { ReservationType } from '../../../model/url_requests/param_options';
import * as request_utils from '../../../model/url_requests/request_utils';
import type { PageRoute } from '../../../platform/navigation';
import type { ViewContext } from '../../../platform/view_context';
import { PageKeys } from '../../utils/page_keys';
import { Redirect } from '../../utils/redirect';

/** The reserve-a-spot form for one event or brand. */
export function reserveASpotRoute(
  id: number,
  reservationType: ReservationType,
): PageRoute<'ReserveASpotPage'> {
  return { screen: PageKeys.reserveASpot, params: { id, reservationType } };
}

/**
 * The details of one of the visitor's reservations, handed the record at hand; null for a record
 * without an id, which has no page.
 */
export function reservationDetailsRoute(
  reservation: ReservationData,
): PageRoute<'ReservationDetailsPage'> | null {
  if (reservation.id == null) return null;
  return {
    screen: PageKeys.reservationDetails,
    params: { reservationId: reservation.id, reservation: { ...reservation } },
  };
}

/** Sign-in first, then the wristband, then the reservation quota; the gates push. */
export function openThroughReservationGates(context: ViewContext, route: PageRoute): void {
  if (!request_utils.authToken) Redirect.gotoLoginPage(context, route);
  else if (request_utils.ticketType() == null) Redirect.gotoConnectWristBandPage(context, route);
  else Redirect.gotoNextPageIfWristBandConnected(context, route);
}

/** The visitor's first reservation of the record; null when none is held or none matches. */
export function ownReservation(
  reservations: readonly ReservationData[] | null,
  matches: (reservation: ReservationData) => boolean,
): ReservationData | null {
  return reservations?.find(matches) ?? null;
}
