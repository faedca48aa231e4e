// Facebook sign-in on phones, through the Facebook SDK.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookSignIn, FacebookSignInResult } from './social_providers_types';

const GRAPH_HOST = 'https://graph.facebook.com';

export const FACEBOOK_NOT_CONFIGURED = 'Facebook sign-in is not configured in this build';
export const TRACKING_DECLINED =
  'Facebook sign-in needs the permission to track: without it Facebook gives no access token';

export interface FacebookOptions {
  /** The build's Facebook app id; without one the SDK was left uninitialised. */
  appId: string;
  os?: string;
}

function errorText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : fallback;
}

/**
 * On iOS the SDK signs a visitor who has not allowed tracking in with a limited login, which has
 * no access token for the server's exchange: ask first (the system asks only once; later calls
 * answer at once).
 */
async function trackingStep(os: string): Promise<FacebookSignInResult | null> {
  if (os !== 'ios') return null;
  try {
    const { granted } = await requestTrackingPermissionsAsync();
    return granted ? null : { status: 'error', message: TRACKING_DECLINED };
  } catch (error) {
    return { status: 'error', message: errorText(error, TRACKING_DECLINED) };
  }
}

export function createFacebookSignIn({ appId, os = Platform.OS }: FacebookOptions): FacebookSignIn {
  return {
    async logIn(permissions) {
      if (!appId) return { status: 'error', message: FACEBOOK_NOT_CONFIGURED };
      const refused = await trackingStep(os);
      if (refused) return refused;
      // The Facebook app first, its web dialog when it is not installed.
      if (os === 'android') LoginManager.setLoginBehavior('native_with_fallback');
      let result;
      try {
        result = await LoginManager.logInWithPermissions([...permissions]);
      } catch (error) {
        return { status: 'error', message: errorText(error, 'Facebook sign-in failed') };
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
