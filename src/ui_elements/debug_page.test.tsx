/*
 * Renders the debug page beside a dialog host and presses its segments by accessible name, then
 * checks the session, the stored preferences and the open dialogs. Those three outlive a render,
 * so the hooks reset them around the tests. A press changes the page and the environment at once,
 * while storage and the dialog follow asynchronously and have to be awaited.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as auth_api from '../model/url_requests/auth_api';
import { Environment } from '../model/url_requests/request_consts';
import * as request_utils from '../model/url_requests/request_utils';
import { openDialogs, resetDialogs } from '../platform/__test_support__/hosts';
import * as app_info from '../platform/app_info';
import { preferences } from '../platform/preferences';

import { DebugPage, appBuildText } from './debug_page';
import { DialogHost } from './utils/dialog_host';

// The control of Android and the web: its segments are buttons a test can press.
jest.mock('@react-native-segmented-control/segmented-control', () =>
  jest.requireActual('@react-native-segmented-control/segmented-control/js/SegmentedControl.js'),
);

function renderDebug() {
  render(
    <>
      <DebugPage />
      <DialogHost />
    </>,
  );
}

const NO_INFO = { appName: null, version: null, buildNumber: null };

// The last test expects to start on PROD although the one before it switches to BETA, so no
// session or stored value may carry over.
beforeEach(async () => {
  await AsyncStorage.clear();
  request_utils.resetSession();
});
afterEach(() => {
  act(() => resetDialogs());
  jest.restoreAllMocks();
});

test.each([
  [null, null, 'App build: v? (?).'],
  ['3.4.0', '212', 'App build: v3.4.0 (212).'],
  ['3.4.0', null, 'App build: v3.4.0 (?).'],
])('app build line for %s / %s', (version, build, text) => {
  expect(appBuildText(version, build)).toBe(text);
});

test('shows the platform’s version and build number once they arrive', async () => {
  jest
    .spyOn(app_info, 'getAppInfo')
    .mockResolvedValue({ appName: 'Zenthorian', version: '3.4.0', buildNumber: '212' });
  renderDebug();
  // The promise's callback cannot run before this synchronous check, so both values are still null
  // and show as "?".
  expect(screen.getByText('App build: v? (?).')).toBeTruthy();
  expect(await screen.findByText('App build: v3.4.0 (212).')).toBeTruthy();
});

test('choosing BETA switches the environment, stores it, forgets the festival and signs out', async () => {
  jest.spyOn(app_info, 'getAppInfo').mockResolvedValue(NO_INFO);
  request_utils.setAuthToken('token');
  // Stored first so that the null read at the end proves a removal and not a key that was never
  // there.
  await preferences.setInt('festival_id', 2);
  // A spy without a mock implementation still calls the real function, so the token check below
  // sees its effect.
  const logOut = jest.spyOn(auth_api, 'logOut');
  renderDebug();
  expect(screen.getByText('Switch Environment:')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'PROD', selected: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'BETA' }));
  // No wait is needed: switchEnvironment sets the environment before its first await.
  expect(request_utils.environment).toBe(Environment.beta);
  expect(screen.getByRole('button', { name: 'BETA', selected: true })).toBeTruthy();
  // The dialog opens only after the preferences are opened and the writes and sign-out started, so
  // waiting for it covers the logOut call.
  await waitFor(() => expect(openDialogs()).toHaveLength(1));
  expect(openDialogs()[0]).toEqual({
    title: 'Environment changed',
    message:
      'App restart is required to apply environment change. It will be closed now. Please re-open and enjoy it with changed environment!',
    actions: ['Ok'],
  });
  expect(logOut).toHaveBeenCalledTimes(1);
  expect(request_utils.authToken).toBeNull();
  expect(await preferences.getInt('environment')).toBe(1);
  expect(await preferences.getInt('festival_id')).toBeNull();
  // On iOS the page stays with the new environment.
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(openDialogs()).toHaveLength(0);
  expect(screen.getByText('Switch Environment:')).toBeTruthy();
});

test('a tap on the selected segment does nothing', async () => {
  jest.spyOn(app_info, 'getAppInfo').mockResolvedValue(NO_INFO);
  renderDebug();
  fireEvent.press(screen.getByRole('button', { name: 'PROD' }));
  // An absence cannot be waited for, so one timer turn lets pending promise callbacks run before
  // the checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(openDialogs()).toHaveLength(0);
  expect(await preferences.getInt('environment')).toBeNull();
});
