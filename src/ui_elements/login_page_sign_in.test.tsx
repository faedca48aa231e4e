/*
 * Drives the sign-in page through button taps and checks that only one sign-in runs at a time and
 * that a cancelled, refused or failed one leaves the page ready for another. A tap reaches a
 * mocked provider call, its answer goes on to the mocked `login` exchange, and success ends in the
 * spied `navigation.pop`. The provider mocks, `login` and `pop` are shared by the tests, so
 * `beforeEach` resets them and a test sets its own answers after that. Answers travel over
 * promises, so a test calls `settle` before it counts calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotifiersProvider } from '../model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../model/data_change_notifiers/personal_events_notifier';
import { ReservationsNotifier } from '../model/data_change_notifiers/reservations_notifier';
import { TokenResponse } from '../model/data_classes/show_me';
import * as auth_api from '../model/url_requests/auth_api';
import * as request_utils from '../model/url_requests/request_utils';
import { resetDialogs, resetOverlay } from '../platform/__test_support__/hosts';
import { expectNoLoadingOverlay } from '../platform/__test_support__/overlay_check';
import { navigation } from '../platform/navigation';
import type { FacebookSignInResult, TwitterSignInResult } from '../platform/social_providers';

import { LoginPage } from './login_page';
import { DialogHost } from './utils/dialog_host';
import { LoadingOverlayHost } from './utils/loading_overlay_host';
import { LoadingView } from './utils/loading_view';

// The sign-in page with its real flows; only the providers and the exchange are stand-ins.

const mockProviders = {
  facebook: jest.fn<Promise<FacebookSignInResult>, []>(),
  twitter: jest.fn<Promise<TwitterSignInResult>, []>(),
};

// Jest's Babel transform lifts this call above the imports, so the factory may refer to outer
// variables only if their names start with `mock`. The arrow functions read `mockProviders` when
// they are called, not when the factory runs, so the constant has its value by then.
jest.mock('../platform/social_providers', () => ({
  facebookSignIn: () => ({
    logIn: () => mockProviders.facebook(),
    profileAddress: () =>
      `data:application/json,${encodeURIComponent('{"first_name":"Demo","last_name":"Visitor"}')}`,
  }),
  twitterSignIn: () => ({ authorize: () => mockProviders.twitter() }),
}));

jest.mock('../model/url_requests/auth_api', () => ({
  ...jest.requireActual('../model/url_requests/auth_api'),
  login: jest.fn(),
  loadShowMeOutcome: jest.fn(async () => ({ kind: 'loaded', showMe: null })),
}));

/** A provider answer that the test hands out when it likes, as a provider's own page would. */
function held<T>() {
  // The promise constructor runs its callback at once, so `give` is set before `held` returns; the
  // `!` tells TypeScript as much.
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

const settle = async () => {
  // Each round waits for a zero-delay timer inside `act`, which lets pending promise steps and the
  // renders they cause finish. A sign-in awaits several answers in a row, so a single round may
  // stop short of its end.
  for (let i = 0; i < 8; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

function renderPage() {
  const reservations = new ReservationsNotifier();
  const personalEvents = new PersonalEventsNotifier();
  // Stubbed on the very instances the page receives, so a reload after sign-in resolves without a
  // request.
  jest.spyOn(reservations, 'fetchReservations').mockResolvedValue();
  jest.spyOn(personalEvents, 'fetchPersonalEvents').mockResolvedValue();
  render(
    <NotifiersProvider notifiers={[reservations, personalEvents]}>
      <LoginPage nextPageRoute={null} />
      <LoadingOverlayHost indicator={LoadingView} />
      <DialogHost />
    </NotifiersProvider>,
  );
}

const facebookSignedIn: FacebookSignInResult = { status: 'signedIn', accessToken: 'fb' };
const twitterSignedIn: TwitterSignInResult = {
  status: 'signedIn',
  userName: 'demo',
  token: 'tw',
  secret: 's',
};

let pop: jest.SpyInstance;

beforeEach(() => {
  request_utils.resetSession();
  resetDialogs();
  resetOverlay();
  mockProviders.facebook.mockReset();
  mockProviders.twitter.mockReset();
  (auth_api.login as jest.Mock).mockReset().mockResolvedValue(new TokenResponse({ token: 't' }));
  pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Serves the profile's `data:` address. The JSON's own commas are encoded as `%2C`, so the split
  // gives two parts, and part 1 decodes to the name record.
  global.fetch = jest.fn((url: string) =>
    Promise.resolve(new Response(decodeURIComponent(url.split(',')[1]))),
  ) as unknown as typeof fetch;
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['Facebook', 'Facebook'],
  ['Twitter', 'Twitter'],
  ['Facebook', 'Twitter'],
])('a tap on %s, then on %s while it signs in, runs one sign-in and one pop', async (a, b) => {
  // Neither provider answers until its `give` is called, so the second tap lands while the first
  // sign-in is still waiting.
  const facebook = held<FacebookSignInResult>();
  const twitter = held<TwitterSignInResult>();
  mockProviders.facebook.mockReturnValue(facebook.promise);
  mockProviders.twitter.mockReturnValue(twitter.promise);
  renderPage();

  fireEvent.press(screen.getByRole('button', { name: `Login with ${a}` }));
  fireEvent.press(screen.getByRole('button', { name: `Login with ${b}` }));
  facebook.give(facebookSignedIn);
  twitter.give(twitterSignedIn);
  await settle();

  // The counts are added because the mixed row may touch either provider: Facebook then Twitter
  // must come to 1 + 0.
  expect(mockProviders.facebook.mock.calls.length + mockProviders.twitter.mock.calls.length).toBe(
    1,
  );
  expect(auth_api.login).toHaveBeenCalledTimes(1);
  // Signed in with no page to continue to: the sign-in page closes, and only it.
  expect(pop).toHaveBeenCalledTimes(1);
  expectNoLoadingOverlay();
});

test('a tap during the exchange behind the overlay starts nothing more', async () => {
  const exchange = held<TokenResponse | null>();
  (auth_api.login as jest.Mock).mockReturnValue(exchange.promise);
  mockProviders.facebook.mockResolvedValue(facebookSignedIn);
  renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'Login with Facebook' }));
  // Carries the flow past the provider's answer into the exchange, which stays pending until
  // `exchange.give`.
  await settle();
  expect(auth_api.login).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Login with Facebook' }));
  exchange.give(new TokenResponse({ token: 't' }));
  await settle();
  expect(mockProviders.facebook).toHaveBeenCalledTimes(1);
  expect(pop).toHaveBeenCalledTimes(1);
});

