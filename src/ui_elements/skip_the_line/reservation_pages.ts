/*
 * Registers the screens as lazily imported ones and, for the two reservation screens, translates
 * between route parameters and address parts in both directions. One table serves both ways for
 * the reservation kind: writing an address searches it by value, reading one looks it up by key.
 * An address whose id or kind cannot be read gives null instead of parameters.
 */
import { ReservationType } from '../../model/url_requests/param_options';
import { urlInt } from '../../platform/linking';
import { registerLazyScreen } from '../../platform/navigation';
import { PageKeys } from '../utils/page_keys';
import { nextRouteLink } from '../utils/redirect';

// The pages' code loads when they are first opened: only what their addresses need is here.

/** The kinds of reservation as the form's address names them. */
const KIND_IN_URL: Record<string, ReservationType> = {
  event: ReservationType.Event,
  booth: ReservationType.Marketplace,
};

/** Registers the sign-in, wristband and reservation pages with the navigator. */
export function registerReservationPages(): void {
  registerLazyScreen(
    PageKeys.login,
    () => import('../pages_on_demand').then((m) => m.LoginScreen),
    {
      link: nextRouteLink('login'),
    },
  );
  registerLazyScreen(
    PageKeys.connectWristband,
    () => import('../pages_on_demand').then((m) => m.ConnectWristbandScreen),
    { link: nextRouteLink('wristband') },
  );
  registerLazyScreen(
    PageKeys.reserveASpot,
    () => import('../pages_on_demand').then((m) => m.ReserveASpotScreen),
    {
      link: {
        path: 'reserve/:kind/:id',
        // The table is searched backwards: type Marketplace with id 9 gives kind "booth" and id
        // "9", so the address reserve/booth/9.
        toUrl: ({ id, reservationType }) => ({
          kind: Object.keys(KIND_IN_URL).find((kind) => KIND_IN_URL[kind] === reservationType),
          id: String(id),
        }),
        // The own-property check matters because the word comes from an address: plain indexing
        // would find "constructor" on Object.prototype and take it for a kind.
        fromUrl: ({ kind, id }) => {
          const recordId = urlInt(id);
          const reservationType = Object.prototype.hasOwnProperty.call(KIND_IN_URL, kind ?? '')
            ? KIND_IN_URL[kind!]
            : null;
          // Loose comparison catches null and undefined alike but still lets a 0 through.
          return recordId == null || reservationType == null
            ? null
            : { id: recordId, reservationType };
        },
      },
    },
  );
  registerLazyScreen(
    PageKeys.reservationDetails,
    () => import('../pages_on_demand').then((m) => m.ReservationDetailsScreen),
    {
      link: {
        path: 'reservation/:reservationId',
        toUrl: ({ reservationId }) => ({ reservationId: String(reservationId) }),
        fromUrl: ({ reservationId }) => {
          const id = urlInt(reservationId);
          return id == null ? null : { reservationId: id };
        },
      },
    },
  );
}
