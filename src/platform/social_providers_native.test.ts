/*
 * Runs the phone sign-ins for Facebook and Twitter with the SDK, the browser session, the tracking
 * prompt and the network replaced by mocks. A test sets what those mocks answer, calls logIn or
 * authorize, and checks the outcome along with which outside calls were made. Refusals and
 * cancellations are expected as resolved results with a status; a lost connection during the
 * Twitter sign-in is expected as a rejection.
 */
import { getRandomValues } from 'expo-crypto';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import * as WebBrowser from 'expo-web-browser';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import {
  createFacebookSignIn,
  FACEBOOK_NOT_CONFIGURED,
  TRACKING_DECLINED,
} from './social_providers_facebook';
import { createTwitterSignIn, TWITTER_REDIRECT_URI } from './social_providers_twitter';

// Jest lifts these mock calls above the imports, so the provider modules and this test receive the
// same mock functions.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(), setLoginBehavior: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));

const logIn = LoginManager.logInWithPermissions as jest.Mock;
const currentToken = AccessToken.getCurrentAccessToken as jest.Mock;
const authSession = WebBrowser.openAuthSessionAsync as jest.Mock;
const askTracking = requestTrackingPermissionsAsync as jest.Mock;

const FACEBOOK = { appId: '1234567890', os: 'android' };

describe('Facebook on phones', () => {
  // mockReset drops the set answers as well as the recorded calls; without it a rejection from one
  // case would carry over, and the checks that nothing was called would see earlier tests.
  beforeEach(() => {
    logIn.mockReset();
    currentToken.mockReset();
    askTracking.mockReset();
  });

  test.each([
    [
      'signed in',
      { isCancelled: false },
      { accessToken: 'fb' },
      { status: 'signedIn', accessToken: 'fb' },
    ],
    ['cancelled', { isCancelled: true }, null, { status: 'cancelled' }],
    [
      'no token',
      { isCancelled: false },
      null,
      { status: 'error', message: 'Facebook gave no access token' },
    ],
    [
      'an SDK failure',
      new Error('Login failed: app not set up'),
      null,
      { status: 'error', message: 'Login failed: app not set up' },
    ],
  ])('%s', async (_name, sdkResult, token, expected) => {
    // An Error in the table stands for a rejected SDK call, any other value for its resolved
    // result. The rejection's own message must come through, not the general fallback text.
    if (sdkResult instanceof Error) logIn.mockRejectedValue(sdkResult);
    else logIn.mockResolvedValue(sdkResult);
    currentToken.mockResolvedValue(token);
    await expect(
      createFacebookSignIn(FACEBOOK).logIn(['public_profile', 'email']),
    ).resolves.toEqual(expected);
    expect(logIn).toHaveBeenCalledWith(['public_profile', 'email']);
    // Android has no tracking permission to ask for.
    expect(askTracking).not.toHaveBeenCalled();
  });

  // iOS is chosen on purpose: there the tracking prompt would come up if the app id were checked
  // after it.
  test('without an app id in the build nothing is asked and the SDK is not called', async () => {
    await expect(
      createFacebookSignIn({ appId: '', os: 'ios' }).logIn(['public_profile']),
    ).resolves.toEqual({ status: 'error', message: FACEBOOK_NOT_CONFIGURED });
    expect(askTracking).not.toHaveBeenCalled();
    expect(logIn).not.toHaveBeenCalled();
  });

  describe('on iOS the tracking permission comes first', () => {
    const ios = { appId: '1234567890', os: 'ios' };

    test('allowed: the sign-in goes on and gives the access token', async () => {
      // Both mocks write to one list, since call counts alone would not show that the permission
      // was asked before the sign-in.
      const order: string[] = [];
      askTracking.mockImplementation(async () => {
        order.push('tracking');
        return { granted: true, status: 'granted' };
      });
      logIn.mockImplementation(async () => {
        order.push('sign-in');
        return { isCancelled: false };
      });
      currentToken.mockResolvedValue({ accessToken: 'fb' });
      await expect(createFacebookSignIn(ios).logIn(['public_profile'])).resolves.toEqual({
        status: 'signedIn',
        accessToken: 'fb',
      });
      expect(order).toEqual(['tracking', 'sign-in']);
    });

    // The answers are functions so that one of them can throw. A plain refusal gives the fixed
    // text, while a failing call passes on its own message.
    test.each([
      ['declined', async () => ({ granted: false, status: 'denied' }), TRACKING_DECLINED],
      [
        'the permission call failing',
        async () => {
          throw new Error('ATT unavailable');
        },
        'ATT unavailable',
      ],
    ])('%s: a provider error, and the SDK is never asked', async (_name, answer, message) => {
      askTracking.mockImplementation(answer);
      await expect(createFacebookSignIn(ios).logIn(['public_profile'])).resolves.toEqual({
        status: 'error',
        message,
      });
      expect(logIn).not.toHaveBeenCalled();
    });
  });

  // The comma becomes %2C, the plus %2B and the slash %2F. Left as it is, a plus in a query may be
  // read as a space, which would change the token.
  test('the profile address carries the fields and the encoded token', () => {
    expect(createFacebookSignIn(FACEBOOK).profileAddress('name,email', 'a+b/c')).toBe(
      'https://graph.facebook.com/v2.12/me?fields=name%2Cemail&access_token=a%2Bb%2Fc',
    );
  });
});

