/*
 * Checks request addresses, headers, bodies, failures and the rules for ticket type, reservation
 * window and time zone, with a fake fetch in place of the network. The session lives in
 * module-level variables of request_utils, so the set-up before a test resets them and installs a
 * fresh fake. Tests then write session values through the setters, make a call and read what the
 * fake recorded. The environments are shared too: made-up settings go in before a test, and the
 * saved ones come back after the last. Session values are read through the namespace import, whose
 * bindings follow later writes.
 */
import { pointEnvironmentAt, configureEnvironment } from '../../__test_support__/environments';
import { environments } from '../../config';
import { DateTime } from '../../platform/date_time';
import { getSessionZone } from '../../platform/time_zone';
import { FestivalSettings, FestivalSettingsData } from '../data_classes/festival_settings';
import { ShowMe, VisitorFestival } from '../data_classes/show_me';

import { FakeFetch, networkFailure } from './__test_support__/fake_fetch';
import { ReservationType, TicketType } from './param_options';
import { Environment } from './request_consts';
import * as request_utils from './request_utils';
import { FetchDataException, NeedToLogInAgainException } from './request_utils';

/**
 * The JSON round trip gives a detached copy, taken before the first set-up changes the
 * environments. A plain reference would show the test values by the time afterAll restores them.
 */
const saved = JSON.parse(JSON.stringify(environments)) as typeof environments;
let fake: FakeFetch;

beforeEach(() => {
  // Production differs from the other two in scheme and key, and the three hosts differ, so an
  // address or key taken from the wrong environment shows up.
  configureEnvironment('prod', { scheme: 'https', host: 'content.example', appKey: 'PRODKEY' });
  configureEnvironment('beta', { scheme: 'http', host: 'beta.example', appKey: 'TESTKEY' });
  configureEnvironment('dev', { scheme: 'http', host: 'dev.example:8080', appKey: 'TESTKEY' });
  request_utils.resetSession();
  fake = new FakeFetch(() => ({ status: 200 })).install();
  // Keeps printed lines out of the test output and turns console.log into a mock whose calls a
  // later test reads.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  fake.uninstall();
  jest.restoreAllMocks();
});

afterAll(() => {
  for (const name of ['prod', 'beta', 'dev'] as const) configureEnvironment(name, saved[name]);
});

