/*
 * Tests push setup against a mocked notifications SDK at two levels. The first cases load the push
 * layer anew under chosen environment settings and look at its recorded state, its SDK calls and
 * its handling of a failure. The permission cases call the platform service directly with an
 * operating system and version, so no environment is involved. The mock is shared by all cases, so
 * its recorded calls are cleared before each.
 */
import * as Notifications from 'expo-notifications';

import { expoPushService } from './push_notifications';

type Push = typeof import('./push');

const APP_ID = '6f1c2a4e-8d3b-4c5a-9e7f-0a1b2c3d4e5f';
const OPTIONS = { appId: APP_ID, iosAutoPrompt: true, iosInAppLaunchUrl: true };

const sdk = Notifications as jest.Mocked<typeof Notifications>;

/** A fresh push layer (it keeps its state for the process) built with these settings. */
function pushWith(env: Record<string, string>): Push {
  // A copy, because the next lines change `process.env` in place.
  const before = { ...process.env };
  // An id already set in the environment running the tests would otherwise reach the case that
  // passes no settings.
  delete process.env.EXPO_PUBLIC_PUSH_APP_ID;
  Object.assign(process.env, env);
  try {
    let push: Push | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
      push = require('./push') as Push;
    });
    // Already assigned, since `isolateModules` runs its callback before returning.
    return push!;
  } finally {
    // Runs even when loading fails. The caller uses the layer only after this, so `env` is visible
    // just while the module loads.
    process.env = before;
  }
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks drops their recorded calls but keeps their implementations, so the default
  // answer is set again after a case that changed it.
  sdk.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
});

test('without a push app id the calls are recorded and the SDK is never called', async () => {
  const push = pushWith({});
  await push.setShowNotificationsInForeground(true);
  await push.initialisePush({ ...OPTIONS, appId: '' });
  expect(push.pushState()).toEqual({
    showInForeground: true,
    initialisedWith: { ...OPTIONS, appId: '' },
  });
  expect(sdk.setNotificationHandler).not.toHaveBeenCalled();
  expect(sdk.getExpoPushTokenAsync).not.toHaveBeenCalled();
});

test('with a push app id notifications show in the foreground and the device registers', async () => {
  const push = pushWith({ EXPO_PUBLIC_PUSH_APP_ID: APP_ID });
  await push.setShowNotificationsInForeground(true);
  await push.initialisePush(OPTIONS);

  // Takes the handler the layer gave to the SDK and calls it directly, as no real notification
  // arrives in a test.
  const handler = sdk.setNotificationHandler.mock.calls[0][0]!;
  await expect(handler.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
  expect(sdk.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: APP_ID });
  // Recorded all the same.
  expect(push.pushState().initialisedWith).toEqual(OPTIONS);
});

test('a push service that cannot start is logged, never thrown', async () => {
  const push = pushWith({ EXPO_PUBLIC_PUSH_APP_ID: APP_ID });
  // Fails the next registration only; later ones get the mock's usual answer.
  sdk.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no network'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(push.initialisePush(OPTIONS)).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Push notifications not set up:', 'Error: no network');
  log.mockRestore();
});

describe('the permission prompt', () => {
  // Each row gives the system, its version, the automatic prompt setting, the current permission
  // status and the expected number of prompts. With the status undetermined, Android 33 expects 1
  // prompt and Android 32 expects 0.
  test.each([
    ['iOS asks a visitor who has not answered yet', 'ios', '17.4', true, 'undetermined', 1],
    ['iOS does not ask again once answered', 'ios', '17.4', true, 'denied', 0],
    ['iOS without the automatic prompt does not ask', 'ios', '17.4', false, 'undetermined', 0],
    ['Android 13 asks a visitor who has not answered yet', 'android', 33, true, 'undetermined', 1],
    ['Android 14 does not ask again once answered', 'android', 34, true, 'granted', 0],
    ['Android 12 has no such permission to ask for', 'android', 32, true, 'undetermined', 0],
  ])('%s', async (_name, os, version, iosAutoPrompt, status, asked) => {
    sdk.getPermissionsAsync.mockResolvedValue({ status } as never);
    await expoPushService(os, version).initialise({ ...OPTIONS, iosAutoPrompt });
    expect(sdk.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
    // The device registers either way.
    expect(sdk.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: APP_ID });
  });

  test('the prompt (after Android’s channel) comes before the registration', async () => {
    // All three mocks append to this one list, which makes the order of calls to different
    // functions comparable.
    const order: string[] = [];
    sdk.requestPermissionsAsync.mockImplementation(async () => {
      order.push('prompt');
      return { status: 'granted' } as never;
    });
    sdk.getExpoPushTokenAsync.mockImplementation(async () => {
      order.push('register');
      return { type: 'expo', data: 'token' };
    });
    sdk.setNotificationChannelAsync.mockImplementation(async () => {
      order.push('channel');
      return null;
    });
    await expoPushService('ios', '17.4').initialise(OPTIONS);
    expect(order).toEqual(['prompt', 'register']);
    // Emptied in place because the mocks hold on to this same array.
    order.length = 0;
    await expoPushService('android', 33).initialise(OPTIONS);
    expect(order).toEqual(['channel', 'prompt', 'register']);
  });
});
