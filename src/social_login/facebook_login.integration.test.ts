/** @jest-environment node */
import { withLocalServer } from '../model/url_requests/__test_support__/local_server';
import { nodeFetch } from '../model/url_requests/__test_support__/node_fetch';
import * as auth_api from '../model/url_requests/auth_api';
import { localFacebookSignIn } from '../platform/social_providers_local';

import { login } from './facebook_login';
import type { FacebookLoginHandler } from './login_handlers';

// The demo Facebook sign-in against the local content server, through a fetch that loads only
// http(s) addresses, as the phones' fetch does.

jest.mock('../platform/dialogs', () => ({
  showDialog: jest.fn(async () => ({ text: 'Continue' })),
}));
// Jest lifts this call above the imports, so the factory gets the local provider itself through
// `requireActual`.
jest.mock('../platform/social_providers', () => ({
  facebookSignIn: () =>
    jest.requireActual('../platform/social_providers_local').localFacebookSignIn,
}));

const fetched: string[] = [];

/**
 * The address is recorded before it is checked, so a rejected one still appears in `fetched`. A
 * rejection makes login() call `endFlow`, which fails the test below.
 */
function phoneFetch(url: string, init?: RequestInit): Promise<Response> {
  fetched.push(url);
  if (!/^https?:\/\//.test(url)) return Promise.reject(new TypeError(`Cannot load ${url}`));
  return nodeFetch(url, init);
}

const server = withLocalServer({}, phoneFetch);

test('the demo sign-in reads its profile from the content server and goes on to the exchange', async () => {
  // login() returns before the flow is over, so the handler's calls settle this promise. Each end
  // other than the exchange rejects with its own reason, so the test fails at once instead of
  // timing out.
  const exchanged = new Promise<[string, string]>((resolve, reject) => {
    const handler = {
      sendTokenAndSecretToServer: async (provider: string, token: string) =>
        resolve([provider, token]),
      endFlow: () => reject(new Error('the flow ended without an exchange')),
      showCancelledMessage: () => reject(new Error('cancelled')),
      handleErrorMessage: (message: string) => reject(new Error(message)),
    };
    // The cast holds as long as login() calls nothing on the handler beyond these four methods.
    void login(handler as unknown as FacebookLoginHandler);
  });

  // `local` is the result's own `exchangeProvider`; without one, login() would pass `facebook`.
  expect(await exchanged).toEqual(['local', 'demo-new']);
  expect(auth_api.username).toBe('Nora Newman');
  expect(fetched).toEqual([
    localFacebookSignIn.profileAddress('name,first_name,last_name,email', 'demo-new'),
  ]);
  expect(fetched[0].startsWith(`${server().url}/api/v1/`)).toBe(true);
});
