/*
 * Checks which plain-HTTP hosts, refusals and native plugin settings come out of a set of build
 * variables, by calling buildSettings directly and appConfig on top of it. Each call receives its
 * own env object and a temporary folder as project root, so no result hangs on the machine's
 * environment or on the repository's files. The sample environments build on one another: servers
 * and vendors merge into a complete release, and cases then override or remove single values. The
 * folder is filled before the first test and removed after the last.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appConfig } from './app_config';
import { buildSettings } from './build_settings';

let root: string;

// The tables of test.each are built while the describe blocks run, before this hook, so root is
// still unset there. Rows therefore carry only environments, and root is read inside the test
// callbacks. The two files hold bare placeholders: the cases here need them to exist under root,
// not to have real content.
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'zenthorian-settings-'));
  writeFileSync(path.join(root, 'google-services.json'), '{}');
  writeFileSync(path.join(root, 'GoogleService-Info.plist'), '<plist/>');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The values have the forms the refusal cases insist on: digits for the Facebook app id, a UUID
 * for the push app id. The two file names are relative and match the files written into root.
 */
const VENDORS = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'client-token',
  EXPO_PUBLIC_GOOGLE_SERVICES_JSON: 'google-services.json',
  EXPO_PUBLIC_GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist',
  EXPO_PUBLIC_PUSH_APP_ID: '6f1c2a4e-8d3b-4c5a-9e7f-0a1b2c3d4e5f',
};
const SERVERS = {
  EXPO_PUBLIC_PROD_HOST: 'content.zen.example',
  EXPO_PUBLIC_PROD_APP_KEY: 'prod-key',
  EXPO_PUBLIC_BETA_HOST: 'beta.zen.example',
  EXPO_PUBLIC_BETA_APP_KEY: 'beta-key',
  EXPO_PUBLIC_DEV_HOST: 'dev.zen.example',
  EXPO_PUBLIC_PROD_WEBSITE_URL: 'https://www.zen.example/',
  EXPO_PUBLIC_BETA_WEBSITE_URL: 'http://beta-www.zen.example/',
  EXPO_PUBLIC_DEV_WEBSITE_URL: 'http://dev-www.zen.example/',
};
/**
 * A complete release that buildSettings accepts. The refusal cases rely on that: with one value
 * taken away or changed, the error can come from that change alone.
 */
const RELEASE = {
  ...SERVERS,
  ...VENDORS,
  EXPO_PUBLIC_TWITTER_CONSUMER_KEY: 'consumer-key',
  EXPO_PUBLIC_TWITTER_CONSUMER_SECRET: 'consumer-secret',
  EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: 'maps-key',
  EXPO_PUBLIC_RELEASE: '1',
};
/**
 * Kept in sorted order, because toEqual compares arrays position by position. Rows that add a host
 * sort the combined list again.
 */
const LOCAL = ['10.0.2.2', '127.0.0.1', 'localhost'];

describe('plain HTTP reaches only the named hosts', () => {
  test.each([
    ['a developer’s first build: the local server', {}, LOCAL],
    [
      'the local server on the local network',
      { EXPO_PUBLIC_LOCAL_SERVER_HOST: '192.168.1.20:4000' },
      [...LOCAL, '192.168.1.20'].sort(),
    ],
    [
      'named hosts: beta and development over http, production over https',
      {
        EXPO_PUBLIC_PROD_HOST: 'content.zen.example',
        EXPO_PUBLIC_BETA_HOST: 'Beta.Zen.example:8080',
        EXPO_PUBLIC_DEV_HOST: 'dev.zen.example',
      },
      ['beta.zen.example', 'dev.zen.example', ...LOCAL].sort(),
    ],
    [
      'a release: the named http hosts alone',
      {
        ...RELEASE,
        EXPO_PUBLIC_PROD_HOST: 'content.zen.example',
        EXPO_PUBLIC_BETA_HOST: 'beta.zen.example',
        EXPO_PUBLIC_DEV_HOST: 'dev.zen.example',
      },
      ['beta.zen.example', 'dev.zen.example'],
    ],
    [
      'a release whose hosts all use https: none',
      {
        ...RELEASE,
        EXPO_PUBLIC_PROD_HOST: 'content.zen.example',
        EXPO_PUBLIC_BETA_HOST: 'beta.zen.example',
        EXPO_PUBLIC_BETA_SCHEME: 'https',
        EXPO_PUBLIC_DEV_HOST: 'dev.zen.example',
        EXPO_PUBLIC_DEV_SCHEME: 'https',
      },
      [],
    ],
    [
      'a production host that a setting puts on http',
      {
        ...RELEASE,
        EXPO_PUBLIC_PROD_HOST: 'content.zen.example',
        EXPO_PUBLIC_PROD_SCHEME: 'http',
        EXPO_PUBLIC_BETA_HOST: 'beta.zen.example',
        EXPO_PUBLIC_DEV_HOST: 'beta.zen.example',
      },
      ['beta.zen.example', 'content.zen.example'],
    ],
  ])('%s', (_name, env, hosts) => {
    expect(buildSettings(env, root).cleartextHosts).toEqual(hosts);
  });

  test('only development builds allow the iOS local network', () => {
    expect(buildSettings({}, root).allowsLocalNetworking).toBe(true);
    expect(buildSettings(RELEASE, root).allowsLocalNetworking).toBe(false);
  });
});

