// The web build signs in through the local provider.
import { localFacebookSignIn, localTwitterSignIn } from './social_providers_local';
import type { FacebookSignIn, TwitterSignIn } from './social_providers_types';

export type * from './social_providers_types';

export function facebookSignIn(): FacebookSignIn {
  return localFacebookSignIn;
}

export function twitterSignIn(): TwitterSignIn {
  return localTwitterSignIn;
}
