require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// jest-expo's automatic mock always answers null: keep values in memory instead.
jest.mock('expo-secure-store', () => {
  // One Map serves all three functions, so a value set in one test is still there in the next test
  // of the same file until __reset runs.
  const store = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      // Values are kept as text: the number 42 reads back as '42'.
      store.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      store.delete(key);
    }),
    // Empties the values only; the call records of the jest.fn functions stay. The real module has
    // no such function.
    __reset: () => store.clear(),
  };
});

// jest-expo's automatic mock fills nothing: draw from Node's secure source instead.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((array) => require('node:crypto').webcrypto.getRandomValues(array)),
}));

// Each call of useVideoPlayer builds a new player, and play or pause changes none of its fields:
// playing stays false.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    useVideoPlayer: () => ({
      play: jest.fn(),
      pause: jest.fn(),
      replace: jest.fn(),
      // Effects can call remove on clean-up, but no listener is ever called.
      addListener: () => ({ remove: () => {} }),
      release: jest.fn(),
      currentTime: 0,
      duration: 0,
      playing: false,
      muted: false,
      loop: false,
    }),
    VideoView: (props) =>
      React.createElement(View, { ...props, testID: props.testID ?? 'video-view' }),
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // The ref is accepted but attached to nothing, so a parent's ref stays null.
  const WebView = React.forwardRef((props, _ref) =>
    React.createElement(View, { ...props, testID: props.testID ?? 'webview' }),
  );
  return { __esModule: true, WebView, default: WebView };
});

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = (props) => React.createElement(View, props, props.children);
  const Marker = (props) => React.createElement(View, props, props.children);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// The Facebook SDK needs its native module at import time.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    logInWithPermissions: jest.fn(async () => ({ isCancelled: true })),
    logOut: jest.fn(),
    setLoginBehavior: jest.fn(),
  },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
  Settings: { initializeSDK: jest.fn(), setAppID: jest.fn() },
}));

// The Firebase SDK needs its native modules at import time. Without the Firebase files a phone
// build has no Firebase app, and neither have the tests: the layers record.
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => []), getApp: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => {}),
  logScreenView: jest.fn(async () => {}),
  logSelectContent: jest.fn(async () => {}),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
}));

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { DEFAULT: 3 },
}));

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));

// Named loggers' records reach the console as warnings ("API:events WARNING: …"). Tests read
// them through the logger's transports, so their console copy is left out of the test output.
const consoleWarn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && /^\S+ (WARNING|SEVERE): /.test(args[0])) return;
  consoleWarn(...args);
};
