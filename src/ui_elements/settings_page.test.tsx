/*
 * Renders the settings page beside its dialog host, presses the rows by their accessible names and
 * checks the open dialogs, the stored preferences and the calls to the linking and mail modules.
 * The rating prompt keeps its state in preferences, so storage is cleared before a test and
 * dialogs, spies and review mocks are put back after it. Store review is mocked for the whole run
 * and answers no by default, which sends a tap to the page's own dialog unless a test makes it
 * answer yes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import { Linking, Platform } from 'react-native';

import { feedbackMailbox } from '../config';
import { openDialogs, resetDialogs } from '../platform/__test_support__/hosts';
import { preferences } from '../platform/preferences';
import * as store_review from '../platform/store_review';

import { SettingsPage, storePageUrl } from './settings_page';
import { DialogHost } from './utils/dialog_host';
import { RATE_MY_APP_PREFIX } from './utils/rate_my_app';

jest.mock('../platform/store_review', () => ({
  canRequestReview: jest.fn(async () => false),
  requestReview: jest.fn(async () => {}),
}));

/**
 * Reads through the same preferences object that rateApp hands to the prompt, so it sees the count
 * the prompt itself saved.
 */
const launches = () => preferences.getInt(`${RATE_MY_APP_PREFIX}launches`);

function renderSettings() {
  render(
    <>
      <SettingsPage />
      <DialogHost />
    </>,
  );
}

/**
 * The row starts rateApp without handing back its promise. Waiting one timer turn inside act lets
 * the chained promises settle and the dialog render before the test looks.
 */
async function tapRateApp() {
  fireEvent.press(screen.getByRole('button', { name: 'Rate App' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  act(() => resetDialogs());
  jest.restoreAllMocks();
  // Puts the default answer back, so the yes of the iOS test does not carry over; clearing
  // requestReview keeps one test's calls out of the next count.
  (store_review.canRequestReview as jest.Mock).mockResolvedValue(false);
  (store_review.requestReview as jest.Mock).mockClear();
});

test('the rating prompt opens at every tap until NO THANKS; every tap counts', async () => {
  renderSettings();
  expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
  await tapRateApp();
  expect(openDialogs()).toEqual([
    {
      title: 'Rate this app',
      message:
        'If you like this app, please take a little bit of your time to review it !\n' +
        "It really helps us and it shouldn't take you more than one minute.",
      actions: ['RATE', 'NO THANKS', 'MAYBE LATER'],
    },
  ]);
  // The thresholds are all zero, so putting it off delays nothing. Finding one dialog after the
  // next tap, not two, also shows that the first was closed.
  fireEvent.press(screen.getByRole('button', { name: 'MAYBE LATER' }));
  await tapRateApp();
  expect(openDialogs()).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'NO THANKS' }));
  await tapRateApp();
  expect(openDialogs()).toHaveLength(0);
  // The third tap opened nothing yet counts, because rateApp runs init before it asks
  // shouldOpenDialog.
  expect(await launches()).toBe(3);
  expect(await preferences.getBool(`${RATE_MY_APP_PREFIX}doNotOpenAgain`)).toBe(true);
});

test('RATE turns the prompt off and opens the store page', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // Android skips the platform's review and has a store address; on iOS storePageUrl gives null in
  // this build and nothing would open. restoreAllMocks puts the property back.
  jest.replaceProperty(Platform, 'OS', 'android');
  renderSettings();
  await tapRateApp();
  fireEvent.press(screen.getByRole('button', { name: 'RATE' }));
  // The link opens only after the choice has been saved, which is later than the press returns.
  await waitFor(() =>
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.zenthorian.app',
    ),
  );
  await tapRateApp();
  expect(openDialogs()).toHaveLength(0);
});

test('on iOS the platform asks for the review where it can, and nothing is turned off', async () => {
  (store_review.canRequestReview as jest.Mock).mockResolvedValue(true);
  renderSettings();
  await tapRateApp();
  await tapRateApp();
  // This path never calls choose, so nothing is stored that would stop the second tap.
  expect(store_review.requestReview).toHaveBeenCalledTimes(2);
  expect(openDialogs()).toHaveLength(0);
  expect(await launches()).toBe(2);
});

test('the store page of each platform', () => {
  expect(storePageUrl('android')).toBe(
    'https://play.google.com/store/apps/details?id=com.zenthorian.app',
  );
  // No App Store id in this build: nothing to open.
  expect(storePageUrl('ios')).toBeNull();
});

test('Send Feedback opens the composer addressed to the feedback mailbox', async () => {
  const compose = jest
    .spyOn(MailComposer, 'composeAsync')
    .mockResolvedValue({ status: 'sent' } as never);
  renderSettings();
  fireEvent.press(screen.getByRole('button', { name: 'Send Feedback' }));
  await waitFor(() => expect(compose).toHaveBeenCalledTimes(1));
  // sendFeedback passes no cc or bcc; the empty lists are added by composeMail on the way.
  expect(compose).toHaveBeenCalledWith({
    recipients: [feedbackMailbox],
    subject: 'Zenthorian App Feedback',
    ccRecipients: [],
    bccRecipients: [],
    body: '',
    isHtml: false,
  });
});

test('without a composer, or when it fails, nothing shows', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(MailComposer, 'composeAsync').mockRejectedValue(new Error('no mail account'));
  renderSettings();
  fireEvent.press(screen.getByRole('button', { name: 'Send Feedback' }));
  // The logged failure is the sign that the rejection was handled. Checking for dialogs before it
  // would pass too early.
  await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('no mail account')));
  expect(openDialogs()).toHaveLength(0);
});