describe('addresses', () => {
  // Columns are path, festival id, query and expected address; -1 stands for no festival. The
  // scoping rule looks for the text "festivals" anywhere in the path: "festivals/12" contains it
  // and gets no id, while "festival_settings" does not and gets festival_id=12.
  test.each<[string, number, Record<string, string> | undefined, string]>([
    ['events', -1, undefined, 'https://content.example/api/v1/events'],
    ['events', 12, undefined, 'https://content.example/api/v1/events?festival_id=12'],
    [
      'festival_settings',
      12,
      undefined,
      'https://content.example/api/v1/festival_settings?festival_id=12',
    ],
    ['festivals', 12, { limit: '1' }, 'https://content.example/api/v1/festivals?limit=1'],
    ['festivals/12', 12, undefined, 'https://content.example/api/v1/festivals/12'],
    // A caller's "festival_id" keeps its place and takes the session's value.
    [
      'events',
      7,
      { festival_id: '3', a: 'b' },
      'https://content.example/api/v1/events?festival_id=7&a=b',
    ],
    ['events', -1, { festival_id: '3' }, 'https://content.example/api/v1/events?festival_id=3'],
    // Query values are escaped as query components; the path as a path.
    [
      'events',
      -1,
      { q: 'a b&c=d', include: 'x,y' },
      'https://content.example/api/v1/events?q=a+b%26c%3Dd&include=x%2Cy',
    ],
    ['pages/1?x=1 2', -1, undefined, 'https://content.example/api/v1/pages/1%3Fx=1%202'],
  ])('GET %s with festival %d and %p', async (path, festival, query, url) => {
    // The id must be set before the call, because getPath builds its address at once from the
    // session.
    request_utils.setFestivalId(festival);
    await request_utils.getPath(path, { queryParams: query });
    expect(fake.last.url).toBe(url);
  });

  test('the festival id goes into the caller\u2019s own map, last', () => {
    request_utils.setFestivalId(5);
    const params = { limit: '10' };
    // toBe compares identity: the function writes into the map it was given and returns that same
    // map, so a caller that reuses the map finds the festival id in it.
    expect(request_utils.addFestivalIdQueryParam('events', params)).toBe(params);
    expect(Object.entries(params)).toEqual([
      ['limit', '10'],
      ['festival_id', '5'],
    ]);
    // Without a festival the function returns before it would create a map. The undefined result
    // makes getUri leave out the "?" as well.
    request_utils.setFestivalId(-1);
    expect(request_utils.addFestivalIdQueryParam('events', undefined)).toBeUndefined();
  });

  // Only the GET goes through getUri and gains festival_id=9; POST and DELETE join base and path
  // as they stand. The base and the key are both looked up from the current environment when the
  // request is built.
  test.each([
    [Environment.prod, 'https://content.example/api/v1/', 'PRODKEY'],
    [Environment.beta, 'http://beta.example/api/v1/', 'TESTKEY'],
    [Environment.dev, 'http://dev.example:8080/api/v1/', 'TESTKEY'],
  ])('%s: base %s with its app key', async (env, base, key) => {
    request_utils.setEnvironment(env);
    request_utils.setFestivalId(9);
    await request_utils.getPath('news/1');
    await request_utils.postPath('follow_event', { id: '1' });
    await request_utils.deletePath('reservations/4');
    expect(fake.requests.map((r) => [r.method, r.url, r.headers['X-App-Authorization']])).toEqual([
      ['GET', `${base}news/1?festival_id=9`, key],
      ['POST', `${base}follow_event`, key],
      ['DELETE', `${base}reservations/4`, key],
    ]);
  });

  test('a test can point an environment at a server on any port', async () => {
    // The new address takes effect without any reset because settingsOf reads the environments at
    // the call. The port is simply part of the host text. The next set-up writes the usual values
    // over it.
    pointEnvironmentAt('prod', 'http://127.0.0.1:53211', 'LOCALKEY');
    await request_utils.getPath('settings');
    expect(fake.last.url).toBe('http://127.0.0.1:53211/api/v1/settings');
    expect(fake.last.headers['X-App-Authorization']).toBe('LOCALKEY');
  });
});

