/*
 * Takes a visitor from the provider's sign-in to the handler that exchanges the resulting token. A
 * signed-in result first needs a readable profile, whose name is remembered before the token is
 * passed on; a cancellation or a provider error goes straight to the handler. The promise chain is
 * not awaited, so a caller learns the outcome from the handler and not from the returned promise.
 * A failure on the way is logged and ends the flow without a dialog.
 */
import * as auth_api from '../model/url_requests/auth_api';
import { decodeBody } from '../platform/charset';
import { getLogger } from '../platform/logger';
import { facebookSignIn } from '../platform/social_providers';

import { ErrorType } from './login_handlers';
import type { FacebookLoginHandler } from './login_handlers';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;
const PROFILE_FIELDS = 'name,first_name,last_name,email';

interface Profile {
  firstName: string;
  lastName: string;
}

/**
 * Checks only the types, so an empty name passes. A JSON `null` or a name that is not a string
 * throws, and login() then stops before the exchange.
 */
function readProfile(json: unknown): Profile {
  const map = json as { first_name?: unknown; last_name?: unknown } | null;
  if (typeof map?.first_name !== 'string' || typeof map?.last_name !== 'string') {
    throw new Error('The profile has no first or last name');
  }
  return { firstName: map.first_name, lastName: map.last_name };
}

/** Starts the Facebook sign-in and returns at once; the handler carries the flow on. */
export async function login(handler: FacebookLoginHandler): Promise<void> {
  const logger = getLogger('FacebookLogin');
  const provider = facebookSignIn();
  provider
    .logIn(FACEBOOK_PERMISSIONS)
    .then(async (result) => {
      switch (result.status) {
        case 'signedIn': {
          let profile: Profile;
          try {
            // The profile request goes out on its own, not through the content server's client.
            const response = await fetch(
              provider.profileAddress(PROFILE_FIELDS, result.accessToken),
            );
            // Taken as bytes, not as text, so that `decodeBody` can apply the charset named in the
            // content type.
            const body = new Uint8Array(await response.arrayBuffer());
            profile = readProfile(
              JSON.parse(decodeBody(body, response.headers.get('content-type'))),
            );
          } catch (error) {
            logger.severe('Problem during Facebook Graph QL request occured.', error);
            handler.endFlow();
            return;
          }
          auth_api.rememberSignIn(`${profile.firstName} ${profile.lastName}`, 'facebook');
          await handler.sendTokenAndSecretToServer(
            result.exchangeProvider ?? 'facebook',
            result.accessToken,
          );
          return;
        }
        case 'cancelled':
          handler.showCancelledMessage();
          return;
        case 'error':
          handler.handleErrorMessage(result.message, ErrorType.InternalError);
      }
    })
    .catch((error) => {
      logger.severe('Problem during Facebook login request occured.', error);
      handler.endFlow();
    });
}
