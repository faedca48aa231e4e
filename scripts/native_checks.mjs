// What `npm run check:native` proves about the generated native projects and the phone bundles.
// Data only: the configurations it builds, and the checks with, for each, the ways to spoil a
// project that the check must notice (the runner proves each of them on every run). A new native
// setting gets its check here: an entry in CHECKS, with `expect` values in CONFIGURATIONS when
// they differ between builds.
import { createRequire } from 'node:module';

/**
 * `require` made from this module's own URL resolves the relative path below from the scripts
 * folder, so the load does not depend on the directory the command is started in.
 */
const require = createRequire(import.meta.url);
/**
 * The expected purpose string and link schemes come from the config plugin's module rather than
 * from copies here. A change there moves the expectation of the checks that use them, and the 'no
 * mailto' and 'no tel' spoilers further down rely on both schemes staying in that list.
 */
const { TRACKING_PURPOSE, LINK_SCHEMES } = require('../plugins/app_config.js');

/**
 * These three values stand in both the `env` and the `expect` of the release build, so what goes
 * in and what must come out cannot drift apart. The checks also derive text from them: this id
 * must reappear as the URL scheme `fb1234567890`.
 */
const FACEBOOK_APP_ID = '1234567890';
const FACEBOOK_CLIENT_TOKEN = 'check-client-token';
const MAPS_KEY = 'check-maps-key';

/** Where a phone of a development build reaches the local content server. */
const LOCAL_SERVER_HOSTS = ['10.0.2.2', '127.0.0.1', 'localhost'];

/**
 * The builds that are generated and checked. `env` are their build settings (placeholder
 * values: nothing here is a real key); `vendorFiles` are written into the copy first;
 * `bundles` also exports the phone bundles with these settings.
 */
export const CONFIGURATIONS = [
  {
    name: 'release',
    description: 'a release build with every vendor setting',
    bundles: true,
    env: {
      EXPO_PUBLIC_RELEASE: '1',
      EXPO_PUBLIC_PROD_HOST: 'content.zenthorian.example',
      EXPO_PUBLIC_PROD_APP_KEY: 'check-prod-key',
      EXPO_PUBLIC_BETA_HOST: 'beta.zenthorian.example',
      EXPO_PUBLIC_BETA_APP_KEY: 'check-beta-key',
      EXPO_PUBLIC_DEV_HOST: 'dev.zenthorian.example:8080',
      EXPO_PUBLIC_PROD_WEBSITE_URL: 'https://www.zenthorian.example/',
      EXPO_PUBLIC_BETA_WEBSITE_URL: 'http://beta-www.zenthorian.example/',
      EXPO_PUBLIC_DEV_WEBSITE_URL: 'http://dev-www.zenthorian.example/',
      EXPO_PUBLIC_TWITTER_CONSUMER_KEY: 'check-consumer-key',
      EXPO_PUBLIC_TWITTER_CONSUMER_SECRET: 'check-consumer-secret',
      EXPO_PUBLIC_FACEBOOK_APP_ID: FACEBOOK_APP_ID,
      EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: FACEBOOK_CLIENT_TOKEN,
      EXPO_PUBLIC_GOOGLE_SERVICES_JSON: 'check-vendor/google-services.json',
      EXPO_PUBLIC_GOOGLE_SERVICE_INFO_PLIST: 'check-vendor/GoogleService-Info.plist',
      EXPO_PUBLIC_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000',
      EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: MAPS_KEY,
    },
    vendorFiles: {
      'check-vendor/google-services.json': ({ androidPackage }) =>
        `${JSON.stringify({
          project_info: { project_number: '000000000000', project_id: 'zenthorian-check' },
          client: [
            {
              client_info: {
                mobilesdk_app_id: '1:000000000000:android:0000000000000000',
                android_client_info: { package_name: androidPackage },
              },
              api_key: [{ current_key: 'check-only' }],
            },
          ],
          configuration_version: '1',
        })}\n`,
      'check-vendor/GoogleService-Info.plist': ({ iosBundleId }) =>
        '<?xml version="1.0" encoding="UTF-8"?>\n' +
        '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" ' +
        '"http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
        `<plist version="1.0"><dict><key>BUNDLE_ID</key><string>${iosBundleId}</string>` +
        '<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>' +
        '<key>PROJECT_ID</key><string>zenthorian-check</string></dict></plist>\n',
    },
    expect: {
      cleartextHosts: ['beta.zenthorian.example', 'dev.zenthorian.example'],
      localNetworking: false,
      facebook: { appId: FACEBOOK_APP_ID, clientToken: FACEBOOK_CLIENT_TOKEN, autoInit: true },
      firebase: true,
      push: 'production',
      mapsKey: MAPS_KEY,
    },
  },
  {
    name: 'development',
    description: 'a developer’s first build, without any setting',
    env: {},
    expect: {
      cleartextHosts: LOCAL_SERVER_HOSTS,
      localNetworking: true,
      facebook: null,
      firebase: false,
      push: null,
      mapsKey: null,
    },
  },
];

/**
 * Picked by position: the release build has to stay the first entry of CONFIGURATIONS. With the
 * development build first, this would be its empty `env`, and the refusals below would be derived
 * from no settings at all.
 */
const RELEASE_ENV = CONFIGURATIONS[0].env;
/**
 * Builds a new object and leaves RELEASE_ENV as it is, since the other refusals and the release
 * build share it. A name that is not among the settings is ignored without an error, so a misspelt
 * one yields the full release settings, and the runner then reports that the configuration was not
 * refused.
 */
const releaseWithout = (...names) =>
  Object.fromEntries(Object.entries(RELEASE_ENV).filter(([name]) => !names.includes(name)));

/**
 * Release settings that must keep the native projects from being configured at all (`expo
 * config` fails with the message); the two builds above are the settings that configure.
 */
