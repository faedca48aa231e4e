import { NotifierLookup } from '../model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../model/data_change_notifiers/personal_events_notifier';
import { ReservationsNotifier } from '../model/data_change_notifiers/reservations_notifier';
import { ShowMe, TokenResponse, VisitorFestival } from '../model/data_classes/show_me';
import * as auth_api from '../model/url_requests/auth_api';
import { ReservationType } from '../model/url_requests/param_options';
import * as request_utils from '../model/url_requests/request_utils';
import {
  openDialogs,
  resetDialogs,
  isLoadingOverlayShown,
  resetOverlay,
} from '../platform/__test_support__/hosts';
import { expectNoLoadingOverlay } from '../platform/__test_support__/overlay_check';
import { addLogTransport } from '../platform/logger';
import type { LogRecord } from '../platform/logger';
import type { NavigationService, PageRoute } from '../platform/navigation';
import { preferences } from '../platform/preferences';
import * as secure_store from '../platform/secure_store';
import type { FacebookSignInResult, TwitterSignInResult } from '../platform/social_providers';
import type { ViewContext } from '../platform/view_context';

import * as facebook_login from './facebook_login';
import {
  CANCELLED_TEXT,
  FacebookLoginHandler,
  LOGIN_FAILED_TEXT,
  PROFILE_FAILED_TEXT,
  TwitterLoginHandler,
} from './login_handlers';
import * as twitter_login from './twitter_login';

/**
 * The factory below may refer to this variable because its name starts with `mock`. It is read
 * only when a sign-in runs, so each test can change the answers after the modules have loaded.
 */
const mockProviders = {
  facebook: jest.fn<Promise<FacebookSignInResult>, []>(),
  twitter: jest.fn<Promise<TwitterSignInResult>, []>(),
  profile: 'data:application/json,{}',
};

jest.mock('../platform/social_providers', () => ({
  facebookSignIn: () => ({
    logIn: () => mockProviders.facebook(),
    profileAddress: () => mockProviders.profile,
  }),
  twitterSignIn: () => ({ authorize: () => mockProviders.twitter() }),
}));

// Only these three functions are replaced; `rememberSignIn` and the rest stay real.
jest.mock('../model/url_requests/auth_api', () => ({
  ...jest.requireActual('../model/url_requests/auth_api'),
  login: jest.fn(),
  loadShowMeOutcome: jest.fn(),
  logOut: jest.fn(async () => undefined),
}));

/**
 * The spread above copies `username` once, when the mock is built. Later changes show only on the
 * real module, so the tests read the name from here.
 */
const actualAuth: typeof auth_api = jest.requireActual('../model/url_requests/auth_api');
const login = auth_api.login as jest.MockedFunction<typeof auth_api.login>;
const loadShowMeOutcome = auth_api.loadShowMeOutcome as jest.MockedFunction<
  typeof auth_api.loadShowMeOutcome
>;
/**
 * `loaded(null)` means the answer came and holds no visitor, which the flow treats differently
 * from `failed`.
 */
const loaded = (showMe: ShowMe | null): auth_api.ShowMeOutcome => ({ kind: 'loaded', showMe });

/**
 * A GA ticket with 2 reservations left, which lets the redirect go on to the reservation form.
 */
const visitor = new ShowMe({
  id: 5,
  name: 'Demo',
  visitorFestivals: new VisitorFestival({
    id: 1,
    rfid: 'RF',
    ticketType: 'GA',
    availableReservationsCounter: 2,
  }),
});

/**
 * Builds both handlers on one context. The navigator only writes down its moves, so `calls` shows
 * their order and number, for example `['pop']` for a closed page.
 */
