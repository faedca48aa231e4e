// The local sign-in provider of the web build and the tests: it asks the visitor to confirm,
// then signs in as the local content server's demo visitor without a wristband, through the
// server's "local" provider.
import { _getServerBaseURL } from '../model/url_requests/request_utils';

import { showDialog } from './dialogs';
import type { FacebookSignIn, TwitterSignIn } from './social_providers_types';

export const LOCAL_PROVIDER = 'local';
export const LOCAL_DEMO_TOKEN = 'demo-new';
export const LOCAL_TWITTER_USER = 'zenthorian_demo';
/** The content server's stand-in for the provider's profile request, below its API base. */
export const LOCAL_PROFILE_PATH = 'auth/local/me';

async function confirm(provider: string): Promise<boolean> {
  const action = await showDialog({
    title: `${provider} (demo)`,
    message: `Sign in to Zenthorian with the demo ${provider} account?`,
    actions: [{ text: 'Cancel', style: 'cancel' }, { text: 'Continue' }],
    dismissible: true,
  });
  return action?.text === 'Continue';
}

export const localFacebookSignIn: FacebookSignIn = {
  async logIn() {
    if (!(await confirm('Facebook'))) return { status: 'cancelled' };
    return { status: 'signedIn', accessToken: LOCAL_DEMO_TOKEN, exchangeProvider: LOCAL_PROVIDER };
  },
  // The same request as the real provider's profile, to the current environment's content
  // server: an http address every platform's fetch loads.
  profileAddress(fields, accessToken) {
    return (
      `${_getServerBaseURL()}${LOCAL_PROFILE_PATH}?fields=${encodeURIComponent(fields)}` +
      `&access_token=${encodeURIComponent(accessToken)}`
    );
  },
};

export const localTwitterSignIn: TwitterSignIn = {
  async authorize() {
    if (!(await confirm('Twitter'))) return { status: 'cancelled' };
    return {
      status: 'signedIn',
      userName: LOCAL_TWITTER_USER,
      token: LOCAL_DEMO_TOKEN,
      secret: '',
      exchangeProvider: LOCAL_PROVIDER,
    };
  },
};