test.each<[string, () => void]>([
  [
    'cancelled at the provider',
    () => mockProviders.facebook.mockResolvedValue({ status: 'cancelled' }),
  ],
  [
    'refused by the server',
    () => {
      mockProviders.facebook.mockResolvedValue(facebookSignedIn);
      (auth_api.login as jest.Mock).mockResolvedValue(new TokenResponse({ error: 'No such user' }));
    },
  ],
  ['failed at the provider', () => mockProviders.facebook.mockRejectedValue(new Error('gone'))],
])('a sign-in %s lets the next tap sign in again', async (_case, arrange) => {
  arrange();
  renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'Login with Facebook' }));
  await settle();
  // Clears any dialog the first attempt opened; `act` is there because the mounted `DialogHost`
  // may render again.
  act(() => resetDialogs());
  mockProviders.facebook.mockResolvedValue(facebookSignedIn);
  (auth_api.login as jest.Mock).mockResolvedValue(new TokenResponse({ token: 't' }));
  fireEvent.press(screen.getByRole('button', { name: 'Login with Facebook' }));
  await settle();
  // These counts span both attempts: two provider calls but one `pop`, so the first attempt did
  // not close the page.
  expect(mockProviders.facebook).toHaveBeenCalledTimes(2);
  expect(pop).toHaveBeenCalledTimes(1);
  expectNoLoadingOverlay();
});