describe('settings a build refuses', () => {
  // Works on a copy, since the tables share RELEASE and a deletion there would leak into the other
  // rows. The key is removed altogether, not set to an empty string.
  const without = (name: keyof typeof RELEASE) => {
    const env: Record<string, string> = { ...RELEASE };
    delete env[name];
    return env;
  };

  // Rows generated from a name and its description expect "needs NAME (description)." up to the
  // end of a line, so they also prove that nothing else is reported missing. The development hosts
  // cover the whole 127 range, IPv6 loopback and names under localhost; they need no scheme
  // because development defaults to http, whereas the production row must set http itself. The
  // malformed Facebook, Firebase and push rows leave out the release flag: those checks hold for
  // development builds as well.
  test.each([
    [
      'a release without the Facebook app id',
      without('EXPO_PUBLIC_FACEBOOK_APP_ID'),
      /EXPO_PUBLIC_FACEBOOK_APP_ID \(the Facebook app id\)/,
    ],
    [
      'a release without the Facebook client token',
      without('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN'),
      /EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN/,
    ],
    [
      'a release without the Android Firebase file',
      without('EXPO_PUBLIC_GOOGLE_SERVICES_JSON'),
      /needs EXPO_PUBLIC_GOOGLE_SERVICES_JSON/,
    ],
    [
      'a release without the iOS Firebase file',
      without('EXPO_PUBLIC_GOOGLE_SERVICE_INFO_PLIST'),
      /needs EXPO_PUBLIC_GOOGLE_SERVICE_INFO_PLIST/,
    ],
    [
      'a release without the push app id',
      without('EXPO_PUBLIC_PUSH_APP_ID'),
      /EXPO_PUBLIC_PUSH_APP_ID \(the push-notification app id\)/,
    ],
    ...(
      [
        ['EXPO_PUBLIC_PROD_HOST', 'the production content server'],
        ['EXPO_PUBLIC_PROD_APP_KEY', 'the production app key'],
        ['EXPO_PUBLIC_BETA_HOST', 'the beta content server'],
        ['EXPO_PUBLIC_BETA_APP_KEY', 'the beta app key'],
        ['EXPO_PUBLIC_DEV_HOST', 'the development content server'],
        ['EXPO_PUBLIC_PROD_WEBSITE_URL', 'the production web site of the share links'],
        ['EXPO_PUBLIC_DEV_WEBSITE_URL', 'the development web site'],
        ['EXPO_PUBLIC_TWITTER_CONSUMER_KEY', 'the Twitter consumer key'],
        ['EXPO_PUBLIC_TWITTER_CONSUMER_SECRET', 'the Twitter consumer secret'],
        ['EXPO_PUBLIC_GOOGLE_MAPS_API_KEY', 'the Android map key'],
      ] as const
    ).map(([name, what]): [string, Record<string, string>, RegExp] => [
      `a release without ${what}`,
      without(name),
      new RegExp(`needs ${name} \\(${what}\\)\\.$`, 'm'),
    ]),
    ...[
      '127.0.0.1:4000',
      'localhost',
      '10.0.2.2',
      '127.1.2.3',
      '[::1]:4000',
      'phone.localhost',
    ].map((host): [string, Record<string, string>, RegExp] => [
      `a release whose development server is ${host}`,
      { ...RELEASE, EXPO_PUBLIC_DEV_HOST: host },
      /never reaches .* over plain HTTP/,
    ]),
    [
      'a release whose production server is the loopback address over http',
      { ...RELEASE, EXPO_PUBLIC_PROD_HOST: '127.0.0.1', EXPO_PUBLIC_PROD_SCHEME: 'http' },
      /never reaches 127\.0\.0\.1 over plain HTTP/,
    ],
    [
      'a release with the local demo sign-in',
      { ...RELEASE, EXPO_PUBLIC_LOCAL_SIGN_IN: '1' },
      /EXPO_PUBLIC_LOCAL_SIGN_IN=1 is for development builds/,
    ],
    [
      'a Facebook app id without its client token',
      { EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890' },
      /needs both EXPO_PUBLIC_FACEBOOK_APP_ID and/,
    ],
    [
      'a Facebook app id that is no number',
      { EXPO_PUBLIC_FACEBOOK_APP_ID: 'fb123', EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 't' },
      /must be the app's number/,
    ],
    [
      'one Firebase file without the other',
      { EXPO_PUBLIC_GOOGLE_SERVICES_JSON: 'google-services.json' },
      /Firebase needs both/,
    ],
    [
      'a Firebase file that does not exist',
      {
        EXPO_PUBLIC_GOOGLE_SERVICES_JSON: 'missing.json',
        EXPO_PUBLIC_GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist',
      },
      /EXPO_PUBLIC_GOOGLE_SERVICES_JSON names missing.json, which does not exist/,
    ],
    ['a push app id that is no UUID', { EXPO_PUBLIC_PUSH_APP_ID: 'onesignal' }, /must be a UUID/],
  ])('%s', (_name, env, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => buildSettings(env, root)).toThrow(message);
  });

  // A string given to toThrow has to occur in the message as written, so this fixes the wording
  // and the order of the names. A new required release setting changes this list, and RELEASE
  // needs a value for it too.
  test('a release without any vendor setting names all of them at once', () => {
    expect(() => buildSettings({ EXPO_PUBLIC_RELEASE: '1' }, root)).toThrow(
      'A release build (EXPO_PUBLIC_RELEASE=1) needs ' +
        'EXPO_PUBLIC_PROD_HOST (the production content server), ' +
        'EXPO_PUBLIC_PROD_APP_KEY (the production app key), ' +
        'EXPO_PUBLIC_BETA_HOST (the beta content server), ' +
        'EXPO_PUBLIC_BETA_APP_KEY (the beta app key), ' +
        'EXPO_PUBLIC_DEV_HOST (the development content server), ' +
        'EXPO_PUBLIC_PROD_WEBSITE_URL (the production web site of the share links), ' +
        'EXPO_PUBLIC_BETA_WEBSITE_URL (the beta web site), ' +
        'EXPO_PUBLIC_DEV_WEBSITE_URL (the development web site), ' +
        'EXPO_PUBLIC_FACEBOOK_APP_ID (the Facebook app id), ' +
        'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN (the Facebook client token), ' +
        'EXPO_PUBLIC_GOOGLE_SERVICES_JSON (the path of the Android Firebase file google-services.json), ' +
        'EXPO_PUBLIC_GOOGLE_SERVICE_INFO_PLIST (the path of the iOS Firebase file GoogleService-Info.plist), ' +
        'EXPO_PUBLIC_PUSH_APP_ID (the push-notification app id), ' +
        'EXPO_PUBLIC_TWITTER_CONSUMER_KEY (the Twitter consumer key), ' +
        'EXPO_PUBLIC_TWITTER_CONSUMER_SECRET (the Twitter consumer secret), ' +
        'EXPO_PUBLIC_GOOGLE_MAPS_API_KEY (the Android map key).',
    );
  });
});

