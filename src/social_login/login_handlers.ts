import { PersonalEventsNotifier } from '../model/data_change_notifiers/personal_events_notifier';
import { ReservationsNotifier } from '../model/data_change_notifiers/reservations_notifier';
import * as auth_api from '../model/url_requests/auth_api';
import * as request_utils from '../model/url_requests/request_utils';
import { showDialog } from '../platform/dialogs';
import { getLogger, print } from '../platform/logger';
import type { Logger } from '../platform/logger';
import type { PageRoute } from '../platform/navigation';
import { withLoadingOverlay } from '../platform/overlay';
import * as secure_store from '../platform/secure_store';
import type { ViewContext } from '../platform/view_context';
import { Redirect } from '../ui_elements/utils/redirect';

/** The kind of a sign-in failure. */
export enum ErrorType {
  /** The provider's sign-in component reported an error. */
  InternalError = 'ErrorType.InternalError',
  /** The content server refused the exchange. */
  UserError = 'ErrorType.UserError',
}

export const LOGIN_FAILED_TEXT = 'Something went wrong during login process.';
export const CANCELLED_TEXT = 'Cancelled by user.';
export const PROFILE_FAILED_TEXT =
  'You are signed in, but your profile could not be loaded. Please try again.';

function removeStoredToken(): void {
  void secure_store.remove('token').catch(() => undefined);
  void secure_store.remove('expires').catch(() => undefined);
}

type ExchangeOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown; tokenSet: boolean }
  | { kind: 'visitorNotLoaded'; error: unknown }
  | { kind: 'signedIn'; profileFailed: boolean };

/**
 * Runs the part of a social sign-in that both providers share: the exchange of the provider's
 * token for the app's session token behind the loading overlay, the visitor load, the refresh of
 * the personal notifiers, and the move on to the page that asked for the sign-in.
 */
export abstract class LoginHandler {
  readonly logger: Logger = getLogger('LoginHandler');
  private markEnded: () => void = () => {};
  /**
   * Settles once the flow has come to one of its ends: moved on, closed the page, told the
   * visitor, or stopped silently. The sign-in page takes no second sign-in until then.
   */
  readonly flowEnded: Promise<void> = new Promise((resolve) => {
    this.markEnded = resolve;
  });

  protected constructor(
    readonly context: ViewContext,
    readonly nextPageRoute: PageRoute | null,
  ) {}

  /** Title of the handler's dialogs. */
  abstract readonly dialogTitle: string;

  /** Starts the exchange and returns at once; the flow goes on by itself. */
  sendTokenAndSecretToServer(
    provider: string,
    accessToken: string,
    { secret = '' }: { secret?: string } = {},
  ): Promise<void> {
    void this.exchange(provider, accessToken, secret).finally(() => this.endFlow());
    return Promise.resolve();
  }

  /** The flow ends here; the sign-in page takes taps again. */
  endFlow(): void {
    this.markEnded();
  }

  private async exchange(provider: string, accessToken: string, secret: string): Promise<void> {
    const outcome = await withLoadingOverlay(() =>
      this.exchangeAndLoad(provider, accessToken, secret),
    );
    switch (outcome.kind) {
      case 'refused':
        removeStoredToken();
        this.handleErrorMessage(outcome.message, ErrorType.UserError);
        return;
      case 'failed':
        this.logger.severe('Problem during sending token and secret to auth API.', outcome.error);
        if (outcome.tokenSet) {
          // Session and stored values go together, so no half sign-in is left behind.
          void auth_api.logOut();
        } else {
          removeStoredToken();
        }
        return;
      case 'visitorNotLoaded':
        // Signed in, but the follow-up loads could not start: stay on the sign-in page.
        this.logger.warning('Could not load the visitor after sign-in.', outcome.error);
        return;
      case 'signedIn':
        if (outcome.profileFailed && this.nextDependsOnTicket()) {
          // Without the record the wristband gate cannot tell whether one is linked: stay here,
          // so a visitor with a wristband is not sent to link it again.
          void showDialog({
            title: this.dialogTitle,
            message: PROFILE_FAILED_TEXT,
            actions: [{ text: 'Ok' }],
            dismissible: true,
          });
          return;
        }
        this.gotoNextRouteOrPop();
        return;
    }
  }

