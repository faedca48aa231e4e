/*
 * Runs the app's start-up against a fake fetch, a replaceable host look-up and emptied storage,
 * then checks the chosen home screen, the requests sent and the session left behind. Most tests
 * install answers with `serve`, call `startUp` and compare `resources()`, the list of requests in
 * sending order. Tests of parallel requests hold back answers until a given number are in flight,
 * so sequential code would never finish. The last group renders the root view to check what the
 * visitor sees after a failed start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import App, {
  DefaultHome,
  MyApp,
  NO_CONNECTION_TEXT,
  environmentFromIndex,
  startUp,
  startUpOrErrorScreen,
} from './main';
import { NavSectionsNotifier } from './model/data_change_notifiers/nav_sections_notifier';
import festival from './model/data_classes/__fixtures__/festival.json';
import festivalSettings from './model/data_classes/__fixtures__/festival_settings.json';
import navigationSections from './model/data_classes/__fixtures__/navigation_sections.json';
import settings from './model/data_classes/__fixtures__/settings.json';
import {
  expoNetworkFailure,
  FakeFetch,
  JSON_UTF8,
} from './model/url_requests/__test_support__/fake_fetch';
import type { FakeAnswer, SentRequest } from './model/url_requests/__test_support__/fake_fetch';
import * as auth_api from './model/url_requests/auth_api';
import { Environment } from './model/url_requests/request_consts';
import * as request_utils from './model/url_requests/request_utils';
import { setHostLookup } from './platform/__test_support__/stand_ins';
import { clearRecordedCrashes, recordedCrashes } from './platform/crash_reporting';
import { SocketException } from './platform/http';
import * as system_ui from './platform/system_ui';

// Only `exitApp` is replaced, so pressing the close button can be observed without ending
// anything; the rest of the module stays real.
jest.mock('./platform/system_ui', () => ({
  ...jest.requireActual('./platform/system_ui'),
  exitApp: jest.fn(),
}));

/**
 * The library's own types have no `__reset`, hence the cast through `unknown`.
 */
const secureStore = SecureStore as unknown as { __reset(): void };

/**
 * A function is called anew for each request, which lets a test delay its answer or act at the
 * moment the request arrives.
 */
type Routes = Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>;

/**
 * Answers of a working server, keyed by the path after `/api/v1/`. There is no entry for
 * `pages/7`, so the first tab's page gets a 404, and start-up still reaches the home screen.
 */
const demo: Routes = {
  settings: { body: settings },
  'festivals/3': { body: festival },
  festival_settings: { body: festivalSettings },
  navigation_sections: { body: navigationSections },
  'auth/me': { body: { data: { id: 42, name: 'Ada', visitor_festivals: { ticket_type: 'GA' } } } },
  personal_schedule: { body: { data: { events: [], reservations: [] } } },
  reservations: { body: { data: [], meta: {} } },
  personal_events: { body: { data: { followed: [], reserved: [] } } },
};

let fetcher: FakeFetch;

/**
 * Drops host and query: a request for `/api/v1/festivals/3?x=1` becomes `festivals/3`.
 */
function resource(request: SentRequest): string {
  return new URL(request.url).pathname.replace('/api/v1/', '');
}

/**
 * An override replaces a whole entry of `demo`, not parts of it. Paths without an entry answer
 * 404.
 */
function serve(overrides: Routes = {}) {
  const routes = { ...demo, ...overrides };
  fetcher.handler = async (request) => {
    const route = routes[resource(request)];
    if (!route) return { status: 404, body: {} };
    const reply = typeof route === 'function' ? await route() : route;
    // The answer is spread last, so a route that gives its own headers replaces the JSON ones.
    return { headers: JSON_UTF8, ...reply };
  };
}

function resources(): string[] {
  return fetcher.requests.map(resource);
}

