// Adds the build settings that a static app.json cannot hold: the Facebook SDK's app id and
// client token and the Android maps API key come from EXPO_PUBLIC_* variables at build time.
module.exports = ({ config }) => {
  const appID = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '0';
  const clientToken = process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || '';
  const androidGoogleMapsApiKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY || '';
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      [
        'react-native-fbsdk-next',
        {
          appID,
          clientToken,
          displayName: config.name,
          scheme: `fb${appID}`,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          isAutoInitEnabled: true,
        },
      ],
      ['react-native-maps', { androidGoogleMapsApiKey }],
    ],
  };
};
