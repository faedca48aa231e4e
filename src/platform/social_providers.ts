// Phones sign in through the providers' own components; the web build has its own module.
import { createFacebookSignIn } from './social_providers_facebook';
import { createTwitterSignIn } from './social_providers_twitter';
import type { FacebookSignIn, TwitterSignIn } from './social_providers_types';
import { twitterConsumerKey, twitterConsumerSecret } from '../config';

export type * from './social_providers_types';

let facebook: FacebookSignIn | null = null;
let twitter: TwitterSignIn | null = null;

export function facebookSignIn(): FacebookSignIn {
  facebook ??= createFacebookSignIn();
  return facebook;
}

export function twitterSignIn(): TwitterSignIn {
  twitter ??= createTwitterSignIn({
    consumerKey: twitterConsumerKey,
    consumerSecret: twitterConsumerSecret,
  });
  return twitter;
}
