import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  setChannelHandlers,
  recordedChannelCalls,
} from '../../platform/__test_support__/stand_ins';
import type { NavigationService, PageRoute } from '../../platform/navigation';
import type { ViewContext } from '../../platform/view_context';
import { NotifierLookup } from '../data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../data_change_notifiers/personal_events_notifier';
import { PersonalScheduleNotifier } from '../data_change_notifiers/personal_schedule_notifier';
import { ReservationsNotifier } from '../data_change_notifiers/reservations_notifier';
import { ShowMe } from '../data_classes/show_me';

import { FakeFetch, JSON_UTF8, networkFailure } from './__test_support__/fake_fetch';
import type { FakeAnswer } from './__test_support__/fake_fetch';
import * as auth_api from './auth_api';
import * as request_utils from './request_utils';

/**
 * The cast reaches `__reset`, which the module's own type does not declare.
 */
const secureStore = SecureStore as unknown as { __reset(): void };

let fetcher: FakeFetch;
let logs: string[];

/**
 * Gives the same reply to every request until the handler is replaced.
 */
function answer(value: FakeAnswer) {
  fetcher.handler = () => value;
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that a call started but
 * did not await can settle first.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

// Session, both stores and the captured lines start empty, so a token or name left by one test
// cannot satisfy the next.
beforeEach(async () => {
  request_utils.resetSession();
  secureStore.__reset();
  await AsyncStorage.clear();
  setChannelHandlers({ sendVisitorId: async () => 'ok' });
  fetcher = new FakeFetch().install();
  logs = [];
  // Joins the arguments of each call into one string, so one console call is one entry in `logs`.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  fetcher.uninstall();
  setChannelHandlers(null);
  jest.restoreAllMocks();
});

describe('login (token exchange)', () => {
  test('sends provider, token and an empty secret as query values with the app key only', async () => {
    // The old token and the festival id are set only to show that neither gets into the exchange:
    // the exact query and header list below would fail if they did.
    request_utils.setAuthToken('old');
    request_utils.setFestivalId(3);
    answer({ headers: JSON_UTF8, body: { token: 'T1', expires: '2030-01-01' } });
    const result = await auth_api.login('facebook', 'a b&c', '');
    const sent = fetcher.last;
    expect(sent.method).toBe('POST');
    expect(new URL(sent.url).pathname).toBe('/api/v1/auth/token');
    // The space becomes `%20` and the ampersand `%26`, so a token containing `&` stays one value.
    // The empty secret is still sent as a key.
    expect(new URL(sent.url).search).toBe('?provider=facebook&token=a%20b%26c&secret=');
    expect(Object.keys(sent.headers).map((h) => h.toLowerCase())).toEqual(['x-app-authorization']);
    expect(result?.token).toBe('T1');
    expect(result?.expires).toBe('2030-01-01');
  });

  // Each row holds the reply, the expected record (null when the call resolves with null) and the
  // start of each console line in order. The empty 500 body gives two lines: the status is printed
  // first, then parsing the empty text throws and the catch prints the second.
  test.each<[string, FakeAnswer, { token?: string; error?: string } | null, string[]]>([
    ['200 with null', { status: 200, body: 'null' }, null, []],
    [
      '200 with an error',
      { status: 200, body: { error: 'Bad token' } },
      { error: 'Bad token' },
      [],
    ],
    [
      '422 with an error',
      { status: 422, body: { error: 'Refused' } },
      { error: 'Refused' },
      ['Failed to load post with code 422, {"error":"Refused"}'],
    ],
    [
      '401 without an error',
      { status: 401, body: {} },
      null,
      ['Failed to load post with code 401, {}'],
    ],
    [
      '500 with an empty body',
      { status: 500, body: '' },
      null,
      ['Failed to load post with code 500, ', 'Problem during request to auth API: '],
    ],
    [
      'a reply that is not JSON',
      { status: 200, body: '<html>' },
      null,
      ['Problem during request to auth API: '],
    ],
  ])('%s', async (_case, reply, expected, expectedLogs) => {
    answer({ headers: JSON_UTF8, ...reply });
    const result = await auth_api.login('twitter', 't', 's');
    // A field the row leaves out must be null in the record, so an error reply must not carry a
    // token.
    if (expected === null) expect(result).toBeNull();
    else
      expect(result).toMatchObject({
        token: expected.token ?? null,
        error: expected.error ?? null,
      });
    // The count is compared first, so an extra line fails too. Only prefixes are compared, as the
    // parser's own error text follows some of them.
    expect(logs).toHaveLength(expectedLogs.length);
    expectedLogs.forEach((line, i) => expect(logs[i].startsWith(line)).toBe(true));
  });

  test('a failed request gives no record and one console line', async () => {
    fetcher.handler = networkFailure;
    await expect(auth_api.login('twitter', 't', 's')).resolves.toBeNull();
    expect(logs).toEqual([expect.stringMatching(/^Problem during request to auth API: /)]);
  });
});

describe('saved sign-in', () => {
  test('with nothing stored the visitor stays signed out', async () => {
    await auth_api.rememberLoggedInUser();
    expect(request_utils.authToken).toBeNull();
    expect(auth_api.username).toBeNull();
    expect(auth_api.provider).toBeNull();
    expect(auth_api.isFacebookUser()).toBe(false);
  });

  test('restores token, name and provider; the expiry is never consulted', async () => {
    await SecureStore.setItemAsync('token', 'T9');
    // A date long past: the token must come back all the same.
    await SecureStore.setItemAsync('expires', '2001-01-01T00:00:00Z');
    auth_api.rememberSignIn('Ada Lovelace', 'facebook');
    // `rememberSignIn` returns before the preferences are written; without this wait the read
    // below could come too early.
    await turn();
    // Emptying the in-memory copies proves that the values checked below were read from the
    // preferences.
    auth_api.setUsername(null);
    auth_api.setProvider(null);
    await auth_api.rememberLoggedInUser();
    expect(request_utils.authToken).toBe('T9');
    expect(auth_api.username).toBe('Ada Lovelace');
    expect(auth_api.isFacebookUser()).toBe(true);
  });

  test('logOut clears the session a turn later and removes all four keys', async () => {
    await SecureStore.setItemAsync('token', 'T9');
    await SecureStore.setItemAsync('expires', 'x');
    auth_api.rememberSignIn('@ada', 'twitter');
    await turn();
    request_utils.setAuthToken('T9');
    request_utils.setShowMe(new ShowMe({ id: 1 }));
    // Not awaited yet: `logOut` runs only as far as its first await, the opening of the
    // preferences, so the token is still set on the next line.
    const done = auth_api.logOut();
    expect(request_utils.authToken).toBe('T9'); // a view built on the same turn still sees it
    await done;
    // `logOut` resolves without waiting for its four removals, so they get a turn to finish before
    // the stores are read.
    await turn();
    expect(request_utils.authToken).toBeNull();
    expect(request_utils.showMe).toBeNull();
    for (const key of ['token', 'expires'])
      await expect(SecureStore.getItemAsync(key)).resolves.toBeNull();
    await expect(AsyncStorage.multiGet(['username', 'provider'])).resolves.toEqual([
      ['username', null],
      ['provider', null],
    ]);
  });

  test('logOut while signed out ends normally', async () => {
    await expect(auth_api.logOut()).resolves.toBeUndefined();
  });
});

describe('visitor record', () => {
  const visitor = { id: 42, name: 'Ada', visitor_festivals: { ticket_type: 'GA' } };

  test('a record is decoded and its id goes to the beacon channel', async () => {
    request_utils.setAuthToken('T');
    request_utils.setFestivalId(3);
    answer({ headers: JSON_UTF8, body: { data: visitor } });
    const showMe = await auth_api.loadShowMe();
    expect(showMe?.name).toBe('Ada');
    const url = new URL(fetcher.last.url);
    expect(url.pathname).toBe('/api/v1/auth/me');
    expect(url.searchParams.get('festival_id')).toBe('3');
    // Accepts either spelling of the header name.
    expect(fetcher.last.headers.Authorization ?? fetcher.last.headers.authorization).toBe(
      'Bearer T',
    );
    // The numeric id 42 crosses the channel as the text '42', and exactly one call is made.
    expect(recordedChannelCalls()).toEqual([
      expect.objectContaining({ method: 'sendVisitorId', argument: '42' }),
    ]);
  });

  // The missing record returns before the id is sent, so the channel stays silent.
  test('a reply without "data" gives no record and sends no id', async () => {
    answer({ headers: JSON_UTF8, body: {} });
    await expect(auth_api.loadShowMe()).resolves.toBeNull();
    expect(recordedChannelCalls()).toEqual([]);
  });

  // The sign-out is started but not awaited by the load, so the null result can arrive while the
  // token is still set; the turn lets it complete.
  test.each([401, 403])('%s signs out one turn later and gives no record', async (status) => {
    await SecureStore.setItemAsync('token', 'T');
    request_utils.setAuthToken('T');
    answer({ status, body: {} });
    await expect(auth_api.loadShowMe()).resolves.toBeNull();
    await turn();
    expect(request_utils.authToken).toBeNull();
    await expect(SecureStore.getItemAsync('token')).resolves.toBeNull();
    expect(logs).toContain(`Re-Login needed with code ${status}`);
  });

  test('another status gives no record and keeps the session', async () => {
    request_utils.setAuthToken('T');
    answer({ status: 500, body: {} });
    await expect(auth_api.loadShowMe()).resolves.toBeNull();
    // Gives a wrongly started sign-out time to show before the token is checked.
    await turn();
    expect(request_utils.authToken).toBe('T');
    expect(logs).toContain('Failed to load Show Me post with code 500');
  });

  // An array under "data" throws and counts as a failure, so the held record stays. A reply with
  // no "data" is a valid answer and replaces the record with null.
  test.each<[string, FakeAnswer | 'offline', 'kept' | 'replaced' | 'cleared']>([
    ['a server failure', { status: 500, body: {} }, 'kept'],
    ['a broken connection', 'offline', 'kept'],
    ['a body that is not JSON', { status: 200, body: 'oops' }, 'kept'],
    ['"data" that is not an object', { status: 200, body: { data: [1] } }, 'kept'],
    ['a reply without a record', { status: 200, body: {} }, 'replaced'],
    ['a refused session', { status: 401, body: {} }, 'cleared'],
  ])('updateShowMe after %s', async (_case, reply, outcome) => {
    const held = new ShowMe({ id: 7 });
    request_utils.setAuthToken('T');
    request_utils.setShowMe(held);
    if (reply === 'offline') fetcher.handler = networkFailure;
    else answer({ headers: JSON_UTF8, ...reply });
    await auth_api.updateShowMe();
    await turn();
    const expected = { kept: held, replaced: null, cleared: null }[outcome];
    // `toBe` compares identity, so 'kept' means the very same object and not an equal copy.
    expect(request_utils.showMe).toBe(expected);
    // 'replaced' and 'cleared' both leave a null record; only the token tells them apart.
    expect(request_utils.authToken).toBe(outcome === 'cleared' ? null : 'T');
  });
});

describe('reLogIn', () => {
  // Builds a view context whose navigator records pushed routes and reports the given screen as
  // the current one, or no route for null.
  function context(currentScreen: 'LoginPage' | 'HomePageWithTabs' | null) {
    const pushed: PageRoute[] = [];
    const navigator: NavigationService = {
      push: (route) => pushed.push(route),
      replace: () => {},
      pop: () => {},
      canPop: () => true,
      currentRoute: () => (currentScreen ? { screen: currentScreen } : null),
      currentRouteName: () => null,
    };
    const notifiers = [
      new ReservationsNotifier(),
      new PersonalEventsNotifier(),
      new PersonalScheduleNotifier(),
    ] as const;
    const ctx: ViewContext = { navigator, notifiers: new NotifierLookup(notifiers) };
    return { ctx, pushed, notifiers };
  }

  test('clears the personal notifiers at once, opens sign-in with the route, signs out after', async () => {
    request_utils.setAuthToken('T');
    const { ctx, pushed, notifiers } = context('HomePageWithTabs');
    const cleared: string[] = [];
    // Each listener notes its notifier's class name, which gives the order of clearing.
    notifiers.forEach((n) => n.addListener(() => cleared.push(n.constructor.name)));
    const done = auth_api.reLogIn(ctx, { screen: 'HomePageWithTabs' });
    // Checked before awaiting `done`: the clearing and the push happen synchronously, while the
    // sign-out is still waiting for the preferences.
    expect(cleared).toEqual([
      'ReservationsNotifier',
      'PersonalEventsNotifier',
      'PersonalScheduleNotifier',
    ]);
    expect(pushed).toEqual([
      { screen: 'LoginPage', params: { nextPageRoute: { screen: 'HomePageWithTabs' } } },
    ]);
    expect(request_utils.authToken).toBe('T');
    await done;
    // No extra turn is needed, because `logOut` clears the token before its promise resolves.
    expect(request_utils.authToken).toBeNull();
  });

  test('does not stack a second sign-in page over one already on top', async () => {
    // With sign-in already on top only the push is skipped; the sign-out and the clearing still
    // run.
    const { ctx, pushed } = context('LoginPage');
    await auth_api.reLogIn(ctx, null);
    expect(pushed).toEqual([]);
  });
});
