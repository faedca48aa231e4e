// The EXPO_PUBLIC_* build settings as the native projects need them, checked: a release build
// refuses to configure without its content servers and the vendors' ids, keys and files.
const { existsSync } = require('node:fs');
const path = require('node:path');

const {
  SCHEMES_OF_NAMED_HOSTS,
  environmentOrigin,
  hostName,
  localServerHost,
  setting,
} = require('../src/environment_origins');

/**
 * Where a phone of a development build reaches the local content server: its own loopback
 * address (forwarded by `adb reverse`, or the computer itself in the iOS simulator) and the
 * Android emulator's address of its computer.
 */
const LOCAL_SERVER_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

/** Addresses that only reach the phone itself or the computer of an emulator. */
function isLoopbackOrEmulatorHost(host) {
  return (
    LOCAL_SERVER_HOSTS.includes(host) ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host) ||
    host === '::1' ||
    host === '0.0.0.0' ||
    host.endsWith('.localhost')
  );
}

/**
 * What a release build cannot go without: the content servers and brand web sites of the three
 * environments (the debug page switches between them; development shares beta's key unless it
 * names its own), and the vendors' ids, keys and files.
 */
const RELEASE_SETTINGS = [
  ['EXPO_PUBLIC_PROD_HOST', 'the production content server'],
  ['EXPO_PUBLIC_PROD_APP_KEY', 'the production app key'],
  ['EXPO_PUBLIC_BETA_HOST', 'the beta content server'],
  ['EXPO_PUBLIC_BETA_APP_KEY', 'the beta app key'],
  ['EXPO_PUBLIC_DEV_HOST', 'the development content server'],
  ['EXPO_PUBLIC_PROD_WEBSITE_URL', 'the production web site of the share links'],
  ['EXPO_PUBLIC_BETA_WEBSITE_URL', 'the beta web site'],
  ['EXPO_PUBLIC_DEV_WEBSITE_URL', 'the development web site'],
  ['EXPO_PUBLIC_FACEBOOK_APP_ID', 'the Facebook app id'],
  ['EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN', 'the Facebook client token'],
  [
    'EXPO_PUBLIC_GOOGLE_SERVICES_JSON',
    'the path of the Android Firebase file google-services.json',
  ],
  [
    'EXPO_PUBLIC_GOOGLE_SERVICE_INFO_PLIST',
    'the path of the iOS Firebase file GoogleService-Info.plist',
  ],
  ['EXPO_PUBLIC_PUSH_APP_ID', 'the push-notification app id'],
  ['EXPO_PUBLIC_TWITTER_CONSUMER_KEY', 'the Twitter consumer key'],
  ['EXPO_PUBLIC_TWITTER_CONSUMER_SECRET', 'the Twitter consumer secret'],
  ['EXPO_PUBLIC_GOOGLE_MAPS_API_KEY', 'the Android map key'],
];

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * @typedef {object} BuildSettings
 * @property {boolean} release
 * @property {{ appId: string, clientToken: string } | null} facebook
 * @property {{ googleServicesJson: string, googleServiceInfoPlist: string } | null} firebase
 * @property {string | null} pushAppId
 * @property {string | null} googleMapsApiKey
 * @property {string[]} cleartextHosts host names that plain HTTP may reach, sorted
 * @property {boolean} allowsLocalNetworking
 */

/**
 * The host names that the app reaches over plain HTTP: each environment whose origin (as the
 * app's settings build it) is http, and in development builds the local server as phones reach
 * it.
 * @param {Record<string, string | undefined>} env
 * @param {boolean} release
 * @returns {string[]}
 */
function cleartextHosts(env, release) {
  const localHost = localServerHost(env.EXPO_PUBLIC_LOCAL_SERVER_HOST);
  const local = { scheme: 'http', host: localHost };
  const hosts = new Set();
  for (const [name, scheme] of Object.entries(SCHEMES_OF_NAMED_HOSTS)) {
    const prefix = `EXPO_PUBLIC_${name.toUpperCase()}`;
    const origin = environmentOrigin(scheme, env[`${prefix}_HOST`], env[`${prefix}_SCHEME`], local);
    if (origin.scheme === 'http') hosts.add(hostName(origin.host));
  }
  if (!release) {
    for (const host of LOCAL_SERVER_HOSTS) hosts.add(host);
    hosts.add(hostName(localHost));
  }
  return [...hosts].sort();
}

