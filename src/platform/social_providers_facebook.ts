// Facebook sign-in on phones, through the Facebook SDK.
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookSignIn } from './social_providers_types';

const GRAPH_HOST = 'https://graph.facebook.com';

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'Facebook sign-in failed';
}

export function createFacebookSignIn(): FacebookSignIn {
  return {
    async logIn(permissions) {
      // The Facebook app first, its web dialog when it is not installed.
      if (Platform.OS === 'android') LoginManager.setLoginBehavior('native_with_fallback');
      let result;
      try {
        result = await LoginManager.logInWithPermissions([...permissions]);
      } catch (error) {
        return { status: 'error', message: errorText(error) };
      }
      if (result.isCancelled) return { status: 'cancelled' };
      const token = await AccessToken.getCurrentAccessToken();
      if (!token?.accessToken) return { status: 'error', message: 'Facebook gave no access token' };
      return { status: 'signedIn', accessToken: token.accessToken };
    },
    profileAddress(fields, accessToken) {
      return (
        `${GRAPH_HOST}/v2.12/me?fields=${encodeURIComponent(fields)}` +
        `&access_token=${encodeURIComponent(accessToken)}`
      );
    },
  };
}
