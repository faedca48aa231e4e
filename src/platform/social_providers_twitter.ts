// Twitter sign-in on phones: OAuth 1.0a in the in-app browser.
import * as WebBrowser from 'expo-web-browser';

import { NoSecureRandomError, oauth1Header, parseFormText } from './social_providers_oauth1';
import type { TwitterKeys, TwitterSignIn, TwitterSignInResult } from './social_providers_types';

const API = 'https://api.twitter.com/oauth';
/**
 * Used both as the signed `oauth_callback` and as the address that ends the browser session, so
 * the two have to stay the same.
 */
export const TWITTER_REDIRECT_URI = 'zenthorian://oauth/twitter';

async function signedPost(
  url: string,
  keys: TwitterKeys,
  extra: { token?: string; tokenSecret?: string; oauthParams?: Record<string, string> },
): Promise<{ ok: boolean; status: number; values: Record<string, string>; text: string }> {
  // The signature covers method and URL, so the request below must be sent with exactly these.
  // Tokens and `oauthParams` travel in the header alone; the request has no body.
  const authorization = oauth1Header({ method: 'POST', url, ...keys, ...extra });
  const response = await fetch(url, { method: 'POST', headers: { Authorization: authorization } });
  const text = await response.text();
  return { ok: response.ok, status: response.status, values: parseFormText(text), text };
}

/** A failure the provider answered with, reported as an error result. */
function providerError(step: string, status: number): TwitterSignInResult {
  return { status: 'error', message: `Twitter ${step} failed with code ${status}` };
}

export function createTwitterSignIn(
  keys: TwitterKeys,
  redirectUri: string = TWITTER_REDIRECT_URI,
): TwitterSignIn {
  return {
    async authorize() {
      // Checked on each `authorize` call rather than at creation, so missing keys give an error
      // result before any request is sent.
      if (!keys.consumerKey || !keys.consumerSecret) {
        return { status: 'error', message: 'Twitter sign-in is not configured' };
      }
      try {
        // The `await` matters: returning the bare promise would let a rejection pass by the catch
        // below.
        return await runAuthorization(keys, redirectUri);
      } catch (error) {
        // Without a secure nonce nothing is sent: the sign-in fails instead.
        if (error instanceof NoSecureRandomError) {
          return { status: 'error', message: error.message };
        }
        // Other failures, such as a `fetch` that finds no network, reject to the caller instead of
        // becoming a result.
        throw error;
      }
    },
  };
}

// Request token, the visitor's authorization in the browser, access token.
async function runAuthorization(
  keys: TwitterKeys,
  redirectUri: string,
): Promise<TwitterSignInResult> {
  // There is no token yet, so this request is signed with the consumer secret and an empty token
  // secret.
  const request = await signedPost(`${API}/request_token`, keys, {
    oauthParams: { oauth_callback: redirectUri },
  });
  const requestToken = request.values.oauth_token;
  const requestSecret = request.values.oauth_token_secret;
  // A successful status is not enough: both values are needed later, the token for the browser
  // address and the secret to sign the last request.
  if (!request.ok || !requestToken || !requestSecret) {
    return providerError('request token', request.status);
  }

  const session = await WebBrowser.openAuthSessionAsync(
    `${API}/authenticate?oauth_token=${encodeURIComponent(requestToken)}`,
    redirectUri,
  );
  // Every outcome other than a return to `redirectUri` counts as cancelled, a closed browser
  // included.
  if (session.type !== 'success') return { status: 'cancelled' };
  // The query is cut out by hand: "?oauth_token=a&oauth_verifier=b#c" leaves
  // "oauth_token=a&oauth_verifier=b" once the fragment is dropped. An address without "?" gives no
  // values and ends in the error below.
  const query = session.url.includes('?') ? session.url.slice(session.url.indexOf('?') + 1) : '';
  const callback = parseFormText(query.split('#')[0]);
  if (callback.denied !== undefined) return { status: 'cancelled' };
  // The returned token must be the one requested above, which ties the answer to this attempt;
  // without a verifier there is nothing to exchange.
  if (callback.oauth_token !== requestToken || !callback.oauth_verifier) {
    return { status: 'error', message: 'Twitter answered with an unexpected authorization' };
  }

  // Signed with the request token's secret; the pair that comes back replaces the request token
  // and is what the caller receives.
  const access = await signedPost(`${API}/access_token`, keys, {
    token: requestToken,
    tokenSecret: requestSecret,
    oauthParams: { oauth_verifier: callback.oauth_verifier },
  });
  const { oauth_token: token, oauth_token_secret: secret, screen_name: userName } = access.values;
  if (!access.ok || !token || !secret) return providerError('access token', access.status);
  return { status: 'signedIn', userName: userName ?? '', token, secret };
}
