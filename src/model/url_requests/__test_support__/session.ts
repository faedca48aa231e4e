import { FestivalSettings } from '../../data_classes/festival_settings';
import { ShowMe, VisitorFestival } from '../../data_classes/show_me';
import * as request_utils from '../request_utils';

/**
 * A signed-in visitor (Nora, id 4) whose wristband holds a ticket of the type with `available`
 * reservations left. The festival allows 3 active VIP reservations; `settings` add the rest.
 */
export function signInWithTicket(
  ticket: string,
  available: number,
  settings: Record<string, unknown>,
): void {
  request_utils.setAuthToken('token');
  request_utils.setShowMe(
    new ShowMe({
      id: 4,
      name: 'Nora',
      visitorFestivals: new VisitorFestival({
        id: 1,
        rfid: 'X',
        ticketType: ticket,
        availableReservationsCounter: available,
      }),
    }),
  );
  request_utils.setFestSettings(
    FestivalSettings.convertFromJson({
      data: { max_active_reservations_number_vip: 3, ...settings },
    }),
  );
}