/**
 * Reads and checks the build settings; throws one error naming every problem.
 * @param {Record<string, string | undefined>} env
 * @param {string} projectRoot the folder that relative file settings start from
 * @returns {BuildSettings}
 */
function buildSettings(env, projectRoot) {
  const value = (name) => setting(env[name]);
  const release = value('EXPO_PUBLIC_RELEASE') === '1';
  const problems = [];

  if (release) {
    const missing = RELEASE_SETTINGS.filter(([name]) => !value(name));
    if (missing.length > 0) {
      problems.push(
        `A release build (EXPO_PUBLIC_RELEASE=1) needs ${missing
          .map(([name, what]) => `${name} (${what})`)
          .join(', ')}.`,
      );
    }
    if (value('EXPO_PUBLIC_LOCAL_SIGN_IN') === '1') {
      problems.push('EXPO_PUBLIC_LOCAL_SIGN_IN=1 is for development builds, never a release.');
    }
    const local = cleartextHosts(env, true).filter(isLoopbackOrEmulatorHost);
    if (local.length > 0) {
      problems.push(
        `A release build never reaches ${local.join(', ')} over plain HTTP: name the ` +
          'content servers of every environment.',
      );
    }
  }

  const appId = value('EXPO_PUBLIC_FACEBOOK_APP_ID');
  const clientToken = value('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN');
  if (!appId !== !clientToken) {
    problems.push(
      'Facebook sign-in needs both EXPO_PUBLIC_FACEBOOK_APP_ID and ' +
        'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN (or, in a development build, neither).',
    );
  } else if (appId && !/^\d+$/.test(appId)) {
    problems.push(`EXPO_PUBLIC_FACEBOOK_APP_ID must be the app's number, not "${appId}".`);
  }

  const googleServicesJson = value('EXPO_PUBLIC_GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = value('EXPO_PUBLIC_GOOGLE_SERVICE_INFO_PLIST');
  if (!googleServicesJson !== !googleServiceInfoPlist) {
    problems.push(
      'Firebase needs both EXPO_PUBLIC_GOOGLE_SERVICES_JSON and ' +
        'EXPO_PUBLIC_GOOGLE_SERVICE_INFO_PLIST (or, in a development build, neither).',
    );
  }
  for (const [name, file] of [
    ['EXPO_PUBLIC_GOOGLE_SERVICES_JSON', googleServicesJson],
    ['EXPO_PUBLIC_GOOGLE_SERVICE_INFO_PLIST', googleServiceInfoPlist],
  ]) {
    if (file && !existsSync(path.resolve(projectRoot, file))) {
      problems.push(`${name} names ${file}, which does not exist.`);
    }
  }

  const pushAppId = value('EXPO_PUBLIC_PUSH_APP_ID');
  if (pushAppId && !UUID.test(pushAppId)) {
    problems.push(`EXPO_PUBLIC_PUSH_APP_ID must be a UUID, not "${pushAppId}".`);
  }

  if (problems.length > 0) throw new Error(problems.join('\n'));

  return {
    release,
    facebook: appId && clientToken ? { appId, clientToken } : null,
    firebase:
      googleServicesJson && googleServiceInfoPlist
        ? { googleServicesJson, googleServiceInfoPlist }
        : null,
    pushAppId,
    googleMapsApiKey: value('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY'),
    cleartextHosts: cleartextHosts(env, release),
    allowsLocalNetworking: !release,
  };
}

module.exports = {
  LOCAL_SERVER_HOSTS,
  RELEASE_SETTINGS,
  buildSettings,
  cleartextHosts,
  isLoopbackOrEmulatorHost,
};