// The session, both stores and the fetch outlive a single test, so each is reset here; otherwise a
// token or festival would leak into the next one. The default look-up finds every host, which
// means online.
beforeEach(async () => {
  request_utils.resetSession();
  secureStore.__reset();
  await AsyncStorage.clear();
  setHostLookup(async (host) => [host]);
  fetcher = new FakeFetch().install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts back the fetch and the look-up, and removes the spies that a test placed on shared modules.
afterEach(() => {
  fetcher.uninstall();
  setHostLookup(null);
  jest.restoreAllMocks();
});

describe('start-up', () => {
  // The settings request is sent beside the connectivity check, so its answer may arrive although
  // the check fails. Neither a good answer nor a 401 may then change the session.
  test.each<[string, Routes]>([
    ['answer', {}],
    ['refuse the saved sign-in', { settings: { status: 401, body: { error: 'expired' } } }],
  ])(
    'offline: the error screen whatever the settings sent meanwhile %s; no sign-out, nothing more asked',
    async (_answer, overrides) => {
      setHostLookup(async () => {
        // This type stands for being offline; the `RangeError` used further down stands for an
        // unexpected failure.
        throw new SocketException('no route');
      });
      await SecureStore.setItemAsync('token', 'T');
      serve(overrides);
      const result = await startUp();
      expect(result.defaultHome).toBe(DefaultHome.error);
      expect(resources()).toEqual(['settings']);
      // The 401 case would normally sign out; offline, the token must survive in memory and in the
      // secure store.
      expect(request_utils.authToken).toBe('T');
      await expect(SecureStore.getItemAsync('token')).resolves.toBe('T');
      expect(request_utils.festivalId()).toBe(-1);
      expect(result.navSectionsNotifier.navSections).toBeNull();
    },
  );

  test('the app settings go out while the connectivity check is still out', async () => {
    let answerCheck!: (addresses: string[]) => void;
    // The check stays pending until the settings handler answers it. Were the settings sent only
    // after the check, neither would ever complete and the test would time out.
    setHostLookup(
      () =>
        new Promise((resolve) => {
          answerCheck = resolve;
        }),
    );
    serve({
      settings: () => {
        answerCheck(['localhost']); // the check answers only once the settings are on their way
        return demo.settings as FakeAnswer;
      },
    });
    const result = await startUp();
    expect(result.defaultHome).toBe(DefaultHome.home);
    expect(request_utils.festivalId()).toBe(3);
  });

  test('a phone that starts offline (Expo’s fetch failing) gets the error screen', async () => {
    setHostLookup(null); // the real look-up, over the fake fetch
    fetcher.handler = expoNetworkFailure;
    const result = await startUp();
    expect(result.defaultHome).toBe(DefaultHome.error);
    // The check, and the settings sent beside it.
    expect(fetcher.requests.map((r) => r.method)).toEqual(['HEAD', 'GET']);
  });

  // Two places where an error can escape: a look-up failing with something other than a network
  // error, and a preload that rejects. The spy sits on the prototype because start-up creates the
  // notifier itself.
  test.each<[string, () => void]>([
    [
      'the connectivity check',
      () =>
        setHostLookup(async () => {
          throw new RangeError('not a network failure');
        }),
    ],
    [
      'a preload',
      () =>
        jest
          .spyOn(NavSectionsNotifier.prototype, 'fetchNavSections')
          .mockRejectedValue(new Error('not kept by the notifier')),
    ],
  ])('an unexpected failure of %s ends on the error screen, reported', async (_step, arrange) => {
    // The record of crashes is shared between tests, so it must be empty for the count of one to
    // mean anything.
    clearRecordedCrashes();
    serve();
    arrange();
    // The wrapper, not `startUp`, is under test here: it turns the failure into the error screen
    // and reports it.
    const result = await startUpOrErrorScreen();
    expect(result.defaultHome).toBe(DefaultHome.error);
    expect(recordedCrashes()).toHaveLength(1);
  });

  test('signed out: festival chosen from the settings, stored; the navigation beside the festival, then the first tab’s page', async () => {
    // Had the stored 9 been used, the list below would show `festivals/9`; in the end it is
    // overwritten with 3.
    await AsyncStorage.setItem('festival_id', '9'); // an earlier run's choice is never used
    serve();
    const result = await startUp();
    expect(result.defaultHome).toBe(DefaultHome.home);
    expect(resources()).toEqual([
      'settings',
      'festivals/3',
      'festival_settings',
      'navigation_sections',
      'pages/7',
    ]);
    expect(request_utils.festivalId()).toBe(3);
    expect(request_utils._festival?.id).toBe(3);
    expect(result.navSectionsNotifier.navSections?.data?.length).toBeGreaterThan(0);
    expect(await AsyncStorage.getItem('festival_id')).toBe('3');
    // Index 0 is the production environment, as the `environmentFromIndex` cases below show.
    expect(await AsyncStorage.getItem('environment')).toBe('0');
  });

  test('signed in: the five preload requests run side by side and all finish before the root starts', async () => {
    await SecureStore.setItemAsync('token', 'T');
    // A gate for five requests: each one waits, and the fifth releases them all. If one were sent
    // only after another had finished, the count would stop below five and start-up would hang.
    const waiting: (() => void)[] = [];
    const held = () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        if (waiting.length === 5) waiting.forEach((release) => release());
      });
    const delayed = (reply: FakeAnswer) => async () => {
      await held();
      return reply;
    };
    serve({
      'auth/me': delayed(demo['auth/me'] as FakeAnswer),
      personal_schedule: delayed(demo.personal_schedule as FakeAnswer),
      reservations: delayed(demo.reservations as FakeAnswer),
      personal_events: delayed(demo.personal_events as FakeAnswer),
      navigation_sections: delayed(demo.navigation_sections as FakeAnswer),
    });
    const result = await startUp();
    // The first three requests, the settings and the two for the festival, are cut off. The rest
    // are sorted on both sides because their order does not matter; `pages/7` is the sixth, asked
    // outside the gate.
    expect(resources().slice(3).sort()).toEqual(
      [
        'auth/me',
        'navigation_sections',
        'pages/7',
        'personal_events',
        'personal_schedule',
        'reservations',
      ].sort(),
    );
    expect(request_utils.showMe?.name).toBe('Ada');
    expect(result.personalEventsNotifier.data).not.toBeNull();
    expect(result.reservationsNotifier.data).not.toBeNull();
    expect(result.personalScheduleNotifier.data).not.toBeNull();
  });

  test('a saved sign-in that the server refuses is signed out and start-up goes on without it', async () => {
    await SecureStore.setItemAsync('token', 'expired');
    // Replaces `serve`, since the answer depends on whether the request carries a token, not on
    // its path. Both spellings of the header are read, as the lookup is case-sensitive.
    fetcher.handler = async (request) => {
      const bearer = request.headers.Authorization ?? request.headers.authorization;
      if (bearer)
        return { status: 401, headers: JSON_UTF8, body: { error: 'Invalid or expired token.' } };
      const route = demo[resource(request)] as FakeAnswer | undefined;
      return route ? { headers: JSON_UTF8, ...route } : { status: 404, body: {} };
    };
    const result = await startUp();
    expect(result.defaultHome).toBe(DefaultHome.home);
    expect(request_utils.authToken).toBeNull();
    await expect(SecureStore.getItemAsync('token')).resolves.toBeNull();
    // The settings appear twice: refused with the token, then asked again without it. Everything
    // after that goes out once.
    expect(resources()).toEqual([
      'settings',
      'settings',
      'festivals/3',
      'festival_settings',
      'navigation_sections',
      'pages/7',
    ]);
  });

  test('the festival, its settings and the navigation are asked side by side: none waits for another', async () => {
    // The same gate with three places: the first two answers wait until the third request has
    // arrived.
    const waiting: (() => void)[] = [];
    const held = (reply: FakeAnswer) => async () => {
      // Each answer comes only once all three requests are in flight.
      await new Promise<void>((resolve) => {
        waiting.push(resolve);
        if (waiting.length === 3) waiting.forEach((release) => release());
      });
      return reply;
    };
    serve({
      'festivals/3': held(demo['festivals/3'] as FakeAnswer),
      festival_settings: held(demo.festival_settings as FakeAnswer),
      navigation_sections: held(demo.navigation_sections as FakeAnswer),
    });
    const result = await startUp();
    expect(result.defaultHome).toBe(DefaultHome.home);
    expect(request_utils._festival?.id).toBe(3);
    expect(request_utils._festSettings).not.toBeNull();
  });

  test('a saved sign-in that the festival requests and the navigation refuse is signed out once; all are asked again', async () => {
    await SecureStore.setItemAsync('token', 'expired');
    // The spy only counts; the real `logOut` still runs, which is why the token is gone
    // afterwards.
    const logOut = jest.spyOn(auth_api, 'logOut');
    fetcher.handler = async (request) => {
      const bearer = request.headers.Authorization ?? request.headers.authorization;
      // The settings accept the token here, so the refusal first shows when these three are in
      // flight together. Three 401 answers must still lead to a single sign-out.
      const refusing = ['festivals/3', 'festival_settings', 'navigation_sections'];
      if (bearer && refusing.includes(resource(request)))
        return { status: 401, headers: JSON_UTF8, body: { error: 'Invalid or expired token.' } };
      const route = demo[resource(request)] as FakeAnswer | undefined;
      return route ? { headers: JSON_UTF8, ...route } : { status: 404, body: {} };
    };
    const result = await startUp();
    expect(result.defaultHome).toBe(DefaultHome.home);
    expect(request_utils.authToken).toBeNull();
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(request_utils._festival?.id).toBe(3);
    expect(request_utils._festSettings).not.toBeNull();
    expect(result.navSectionsNotifier.exception).toBeNull();
    expect(result.navSectionsNotifier.navSections?.data?.length).toBeGreaterThan(0);
    // One settings request, three refused ones and the same three again make seven; later requests
    // are left out of the comparison.
    expect(resources().slice(0, 7)).toEqual([
      'settings',
      'festivals/3',
      'festival_settings',
      'navigation_sections',
      'festivals/3',
      'festival_settings',
      'navigation_sections',
    ]);
  });

  // Each row gives the changed answers and the full list of requests expected. Without a festival
  // number nothing follows the settings; with one, the three parallel requests have already been
  // sent when one of them fails.
  test.each<[string, Routes, string[]]>([
    ['the settings name no festival', { settings: { body: { data: {} } } }, ['settings']],
    ['the settings request fails', { settings: { status: 500, body: {} } }, ['settings']],
    [
      'the festival request fails',
      { 'festivals/3': { status: 500, body: {} } },
      ['settings', 'festivals/3', 'festival_settings', 'navigation_sections'],
    ],
    [
      'the festival settings request fails',
      { festival_settings: { status: 500, body: {} } },
      ['settings', 'festivals/3', 'festival_settings', 'navigation_sections'],
    ],
  ])(
    'the error screen when %s: what was asked beside it is dropped, no tab page asked',
    async (_case, overrides, expected) => {
      serve(overrides);
      const result = await startUp();
      expect(result.defaultHome).toBe(DefaultHome.error);
      expect(result.navSectionsNotifier.navSections).toBeNull();
      // Gives work still queued after `startUp` a turn, so that a late request for a tab page
      // would show up in the list.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(resources()).toEqual(expected);
    },
  );

  test('the festival settings’ time zone becomes the session’s zone', async () => {
    serve({
      festival_settings: {
        body: {
          ...festivalSettings,
          data: { ...festivalSettings.data, timezone: 'America/Chicago' },
        },
      },
    });
    let finishSetUp!: (zone: string) => void;
    // Holds the time zone set-up open, so that it can be made to finish after the festival
    // settings have chosen the zone.
    jest.spyOn(request_utils, 'setupTimeZones').mockReturnValue(
      new Promise((resolve) => {
        finishSetUp = resolve;
      }),
    );
    await startUp();
    expect(request_utils._currentTZLocation).toBe('America/Chicago');
    finishSetUp('America/Los_Angeles'); // the set-up completing late does not undo it
    // Lets whatever waits on the set-up run before the zone is checked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(request_utils._currentTZLocation).toBe('America/Chicago');
  });

  test('a failed festival request still stores the festival settings', async () => {
    // The two requests are independent: the failure of one leaves `_festival` null but does not
    // discard the other's answer.
    serve({ 'festivals/3': { status: 500, body: {} } });
    await startUp();
    expect(request_utils._festSettings).not.toBeNull();
    expect(request_utils._festival).toBeNull();
  });

  test('no festival named: "environment" and "festival_id" are not written', async () => {
    serve({ settings: { body: { data: { app_version: '1' } } } });
    await startUp();
    expect(await AsyncStorage.getItem('environment')).toBeNull();
    expect(await AsyncStorage.getItem('festival_id')).toBe('-1');
  });

  test('a failed navigation preload still opens the home page, whose notifier holds the failure', async () => {
    // Unlike the festival requests, a failed navigation request does not lead to the error screen;
    // the failure is left in the notifier.
    serve({ navigation_sections: { status: 500, body: {} } });
    const result = await startUp();
    expect(result.defaultHome).toBe(DefaultHome.home);
    expect(result.navSectionsNotifier.exception).not.toBeNull();
  });

  test('a stored environment index picks the environment; another kind of value counts as none', async () => {
    // The inner quotes make this a JSON string rather than a number, so it is no index, and
    // production is used.
    await AsyncStorage.setItem('environment', '"beta"');
    serve();
    await startUp();
    expect(request_utils.environment).toBe(Environment.prod);
  });

  // Null and the out-of-range 7 both fall back to production; only 1 and 2 select another
  // environment here.
  test.each([
    [null, Environment.prod],
    [0, Environment.prod],
    [1, Environment.beta],
    [2, Environment.dev],
    [7, Environment.prod],
  ])('environment index %s', (index, expected) => {
    expect(environmentFromIndex(index)).toBe(expected);
  });
});

describe('root view', () => {
  test('start-up that fails unexpectedly leaves the spinner for the error screen', async () => {
    setHostLookup(async () => {
      throw new RangeError('not a network failure');
    });
    // `App` runs start-up by itself after rendering, so the text has to be awaited with
    // `findByText`.
    render(<App />);
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close app' })).toBeOnTheScreen();
  });

  test('after a failed start: only the no-connection text and Close app, which ends the app', async () => {
    setHostLookup(async () => {
      throw new SocketException('no route');
    });
    const result = await startUp();
    // Renders the root with a finished result, without the spinner stage of `App`.
    render(<MyApp {...result} />);
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeOnTheScreen();
    // Exactly one button: this screen offers no other action, such as trying again.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close app' }));
    expect(system_ui.exitApp).toHaveBeenCalledWith(0);
  });
});
