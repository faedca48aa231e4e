import { registerReservationDetailsPage } from './reservations/reservation_details_page';
import { registerReserveASpotPage } from './reservations/reserve_spot_page';
import { registerConnectWristbandPage } from '../connect_wristband_page';
import { registerLoginPage } from '../login_page';

/** Registers the sign-in, wristband and reservation pages with the navigator. */
export function registerReservationPages(): void {
  registerLoginPage();
  registerConnectWristbandPage();
  registerReserveASpotPage();
  registerReservationDetailsPage();
}