describe('Twitter on phones', () => {
  const keys = { consumerKey: 'k'.repeat(25), consumerSecret: 's'.repeat(50) };
  let requests: { url: string; authorization: string }[];
  let answers: Record<string, { status: number; body: string }>;

  beforeEach(() => {
    authSession.mockReset();
    requests = [];
    // Rebuilt before each test, because the refusal cases overwrite one entry with a 401. The keys
    // are the last path segments of the addresses requested.
    answers = {
      request_token: {
        status: 200,
        body: 'oauth_token=req&oauth_token_secret=reqsecret&oauth_callback_confirmed=true',
      },
      access_token: {
        status: 200,
        body: 'oauth_token=acc&oauth_token_secret=accsecret&user_id=1&screen_name=demo',
      },
    };
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      // The header is read as a property of a plain object; a Headers instance would give
      // undefined here.
      requests.push({ url, authorization: (init.headers as Record<string, string>).Authorization });
      // An address ending in /request_token picks that entry. One with a query string would find
      // none, and reading its body would throw.
      const answer = answers[url.split('/').pop()!];
      return new Response(answer.body, { status: answer.status });
    }) as unknown as typeof fetch;
  });

  test('signs in through request token, browser and access token', async () => {
    // The browser comes back with the request token and a verifier, which the second signed
    // request has to carry.
    authSession.mockResolvedValue({
      type: 'success',
      url: `${TWITTER_REDIRECT_URI}?oauth_token=req&oauth_verifier=ver`,
    });
    // These values come from the second answer: acc and accsecret replace the temporary req and
    // reqsecret, and screen_name becomes the user name.
    await expect(createTwitterSignIn(keys).authorize()).resolves.toEqual({
      status: 'signedIn',
      userName: 'demo',
      token: 'acc',
      secret: 'accsecret',
    });
    expect(authSession).toHaveBeenCalledWith(
      'https://api.twitter.com/oauth/authenticate?oauth_token=req',
      TWITTER_REDIRECT_URI,
    );
    expect(requests[0].authorization).toContain(
      'oauth_callback="zenthorian%3A%2F%2Foauth%2Ftwitter"',
    );
    expect(requests[1].authorization).toContain('oauth_verifier="ver"');
    expect(requests[1].authorization).toContain('oauth_token="req"');
  });

  // A visitor can refuse in two ways: a closed browser gives no address, while a denial comes back
  // as a successful session whose address holds denied in place of a verifier.
  test.each([
    ['closing the browser', { type: 'cancel' }],
    ['denying the app', { type: 'success', url: `${TWITTER_REDIRECT_URI}?denied=req` }],
  ])('%s cancels', async (_name, session) => {
    authSession.mockResolvedValue(session);
    await expect(createTwitterSignIn(keys).authorize()).resolves.toEqual({ status: 'cancelled' });
  });

  // The message names the step that failed and its HTTP status, so the two refusals can be told
  // apart.
  test.each([
    ['a refused request token', 'request_token', 'Twitter request token failed with code 401'],
    ['a refused access token', 'access_token', 'Twitter access token failed with code 401'],
  ])('%s is an error', async (_name, step, message) => {
    answers[step] = { status: 401, body: 'Invalid signature' };
    authSession.mockResolvedValue({
      type: 'success',
      url: `${TWITTER_REDIRECT_URI}?oauth_token=req&oauth_verifier=ver`,
    });
    await expect(createTwitterSignIn(keys).authorize()).resolves.toEqual({
      status: 'error',
      message,
    });
  });

  // Just the status is fixed here, so the wording of the message may change; the empty request
  // list shows that it stops before the network.
  test('without keys in the build nothing is sent', async () => {
    await expect(
      createTwitterSignIn({ consumerKey: '', consumerSecret: '' }).authorize(),
    ).resolves.toMatchObject({ status: 'error' });
    expect(requests).toEqual([]);
  });

  test('without a secure random source the sign-in fails and nothing is sent', async () => {
    // The failure applies to one call, after which the mock's usual behaviour returns. The thrown
    // TypeError must surface as the readable message below, not as its own text.
    (getRandomValues as jest.Mock).mockImplementationOnce(() => {
      throw new TypeError('crypto is not defined');
    });
    await expect(createTwitterSignIn(keys).authorize()).resolves.toEqual({
      status: 'error',
      message: 'This device offers no secure random source to sign the request with',
    });
    expect(requests).toEqual([]);
    expect(authSession).not.toHaveBeenCalled();
  });

  // Unlike a 401, which resolves with an error status, a failed fetch rejects with its original
  // message, so callers of authorize have to handle both.
  test('a connection failure rejects the authorization', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(createTwitterSignIn(keys).authorize()).rejects.toThrow('Network request failed');
  });
});
