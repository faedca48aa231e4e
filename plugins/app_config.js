// The native settings of the app, from the static app.json and the EXPO_PUBLIC_* build settings.
// app.config.js hands Expo what `appConfig` returns; tests call it with settings of their own.
const path = require('node:path');

const { buildSettings } = require('./build_settings');

/** The schemes that the link opener asks the system about before it opens a link. */
const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel'];

/** Permissions that the template or a library would add but the app never uses. */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // No advertising id or ad attribution: the SDKs' ad features are off (Firebase Analytics
  // merges these from its own libraries at build time).
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

const TRACKING_PURPOSE =
  'Signing in with Facebook needs this permission. Zenthorian uses it for nothing else: it ' +
  'shows no ads and sells no data.';

const BRAND_ORANGE = '#FF6034';
const WHITE = '#FFFFFF';

/**
 * @param {import('expo/config').ExpoConfig} config the static configuration (app.json)
 * @param {Record<string, string | undefined>} env the build settings
 * @param {string} [projectRoot]
 * @returns {import('expo/config').ExpoConfig}
 */
function appConfig(config, env, projectRoot = path.resolve(__dirname, '..')) {
  const settings = buildSettings(env, projectRoot);
  const { facebook, firebase, pushAppId, googleMapsApiKey, release } = settings;

  const plugins = [
    // First: its changes run last, so they hold over the other plugins' settings.
    [
      './plugins/with_native_settings',
      {
        cleartextHosts: settings.cleartextHosts,
        allowsLocalNetworking: settings.allowsLocalNetworking,
        linkSchemes: LINK_SCHEMES,
        push: pushAppId != null,
      },
    ],
    ...(config.plugins ?? []),
    [
      'expo-build-properties',
      {
        android: {
          manifestQueries: {
            intent: LINK_SCHEMES.map((scheme) => ({
              action: 'VIEW',
              data: { scheme },
            })),
          },
        },
        // The Firebase SDK resolves through Swift packages, which need dynamic frameworks.
        ios: { useFrameworks: 'dynamic' },
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/app/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: WHITE,
      },
    ],
    // Start-up holds the app in portrait; the news video page lets it turn.
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: false }],
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-system-ui',
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_PURPOSE }],
    // Without an app id (a developer's first build) the SDK's plugin is left out, so nothing
    // starts the SDK at launch: the Facebook button then reports that sign-in is not configured.
    ...(facebook
      ? [
          [
            'react-native-fbsdk-next',
            {
              appID: facebook.appId,
              clientToken: facebook.clientToken,
              displayName: config.name,
              scheme: `fb${facebook.appId}`,
              advertiserIDCollectionEnabled: false,
              autoLogAppEventsEnabled: false,
              isAutoInitEnabled: true,
            },
          ],
        ]
      : []),
    ...(firebase
      ? [
          '@react-native-firebase/app',
          ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
          '@react-native-firebase/crashlytics',
        ]
      : []),
    ...(pushAppId
      ? [
          [
            'expo-notifications',
            {
              icon: './assets/app/notification-icon.png',
              color: BRAND_ORANGE,
              mode: release ? 'production' : 'development',
            },
          ],
        ]
      : []),
  ];

  return {
    ...config,
    ios: {
      ...config.ios,
      ...(firebase && { googleServicesFile: firebase.googleServiceInfoPlist }),
    },
    android: {
      ...config.android,
      blockedPermissions: [...(config.android?.blockedPermissions ?? []), ...BLOCKED_PERMISSIONS],
      ...(firebase && { googleServicesFile: firebase.googleServicesJson }),
      ...(googleMapsApiKey && {
        config: { ...config.android?.config, googleMaps: { apiKey: googleMapsApiKey } },
      }),
    },
    plugins,
  };
}

module.exports = { appConfig, BLOCKED_PERMISSIONS, LINK_SCHEMES, TRACKING_PURPOSE, BRAND_ORANGE };
