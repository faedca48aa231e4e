import { messageTexts } from './reservation_rules';
import { ReservationsNotifier } from '../../../model/data_change_notifiers/reservations_notifier';
import type { Reservation } from '../../../model/data_classes/reservation';
import * as reservations_repository from '../../../model/database/repository/reservations_repository';
import { showDialog } from '../../../platform/dialogs';
import { closeOverlay, showLoadingOverlay } from '../../../platform/overlay';
import { showToast } from '../../../platform/toast';
import type { ViewContext } from '../../../platform/view_context';
import * as auth_api from '../../../model/url_requests/auth_api';
import { Palette } from '../../design/tokens';

export function cancelConfirmationMessage(title: string | null | undefined): string {
  return `Your reservation for ${title ?? ''} will be canceled immediately.\n Are you sure?`;
}

/** Asks whether to cancel; `onConfirm` runs after "Yes" has closed the dialog. */
export function showCancelReservationPopup(reservation: Reservation, onConfirm: () => void): void {
  void showDialog({
    title: 'Cancel Reservation',
    message: cancelConfirmationMessage(reservation.data?.title),
    // Raised grey and blue buttons in the material look; "Yes" is the preferred action on iOS.
    actions: [
      { text: 'No', color: Palette.dialogNo },
      { text: 'Yes', color: Palette.dialogYes, isDefault: true, onPress: onConfirm },
    ],
    dismissible: true,
  });
}

/**
 * Cancels the reservation behind the loading overlay and toasts the server's messages; after a
 * success the reservations and the visitor are reloaded and the details page closes.
 */
export async function cancelReservation(
  context: ViewContext,
  reservation: Reservation,
): Promise<void> {
  const id = reservation.data?.id;
  if (id == null) return;
  showLoadingOverlay();
  try {
    const reply = await reservations_repository.removeReservation(id);
    const messages = reply?.meta?.messages;
    if (!messages || messages.length === 0) {
      closeOverlay();
      return;
    }
    showToast(messageTexts(messages));
    if (messages[0]?.type !== 'success') {
      closeOverlay();
      return;
    }
    await Promise.allSettled([
      context.notifiers.read(ReservationsNotifier).fetchReservations(),
      auth_api.updateShowMe(),
    ]);
    closeOverlay();
    context.navigator.pop();
  } catch (error) {
    closeOverlay();
    console.log(
      `Cancelling the reservation failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