export const REFUSED_CONFIGURATIONS = [
  {
    description: 'a release build without any setting',
    env: { EXPO_PUBLIC_RELEASE: '1' },
    message:
      'A release build (EXPO_PUBLIC_RELEASE=1) needs EXPO_PUBLIC_PROD_HOST (the production ' +
      'content server), EXPO_PUBLIC_PROD_APP_KEY',
  },
  {
    description: 'a release build with the vendors but no content servers',
    env: releaseWithout(
      'EXPO_PUBLIC_PROD_HOST',
      'EXPO_PUBLIC_PROD_APP_KEY',
      'EXPO_PUBLIC_BETA_HOST',
      'EXPO_PUBLIC_BETA_APP_KEY',
      'EXPO_PUBLIC_DEV_HOST',
    ),
    message: 'never reaches 127.0.0.1 over plain HTTP',
  },
  {
    description: 'a release build without the production app key',
    env: releaseWithout('EXPO_PUBLIC_PROD_APP_KEY'),
    message: 'needs EXPO_PUBLIC_PROD_APP_KEY (the production app key).',
  },
  {
    description: 'a release build without the beta host',
    env: releaseWithout('EXPO_PUBLIC_BETA_HOST'),
    message: 'needs EXPO_PUBLIC_BETA_HOST (the beta content server).',
  },
  {
    description: 'a release build without the production web site',
    env: releaseWithout('EXPO_PUBLIC_PROD_WEBSITE_URL'),
    message: 'needs EXPO_PUBLIC_PROD_WEBSITE_URL (the production web site of the share links).',
  },
  {
    description: 'a release build without the Twitter keys',
    env: releaseWithout('EXPO_PUBLIC_TWITTER_CONSUMER_KEY', 'EXPO_PUBLIC_TWITTER_CONSUMER_SECRET'),
    message:
      'needs EXPO_PUBLIC_TWITTER_CONSUMER_KEY (the Twitter consumer key), ' +
      'EXPO_PUBLIC_TWITTER_CONSUMER_SECRET (the Twitter consumer secret).',
  },
  {
    description: 'a release build without the Maps key',
    env: releaseWithout('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY'),
    message: 'needs EXPO_PUBLIC_GOOGLE_MAPS_API_KEY (the Android map key).',
  },
  {
    description: 'a release build without the Firebase files',
    env: releaseWithout(
      'EXPO_PUBLIC_GOOGLE_SERVICES_JSON',
      'EXPO_PUBLIC_GOOGLE_SERVICE_INFO_PLIST',
    ),
    message: 'needs EXPO_PUBLIC_GOOGLE_SERVICES_JSON',
  },
  {
    description: 'a release build whose development server is the emulator’s computer',
    env: { ...RELEASE_ENV, EXPO_PUBLIC_DEV_HOST: '10.0.2.2:4000' },
    message: 'never reaches 10.0.2.2 over plain HTTP',
  },
  {
    description: 'a release build whose beta server is the loopback address',
    env: { ...RELEASE_ENV, EXPO_PUBLIC_BETA_HOST: 'localhost:4000' },
    message: 'never reaches localhost over plain HTTP',
  },
  {
    description: 'a release build with the local demo sign-in',
    env: { ...RELEASE_ENV, EXPO_PUBLIC_LOCAL_SIGN_IN: '1' },
    message: 'EXPO_PUBLIC_LOCAL_SIGN_IN=1 is for development builds',
  },
];

/** Permissions the app uses (Android), and why. */
const ALLOWED_PERMISSIONS = {
  'android.permission.INTERNET': 'the content server, images, video and sign-in',
  'android.permission.ACCESS_NETWORK_STATE': 'image loading and Firebase',
  'android.permission.WAKE_LOCK': 'Firebase Analytics',
  'android.permission.POST_NOTIFICATIONS': 'push notifications',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'the push library',
};

/**
 * Permissions that the vendors' Android libraries merge in at build time from their own
 * archives (not from node_modules), which the generated manifest must remove.
 */
const SDK_MERGED_PERMISSIONS = [
  ['com.google.android.gms.permission.AD_ID', 'Firebase Analytics'],
  ['android.permission.ACCESS_ADSERVICES_AD_ID', 'Firebase Analytics'],
  ['android.permission.ACCESS_ADSERVICES_ATTRIBUTION', 'Firebase Analytics'],
];

/** Usage descriptions (iOS permissions) the app uses. */
const ALLOWED_USAGE_DESCRIPTIONS = ['NSUserTrackingUsageDescription'];

/** The orientations between which start-up and the news video page switch. */
const IOS_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];
/**
 * `undefined` is listed because `attr` returns it when the activity carries no orientation
 * attribute, and `includes` matches it like any other value. An activity without the attribute
 * therefore counts as free to turn.
 */
const ANDROID_FREE_ORIENTATIONS = [
  undefined,
  'unspecified',
  'fullSensor',
  'sensor',
  'user',
  'fullUser',
];

/** The reasons that the React Native core and the app's libraries need in the privacy manifest. */
const REQUIRED_REASON_APIS = [
  'NSPrivacyAccessedAPICategoryUserDefaults',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategorySystemBootTime',
  'NSPrivacyAccessedAPICategoryDiskSpace',
];

/** Strings that the native-module wrappers name, found in the compiled phone bundles. */
const BUNDLE_MARKERS = {
  NativeRNFBTurboAnalytics: 'Firebase Analytics',
  NativeRNFBTurboCrashlytics: 'Crashlytics',
  ExpoPushTokenManager: 'expo-notifications',
  ExpoTrackingTransparency: 'the tracking permission',
  FBLoginManager: 'the Facebook SDK',
};

// ---- helpers over the parsed files (xml2js objects and plist values) ----

const attr = (node, name) => node?.$?.[name];
/**
 * xml2js puts child elements in arrays, hence the `[0]`. The result is the node inside the
 * project, not a copy, so spoilers can change the manifest through it. A null manifest gives
 * undefined, which `attr` and the other helpers accept.
 */
const application = (manifest) => manifest?.manifest?.application?.[0];
/**
 * Matches the short name `.MainActivity` exactly; a fully qualified class name would not be found.
 * Like `application`, it hands out the live node, or undefined when there is none, so the checks
 * read it through `attr` and the spoilers write to its `$` directly.
 */
const mainActivity = (manifest) =>
  application(manifest)?.activity?.find((a) => attr(a, 'android:name') === '.MainActivity');
/**
 * Flattens the entries into one name-to-value map; `android:value` wins over `android:resource`
 * when both are set. For a repeated name the last entry wins, as `Object.fromEntries` overwrites,
 * and the map key spoiler depends on that when it appends a second entry.
 */
const metaData = (manifest) =>
  Object.fromEntries(
    (application(manifest)?.['meta-data'] ?? []).map((m) => [
      attr(m, 'android:name'),
      attr(m, 'android:value') ?? attr(m, 'android:resource'),
    ]),
  );
/**
 * A `uses-permission` entry with `tools:node="remove"` is an order to the manifest merger to drop
 * that permission, not a request for it. Callers must look at `removed` before they treat an entry
 * as something the app asks for.
 */
const permissions = (manifest) =>
  (manifest?.manifest?.['uses-permission'] ?? []).map((p) => ({
    name: attr(p, 'android:name'),
    removed: attr(p, 'tools:node') === 'remove',
  }));