function setup(nextPageRoute: PageRoute | null = null) {
  const calls: string[] = [];
  const navigator: NavigationService = {
    push: (r) => calls.push(`push ${r.screen}`),
    replace: (r) => calls.push(`replace ${r.screen}`),
    pop: () => calls.push('pop'),
    canPop: () => true,
    currentRoute: () => null,
    currentRouteName: () => null,
  };
  const reservations = new ReservationsNotifier();
  const personalEvents = new PersonalEventsNotifier();
  const loads = { reservations: 0, personalEvents: 0 };
  // The list fetches are stubbed on the instances that the handler looks up by class. They settle
  // at once and only count, so a test can tell one refresh from none or two.
  jest.spyOn(reservations, 'fetchReservations').mockImplementation(async () => {
    loads.reservations++;
  });
  jest.spyOn(personalEvents, 'fetchPersonalEvents').mockImplementation(async () => {
    loads.personalEvents++;
  });
  const context: ViewContext = {
    navigator,
    notifiers: new NotifierLookup([reservations, personalEvents]),
  };
  return {
    calls,
    loads,
    facebook: new FacebookLoginHandler(context, nextPageRoute),
    twitter: new TwitterLoginHandler(context, nextPageRoute),
  };
}

/**
 * Encoding turns the commas inside the JSON into `%2C`. The only plain comma left is the one after
 * the media type, so the fetch stub can split there and take part 1 as the whole body.
 */
function profile(json: object) {
  mockProviders.profile = `data:application/json,${encodeURIComponent(JSON.stringify(json))}`;
}

/**
 * A timer callback runs after the promise callbacks already queued, so one round lets the pending
 * steps go forward.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The Facebook login() does not wait for its flow, and the handler starts the exchange without
 * waiting for it either. Several rounds are needed for the chained steps to finish; a promise that
 * a test holds open stays pending all the same.
 */
async function settleAll() {
  for (let i = 0; i < 5; i++) await settle();
}

let logs: LogRecord[] = [];
let stopLogs: () => void;

// `mockReset` also drops the answers set by an earlier test, so a test has to give its own
// provider and exchange results. The visitor load gets a default here, as most flows need one.
// `logOut` is only cleared, which forgets its calls and keeps its async implementation.
beforeEach(() => {
  request_utils.resetSession();
  resetDialogs();
  resetOverlay();
  login.mockReset();
  loadShowMeOutcome.mockReset().mockResolvedValue(loaded(visitor));
  (auth_api.logOut as jest.Mock).mockClear();
  mockProviders.facebook.mockReset();
  mockProviders.twitter.mockReset();
  profile({ first_name: 'Demo', last_name: 'Visitor', email: 'demo@example.com' });
  logs = [];
  // Keeps the function that removes the transport; without calling it, records of later tests
  // would also reach this listener.
  stopLogs = addLogTransport((r) => logs.push(r));
  // The profile arrives as a data: address, as the local provider hands it out.
  global.fetch = jest.fn((url: string) =>
    Promise.resolve(new Response(decodeURIComponent(url.split(',')[1]))),
  ) as unknown as typeof fetch;
});

afterEach(() => {
  stopLogs();
  // Every flow ends with the sign-in page usable again.
  expectNoLoadingOverlay();
});