describe('the app configuration', () => {
  // Stands for app.json; its one plugin lets a test see that existing plugins survive.
  const base = { name: 'Zenthorian', slug: 'zenthorian', plugins: ['./modules/example'] };
  type Config = ReturnType<typeof appConfig>;
  // A plugin entry is either a bare name or a [name, options] pair; both are reduced to the name.
  const pluginNames = (config: Config) =>
    (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  // Gives undefined for a plugin that is absent or listed by bare name, and toMatchObject then
  // fails.
  const options = (config: Config, name: string) =>
    (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name)?.[1];

  test('a developer’s first build: no Facebook SDK plugin, no Firebase, no push', () => {
    const config = appConfig(base, {}, root);
    const names = pluginNames(config);
    expect(names).not.toContain('react-native-fbsdk-next');
    expect(names.filter((n) => n?.startsWith('@react-native-firebase/'))).toEqual([]);
    expect(names).not.toContain('expo-notifications');
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
  });

  test('a release: the vendors’ plugins with the build’s ids and files', () => {
    const config = appConfig(base, RELEASE, root);
    // The scheme is derived from the app id: 'fb' followed by 1234567890.
    expect(options(config, 'react-native-fbsdk-next')).toMatchObject({
      appID: '1234567890',
      clientToken: 'client-token',
      scheme: 'fb1234567890',
      isAutoInitEnabled: true,
    });
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-firebase/analytics',
        '@react-native-firebase/crashlytics',
        'expo-notifications',
      ]),
    );
    expect(options(config, 'expo-notifications')).toMatchObject({ mode: 'production' });
    // The paths come back as the build gave them, not joined to root.
    expect(config.android?.googleServicesFile).toBe('google-services.json');
    expect(config.ios?.googleServicesFile).toBe('GoogleService-Info.plist');
  });

  test('the app’s own settings come first, so they have the last word', () => {
    const config = appConfig(base, {}, root);
    // Position matters here, not mere presence: appConfig must put this entry ahead of the plugins
    // taken from app.json.
    expect(pluginNames(config)[0]).toBe('./plugins/with_native_settings');
    expect(options(config, './plugins/with_native_settings')).toMatchObject({
      cleartextHosts: LOCAL,
      allowsLocalNetworking: true,
      push: false,
    });
    // Plugins of app.json stay.
    expect(pluginNames(config)).toContain('./modules/example');
  });

  test('a release that lacks a vendor setting does not configure', () => {
    // The refusal of buildSettings passes through appConfig unchanged in kind; its full text is
    // checked above, so one word is enough.
    expect(() => appConfig(base, { EXPO_PUBLIC_RELEASE: '1' }, root)).toThrow(/needs/);
  });
});
