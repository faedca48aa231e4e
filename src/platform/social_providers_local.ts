// The local sign-in provider of the web build and the tests: it asks the visitor to confirm,
// then signs in as the local content server's demo visitor without a wristband, through the
// server's "local" provider.
import { showDialog } from './dialogs';
import type { FacebookSignIn, TwitterSignIn } from './social_providers_types';

export const LOCAL_PROVIDER = 'local';
export const LOCAL_DEMO_TOKEN = 'demo-new';
export const LOCAL_TWITTER_USER = 'zenthorian_demo';
export const LOCAL_PROFILE = { name: 'Demo Visitor', first_name: 'Demo', last_name: 'Visitor' };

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
  profileAddress() {
    return `data:application/json,${encodeURIComponent(JSON.stringify(LOCAL_PROFILE))}`;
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
