/*
 * Checks which analytics service createAnalytics hands out and what then reaches the Firebase SDK.
 * The mocked getApps decides it: an empty list or a throw must give the in-memory recorder, a
 * listed app the Firebase-backed service. Both are driven through the same interface, so the first
 * group asserts on recorded screens and the second on the SDK mocks.
 */
import {
  getAnalytics,
  logEvent,
  logScreenView,
  logSelectContent,
} from '@react-native-firebase/analytics';
import { getApps } from '@react-native-firebase/app';

import { createAnalytics, RecordingAnalytics } from './analytics';

// The Firebase modules are mocked in jest.setup.js; each case says whether the build has an app.
const apps = getApps as jest.Mock;
const SDK = { analytics: 'instance' };

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the answer of apps would carry
  // over; both groups set it anew for that reason.
  jest.clearAllMocks();
  (getAnalytics as jest.Mock).mockReturnValue(SDK);
});

test.each([
  ['no Firebase app (no Firebase files in the build)', () => []],
  [
    'no Firebase native module',
    () => {
      // A throw from getApps has to end in the recorder and not escape createAnalytics.
      throw new Error('Native module NativeRNFBTurboApp is not registered.');
    },
  ],
])('with %s the layer records', async (_name, appsAnswer) => {
  apps.mockImplementation(appsAnswer);
  const analytics = createAnalytics();
  expect(analytics).toBeInstanceOf(RecordingAnalytics);
  await analytics.setCurrentScreen('My Schedule');
  expect((analytics as RecordingAnalytics).screenViews).toEqual(['My Schedule']);
  expect(logScreenView).not.toHaveBeenCalled();
});

describe('with a Firebase app', () => {
  beforeEach(() => apps.mockReturnValue([{ name: '[DEFAULT]' }]));

  test('screen views, tab events and other events go to Firebase Analytics', async () => {
    const analytics = createAnalytics();
    expect(analytics).not.toBeInstanceOf(RecordingAnalytics);

    await analytics.setCurrentScreen('Connect Wristband');
    await analytics.logSelectContent('tab selected', 'LINEUP');
    await analytics.logEvent('share', { item_id: 'event_12' });

    expect(logScreenView).toHaveBeenCalledWith(SDK, {
      screen_name: 'Connect Wristband',
      screen_class: 'Connect Wristband',
    });
    expect(logSelectContent).toHaveBeenCalledWith(SDK, {
      content_type: 'tab selected',
      item_id: 'LINEUP',
    });
    expect(logEvent).toHaveBeenCalledWith(SDK, 'share', { item_id: 'event_12' });
  });

  test('a report the SDK refuses fails its call, for the caller to log', async () => {
    // Rejects a single call, so the failure does not outlive this case.
    (logScreenView as jest.Mock).mockRejectedValueOnce(new Error('not initialised'));
    await expect(createAnalytics().setCurrentScreen('Home')).rejects.toThrow('not initialised');
  });
});
