import { Platform } from 'react-native';

import {
  SCHEMES_OF_NAMED_HOSTS,
  environmentOrigin,
  localServerHost,
  setting,
} from './environment_origins';

/*
 * Build settings. Every value comes from an EXPO_PUBLIC_* variable at build time (each is
 * referenced literally so the bundler inlines it); without one, every environment points at the
 * local content server: on the web build the page's own origin, elsewhere 127.0.0.1:4000 over
 * http, or the computer that EXPO_PUBLIC_LOCAL_SERVER_HOST names. A host may carry a port. The
 * only key written here is the local server's demo key.
 */

export const LOCAL_DEMO_APP_KEY = 'zenthorian-local-demo-key';

export type EnvironmentName = 'prod' | 'beta' | 'dev';

export interface EnvironmentSettings {
  /** "https" or "http". */
  scheme: string;
  /** Host name, optionally with ":" and a port; no path. */
  host: string;
  /** The value of the "X-App-Authorization" header. */
  appKey: string;
  /** The brand web site's base address, ending in "/". */
  websiteUrl: string;
}

interface Origin {
  scheme: string;
  host: string;
}

/** Where the local content server is reached from this build. */
export function localServerOrigin(): Origin {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.host) {
    return { scheme: window.location.protocol.replace(/:$/, ''), host: window.location.host };
  }
  return { scheme: 'http', host: localServerHost(process.env.EXPO_PUBLIC_LOCAL_SERVER_HOST) };
}

function withClosingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function environmentSettings(
  schemeOfRealHost: string,
  host: string | undefined,
  scheme: string | undefined,
  appKey: string | undefined,
  websiteUrl: string | undefined,
): EnvironmentSettings {
  const local = localServerOrigin();
  const website = setting(websiteUrl);
  return {
    ...environmentOrigin(schemeOfRealHost, host, scheme, local),
    appKey: setting(appKey) ?? LOCAL_DEMO_APP_KEY,
    websiteUrl: website ? withClosingSlash(website) : `${local.scheme}://${local.host}/`,
  };
}

/** The settings of the three server environments. Tests may point one elsewhere. */
export const environments: Record<EnvironmentName, EnvironmentSettings> = {
  prod: environmentSettings(
    SCHEMES_OF_NAMED_HOSTS.prod,
    process.env.EXPO_PUBLIC_PROD_HOST,
    process.env.EXPO_PUBLIC_PROD_SCHEME,
    process.env.EXPO_PUBLIC_PROD_APP_KEY,
    process.env.EXPO_PUBLIC_PROD_WEBSITE_URL,
  ),
  beta: environmentSettings(
    SCHEMES_OF_NAMED_HOSTS.beta,
    process.env.EXPO_PUBLIC_BETA_HOST,
    process.env.EXPO_PUBLIC_BETA_SCHEME,
    process.env.EXPO_PUBLIC_BETA_APP_KEY,
    process.env.EXPO_PUBLIC_BETA_WEBSITE_URL,
  ),
  dev: environmentSettings(
    SCHEMES_OF_NAMED_HOSTS.dev,
    process.env.EXPO_PUBLIC_DEV_HOST,
    process.env.EXPO_PUBLIC_DEV_SCHEME,
    // Beta and development share the non-production key unless the build names its own; a blank
    // setting names none, as for every other setting.
    setting(process.env.EXPO_PUBLIC_DEV_APP_KEY) ?? process.env.EXPO_PUBLIC_BETA_APP_KEY,
    process.env.EXPO_PUBLIC_DEV_WEBSITE_URL,
  ),
};

/** Facebook sign-in's app id; without it a development build reports sign-in as not configured. */
export const facebookAppId: string = setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID) ?? '';

export const pushAppId: string = setting(process.env.EXPO_PUBLIC_PUSH_APP_ID) ?? '';

export const twitterConsumerKey: string =
  setting(process.env.EXPO_PUBLIC_TWITTER_CONSUMER_KEY) ?? '';

export const twitterConsumerSecret: string =
  setting(process.env.EXPO_PUBLIC_TWITTER_CONSUMER_SECRET) ?? '';

/** The Android map's key; without it the venue map is drawn without tiles. */
export const googleMapsApiKey: string = setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY) ?? '';

/** The brand's newsletter subscription mailbox. */
export const newsletterMailbox: string =
  setting(process.env.EXPO_PUBLIC_NEWSLETTER_MAILBOX) ?? 'newsletter@zenthorian.example';

/** The brand's mailbox for app feedback from the settings page. */
export const feedbackMailbox: string =
  setting(process.env.EXPO_PUBLIC_FEEDBACK_MAILBOX) ?? 'feedback@zenthorian.example';

/** The app's Android application id, which names its Google Play page. */
export const googlePlayIdentifier: string =
  setting(process.env.EXPO_PUBLIC_GOOGLE_PLAY_ID) ?? 'com.zenthorian.app';

/** The app's numeric App Store id, which names its App Store page; empty when unknown. */
export const appStoreIdentifier: string = setting(process.env.EXPO_PUBLIC_APP_STORE_ID) ?? '';

/** A release build (EXPO_PUBLIC_RELEASE=1); its native settings refuse to build without the vendors' ids. */
export const isReleaseBuild: boolean = setting(process.env.EXPO_PUBLIC_RELEASE) === '1';

/**
 * Phone builds that sign in through the local demo provider, as the web build does
 * (EXPO_PUBLIC_LOCAL_SIGN_IN=1 in a development build), so every signed-in flow can be tried
 * against the local content server. Release builds never do.
 */
export const localDemoSignIn: boolean =
  !isReleaseBuild && setting(process.env.EXPO_PUBLIC_LOCAL_SIGN_IN) === '1';