  /** Whether going on to the next route asks for the visitor's ticket type. */
  private nextDependsOnTicket(): boolean {
    return (
      this.nextPageRoute != null &&
      request_utils.authToken != null &&
      this.nextPageRoute.name?.toLowerCase() !== 'my schedule'
    );
  }

  /** The part of the exchange that runs behind the loading overlay; never fails. */
  private async exchangeAndLoad(
    provider: string,
    accessToken: string,
    secret: string,
  ): Promise<ExchangeOutcome> {
    let tokenSet = false;
    try {
      const response = await auth_api.login(provider, accessToken, secret);
      if (!response || response.error || !response.token) {
        return { kind: 'refused', message: response?.error || LOGIN_FAILED_TEXT };
      }
      request_utils.setAuthToken(response.token);
      tokenSet = true;
      void secure_store.set('token', response.token).catch(() => undefined);
      if (response.expires != null) {
        void secure_store.set('expires', response.expires).catch(() => undefined);
      }
    } catch (error) {
      return { kind: 'failed', error, tokenSet };
    }

    let profileFailed: boolean;
    try {
      const outcome = await auth_api.loadShowMeOutcome();
      const showMe = outcome.kind === 'loaded' ? outcome.showMe : null;
      profileFailed = outcome.kind === 'failed';
      print(`showMe: ${showMe ? `visitor ${showMe.id ?? ''}`.trim() : 'none'}`);
      request_utils.setShowMe(showMe ?? null);
      const reservations = this.context.notifiers.read(ReservationsNotifier);
      const personalEvents = this.context.notifiers.read(PersonalEventsNotifier);
      await Promise.allSettled([
        reservations.fetchReservations(),
        personalEvents.fetchPersonalEvents(),
      ]);
    } catch (error) {
      return { kind: 'visitorNotLoaded', error };
    }
    return { kind: 'signedIn', profileFailed };
  }

  showCancelledMessage(): void {
    this.endFlow();
    void showDialog({
      title: this.dialogTitle,
      message: CANCELLED_TEXT,
      actions: [{ text: 'Ok' }],
      dismissible: true,
    });
  }

  /**
   * Tells the visitor (the sign-in page stays; the exchange's overlay is closed by then). A
   * provider's own message goes to the log; the visitor sees the general text.
   */
  handleErrorMessage(message: string, errorType: ErrorType): void {
    this.endFlow();
    let shown = message;
    if (errorType === ErrorType.InternalError) {
      this.logger.severe(message);
      shown = LOGIN_FAILED_TEXT;
    }
    void showDialog({
      title: this.dialogTitle,
      message: shown,
      actions: [{ text: 'Ok' }],
      dismissible: true,
    });
  }

  /** Continues to the page that asked for the sign-in, or closes the sign-in page. */
  gotoNextRouteOrPop(): void {
    if (!this.nextPageRoute || !request_utils.authToken) {
      this.context.navigator.pop();
      return;
    }
    Redirect.gotoNextPageFromLoginPage(this.context, this.nextPageRoute);
  }
}

export class FacebookLoginHandler extends LoginHandler {
  readonly dialogTitle = 'Facebook login';
  readonly provider = 'facebook';

  constructor(context: ViewContext, nextPageRoute: PageRoute | null = null) {
    super(context, nextPageRoute);
  }
}

export class TwitterLoginHandler extends LoginHandler {
  readonly dialogTitle = 'Twitter login';
  readonly provider = 'twitter';

  constructor(context: ViewContext, nextPageRoute: PageRoute | null = null) {
    super(context, nextPageRoute);
  }
}