describe('headers and bodies', () => {
  // The calls are wrapped in functions so that they run after the test has set the token; the
  // headers are built at the moment of the call.
  const send = {
    getPath: () => request_utils.getPath('events'),
    getPathOnAuthAPI: () => request_utils.getPathOnAuthAPI('auth/me'),
    postPath: () => request_utils.postPath('reservations', { event_id: '1', note: 'a b' }),
    postPathToAuthAPI: () => request_utils.postPathToAuthAPI('auth/token?provider=x'),
    deletePath: () => request_utils.deletePath('reservations/1'),
  };

  // Only a null token leaves out Authorization; an empty one still yields the header, since the
  // check is against null. postPathToAuthAPI builds its own headers and so leaves the token out
  // even when there is one. Content-Type appears only where a body is passed, which here is the
  // postPath row alone.
  test.each([
    ['getPath', null, { 'X-App-Authorization': 'PRODKEY' }],
    ['getPath', 'T1', { 'X-App-Authorization': 'PRODKEY', Authorization: 'Bearer T1' }],
    ['getPath', '', { 'X-App-Authorization': 'PRODKEY', Authorization: 'Bearer ' }],
    ['getPathOnAuthAPI', 'T1', { 'X-App-Authorization': 'PRODKEY', Authorization: 'Bearer T1' }],
    ['deletePath', 'T1', { 'X-App-Authorization': 'PRODKEY', Authorization: 'Bearer T1' }],
    ['postPathToAuthAPI', 'T1', { 'X-App-Authorization': 'PRODKEY' }],
    [
      'postPath',
      'T1',
      {
        'X-App-Authorization': 'PRODKEY',
        Authorization: 'Bearer T1',
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
    ],
  ] as const)('%s with token %p', async (operation, token, headers) => {
    request_utils.setAuthToken(token);
    await send[operation]();
    // The whole header set is compared, so a header too many fails the test as surely as a missing
    // one.
    expect(fake.last.headers).toEqual(headers);
  });

  test('form fields are percent-encoded in order; POST and DELETE carry no festival', async () => {
    request_utils.setFestivalId(3);
    await send.postPath();
    await send.postPathToAuthAPI();
    // The "?" in the second path survives because POST paths are not escaped, whereas getUri would
    // turn it into %3F. Without form fields the body stays undefined rather than becoming an empty
    // text.
    expect(fake.requests.map((r) => [r.url, r.body])).toEqual([
      ['https://content.example/api/v1/reservations', 'event_id=1&note=a+b'],
      ['https://content.example/api/v1/auth/token?provider=x', undefined],
    ]);
  });
});

describe('sending', () => {
  test('any status completes; a network failure arrives unchanged', async () => {
    // The handler can be swapped between calls. A 503 still arrives as a response, because send
    // does not look at the status; judging it is left to the caller.
    fake.handler = () => ({ status: 503 });
    expect((await request_utils.getPath('events'))?.status).toBe(503);
    fake.handler = networkFailure;
    // The failure comes after the request has started. send returns that promise outside its try
    // block, so the rejection passes through and is not turned into null.
    await expect(request_utils.getPath('events')).rejects.toMatchObject({
      name: 'SocketException',
    });
  });

  // Both cases fail while the request is still being put together or handed over, inside the try
  // block of send. The first makes new URL throw in checkAddress; the second gets past the address
  // check and fails on the header value.
  test.each([
    ['a host that makes no address', () => configureEnvironment('prod', { host: 'bad host' })],
    ['a token that would break its header line', () => request_utils.setAuthToken('a\r\nX: y')],
  ])('%s: nothing is sent, no response, and no secret printed', async (_name, arrange) => {
    arrange();
    await expect(request_utils.getPath('events')).resolves.toBeNull();
    expect(fake.requests).toHaveLength(0);
    // All printed arguments are joined into one text, so a key, token or host would be found
    // wherever it stood. notStarted prints just the method and the error's name, since an error
    // message may quote the faulty value.
    const printed = (console.log as jest.Mock).mock.calls.flat().join(' ');
    expect(printed).not.toMatch(/PRODKEY|X: y|bad host/);
  });

  // getHead hands the client only a method and an address, and returns the response whatever its
  // status. It bypasses send, so its failures become exceptions instead of null.
  test.each([
    [() => ({ status: 404, headers: { 'Content-Type': 'text/html' } }), 404],
    [() => ({ status: 200, headers: { 'WWW-Authenticate': 'Basic realm=x' } }), 200],
  ])('HEAD completes with any status and carries no header of the app', async (handler, status) => {
    request_utils.setAuthToken('T1');
    fake.handler = handler;
    const response = await request_utils.getHead('https://elsewhere.example/a.png');
    expect(response.status).toBe(status);
    expect(fake.last).toMatchObject({
      method: 'HEAD',
      url: 'https://elsewhere.example/a.png',
      headers: {},
    });
  });

  // A SocketException gets the no-connection text. An error of another kind, such as the
  // RangeError here, loses its own message and becomes a FetchDataException with the default text.
  test.each([
    ['unreachable', networkFailure, 'Seems like you don’t have active internet connection'],
    ['other failure', () => Promise.reject(new RangeError('x')), 'Error occured'],
  ])('HEAD, %s: FetchDataException %p', async (_name, handler, text) => {
    fake.handler = handler;
    // Catching the rejection turns it into a value, so that both class and text can be checked.
    // Should the call succeed by mistake, the response would fail the class check.
    const error = await request_utils
      .getHead('https://elsewhere.example/')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    // String() uses the overridden toString, which gives the bare text without the
    // "FetchDataException: " that a standard Error would put in front.
    expect(String(error)).toBe(text);
  });

  test('HEAD of something that is no address fails without a message', async () => {
    await expect(request_utils.getHead('not an address')).rejects.toEqual(new FetchDataException());
    expect(fake.requests).toHaveLength(0);
  });
});

// Text form and message are set separately in the classes, so both are compared; an error view may
// read either one.
test.each([
  [new FetchDataException(), 'Error occured'],
  [new FetchDataException('Failed to connect to Event'), 'Failed to connect to Event'],
  [new NeedToLogInAgainException(), 'Session expired. User needs to log in again.'],
])('text form of %p', (error, text) => {
  expect(error.toString()).toBe(text);
  expect(error.message).toBe(text);
});

// -------------------------------------------------------------------------------------------

function visitor(ticketType: string | null): ShowMe {
  // The ticket type sits one level down, in visitorFestivals, which is where ticketType() looks
  // for it.
  return new ShowMe({ id: 1, visitorFestivals: new VisitorFestival({ id: 1, ticketType }) });
}

/**
 * Field values are typed unknown so that tests can also pass null or unreadable text such as
 * "soon". Fields not named keep the initial values of FestivalSettingsData.
 */
function settings(fields: Partial<Record<keyof FestivalSettingsData, unknown>>): FestivalSettings {
  const data = Object.assign(new FestivalSettingsData(), fields) as FestivalSettingsData;
  return new FestivalSettings({ data });
}

describe('ticket type and quota', () => {
  // Three different limits, so that a quota read from the wrong ticket type gives a wrong number.
  const limits = settings({
    maxActiveReservationsNumberGa: 1,
    maxActiveReservationsNumberEe: 3,
    maxActiveReservationsNumberVip: 5,
  });
  // The stored text must equal the part after the dot: "GA" matches TicketType.GA, while "ga"
  // matches nothing and gives null with quota 0. Missing settings leave the type intact and only
  // the quota falls to 0. A VIP with just a GA limit set also gets 0, as no other type's limit
  // steps in.
  test.each<[ShowMe | null, FestivalSettings | null, TicketType | null, number]>([
    [null, limits, null, 0],
    [new ShowMe({ id: 1 }), limits, null, 0],
    [visitor(null), limits, null, 0],
    [visitor('ga'), limits, null, 0],
    [visitor(''), limits, null, 0],
    [visitor('GA'), limits, TicketType.GA, 1],
    [visitor('EE'), limits, TicketType.EE, 3],
    [visitor('VIP'), limits, TicketType.VIP, 5],
    [visitor('EE'), null, TicketType.EE, 0],
    [visitor('EE'), new FestivalSettings(), TicketType.EE, 0],
    [visitor('VIP'), settings({ maxActiveReservationsNumberGa: 2 }), TicketType.VIP, 0],
  ])('visitor %p with settings %p: %p, quota %p', (showMe, festSettings, type, quota) => {
    request_utils.setShowMe(showMe);
    request_utils.setFestSettings(festSettings);
    expect(request_utils.ticketType()).toBe(type);
    expect(request_utils.maxActiveReservationsCounter()).toBe(quota);
  });
});

describe('reservation window', () => {
  const now = DateTime.fromISO('2027-04-20T12:00:00Z');
  const minuteBefore = '2027-04-20T11:59:00Z';
  // 05:01 at -07:00 is 12:01Z, one minute after now, although its clock reading is earlier.
  // Comparing the texts instead of the instants would get this wrong.
  const minuteAfter = '2027-04-20T05:01:00-07:00';
  // 08:00 at -04:00 is 12:00Z, exactly now. The rule asks for an opening strictly before now, so
  // this still counts as not open.
  const atNow = '2027-04-20T08:00:00-04:00';

  // Columns are name, token, ticket type, settings, kind and whether coming soon is shown. A null
  // token or ticket type gives false even before the opening. For a visitor with both, a missing
  // or unreadable time gives true. Any kind but Event, null included, reads the shopping time: in
  // the "no kind" row that is 12:01Z, hence true, though the event time has passed.
  test.each<
    [
      string,
      string | null,
      string | null,
      Partial<Record<keyof FestivalSettingsData, unknown>>,
      ReservationType | null,
      boolean,
    ]
  >([
    [
      'signed out',
      null,
      'VIP',
      { reservationAvailableVip: minuteAfter },
      ReservationType.Event,
      false,
    ],
    [
      'no ticket type',
      'T',
      null,
      { reservationAvailableVip: minuteAfter },
      ReservationType.Event,
      false,
    ],
    [
      'not open yet',
      'T',
      'VIP',
      { reservationAvailableVip: minuteAfter },
      ReservationType.Event,
      true,
    ],
    ['open', 'T', 'VIP', { reservationAvailableVip: minuteBefore }, ReservationType.Event, false],
    [
      'opening now is not open',
      'T',
      'VIP',
      { reservationAvailableVip: atNow },
      ReservationType.Event,
      true,
    ],
    ['no opening time', 'T', 'GA', {}, ReservationType.Marketplace, true],
    [
      'booths use shopping time',
      'T',
      'GA',
      { shoppingAvailableGa: minuteBefore, reservationAvailableGa: minuteAfter },
      ReservationType.Marketplace,
      false,
    ],
    [
      'no kind counts as booth',
      'T',
      'EE',
      { shoppingAvailableEe: minuteAfter, reservationAvailableEe: minuteBefore },
      null,
      true,
    ],
    [
      'events use event time',
      'T',
      'EE',
      { shoppingAvailableEe: minuteAfter, reservationAvailableEe: minuteBefore },
      ReservationType.Event,
      false,
    ],
    ['unreadable time', 'T', 'GA', { reservationAvailableGa: 'soon' }, ReservationType.Event, true],
    // Local time of the device (New York in the tests): 07:59 there is 11:59Z.
    [
      'time without zone is device time',
      'T',
      'GA',
      { reservationAvailableGa: '2027-04-20T07:59:00' },
      ReservationType.Event,
      false,
    ],
  ])('%s', (_name, token, type, fields, kind, comingSoon) => {
    request_utils.setAuthToken(token);
    request_utils.setShowMe(visitor(type));
    request_utils.setFestSettings(settings(fields));
    // Passing now replaces the default of the current time, so the result does not depend on when
    // the tests run.
    expect(request_utils.showComingSoonForReservations(kind, now)).toBe(comingSoon);
  });

  // With a ticket type, the festival's zone is taken, an unknown one becomes the default, and no
  // zone leaves Tokyo in place. Without a ticket type the function returns before it reaches the
  // zone, so Tokyo stays even though Berlin is named.
  test.each<[string | null, string | null, string]>([
    ['EE', 'Europe/Berlin', 'Europe/Berlin'],
    ['EE', 'Mars/Olympus', 'America/Los_Angeles'],
    ['EE', null, 'Asia/Tokyo'],
    [null, 'Europe/Berlin', 'Asia/Tokyo'],
  ])('ticket %p, zone %p: session zone %p', (type, zone, expected) => {
    request_utils.setShowMe(visitor(type));
    request_utils.setFestSettings(settings({ timezone: zone }));
    // Another zone in between: only the rule itself may bring the festival's zone back.
    request_utils.setCurrentTZLocation('Asia/Tokyo');
    // The result is ignored; what counts here is the side effect on the session zone.
    request_utils.showComingSoonForReservations(ReservationType.Event, now);
    expect(request_utils._currentTZLocation).toBe(expected);
    // setCurrentTZLocation writes the zone in two places, the session variable and the platform's
    // own setting, and the two must agree.
    expect(getSessionZone()).toBe(expected);
  });
});

describe('time zones', () => {
  test.each<[string | null, string]>([
    ['Europe/Berlin', 'Europe/Berlin'],
    ['Nowhere/City', 'America/Los_Angeles'],
    [null, 'Asia/Tokyo'],
  ])('stored festival settings naming %p make the session zone %p', (zone, expected) => {
    // Tokyo is neither the default nor named in a row, so "left unchanged" can be told apart from
    // "reset to the default".
    request_utils.setCurrentTZLocation('Asia/Tokyo');
    request_utils.setFestSettings(settings({ timezone: zone }));
    expect(request_utils._currentTZLocation).toBe(expected);
    expect(getSessionZone()).toBe(expected);
  });

  test('set-up gives the default zone; an unknown name falls back to it', async () => {
    // The promise gives the zone's name only; it does not make it the session zone, which remains
    // the caller's step.
    await expect(request_utils.setupTimeZones()).resolves.toBe('America/Los_Angeles');
    expect(request_utils.createTZForNewLocation('Europe/Lisbon')).toBe('Europe/Lisbon');
    expect(request_utils.createTZForNewLocation('Atlantis')).toBe('America/Los_Angeles');
  });
});
