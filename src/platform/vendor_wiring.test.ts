import { Platform } from 'react-native';

// Analytics, crash reporting and push as a phone build wires them, with the vendors' SDKs
// mocked at their own interfaces (the mocks are typed against the packages' declarations):
// with the build's settings the layers call the SDK, without them the recording stand-ins.
// `npm run check:native` runs this file once per phone platform (jest-expo's android and ios
// presets); `npm run test:unit` runs it on the default one.

type Analytics = typeof import('@react-native-firebase/analytics');
type Crashlytics = typeof import('@react-native-firebase/crashlytics');
type FirebaseApp = typeof import('@react-native-firebase/app');
type Notifications = typeof import('expo-notifications');

/** A mock of some of a package's exports, each assignable to the package's own declaration. */
type MockOf<M, K extends keyof M> = Pick<M, K>;

jest.mock('@react-native-firebase/app', (): MockOf<FirebaseApp, 'getApps' | 'getApp'> => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(),
}));
jest.mock(
  '@react-native-firebase/analytics',
  (): MockOf<Analytics, 'getAnalytics' | 'logEvent' | 'logScreenView' | 'logSelectContent'> => ({
    getAnalytics: jest.fn(),
    logEvent: jest.fn(async () => {}),
    logScreenView: jest.fn(async () => {}),
    logSelectContent: jest.fn(async () => {}),
  }),
);
jest.mock(
  '@react-native-firebase/crashlytics',
  (): MockOf<
    Crashlytics,
    'getCrashlytics' | 'recordError' | 'setCrashlyticsCollectionEnabled'
  > => ({
    getCrashlytics: jest.fn(),
    recordError: jest.fn(),
    setCrashlyticsCollectionEnabled: jest.fn(async () => null),
  }),
);
jest.mock(
  'expo-notifications',
  (): MockOf<
    Notifications,
    | 'setNotificationHandler'
    | 'getPermissionsAsync'
    | 'requestPermissionsAsync'
    | 'getExpoPushTokenAsync'
    | 'setNotificationChannelAsync'
  > & { AndroidImportance: { DEFAULT: number } } => ({
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted' }) as never),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' }) as never),
    getExpoPushTokenAsync: jest.fn(async () => ({
      type: 'expo' as const,
      data: 'ExponentPushToken[x]',
    })),
    setNotificationChannelAsync: jest.fn(async () => null),
    AndroidImportance: { DEFAULT: 3 },
  }),
);

const PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';

interface Build {
  analytics: typeof import('./analytics');
  crash: typeof import('./crash_reporting');
  push: typeof import('./push');
  sdk: {
    analytics: jest.Mocked<Analytics>;
    crashlytics: jest.Mocked<Crashlytics>;
    notifications: jest.Mocked<Notifications>;
  };
}

/** The layers of a phone build with or without the Firebase files and the push app id. */
function build({ firebase, pushAppId }: { firebase: boolean; pushAppId: string }): Build {
  const before = { ...process.env };
  delete process.env.EXPO_PUBLIC_PUSH_APP_ID;
  if (pushAppId) process.env.EXPO_PUBLIC_PUSH_APP_ID = pushAppId;
  let loaded: Build | undefined;
  try {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh build per case */
      const app = require('@react-native-firebase/app') as jest.Mocked<FirebaseApp>;
      // The Firebase config plugins start the default app natively when the files are there.
      app.getApps.mockReturnValue(firebase ? [{ name: '[DEFAULT]' } as never] : []);
      loaded = {
        analytics: require('./analytics'),
        crash: require('./crash_reporting'),
        push: require('./push'),
        sdk: {
          analytics: require('@react-native-firebase/analytics'),
          crashlytics: require('@react-native-firebase/crashlytics'),
          notifications: require('expo-notifications'),
        },
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  } finally {
    process.env = before;
  }
  return loaded!;
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());

describe(`on ${Platform.OS}`, () => {
  test.each([
    ['with the Firebase files analytics go to Firebase', true],
    ['without them to the recording stand-in', false],
  ])('%s', async (_name, firebase) => {
    const { analytics, sdk } = build({ firebase, pushAppId: '' });
    const service = analytics.createAnalytics();
    await service.setCurrentScreen('My Schedule');
    await service.logSelectContent('tab selected', 'LINEUP');
    expect(sdk.analytics.logScreenView).toHaveBeenCalledTimes(firebase ? 1 : 0);
    expect(sdk.analytics.logSelectContent).toHaveBeenCalledTimes(firebase ? 1 : 0);
    expect(service instanceof analytics.RecordingAnalytics).toBe(!firebase);
    if (!firebase) {
      expect((service as InstanceType<typeof analytics.RecordingAnalytics>).records).toHaveLength(
        2,
      );
    }
  });

  test.each([
    ['with the Firebase files crash reports go to Crashlytics', true],
    ['without them to the recording stand-in', false],
  ])('%s', (_name, firebase) => {
    const { crash, sdk } = build({ firebase, pushAppId: '' });
    crash.setCrashCollectionEnabled(true);
    crash.recordError(new Error('decode failed'));
    expect(sdk.crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledTimes(firebase ? 1 : 0);
    expect(sdk.crashlytics.recordError).toHaveBeenCalledTimes(firebase ? 1 : 0);
    expect(crash.recordedCrashes()).toHaveLength(firebase ? 0 : 1);
  });

  test.each([
    ['with the push app id push goes to expo-notifications', PUSH_APP_ID],
    ['without it to the recording stand-in', ''],
  ])('%s', async (_name, pushAppId) => {
    const { push, sdk } = build({ firebase: false, pushAppId });
    await push.setShowNotificationsInForeground(true);
    await push.initialisePush({ appId: pushAppId, iosAutoPrompt: true, iosInAppLaunchUrl: true });
    const calls = pushAppId ? 1 : 0;
    expect(sdk.notifications.setNotificationHandler).toHaveBeenCalledTimes(calls);
    expect(sdk.notifications.getExpoPushTokenAsync).toHaveBeenCalledTimes(calls);
    if (pushAppId) {
      expect(sdk.notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
        projectId: PUSH_APP_ID,
      });
    }
    // Recorded either way.
    expect(push.pushState()).toMatchObject({
      showInForeground: true,
      initialisedWith: { appId: pushAppId },
    });
  });
});