/**
 * Compares without regard to order but with regard to repeats: `['a', 'b']` equals `['b', 'a']`,
 * while `['a', 'a']` differs from `['a']`. Both lists are copied before sorting, because `sort`
 * works in place and would reorder the expectations and the parsed project.
 */
const sameList = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
/**
 * The word for an empty list keeps messages readable, as in 'plain HTTP reaches none'. It also
 * gets called with empty lists when a check passes, because the messages are built before the
 * conditions are looked at.
 */
const list = (values) => (values.length ? values.join(', ') : 'none');
/**
 * Takes `[ok, problem]` pairs and keeps the texts whose condition is falsy, in the order given;
 * undefined counts as not ok. The pairs are evaluated in full before the call, messages included,
 * so an expression in a message must not throw on an absent node even when its condition holds.
 */
const problemsOf = (pairs) => pairs.filter(([ok]) => !ok).map(([, problem]) => problem);

/**
 * Lists the hosts that the config opens to plain HTTP. A null config, or one without
 * `domain-config`, gives an empty list, which the caller then reports by comparing it with the
 * expected hosts.
 */
function cleartextDomains(nsc) {
  const root = nsc?.['network-security-config'];
  return (root?.['domain-config'] ?? [])
    .filter((d) => attr(d, 'cleartextTrafficPermitted') === 'true')
    .flatMap((d) => d.domain ?? [])
    .map((d) => ({
      host: typeof d === 'string' ? d : d._,
      subdomains: attr(d, 'includeSubdomains') === 'true',
    }));
}

/**
 * A manifest may hold several `queries` elements with several intents in each; they are merged
 * into one list so that callers need not care how the entries were grouped.
 */
function queryIntents(manifest) {
  return (manifest?.manifest?.queries ?? []).flatMap((q) => q.intent ?? []);
}

/**
 * The checks. Each has an `id`, a `check(project, expect)` that returns the problems it
 * finds (none when the project is right), optionally `configurations` it is limited to, and
 * `spoilers`: changes to a right project that the check must report.
 * `project` holds the parsed files of one generated project (see check_native.mjs).
 */
