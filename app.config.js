// Adds the build settings that a static app.json cannot hold: the Facebook SDK's app id and
// client token come from EXPO_PUBLIC_* variables at build time.
module.exports = ({ config }) => {
  const appID = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '0';
  const clientToken = process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || '';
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
    ],
  };
};
