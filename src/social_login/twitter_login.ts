import * as auth_api from '../model/url_requests/auth_api';
import { twitterSignIn } from '../platform/social_providers';

import { ErrorType } from './login_handlers';
import type { TwitterLoginHandler } from './login_handlers';

/**
 * Runs the Twitter authorization and starts the next step. Fails when the authorization cannot
 * run at all; nothing is shown then.
 */
export async function login(handler: TwitterLoginHandler): Promise<void> {
  const result = await twitterSignIn().authorize();
  switch (result.status) {
    case 'signedIn':
      auth_api.rememberSignIn(`@${result.userName}`, 'twitter');
      await handler.sendTokenAndSecretToServer(result.exchangeProvider ?? 'twitter', result.token, {
        secret: result.secret,
      });
      return;
    case 'cancelled':
      handler.showCancelledMessage();
      return;
    case 'error':
      handler.handleErrorMessage(result.message, ErrorType.InternalError);
  }
}