describe('Facebook sign-in', () => {
  // With no next route the handler closes the page, hence the single `pop` at the end.
  test('a successful exchange signs in, loads the visitor and both lists, then closes the page', async () => {
    const { calls, loads, facebook } = setup();
    mockProviders.facebook.mockResolvedValue({ status: 'signedIn', accessToken: 'fb-token' });
    login.mockResolvedValue(new TokenResponse({ token: 'app-token', expires: '2031-01-01' }));

    await facebook_login.login(facebook);
    await settleAll();

    // The Facebook flow passes no secret, so the third argument is the handler's default.
    expect(login).toHaveBeenCalledWith('facebook', 'fb-token', '');
    expect(request_utils.authToken).toBe('app-token');
    expect(request_utils.showMe).toBe(visitor);
    expect(await secure_store.get('token')).toBe('app-token');
    expect(actualAuth.username).toBe('Demo Visitor');
    expect(await preferences.getString('provider')).toBe('facebook');
    expect(loads).toEqual({ reservations: 1, personalEvents: 1 });
    expect(isLoadingOverlayShown()).toBe(false);
    expect(calls).toEqual(['pop']);
    expect(openDialogs()).toEqual([]);
  });

  // All three replies take the `refused` path, because the handler wants a record with a token and
  // no error. Only an error text of the record itself reaches the visitor; otherwise the general
  // text is shown.
  test.each([
    [
      'an error text',
      new TokenResponse({ error: 'Your account is blocked.' }),
      'Your account is blocked.',
    ],
    ['no record', null, LOGIN_FAILED_TEXT],
    ['a record without a token', new TokenResponse(), LOGIN_FAILED_TEXT],
  ])('an exchange with %s shows a dialog and stores no token', async (_name, reply, message) => {
    const { calls, facebook } = setup();
    mockProviders.facebook.mockResolvedValue({ status: 'signedIn', accessToken: 'fb-token' });
    login.mockResolvedValue(reply);

    await facebook_login.login(facebook);
    await settleAll();

    expect(openDialogs()).toEqual([{ title: 'Facebook login', message, actions: ['Ok'] }]);
    // A refusal is found before the session token is set, so nothing has to be signed out and no
    // page move follows.
    expect(request_utils.authToken).toBeNull();
    expect(await secure_store.get('token')).toBeNull();
    expect(isLoadingOverlayShown()).toBe(false);
    expect(calls).toEqual([]);
  });

  // Neither result gets as far as the profile request or the exchange. The provider's own words,
  // here `SDK exploded`, go to the log while the dialog shows the general text.
  test.each([
    ['cancelled', { status: 'cancelled' } as const, CANCELLED_TEXT],
    ['an error', { status: 'error', message: 'SDK exploded' } as const, LOGIN_FAILED_TEXT],
  ])(
    '%s at the provider leaves the sign-in page open with a dialog',
    async (_n, result, message) => {
      const { calls, facebook } = setup();
      mockProviders.facebook.mockResolvedValue(result);

      await facebook_login.login(facebook);
      await settleAll();

      expect(openDialogs()).toEqual([{ title: 'Facebook login', message, actions: ['Ok'] }]);
      expect(calls).toEqual([]);
      expect(login).not.toHaveBeenCalled();
      if (result.status === 'error') {
        expect(logs).toContainEqual(
          expect.objectContaining({ loggerName: 'LoginHandler', message: 'SDK exploded' }),
        );
      }
    },
  );

  test('the profile is read in the charset its answer names', async () => {
    const { facebook } = setup();
    mockProviders.facebook.mockResolvedValue({ status: 'signedIn', accessToken: 'fb-token' });
    // The exchange may fail here: the name is remembered before it starts, and that is all this
    // test looks at.
    login.mockResolvedValue(null);
    const latin1 = Uint8Array.from('{"first_name":"Jos\u00e9","last_name":"M\u00fcller"}', (c) =>
      c.charCodeAt(0),
    );
    global.fetch = jest.fn(
      async () =>
        new Response(latin1, {
          headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
        }),
    ) as unknown as typeof fetch;

    await facebook_login.login(facebook);
    await settleAll();

    expect(actualAuth.username).toBe('Jos\u00e9 M\u00fcller');
  });

  // The missing name makes `readProfile` throw inside the inner `try`, so the flow is logged and
  // ended before anything is remembered or exchanged.
  test('a profile without a last name ends the flow silently', async () => {
    const { calls, facebook } = setup();
    mockProviders.facebook.mockResolvedValue({ status: 'signedIn', accessToken: 'fb-token' });
    profile({ first_name: 'Demo' });

    await facebook_login.login(facebook);
    await settleAll();

    expect(login).not.toHaveBeenCalled();
    expect(openDialogs()).toEqual([]);
    expect(calls).toEqual([]);
    // A template string would turn a missing last name into the word `undefined`; this makes sure
    // no such name is stored.
    expect(await preferences.getString('username')).not.toBe('Demo undefined');
    expect(logs.map((r) => r.message)).toContain(
      'Problem during Facebook Graph QL request occured.',
    );
  });

  test('the overlay stays until both lists have loaded', async () => {
    const { facebook } = setup();
    mockProviders.facebook.mockResolvedValue({ status: 'signedIn', accessToken: 'fb-token' });
    login.mockResolvedValue(new TokenResponse({ token: 'app-token' }));
    // The promise's executor runs at once, so this is assigned before use; the `!` tells the
    // compiler so. Calling it later lets the test decide when the visitor load answers.
    let finishVisitor!: (v: auth_api.ShowMeOutcome) => void;
    loadShowMeOutcome.mockReturnValue(new Promise((resolve) => (finishVisitor = resolve)));

    await facebook_login.login(facebook);
    await settleAll();
    // The token is already in the session while the overlay is still up: the held visitor load
    // comes after the exchange and before the list fetches, all behind the same overlay.
    expect(request_utils.authToken).toBe('app-token');
    expect(isLoadingOverlayShown()).toBe(true);

    finishVisitor(loaded(null));
    await settleAll();
    expect(isLoadingOverlayShown()).toBe(false);
  });

  // The store throws directly instead of returning a rejected promise, so the `.catch` on that
  // call cannot swallow the error. It reaches the handler's `try` after `tokenSet` became true,
  // and that flag selects `logOut` over merely removing the stored token.
  test('a failure after the token was set signs out fully', async () => {
    const { calls, facebook } = setup();
    mockProviders.facebook.mockResolvedValue({ status: 'signedIn', accessToken: 'fb-token' });
    login.mockResolvedValue(new TokenResponse({ token: 'app-token' }));
    const store = jest.spyOn(secure_store, 'set').mockImplementation(() => {
      throw new Error('store unavailable');
    });

    await facebook_login.login(facebook);
    await settleAll();
    // Restored before the checks, so a failing one does not leave the broken store to later tests.
    store.mockRestore();

    expect(auth_api.logOut).toHaveBeenCalled();
    expect(isLoadingOverlayShown()).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('Twitter sign-in', () => {
  test('exchanges token and secret, then continues to the next page', async () => {
    const next: PageRoute = {
      screen: 'ReserveASpotPage',
      params: { id: 3, reservationType: ReservationType.Event },
    };
    const { calls, twitter } = setup(next);
    mockProviders.twitter.mockResolvedValue({
      status: 'signedIn',
      userName: 'demo',
      token: 'tw-token',
      secret: 'tw-secret',
    });
    login.mockResolvedValue(new TokenResponse({ token: 'app-token' }));

    await twitter_login.login(twitter);
    await settleAll();

    // Unlike Facebook, Twitter has a secret, and it must arrive as the third argument.
    expect(login).toHaveBeenCalledWith('twitter', 'tw-token', 'tw-secret');
    expect(actualAuth.username).toBe('@demo');
    // GA ticket with reservations left: the form takes the sign-in page's place.
    expect(calls).toEqual(['replace ReserveASpotPage']);
  });

  // Here the rejection reaches the caller of login(), whereas the Facebook flow catches and logs
  // its own.
  test('an authorization that cannot run fails the flow and shows nothing', async () => {
    const { twitter } = setup();
    mockProviders.twitter.mockRejectedValue(new Error('no browser'));
    await expect(twitter_login.login(twitter)).rejects.toThrow('no browser');
    expect(openDialogs()).toEqual([]);
  });

  test('a cancelled authorization shows the Twitter dialog', async () => {
    const { twitter } = setup();
    mockProviders.twitter.mockResolvedValue({ status: 'cancelled' });
    await twitter_login.login(twitter);
    expect(openDialogs()).toEqual([
      { title: 'Twitter login', message: CANCELLED_TEXT, actions: ['Ok'] },
    ]);
  });
});

// Covers how the outcome of the visitor load and the requested page together decide the next move.
// Only `failed` marks the profile as not loaded, and it stops the flow only if the next page
// depends on the ticket.
describe('the visitor record after the exchange', () => {
  const reserve: PageRoute = {
    screen: 'ReserveASpotPage',
    params: { id: 3, reservationType: ReservationType.Event },
  };
  // The handler recognises this page by its `name`, compared in lower case, and not by its screen.
  // Without the name, a failed load would keep the visitor on the sign-in page.
  const schedule: PageRoute = { screen: 'MySchedulePage', name: 'My Schedule' };
  const failed: auth_api.ShowMeOutcome = { kind: 'failed' };
  const refused: auth_api.ShowMeOutcome = { kind: 'refused' };

  // The columns are the case, the load's outcome, the next page, the expected moves and the dialog
  // text, with null for no dialog.
  test.each<[string, auth_api.ShowMeOutcome, PageRoute | null, string[], string | null]>([
    ['loaded, with a wristband', loaded(visitor), reserve, ['replace ReserveASpotPage'], null],
    ['loaded, without a wristband', loaded(null), reserve, ['replace ConnectWristbandPage'], null],
    // The record did not come: whether a wristband is linked is not known.
    ['not loaded, on the way to the form', failed, reserve, [], PROFILE_FAILED_TEXT],
    ['not loaded, on the way to My Schedule', failed, schedule, ['replace MySchedulePage'], null],
    ['not loaded, with no page to go on to', failed, null, ['pop'], null],
    ['refused: signed out again', refused, reserve, ['pop'], null],
  ])('%s', async (_case, outcome, next, moves, dialog) => {
    const { calls, loads, facebook } = setup(next);
    mockProviders.facebook.mockResolvedValue({ status: 'signedIn', accessToken: 'fb-token' });
    login.mockResolvedValue(new TokenResponse({ token: 'app-token' }));
    loadShowMeOutcome.mockResolvedValue(outcome);
    // For a refusal the load itself signs out before it answers. The token is then null when the
    // handler picks its move, so it pops although a next page was given.
    if (outcome.kind === 'refused') {
      (auth_api.logOut as jest.Mock).mockImplementationOnce(async () =>
        request_utils.setAuthToken(null),
      );
      loadShowMeOutcome.mockImplementation(async () => {
        await auth_api.logOut();
        return outcome;
      });
    }

    await facebook_login.login(facebook);
    await settleAll();

    expect(calls).toEqual(moves);
    expect(openDialogs()).toEqual(
      dialog ? [{ title: 'Facebook login', message: dialog, actions: ['Ok'] }] : [],
    );
    // Both lists are refreshed once whatever the outcome says; only a thrown error would skip
    // them.
    expect(loads).toEqual({ reservations: 1, personalEvents: 1 });
    expect(isLoadingOverlayShown()).toBe(false);
  });
});

// Watches the console and the log transport together, since a line may reach either of them.
test('no log or console line carries a token, secret or e-mail', async () => {
  const lines: string[] = [];
  const spy = jest
    .spyOn(console, 'log')
    .mockImplementation((...args) => void lines.push(args.join(' ')));
  const { twitter } = setup();
  mockProviders.twitter.mockResolvedValue({
    status: 'signedIn',
    userName: 'demo',
    token: 'tw-token',
    secret: 'tw-secret',
  });
  login.mockResolvedValue(new TokenResponse({ token: 'app-token' }));
  // The record carries an e-mail on purpose: the handler prints a line about the loaded visitor,
  // which may name the id 5 but not the address.
  loadShowMeOutcome.mockResolvedValue(loaded(new ShowMe({ id: 5, email: 'demo@example.com' })));
  await twitter_login.login(twitter);
  await settleAll();
  spy.mockRestore();
  // The error's text is included too, because a value could slip out through an error as well as
  // through a message.
  const all = [...lines, ...logs.map((r) => `${r.message} ${String(r.error ?? '')}`)].join('\n');
  for (const secret of ['tw-token', 'tw-secret', 'app-token', 'demo@example.com']) {
    expect(all).not.toContain(secret);
  }
});
