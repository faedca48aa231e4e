import { PersonalScheduleNotifier } from '../../../model/data_change_notifiers/personal_schedule_notifier';
import { ReservationsNotifier } from '../../../model/data_change_notifiers/reservations_notifier';
import type { Reservation } from '../../../model/data_classes/reservation';
import * as reservations_repository from '../../../model/database/repository/reservations_repository';
import * as auth_api from '../../../model/url_requests/auth_api';
import {
  NeedToLogInAgainException,
  NotFoundException,
} from '../../../model/url_requests/request_utils';
import { showDialog } from '../../../platform/dialogs';
import { print } from '../../../platform/logger';
import { withLoadingOverlay } from '../../../platform/overlay';
import { showToast } from '../../../platform/toast';
import type { ViewContext } from '../../../platform/view_context';
import { Palette } from '../../design/tokens';

import { messageTexts } from './reservation_rules';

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

/** The toast when the reservation was cancelled elsewhere before this cancellation. */
export const RESERVATION_GONE_TEXT = 'This reservation has already been cancelled.';

/** The toast when a cancellation's answer was lost and the reload no longer lists it. */
export const CANCELLED_TEXT = 'Your reservation has been cancelled.';
/** The toast when a cancellation failed and the reload still lists the reservation. */
export const NOT_CANCELLED_TEXT = 'This reservation could not be cancelled. Please try again.';
/** The toast when neither the cancellation nor the reload after it got an answer. */
export const CANCEL_UNCONFIRMED_TEXT =
  'We could not confirm the cancellation. Please check your connection and look again.';

/**
 * After the reservation is gone: reloads the reservations (unless just done) and the visitor,
 * and drops the reservation from the notifiers whatever the reload gives, so no page offers
 * its ticket.
 */
async function refreshWithout(
  context: ViewContext,
  id: number,
  reservationsReloaded = false,
): Promise<void> {
  await Promise.allSettled([
    reservationsReloaded ? null : context.notifiers.read(ReservationsNotifier).fetchReservations(),
    auth_api.updateShowMe(),
  ]);
  context.notifiers.read(ReservationsNotifier).forgetReservation(id);
  context.notifiers.read(PersonalScheduleNotifier).forgetReservation(id);
}

/**
 * A cancellation that failed or whose answer could not be read may still have been made: the
 * reservations reloaded tell. Gone, it ends as a success does (true: the page closes); still
 * listed, or not known, the visitor is told so and the page stays.
 */
async function settleUnansweredCancel(context: ViewContext, id: number): Promise<boolean> {
  const holds = await context.notifiers.read(ReservationsNotifier).reloadHolding(id);
  if (holds === false) {
    showToast(CANCELLED_TEXT);
    await refreshWithout(context, id, true);
    return true;
  }
  showToast(holds ? NOT_CANCELLED_TEXT : CANCEL_UNCONFIRMED_TEXT);
  return false;
}

/**
 * Cancels the reservation behind the loading overlay and toasts the server's messages; after a
 * success, or when the server no longer has it, the reservations and the visitor are reloaded
 * and the details page closes. A failed or unreadable answer is settled by reloading the
 * reservations. A refused session opens the sign-in page.
 */
export async function cancelReservation(
  context: ViewContext,
  reservation: Reservation,
): Promise<void> {
  const id = reservation.data?.id;
  if (id == null) return;
  let gone: boolean;
  try {
    gone = await withLoadingOverlay(async () => {
      let reply;
      try {
        reply = await reservations_repository.removeReservation(id);
      } catch (error) {
        if (error instanceof NeedToLogInAgainException) throw error;
        if (error instanceof NotFoundException) {
          showToast(RESERVATION_GONE_TEXT);
          await refreshWithout(context, id);
          return true;
        }
        print(`Cancelling the reservation failed: ${errorMessage(error)}`);
        return settleUnansweredCancel(context, id);
      }
      const messages = reply?.meta?.messages;
      if (!messages || messages.length === 0) return false;
      showToast(messageTexts(messages));
      if (messages[0]?.type !== 'success') return false;
      await refreshWithout(context, id);
      return true;
    });
  } catch (error) {
    if (error instanceof NeedToLogInAgainException) {
      // As every personal call: sign in again, then back to the ticket.
      void auth_api.reLogIn(context, null);
      return;
    }
    print(`Cancelling the reservation failed: ${errorMessage(error)}`);
    return;
  }
  if (gone) context.navigator.pop();
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
