// Phones sign in through the providers' own components; the web build has its own module. A
// development build with the local demo sign-in uses the web build's local provider instead.
import {
  facebookAppId,
  localDemoSignIn,
  twitterConsumerKey,
  twitterConsumerSecret,
} from '../config';

import { createFacebookSignIn } from './social_providers_facebook';
import { localFacebookSignIn, localTwitterSignIn } from './social_providers_local';
import { createTwitterSignIn } from './social_providers_twitter';
import type { FacebookSignIn, TwitterSignIn } from './social_providers_types';

export type * from './social_providers_types';

let facebook: FacebookSignIn | null = null;
let twitter: TwitterSignIn | null = null;

export function facebookSignIn(): FacebookSignIn {
  facebook ??= localDemoSignIn
    ? localFacebookSignIn
    : createFacebookSignIn({ appId: facebookAppId });
  return facebook;
}

export function twitterSignIn(): TwitterSignIn {
  twitter ??= localDemoSignIn
    ? localTwitterSignIn
    : createTwitterSignIn({
        consumerKey: twitterConsumerKey,
        consumerSecret: twitterConsumerSecret,
      });
  return twitter;
}