export const CHECKS = [
  {
    id: 'plain HTTP only to the named hosts (Android network security config)',
    // Follows the setting from end to end: the manifest must name the config, the config must
    // exist, refuse plain HTTP by default and open exactly the expected hosts, and no build
    // variant may bring it back app-wide. Any one of these alone would leave a way round the
    // others.
    check({ android }, expect) {
      const app = application(android.manifest);
      // Stays undefined when the config or its `base-config` is absent, and `base?.length === 1`
      // is then false. An absent config file is thus reported more than once: as absent, as
      // lacking the base rule and as reaching no hosts.
      const base = android.networkSecurityConfig?.['network-security-config']?.['base-config'];
      const domains = cleartextDomains(android.networkSecurityConfig);
      // Hosts are compared as plain text without a port. The release setting
      // `dev.zenthorian.example:8080` is therefore expected here as `dev.zenthorian.example`.
      const hosts = domains.map((d) => d.host);
      // The debug manifests are merged over the main one in their builds, so a flag set there
      // would override a correct main manifest. `variantManifests` holds the variants whose file
      // exists, and the names that remain after the filter go into the message.
      const appWide = Object.entries(android.variantManifests)
        .filter(([, m]) => attr(application(m), 'android:usesCleartextTraffic') === 'true')
        .map(([variant]) => variant);
      return problemsOf([
        [
          attr(app, 'android:networkSecurityConfig') === '@xml/network_security_config',
          'AndroidManifest.xml: the application names no @xml/network_security_config',
        ],
        [android.networkSecurityConfig != null, 'res/xml/network_security_config.xml is missing'],
        [
          base?.length === 1 && attr(base[0], 'cleartextTrafficPermitted') === 'false',
          'network_security_config.xml: the base config does not refuse plain HTTP',
        ],
        [
          sameList(hosts, expect.cleartextHosts),
          `network_security_config.xml: plain HTTP reaches ${list(hosts)}; ` +
            `expected exactly ${list(expect.cleartextHosts)}`,
        ],
        [
          !domains.some((d) => d.subdomains),
          'network_security_config.xml: a plain-HTTP host includes its subdomains',
        ],
        [
          appWide.length === 0,
          `android:usesCleartextTraffic="true" (app-wide plain HTTP) in the ${list(appWide)} manifest`,
        ],
      ]);
    },
    spoilers: [
      [
        'the application without its network security config',
        ({ android }) => {
          // The main manifest is reachable both as `manifest` and as `variantManifests.main`.
          // `structuredClone` keeps that sharing inside the copy, so a change made through one is
          // seen through the other, and the runner's original project is not touched.
          delete application(android.manifest).$['android:networkSecurityConfig'];
        },
      ],
      [
        'plain HTTP to one more host',
        ({ android }) => {
          // The nodes are reached without guards because the runner applies spoilers to a copy of
          // a project that has just passed this check; the config is known to be there. The same
          // holds for the spoilers of the other checks.
          const config = android.networkSecurityConfig['network-security-config'];
          // Assigns a new array, which also works when the config has no `domain-config` yet. The
          // added domain has the object shape that `cleartextDomains` reads, and its host is in
          // neither build's expected list, so the host comparison fails.
          config['domain-config'] = [
            ...(config['domain-config'] ?? []),
            { $: { cleartextTrafficPermitted: 'true' }, domain: [{ _: 'example.com', $: {} }] },
          ];
        },
      ],
      [
        'a base config that allows plain HTTP',
        ({ android }) => {
          const config = android.networkSecurityConfig['network-security-config'];
          config['base-config'][0].$.cleartextTrafficPermitted = 'true';
        },
      ],
      [
        'a debug manifest with app-wide plain HTTP',
        ({ android }) => {
          // Goes through the debug variant and leaves the main manifest right, which proves that
          // the check looks beyond the main one. It needs a generated debug manifest with an
          // application element; without it the spoiler throws and the run stops.
          application(android.variantManifests.debug).$['android:usesCleartextTraffic'] = 'true';
        },
      ],
    ],
  },
  {
    id: 'Facebook app id, client token and URL scheme (Android)',
    // Works in two directions, chosen by `facebook`: with an id, each part of the sign-in setup
    // must be there and agree with it; with null, none of the listed traces may be left.
    check({ android }, { facebook }) {
      const strings = android.strings;
      const meta = metaData(android.manifest);
      const customTab = application(android.manifest)?.activity?.find(
        (a) => attr(a, 'android:name') === 'com.facebook.CustomTabActivity',
      );
      // Collects the schemes over all intent filters of the activity. No activity gives an empty
      // list, and a `data` element without a scheme adds undefined, which the search for the
      // scheme reference further down does not match.
      const customTabSchemes = (customTab?.['intent-filter'] ?? []).flatMap((f) =>
        (f.data ?? []).map((d) => attr(d, 'android:scheme')),
      );
      if (!facebook) {
        // No app id: the SDK's plugin is left out, so nothing names or starts the SDK.
        const present = [
          strings.facebook_app_id != null && 'strings.xml: facebook_app_id',
          strings.facebook_client_token != null && 'strings.xml: facebook_client_token',
          meta['com.facebook.sdk.ApplicationId'] != null && 'com.facebook.sdk.ApplicationId',
          meta['com.facebook.sdk.AutoInitEnabled'] != null && 'com.facebook.sdk.AutoInitEnabled',
          customTab != null && 'com.facebook.CustomTabActivity',
        ].filter(Boolean);
        // All traces go into a single problem. Each entry above is either its label or false, and
        // `filter(Boolean)` drops the false ones, so a build with just the app id string reads
        // 'has strings.xml: facebook_app_id'.
        return problemsOf([
          [present.length === 0, `a build without a Facebook app id has ${list(present)}`],
        ]);
      }
      // The manifest refers to string resources, so both halves are compared: the reference in the
      // manifest and the value in `strings.xml`. For the release build the scheme must be
      // `fb1234567890`. Auto-init goes through `String` because XML attributes are text: true has
      // to match 'true'. An expectation without a client token skips the token test.
      return problemsOf([
        [
          strings.facebook_app_id === facebook.appId,
          `strings.xml: facebook_app_id is ${strings.facebook_app_id}, expected ${facebook.appId}`,
        ],
        [
          strings.fb_login_protocol_scheme === `fb${facebook.appId}`,
          `strings.xml: fb_login_protocol_scheme is ${strings.fb_login_protocol_scheme}, ` +
            `expected fb${facebook.appId}`,
        ],
        [
          facebook.clientToken == null ||
            (strings.facebook_client_token === facebook.clientToken &&
              meta['com.facebook.sdk.ClientToken'] === '@string/facebook_client_token'),
          'the Facebook client token is missing from strings.xml or the manifest',
        ],
        [
          meta['com.facebook.sdk.ApplicationId'] === '@string/facebook_app_id',
          'AndroidManifest.xml: no com.facebook.sdk.ApplicationId',
        ],
        [
          meta['com.facebook.sdk.AutoInitEnabled'] === String(facebook.autoInit),
          `AndroidManifest.xml: the Facebook SDK auto-init is ` +
            `${meta['com.facebook.sdk.AutoInitEnabled']}, expected ${facebook.autoInit}`,
        ],
        [
          customTabSchemes.includes('@string/fb_login_protocol_scheme'),
          'AndroidManifest.xml: the Facebook sign-in return (CustomTabActivity) has no URL scheme',
        ],
      ]);
    },
    spoilers: [
      [
        'the Facebook app id toggled',
        ({ android }) => {
          // Toggles, because the same spoiler runs against both builds: where the id is expected
          // it is taken away, and where none may exist any non-null value, here '0', is enough to
          // be reported.
          if (android.strings.facebook_app_id == null) android.strings.facebook_app_id = '0';
          else delete android.strings.facebook_app_id;
        },
      ],
    ],
  },
  {
    id: 'intent queries of the link opener on Android 11+ (http, https, mailto, tel)',
    check({ android }) {
      // Takes the schemes of intents whose action is VIEW; a scheme under another action does not
      // count, because Android matches a query by its action as well. Schemes beyond the needed
      // ones are accepted.
      const viewSchemes = queryIntents(android.manifest)
        .filter((i) =>
          (i.action ?? []).some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'),
        )
        .flatMap((i) => (i.data ?? []).map((d) => attr(d, 'android:scheme')));
      const missing = LINK_SCHEMES.filter((s) => !viewSchemes.includes(s));
      return problemsOf([
        [missing.length === 0, `AndroidManifest.xml: no VIEW intent query for ${list(missing)}`],
      ]);
    },
    spoilers: [
      [
        'no query for mailto',
        ({ android }) => {
          // Drops whole intents that name mailto, in each `queries` element, since a second intent
          // left elsewhere would still satisfy the check.
          for (const query of android.manifest.manifest.queries) {
            query.intent = query.intent.filter(
              (i) => !(i.data ?? []).some((d) => attr(d, 'android:scheme') === 'mailto'),
            );
          }
        },
      ],
    ],
  },
  {
    id: 'picture-in-picture for the video player (Android)',
    check({ android }) {
      const activity = mainActivity(android.manifest);
      // An absent attribute becomes the empty string, which splits into `['']`, so all four
      // changes below are reported. Whole names are compared after the split; a search in the raw
      // text would find `screenSize` without regard to the separators.
      const changes = (attr(activity, 'android:configChanges') ?? '').split('|');
      // Entering picture-in-picture resizes the window, and Android recreates an activity for a
      // configuration change it does not list. All four are needed: with `orientation|screenSize`
      // alone, the check still names smallestScreenSize and screenLayout.
      const missing = ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout'].filter(
        (c) => !changes.includes(c),
      );
      return problemsOf([
        [
          attr(activity, 'android:supportsPictureInPicture') === 'true',
          'AndroidManifest.xml: the main activity lacks android:supportsPictureInPicture="true"',
        ],
        [
          missing.length === 0,
          `AndroidManifest.xml: the main activity restarts on ${list(missing)} changes ` +
            '(it must keep playing while it shrinks)',
        ],
      ]);
    },
    spoilers: [
      [
        'no picture-in-picture',
        ({ android }) => {
          delete mainActivity(android.manifest).$['android:supportsPictureInPicture'];
        },
      ],
    ],
  },
  {
    id: 'orientations: portrait at start-up, landscape on the news video page (Android)',
    check({ android }) {
      const orientation = attr(mainActivity(android.manifest), 'android:screenOrientation');
      return problemsOf([
        [
          ANDROID_FREE_ORIENTATIONS.includes(orientation),
          `AndroidManifest.xml: the main activity is fixed to ${orientation}; the app sets its ` +
            'orientations itself (portrait at start-up, landscape with a video)',
        ],
      ]);
    },
    spoilers: [
      [
        'fixed to portrait',
        ({ android }) => {
          mainActivity(android.manifest).$['android:screenOrientation'] = 'portrait';
        },
      ],
    ],
  },
  {
    id: 'no permission the app does not use (Android)',
    // Works out what the merged manifest would ask for, from three sources: the app's own
    // manifest, the manifests of the installed libraries and the names listed in
    // SDK_MERGED_PERMISSIONS. Since the check runs for both builds, the removals are needed in the
    // development build too, although it has no Firebase files.
    check({ android }) {
      const own = permissions(android.manifest);
      // A removal goes by name and covers all sources, so one entry in the app's manifest cancels
      // the same permission from any number of libraries.
      const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
      // `from` is carried along so that the message can say where a permission comes from. Two
      // libraries that ask for the same permission give two entries and two problems, each with
      // its own package name.
      const requested = [
        ...own.filter((p) => !p.removed).map((p) => ({ name: p.name, from: 'the app' })),
        ...android.libraryPermissions.filter((p) => !removed.has(p.name)),
        ...SDK_MERGED_PERMISSIONS.filter(([name]) => !removed.has(name)).map(([name, from]) => ({
          name,
          from,
        })),
      ];
      // Tests the keys of ALLOWED_PERMISSIONS; the texts there are explanations and play no part.
      // A newly used permission has to be added to that table, and an unwanted one needs a removal
      // in the manifest.
      const unused = requested.filter((p) => !(p.name in ALLOWED_PERMISSIONS));
      return unused.map(
        (p) => `${p.name} (from ${p.from}) is not a permission the app uses; block it`,
      );
    },
    spoilers: [
      [
        'the camera permission',
        ({ android }) => {
          android.manifest.manifest['uses-permission'].push({
            $: { 'android:name': 'android.permission.CAMERA' },
          });
        },
      ],
      [
        'the ad attribution permission of Firebase Analytics no longer removed',
        ({ android }) => {
          // This local `list` hides the helper of the same name inside the spoiler. Taking out the
          // removal entry lets the name come through again from SDK_MERGED_PERMISSIONS, and the
          // check reports it as from Firebase Analytics.
          const list = android.manifest.manifest['uses-permission'];
          android.manifest.manifest['uses-permission'] = list.filter(
            (p) => attr(p, 'android:name') !== 'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
          );
        },
      ],
      [
        'a library permission no longer blocked',
        ({ android }) => {
          // Depends on an installed library whose own manifest asks for WRITE_EXTERNAL_STORAGE:
          // without the removal, the name comes back from `libraryPermissions`. Should a
          // dependency change end that, the runner reports this spoiler as not noticed, and
          // another blocked library permission has to take its place.
          const list = android.manifest.manifest['uses-permission'];
          android.manifest.manifest['uses-permission'] = list.filter(
            (p) => attr(p, 'android:name') !== 'android.permission.WRITE_EXTERNAL_STORAGE',
          );
        },
      ],
    ],
  },
  {
    id: 'Firebase Analytics and Crashlytics only with their files (Android)',
    check({ android }, { firebase }) {
      // Each label doubles as the text of the message and maps to whether that part was found.
      // With Firebase all three must be there, without it none, so a half-finished setup fails in
      // both builds. Paths are relative to the `android` folder, as the runner lists them.
      const parts = {
        'app/google-services.json': android.files.has('app/google-services.json'),
        'the google-services Gradle plugin':
          /apply plugin: 'com\.google\.gms\.google-services'/.test(android.appBuildGradle),
        'the Crashlytics Gradle plugin': /apply plugin: 'com\.google\.firebase\.crashlytics'/.test(
          android.appBuildGradle,
        ),
      };
      const present = Object.keys(parts).filter((p) => parts[p]);
      const absent = Object.keys(parts).filter((p) => !parts[p]);
      return firebase
        ? problemsOf([[absent.length === 0, `Firebase is configured without ${list(absent)}`]])
        : problemsOf([
            [present.length === 0, `a build without the Firebase files has ${list(present)}`],
          ]);
    },
    spoilers: [
      [
        'the Crashlytics Gradle plugin toggled',
        ({ android }) => {
          // The line must be the very text that the pattern in the check looks for. `replace` with
          // a string takes out the first occurrence, which is enough while the Gradle file applies
          // the plugin once.
          const line = "apply plugin: 'com.google.firebase.crashlytics'";
          android.appBuildGradle = android.appBuildGradle.includes(line)
            ? android.appBuildGradle.replace(line, '')
            : `${android.appBuildGradle}\n${line}\n`;
        },
      ],
    ],
  },
  {
    id: 'push notifications only with the push app id (Android)',
    check({ android }, { push }) {
      const meta = metaData(android.manifest);
      // `metaData` falls back to `android:resource`, which is how an icon reference gets here.
      // With push the reference and the image file must both exist, because a reference alone does
      // not show that the image was generated. Without push, the icon entry is what tells that
      // notifications were set up.
      const icon = meta['expo.modules.notifications.default_notification_icon'];
      return push
        ? problemsOf([
            [
              icon === '@drawable/notification_icon' &&
                android.files.has('app/src/main/res/drawable-xxxhdpi/notification_icon.png'),
              'AndroidManifest.xml: the notifications have no icon of the app',
            ],
            [
              meta['expo.modules.notifications.default_notification_color'] ===
                '@color/notification_icon_color',
              'AndroidManifest.xml: the notifications have no colour of the app',
            ],
          ])
        : problemsOf([[icon == null, 'a build without a push app id sets up notifications']]);
    },
    spoilers: [
      [
        'the notification icon toggled',
        ({ android }) => {
          const app = application(android.manifest);
          const name = 'expo.modules.notifications.default_notification_icon';
          const had = app['meta-data'].some((m) => attr(m, 'android:name') === name);
          // Replaces the array in the copy either way. The added resource need not exist: in a
          // build without push any non-null icon counts, and in a build with push the entry is
          // removed instead.
          app['meta-data'] = had
            ? app['meta-data'].filter((m) => attr(m, 'android:name') !== name)
            : [
                ...app['meta-data'],
                { $: { 'android:name': name, 'android:resource': '@drawable/x' } },
              ];
        },
      ],
    ],
  },
  {
    id: 'map key from the build settings (Android)',
    check({ android }, { mapsKey }) {
      const key = metaData(android.manifest)['com.google.android.geo.API_KEY'];
      // The expectation writes 'no key' as null, while an absent entry in the map is undefined;
      // `??` turns one into the other so that strict equality holds. The development build
      // therefore fails if it carries any map key.
      return problemsOf([
        [
          key === (mapsKey ?? undefined),
          `AndroidManifest.xml: the map key is ${key}, expected ${mapsKey}`,
        ],
      ]);
    },
    spoilers: [
      [
        'another map key',
        ({ android }) => {
          // Appended after an existing key on purpose: the last entry of a name wins in
          // `metaData`, so the release build reads 'other' instead of its key. The development
          // build, which expects none, reads 'other' as well, so no toggle is needed.
          application(android.manifest)['meta-data'].push({
            $: { 'android:name': 'com.google.android.geo.API_KEY', 'android:value': 'other' },
          });
        },
      ],
    ],
  },
  {
    id: 'app icon, adaptive icon, splash screen and light system UI (Android)',
    check({ android }) {
      // The largest density stands for the whole set of each image; the smaller ones are not
      // looked up. The monochrome image is listed apart from the foreground because the two are
      // separate files of the adaptive icon.
      const files = [
        'app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp',
        'app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
        'app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp',
        'app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
      ];
      const missing = files.filter((f) => !android.files.has(f));
      // Colours are compared as text, so `#ffffff` or `#FFF` would fail although they mean the
      // same white. The window background and the style string sit in one pair because together
      // they make up the light system UI.
      return problemsOf([
        [missing.length === 0, `missing ${list(missing)}`],
        [
          android.colors.iconBackground === '#000000' &&
            android.colors.splashscreen_background === '#FFFFFF',
          'colors.xml: the icon or splash background is not the app’s',
        ],
        [
          android.colors.activityBackground === '#FFFFFF' &&
            android.strings.expo_system_ui_user_interface_style === 'light',
          'the system UI is not the light theme on white (expo-system-ui)',
        ],
      ]);
    },
    spoilers: [
      [
        'no adaptive icon foreground',
        ({ android }) => {
          // `files` is a set of relative paths, and `structuredClone` keeps it a set of its own.
          // Deleting a path here changes the list in the copy and nothing on disk.
          android.files.delete('app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp');
        },
      ],
      ['a dark window', ({ android }) => void (android.colors.activityBackground = '#000000')],
    ],
  },
  {
    id: 'plain HTTP only to the named hosts (iOS App Transport Security)',
    // Counterpart of the Android check, with the same expected hosts. Unlike XML attributes, plist
    // values arrive as real booleans, so they are compared with `true` and not with text.
    check({ ios }, expect) {
      const ats = ios.infoPlist.NSAppTransportSecurity ?? {};
      const domains = ats.NSExceptionDomains ?? {};
      const hosts = Object.keys(domains);
      // The three keys each lift the restriction for a whole kind of traffic, which would make the
      // host list below meaningless. An absent key reads as undefined and passes.
      const loose = [
        'NSAllowsArbitraryLoads',
        'NSAllowsArbitraryLoadsInWebContent',
        'NSAllowsArbitraryLoadsForMedia',
      ].filter((key) => ats[key] === true);
      // `every` holds for an empty host list, so it is the list comparison before it that catches
      // a plist without exceptions. `NSAllowsLocalNetworking` is first reduced to a boolean:
      // absent gives false, which is what the release build expects, while the development build
      // needs an explicit true.
      return problemsOf([
        [loose.length === 0, `Info.plist: ${list(loose)} allows plain HTTP app-wide`],
        [
          sameList(hosts, expect.cleartextHosts),
          `Info.plist: plain HTTP reaches ${list(hosts)}; expected exactly ${list(expect.cleartextHosts)}`,
        ],
        [
          hosts.every(
            (h) =>
              domains[h].NSExceptionAllowsInsecureHTTPLoads === true &&
              domains[h].NSIncludesSubdomains !== true,
          ),
          'Info.plist: a plain-HTTP host is not allowed plainly, or includes its subdomains',
        ],
        [
          (ats.NSAllowsLocalNetworking === true) === expect.localNetworking,
          `Info.plist: NSAllowsLocalNetworking is ${ats.NSAllowsLocalNetworking}, expected ` +
            `${expect.localNetworking} (development builds only)`,
        ],
      ]);
    },
    spoilers: [
      [
        'arbitrary loads',
        ({ ios }) => void (ios.infoPlist.NSAppTransportSecurity.NSAllowsArbitraryLoads = true),
      ],
      [
        'one more host',
        ({ ios }) => {
          const ats = ios.infoPlist.NSAppTransportSecurity;
          // The added host is given a complete, valid exception, so that the comparison of the
          // host list is what fails and not the test of each exception's settings.
          ats.NSExceptionDomains = {
            ...ats.NSExceptionDomains,
            'example.com': { NSExceptionAllowsInsecureHTTPLoads: true },
          };
        },
      ],
    ],
  },
  {
    id: 'Facebook app id, client token and URL scheme (iOS)',
    check({ ios }, { facebook }) {
      const plist = ios.infoPlist;
      const schemes = (plist.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
      // Info.plist has one shared list of schemes the app may ask about. The Facebook entries and
      // those of the link opener live side by side in it, so both checks test for inclusion and
      // ignore the rest.
      const queries = plist.LSApplicationQueriesSchemes ?? [];
      if (!facebook) {
        // No app id: nothing in Info.plist for the SDK, which then never starts at launch.
        const present = Object.keys(plist).filter((key) => key.startsWith('Facebook'));
        // Without an app id, any scheme that begins with `fb` is reported, whatever follows. The
        // plist keys are likewise searched by prefix, so a Facebook key not named anywhere in this
        // check is found as well.
        if (schemes.some((scheme) => scheme.startsWith('fb'))) present.push('an fb URL scheme');
        return problemsOf([
          [present.length === 0, `a build without a Facebook app id has ${list(present)}`],
        ]);
      }
      // Compares values directly where Android goes through string resources: the id is text,
      // while auto-init is a plist boolean and needs no conversion. The scheme `fb1234567890` is
      // the address by which the sign-in returns to the app, so it has to carry the same id.
      return problemsOf([
        [
          plist.FacebookAppID === facebook.appId,
          `Info.plist: FacebookAppID is ${plist.FacebookAppID}, expected ${facebook.appId}`,
        ],
        [
          schemes.includes(`fb${facebook.appId}`),
          `Info.plist: no URL scheme fb${facebook.appId} for the sign-in's return`,
        ],
        [
          facebook.clientToken == null || plist.FacebookClientToken === facebook.clientToken,
          'Info.plist: no FacebookClientToken',
        ],
        [
          plist.FacebookAutoInitEnabled === facebook.autoInit,
          `Info.plist: FacebookAutoInitEnabled is ${plist.FacebookAutoInitEnabled}, expected ` +
            `${facebook.autoInit}`,
        ],
        [
          ['fbapi', 'fbauth2'].every((s) => queries.includes(s)),
          'Info.plist: the Facebook app cannot be asked for (fbapi, fbauth2)',
        ],
        [plist.FacebookDisplayName === 'Zenthorian', 'Info.plist: no FacebookDisplayName'],
      ]);
    },
    spoilers: [
      [
        'the Facebook app id toggled',
        ({ ios }) => {
          if (ios.infoPlist.FacebookAppID == null) ios.infoPlist.FacebookAppID = '0';
          else delete ios.infoPlist.FacebookAppID;
        },
      ],
      [
        'the fb URL scheme toggled',
        ({ ios }) => {
          // Looks at the first scheme of each URL type to decide which way to toggle. Both
          // branches replace or remove the whole list, which does no harm to the proof, because
          // this check looks for `fb` schemes and ignores other URL types.
          if (
            ios.infoPlist.CFBundleURLTypes?.some((t) => t.CFBundleURLSchemes?.[0]?.startsWith('fb'))
          ) {
            delete ios.infoPlist.CFBundleURLTypes;
          } else {
            ios.infoPlist.CFBundleURLTypes = [{ CFBundleURLSchemes: ['fb0'] }];
          }
        },
      ],
    ],
  },
  {
    id: 'tracking permission with its purpose before Facebook sign-in (iOS)',
    check({ ios }) {
      // Compared in full with the plugin's constant, so a default text from a library that
      // overwrote it would be reported. The check runs for both builds, also for the one without
      // Facebook.
      return problemsOf([
        [
          ios.infoPlist.NSUserTrackingUsageDescription === TRACKING_PURPOSE,
          'Info.plist: NSUserTrackingUsageDescription is not the app’s purpose string',
        ],
      ]);
    },
    spoilers: [
      ['no purpose string', ({ ios }) => void delete ios.infoPlist.NSUserTrackingUsageDescription],
    ],
  },
  {
    id: 'schemes the link opener asks about (iOS)',
    check({ ios }) {
      const queries = ios.infoPlist.LSApplicationQueriesSchemes ?? [];
      // Apple's `canOpenURL` answers false for a scheme that is not declared in this list, so each
      // scheme of the link opener has to be here. Additional entries are accepted.
      const missing = LINK_SCHEMES.filter((s) => !queries.includes(s));
      return problemsOf([
        [missing.length === 0, `Info.plist: LSApplicationQueriesSchemes lacks ${list(missing)}`],
      ]);
    },
    spoilers: [
      [
        'no tel',
        ({ ios }) => {
          ios.infoPlist.LSApplicationQueriesSchemes =
            ios.infoPlist.LSApplicationQueriesSchemes.filter((s) => s !== 'tel');
        },
      ],
    ],
  },
  {
    id: 'orientations: portrait at start-up, landscape on the news video page (iOS)',
    check({ ios }) {
      const supported = ios.infoPlist.UISupportedInterfaceOrientations ?? [];
      // All three orientations have to be supported even though the app starts in portrait,
      // because iOS does not turn to one that Info.plist leaves out. Further orientations are not
      // reported.
      const missing = IOS_ORIENTATIONS.filter((o) => !supported.includes(o));
      return problemsOf([
        [missing.length === 0, `Info.plist: the app cannot turn to ${list(missing)}`],
        [
          ios.infoPlist.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait',
          'Info.plist: the app does not start in portrait (EXDefaultScreenOrientationMask)',
        ],
      ]);
    },
    spoilers: [
      [
        'portrait only',
        ({ ios }) => {
          ios.infoPlist.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
        },
      ],
      [
        'no start in portrait',
        ({ ios }) => void delete ios.infoPlist.EXDefaultScreenOrientationMask,
      ],
    ],
  },
  {
    id: 'no permission or background mode the app does not use (iOS)',
    check({ ios }) {
      // Finds permission texts by the shape of their key, so a new one needs no entry here to be
      // noticed: `NSCameraUsageDescription` matches and is reported until it is added to
      // ALLOWED_USAGE_DESCRIPTIONS.
      const usages = Object.keys(ios.infoPlist).filter((k) => /^NS\w+UsageDescription$/.test(k));
      const unused = usages.filter((k) => !ALLOWED_USAGE_DESCRIPTIONS.includes(k));
      // No mode at all is accepted, in either build. That includes the one for remote
      // notifications: if push ever needs to wake the app in the background, this rule has to
      // change with it.
      const modes = ios.infoPlist.UIBackgroundModes ?? [];
      return problemsOf([
        [unused.length === 0, `Info.plist: asks for ${list(unused)}, which the app does not use`],
        [
          modes.length === 0,
          `Info.plist: background modes ${list(modes)} (picture-in-picture is Android's alone)`,
        ],
      ]);
    },
    spoilers: [
      ['Face ID', ({ ios }) => void (ios.infoPlist.NSFaceIDUsageDescription = 'Face ID')],
      ['background audio', ({ ios }) => void (ios.infoPlist.UIBackgroundModes = ['audio'])],
    ],
  },
  {
    id: 'privacy manifest (iOS)',
    check({ ios }) {
      const manifest = ios.privacyInfo;
      // An entry counts as declared when it gives at least one reason; a category with an empty
      // list of reasons is treated as if it were not there. An absent manifest gives an empty
      // list, so all four categories are then named in the message.
      const declared = (manifest?.NSPrivacyAccessedAPITypes ?? [])
        .filter((t) => (t.NSPrivacyAccessedAPITypeReasons ?? []).length > 0)
        .map((t) => t.NSPrivacyAccessedAPIType);
      const missing = REQUIRED_REASON_APIS.filter((api) => !declared.includes(api));
      const collected = (manifest?.NSPrivacyCollectedDataTypes ?? []).map(
        (t) => t.NSPrivacyCollectedDataType,
      );
      // A file on disk is not enough: the project file must also list it among the resources, or
      // Xcode does not put it into the app. Tracking must be an explicit false, since an absent
      // key reads as undefined and fails.
      return problemsOf([
        [manifest != null, 'PrivacyInfo.xcprivacy is missing'],
        [
          ios.pbxproj.includes('PrivacyInfo.xcprivacy in Resources'),
          'PrivacyInfo.xcprivacy is not among the app’s resources',
        ],
        [missing.length === 0, `PrivacyInfo.xcprivacy: no reasons for ${list(missing)}`],
        [
          manifest?.NSPrivacyTracking === false,
          'PrivacyInfo.xcprivacy: NSPrivacyTracking is not false',
        ],
        [
          [
            'NSPrivacyCollectedDataTypeCrashData',
            'NSPrivacyCollectedDataTypeProductInteraction',
          ].every((t) => collected.includes(t)),
          'PrivacyInfo.xcprivacy: the crash reports and analytics are not declared',
        ],
      ]);
    },
    spoilers: [
      ['no privacy manifest', ({ ios }) => void (ios.privacyInfo = null)],
      [
        'no reason for the user defaults',
        ({ ios }) => {
          ios.privacyInfo.NSPrivacyAccessedAPITypes =
            ios.privacyInfo.NSPrivacyAccessedAPITypes.filter(
              (t) => t.NSPrivacyAccessedAPIType !== 'NSPrivacyAccessedAPICategoryUserDefaults',
            );
        },
      ],
    ],
  },
  {
    id: 'Firebase Analytics and Crashlytics only with their files (iOS)',
    check({ ios }, { firebase }) {
      // The same all-or-nothing rule as on Android, over four places: the file on disk, its entry
      // in the Xcode project, the call at launch and the Podfile switch. The last three are text
      // searches, so they depend on the exact wording that the generator writes.
      const parts = {
        'GoogleService-Info.plist': ios.files.has('GoogleService-Info.plist'),
        'GoogleService-Info.plist among the resources': ios.pbxproj.includes(
          'GoogleService-Info.plist in Resources',
        ),
        'FirebaseApp.configure() at launch': ios.appDelegate.includes('FirebaseApp.configure()'),
        'Analytics without the advertising id': ios.podfile.includes(
          '$RNFirebaseAnalyticsWithoutAdIdSupport = true',
        ),
      };
      const present = Object.keys(parts).filter((p) => parts[p]);
      const absent = Object.keys(parts).filter((p) => !parts[p]);
      // One pair is chosen by `firebase`, while the test for dynamic frameworks applies to both
      // builds, including the one without Firebase.
      return problemsOf([
        firebase
          ? [absent.length === 0, `Firebase is configured without ${list(absent)}`]
          : [present.length === 0, `a build without the Firebase files has ${list(present)}`],
        [
          ios.podfileProperties['ios.useFrameworks'] === 'dynamic',
          'Podfile.properties.json: the Firebase SDK needs dynamic frameworks (ios.useFrameworks)',
        ],
      ]);
    },
    spoilers: [
      [
        'FirebaseApp.configure() toggled',
        ({ ios }) => {
          // Toggles by text in the same way as the Gradle spoiler. The appended line need not be
          // valid Swift at that place, because the check searches the text and nothing compiles
          // it.
          ios.appDelegate = ios.appDelegate.includes('FirebaseApp.configure()')
            ? ios.appDelegate.replace('FirebaseApp.configure()', '')
            : `${ios.appDelegate}\nFirebaseApp.configure()\n`;
        },
      ],
      [
        'static frameworks',
        ({ ios }) => void (ios.podfileProperties['ios.useFrameworks'] = 'static'),
      ],
    ],
  },
  {
    id: 'push notifications only with the push app id (iOS)',
    check({ ios }, { push }) {
      const environment = ios.entitlements['aps-environment'];
      return problemsOf([
        [
          environment === (push ?? undefined),
          `entitlements: aps-environment is ${environment}, expected ${push ?? 'none'}`,
        ],
      ]);
    },
    spoilers: [
      [
        'the development push environment',
        ({ ios }) => {
          // One value serves both builds: 'development' differs from the 'production' of the
          // release build and from the absent entry that the development build expects.
          ios.entitlements['aps-environment'] = 'development';
        },
      ],
    ],
  },
  {
    id: 'app icon, splash screen and white root view (iOS)',
    check({ ios }) {
      // Paths are relative to the app's own folder under `ios`, not to `ios` itself. For the
      // splash background the colour set's description file is what is looked up, since a colour
      // has no image.
      const files = [
        'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
        'Images.xcassets/SplashScreenLogo.imageset/image@3x.png',
        'Images.xcassets/SplashScreenBackground.colorset/Contents.json',
      ];
      const missing = files.filter((f) => !ios.files.has(f));
      // The colour is an integer in the plist, and the literal equals 4294967295, a positive
      // number in JavaScript. The same bits stored as the signed value -1 would not match.
      return problemsOf([
        [missing.length === 0, `missing ${list(missing)}`],
        [
          ios.infoPlist.RCTRootViewBackgroundColor === 0xffffffff &&
            ios.infoPlist.UIUserInterfaceStyle === 'Light',
          'Info.plist: the root view is not white in the light style (expo-system-ui)',
        ],
      ]);
    },
    spoilers: [
      [
        'no app icon',
        ({ ios }) => {
          ios.files.delete('Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
        },
      ],
    ],
  },
  {
    id: 'Firebase settings: Crashlytics also in debug builds, screen views from the app alone',
    check({ firebaseJson }) {
      // An absent file and a file without the `react-native` section both end as an empty object,
      // so each of the two settings is reported. The tests are strict: the text 'true' would not
      // pass for the boolean.
      const settings = firebaseJson?.['react-native'] ?? {};
      return problemsOf([
        [
          settings.crashlytics_debug_enabled === true,
          'firebase.json: Crashlytics is off in debug builds',
        ],
        [
          settings.google_analytics_automatic_screen_reporting_enabled === false,
          'firebase.json: Firebase reports screens of its own besides the navigator’s',
        ],
      ]);
    },
    spoilers: [['no firebase.json', (project) => void (project.firebaseJson = null)]],
  },
  {
    id: 'phone bundles for Android and iOS, with the vendor SDKs',
    configurations: ['release'],
    // Limited to the release build because that is the configuration with `bundles` set; for the
    // other the runner passes null for both platforms. The runner reads bundles as latin1, one
    // character per byte, so these plain ASCII markers can be searched even in compiled bytecode.
    check({ bundles }) {
      return ['android', 'ios'].flatMap((platform) => {
        const bundle = bundles[platform];
        // Ends the work for this platform with a single problem instead of one for each marker. An
        // empty bundle is treated like an absent one, since the empty string is falsy too.
        if (!bundle) return [`no ${platform} bundle was exported`];
        return Object.entries(BUNDLE_MARKERS)
          .filter(([marker]) => !bundle.includes(marker))
          .map(([, what]) => `the ${platform} bundle lacks ${what}`);
      });
    },
    spoilers: [
      ['no iOS bundle', ({ bundles }) => void (bundles.ios = null)],
      [
        'an Android bundle without Crashlytics',
        ({ bundles }) => {
          // All occurrences have to go, because the check is satisfied by a single one that is
          // left. The iOS bundle stays whole, which shows that the platforms are judged
          // separately.
          bundles.android = bundles.android.replaceAll('NativeRNFBTurboCrashlytics', '');
        },
      ],
    ],
  },
];
