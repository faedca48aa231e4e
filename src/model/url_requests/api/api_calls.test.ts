/*
 * Pins down what each API call sends and how it reads the answer, with a fake `fetch` in place of
 * the network. The first tables compare method, address, headers and body, and show which values
 * stop a call before it sends. A shared list of cases then runs the same status, body and network
 * checks over the calls that follow the common pattern, and later groups cover envelopes, charsets
 * and the calls that differ. Log records and console lines are collected for each test, because
 * the exact warnings are part of what is checked.
 */
import { configureEnvironment } from '../../../__test_support__/environments';
import { environments } from '../../../config';
import { addLogTransport } from '../../../platform/logger';
import type { LogRecord } from '../../../platform/logger';
import eventReply from '../../data_classes/__fixtures__/event.json';
import eventsReply from '../../data_classes/__fixtures__/events.json';
import festivalReply from '../../data_classes/__fixtures__/festival.json';
import festivalSettingsReply from '../../data_classes/__fixtures__/festival_settings.json';
import festivalsReply from '../../data_classes/__fixtures__/festivals.json';
import lineupReply from '../../data_classes/__fixtures__/lineup.json';
import marketplaceReply from '../../data_classes/__fixtures__/marketplace.json';
import marketplacesReply from '../../data_classes/__fixtures__/marketplaces.json';
import msgReply from '../../data_classes/__fixtures__/msg.json';
import navigationReply from '../../data_classes/__fixtures__/navigation_sections.json';
import newsReply from '../../data_classes/__fixtures__/news.json';
import pageReply from '../../data_classes/__fixtures__/page.json';
import personalEventsReply from '../../data_classes/__fixtures__/personal_events.json';
import personalScheduleReply from '../../data_classes/__fixtures__/personal_schedule.json';
import reservationReply from '../../data_classes/__fixtures__/reservation.json';
import reservationRefused from '../../data_classes/__fixtures__/reservation_refused.json';
import reservationsReply from '../../data_classes/__fixtures__/reservations.json';
import rfidRefused from '../../data_classes/__fixtures__/rfid_refused.json';
import rfidReply from '../../data_classes/__fixtures__/rfid_response.json';
import settingsReply from '../../data_classes/__fixtures__/settings.json';
import { Msg } from '../../data_classes/common_model_classes';
import { EventData, Events, PersonalEvents } from '../../data_classes/event';
import { Festival, Festivals } from '../../data_classes/festival';
import { FestivalSettings } from '../../data_classes/festival_settings';
import { LineupDataObject } from '../../data_classes/lineup';
import { Marketplace, MarketplaceList } from '../../data_classes/marketplace';
import { NavigationSections } from '../../data_classes/navigation';
import { News } from '../../data_classes/news';
import { Page } from '../../data_classes/page';
import { PersonalSchedule } from '../../data_classes/personal_schedule';
import { Reservation, ReservationsList } from '../../data_classes/reservation';
import { RFIDResponse } from '../../data_classes/rfid';
import { Settings } from '../../data_classes/settings';
import {
  FakeFetch,
  JSON_UTF8,
  NETWORK_FAILURES,
  networkFailure,
} from '../__test_support__/fake_fetch';
import type { FakeAnswer } from '../__test_support__/fake_fetch';
import { OrderDirection, EventType } from '../param_options';
import * as request_utils from '../request_utils';
import { FetchDataException, NeedToLogInAgainException, NotFoundException } from '../request_utils';

import * as events_api from './events_api';
import * as festivals_api from './festivals_api';
import * as lineup_api from './lineup_api';
import * as marketplaces_api from './marketplaces_api';
import * as navigation_api from './navigation_api';
import * as news_api from './news_api';
import * as pages_api from './pages_api';
import * as personal_schedule_api from './personal_schedule_api';
import * as reservations_api from './reservations_api';
import { ReservationType } from './reservations_api';
import * as settings_api from './settings_api';
import * as visitors_api from './visitors_api';

/**
 * Must agree with the scheme and host that `beforeEach` configures, since the expected addresses
 * are built on it.
 */
const BASE = 'https://content.example/api/v1/';
/**
 * Compared as a whole, so the curly apostrophe has to stay as the app writes it.
 */
const NO_INTERNET = 'Seems like you don’t have active internet connection';
const saved = { ...environments.prod };

let fake: FakeFetch;
/**
 * Filled by the log transport, apart from `consoleLines`, because some calls write to a logger and
 * others straight to the console.
 */
let logs: LogRecord[];
let stopLogs: () => void;
let consoleLines: string[];

beforeEach(() => {
  configureEnvironment('prod', { scheme: 'https', host: 'content.example', appKey: 'APPKEY1234' });
  // The festival id and token are set after the reset, so no test sees values an earlier one left
  // behind.
  request_utils.resetSession();
  request_utils.setFestivalId(12);
  request_utils.setAuthToken('TOKEN9');
  // Until a test sets its own answer, the fake gives status 200 with an empty JSON object.
  fake = new FakeFetch().install();
  logs = [];
  // The function returned ends the transport; `afterEach` calls it, or each test would leave one
  // more transport behind.
  stopLogs = addLogTransport((r) => logs.push(r));
  consoleLines = [];
  // Keeps console lines instead of printing them, with several arguments joined by a space.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  stopLogs();
  fake.uninstall();
  jest.restoreAllMocks();
});

afterAll(() => configureEnvironment('prod', saved));

/**
 * The same answer serves every later request until the next call, so a test can switch answers
 * halfway.
 */
function answer(a: FakeAnswer) {
  fake.handler = () => a;
}

// -------------------------------------------------------------------------------------------
// What each call sends.

const form = 'application/x-www-form-urlencoded; charset=utf-8';

// Each row holds a title, the call, the method, the path after `BASE` and, for form posts, the
// body. The session's festival id 12 is added to the GET paths except those of the festival list
// and a single festival; the POST and DELETE paths carry none. It also wins over an id passed in:
// the reservations row gives 4 and still sends 12. Form values are encoded, so 'AB 12&x=1' goes
// out as 'AB+12%26x%3D1' and cannot add a field of its own.
test.each<[string, () => Promise<unknown>, string, string, string?]>([
  [
    'eventWithId',
    () => events_api.eventWithId(5),
    'GET',
    'events/5?include=stage%2Clineups%2Csponsor%2Cvenue&festival_id=12',
  ],
  [
    'events',
    () => events_api.events(),
    'GET',
    'events?limit=1000000&offset=0&include=stage%2Clineups%2Csponsor%2Cvenue&festival_id=12',
  ],
  [
    'events reservable',
    () => events_api.events({ reservable: true }),
    'GET',
    'events?limit=1000000&offset=0&include=stage%2Clineups%2Csponsor%2Cvenue&reservable=true&festival_id=12',
  ],
  [
    'events, every option',
    () =>
      events_api.events({
        limit: 5,
        offset: 10,
        sort: 'start time',
        dir: OrderDirection.desc,
        type: EventType.music,
        lineupId: 3,
        reservable: false,
        featured: true,
      }),
    'GET',
    'events?limit=5&offset=10&include=stage%2Clineups%2Csponsor%2Cvenue&sort=start+time&dir=desc&types=music&lineup_id=3&reservable=false&featured=true&festival_id=12',
  ],
  [
    'eventsPageData',
    () => events_api.eventsPageData(8),
    'GET',
    'pages/8?feed_limit=1000000&feed_offset=0&festival_id=12',
  ],
  ['followEvent', () => events_api.followEvent(5), 'POST', 'follow_event', 'id=5'],
  ['personalEvents', () => events_api.personalEvents(), 'GET', 'personal_events?festival_id=12'],
  [
    'lineupWithId',
    () => lineup_api.lineupWithId(44),
    'GET',
    'lineups/44?include=events%2Cvenue&festival_id=12',
  ],
  [
    'lineupPageData',
    () => lineup_api.lineupPageData(8, { feedLimit: 20, feedOffset: 40 }),
    'GET',
    'pages/8?feed_limit=20&feed_offset=40&festival_id=12',
  ],
  [
    'marketplaceWithId',
    () => marketplaces_api.marketplaceWithId(6),
    'GET',
    'marketplaces/6?festival_id=12',
  ],
  [
    'marketplaces reservable',
    () => marketplaces_api.marketplaces({ reservable: true }),
    'GET',
    'marketplaces?limit=1000000&offset=0&festival_id=12&reservable=true',
  ],
  [
    'marketplacesPageData',
    () => marketplaces_api.marketplacesPageData(9),
    'GET',
    'pages/9?feed_limit=1000000&feed_offset=0&festival_id=12',
  ],
  ['newsWithId', () => news_api.newsWithId(2), 'GET', 'news/2?festival_id=12'],
  [
    'pageWithId, empty paging',
    () => pages_api.pageWithId(3, { feedLimit: null }),
    'GET',
    'pages/3?feed_limit=1000000&feed_offset=0&festival_id=12',
  ],
  [
    'festivals',
    () => festivals_api.festivals({ sort: 'start_date', dir: OrderDirection.asc }),
    'GET',
    'festivals?limit=1000000&offset=0&sort=start_date&dir=asc',
  ],
  ['festivalWithId by text', () => festivals_api.festivalWithId('12'), 'GET', 'festivals/12'],
  [
    'festivalSettings',
    () => festivals_api.festivalSettings(),
    'GET',
    'festival_settings?festival_id=12',
  ],
  ['settings', () => settings_api.settings(), 'GET', 'settings?festival_id=12'],
  [
    'personalSchedule',
    () => personal_schedule_api.personalSchedule(),
    'GET',
    'personal_schedule?include=stage%2Clineups%2Csponsor%2Cvenue&festival_id=12',
  ],
  [
    'navigationSections',
    () => navigation_api.navigationSections(),
    'GET',
    'navigation_sections?limit=1000000&offset=0&festival_id=12',
  ],
  [
    'reservations',
    () => reservations_api.reservations(),
    'GET',
    'reservations?limit=1000000&offset=0&include=stage%2Clineups%2Csponsor%2Cvenue&festival_id=12',
  ],
  [
    'reservations, own festival replaced',
    () => reservations_api.reservations({ festivalId: 4, sort: 'id' }),
    'GET',
    'reservations?limit=1000000&offset=0&include=stage%2Clineups%2Csponsor%2Cvenue&sort=id&festival_id=12',
  ],
  ['reservation', () => reservations_api.reservation(77), 'GET', 'reservations/77?festival_id=12'],
  [
    'event reservation ignores a start time',
    () => reservations_api.createReservation(5, ReservationType.Event, 2, { startTime: '10:00' }),
    'POST',
    'reservations',
    'event_id=5&person_count=2',
  ],
  [
    'booth reservation',
    () =>
      reservations_api.createReservation(6, ReservationType.Marketplace, 1, {
        startTime: '2027-04-23 10:30',
      }),
    'POST',
    'reservations',
    'marketplace_id=6&start_time=2027-04-23+10%3A30&person_count=1',
  ],
  [
    'reservation without a count',
    () => reservations_api.createReservation(5, ReservationType.Event),
    'POST',
    'reservations',
    'event_id=5',
  ],
  ['deleteReservation', () => reservations_api.deleteReservation(77), 'DELETE', 'reservations/77'],
  [
    'connectWristband',
    () => visitors_api.connectWristband('AB 12&x=1'),
    'POST',
    'visitors/ticket_registration',
    'rfid=AB+12%26x%3D1',
  ],
])('%s', async (...[_name, run, method, path, body]) => {
  answer({ status: 200, headers: JSON_UTF8, body: null });
  // A null body makes some of these calls reject; only the request they sent is compared.
  await run().catch(() => undefined);
  const sent = fake.last;
  // Compared as one list, so a mismatch shows method, address and body together.
  expect([sent.method, sent.url, sent.body]).toEqual([method, BASE + path, body]);
  expect(sent.headers.Authorization).toBe('Bearer TOKEN9');
  // The form type belongs to requests with a body; GET and DELETE must not carry a content type at
  // all.
  expect(sent.headers['Content-Type']).toBe(body === undefined ? undefined : form);
});

// An id of -1 means that no festival is chosen. The reservations and festival settings calls then
// leave the parameter out, while the brand list sends -1 as it is. An id given to the reservations
// call counts only in this state, so here 4 does reach the address.
test.each([
  ['festival list', () => festivals_api.festivals(), 'festivals?limit=1000000&offset=0'],
  [
    'brand list',
    () => marketplaces_api.marketplaces(),
    'marketplaces?limit=1000000&offset=0&festival_id=-1',
  ],
  [
    'reservations',
    () => reservations_api.reservations(),
    'reservations?limit=1000000&offset=0&include=stage%2Clineups%2Csponsor%2Cvenue',
  ],
  [
    'reservations with own festival',
    () => reservations_api.reservations({ festivalId: 4 }),
    'reservations?limit=1000000&offset=0&include=stage%2Clineups%2Csponsor%2Cvenue&festival_id=4',
  ],
  ['festival settings', () => festivals_api.festivalSettings(), 'festival_settings'],
])('with no festival chosen: %s', async (_name, run, path) => {
  request_utils.setFestivalId(-1);
  request_utils.setAuthToken(null);
  await run().catch(() => undefined);
  expect(fake.last.url).toBe(BASE + path);
  // An exact match: without a token there is no `Authorization` header, only the app key's own.
  expect(fake.last.headers).toEqual({ 'X-App-Authorization': 'APPKEY1234' });
});

// Ids become part of the path, so anything but an integer is refused. Put into the address,
// '1/../../auth/me' would lead from news to auth/me, and '12?x=1' would add a parameter. An
// integer written as text, such as '12', is accepted in the first table. The `as never` casts let
// through values that the types forbid but that can still turn up at run time.
test.each([
  ['a fraction', () => events_api.eventWithId(1.5), 'Failed to connect to Event'],
  [
    'a path in an id',
    () => news_api.newsWithId('1/../../auth/me' as never),
    'Failed to connect to News',
  ],
  [
    'a query in an id',
    () => festivals_api.festivalWithId('12?x=1'),
    'Failed to connect to Festivals',
  ],
  [
    'no id',
    () => reservations_api.deleteReservation(undefined as never),
    'Failed to connect to Reservations',
  ],
  [
    'a fractional count',
    () => reservations_api.createReservation(1, ReservationType.Event, 0.5),
    'Failed to connect to Reservations',
  ],
])('an id that is not an integer (%s) fails before anything is sent', async (_name, run, text) => {
  await expect(run()).rejects.toEqual(new FetchDataException(text));
  // The failure has the same text as a failed exchange, so only the empty request list shows that
  // nothing was sent.
  expect(fake.requests).toHaveLength(0);
});

// -------------------------------------------------------------------------------------------
// How each call reads its answers.

interface CallCase {
  /**
   * Fills the title of the test group and nothing else.
   */
  name: string;
  /**
   * A function, so that the call starts inside a test, once `beforeEach` has put the fake in
   * place.
   */
  run: () => Promise<unknown>;
  /**
   * The fixture sent back with status 200. It also goes out with unexpected statuses, to show that
   * a readable body does not rescue them.
   */
  reply: unknown;
  /**
   * The class the result must be an instance of; `never[]` lets a class with any constructor
   * parameters fit.
   */
  record: new (...args: never[]) => unknown;
  /**
   * The name the warning is logged under, which need not match the name of the call.
   */
  logger: string | null;
  /**
   * Ends in a space because the status is appended: 'Failed to load events with code ' and 500
   * make one message.
   */
  warning: string;
  /**
   * The text of the exception that the caller receives; unlike the warning, it does not carry the
   * status.
   */
  failure: string;
}

/**
 * Only calls that follow the common pattern belong here. The brand list puts the status into its
 * failure text and the followed events print to the console, so both have groups of their own
 * below.
 */
const calls: CallCase[] = [
  {
    name: 'eventWithId',
    run: () => events_api.eventWithId(101),
    reply: eventReply,
    record: EventData,
    logger: 'API:eventWithId',
    warning: 'Failed to load eventWithId with code ',
    failure: 'Failed to connect to Event',
  },
  {
    name: 'events',
    run: () => events_api.events(),
    reply: eventsReply,
    record: Events,
    logger: 'API:events',
    warning: 'Failed to load events with code ',
    failure: 'Failed to connect to Events',
  },
  {
    name: 'followEvent',
    run: () => events_api.followEvent(1),
    reply: msgReply,
    record: Msg,
    logger: 'API:followEvent',
    warning: 'Failed to follow events with code ',
    failure: 'Failed to connect to Follow Event',
  },
  {
    name: 'lineupWithId',
    run: () => lineup_api.lineupWithId(1),
    reply: lineupReply,
    record: LineupDataObject,
    logger: 'API:lineupWithId',
    warning: 'Failed to load lineupWithId with code ',
    failure: 'Failed to connect to Lineup',
  },
  {
    name: 'marketplaceWithId',
    run: () => marketplaces_api.marketplaceWithId(1),
    reply: marketplaceReply,
    record: Marketplace,
    logger: 'API:marketplaceWithId',
    warning: 'Failed to load marketplaceWithId with code ',
    failure: 'Failed to connect to Marketplace',
  },
  {
    name: 'newsWithId',
    run: () => news_api.newsWithId(1),
    reply: newsReply,
    record: News,
    logger: 'API:newsWithId',
    warning: 'Failed to load newsWithId with code ',
    failure: 'Failed to connect to News',
  },
  {
    name: 'pageWithId',
    run: () => pages_api.pageWithId(1),
    reply: pageReply,
    record: Page,
    logger: 'API:pageWithId',
    warning: 'Failed to load pageWithId with code ',
    failure: 'Failed to connect to Page',
  },
  {
    name: 'eventsPageData',
    // Asks for the same path as `pageWithId`, so the logger and both texts are those of the page
    // call.
    run: () => events_api.eventsPageData(1),
    reply: pageReply,
    record: Page,
    logger: 'API:pageWithId',
    warning: 'Failed to load pageWithId with code ',
    failure: 'Failed to connect to Page',
  },
  {
    name: 'festivals',
    run: () => festivals_api.festivals(),
    reply: festivalsReply,
    record: Festivals,
    logger: 'API:festivals',
    warning: 'Failed to load festivals with code ',
    failure: 'Failed to connect to Festivals',
  },
  {
    name: 'festivalWithId',
    // Takes a number here and the text '12' in the first table; both forms are valid.
    run: () => festivals_api.festivalWithId(1),
    reply: festivalReply,
    record: Festival,
    logger: 'API:festivalWithId',
    warning: 'Failed to load festivalWithId with code ',
    failure: 'Failed to connect to Festivals',
  },
  {
    name: 'festivalSettings',
    run: () => festivals_api.festivalSettings(),
    reply: festivalSettingsReply,
    record: FestivalSettings,
    logger: 'API:festivalSettings',
    warning: 'Failed to load festival settings with code ',
    failure: 'Failed to connect to Festival Settings',
  },
  {
    name: 'settings',
    run: () => settings_api.settings(),
    reply: settingsReply,
    record: Settings,
    logger: 'API:settings',
    warning: 'Failed to get settings with code ',
    failure: 'Failed to connect to SETTINGS',
  },
  {
    name: 'personalSchedule',
    run: () => personal_schedule_api.personalSchedule(),
    reply: personalScheduleReply,
    record: PersonalSchedule,
    logger: 'API:personalSchedule',
    warning: 'Failed to get personal schedule with code ',
    failure: 'Failed to connect to Personal Schedule',
  },
  {
    name: 'navigationSections',
    // This logger name uses an underscore where its neighbours use the call's own spelling.
    run: () => navigation_api.navigationSections(),
    reply: navigationReply,
    record: NavigationSections,
    logger: 'API:navigation_sections',
    warning: 'Failed to load navigation sections with code ',
    failure: 'Failed to connect to NavigationSections',
  },
  {
    name: 'reservations',
    // The same logger name as the events call, so a search of the log for it finds both; the
    // message tells them apart.
    run: () => reservations_api.reservations(),
    reply: reservationsReply,
    record: ReservationsList,
    logger: 'API:events',
    warning: 'Failed to load reservations with code ',
    failure: 'Failed to connect to Reservations',
  },
  {
    name: 'reservation',
    // The four reservation calls share the warning and failure texts, so in the log only the
    // logger name shows which one failed.
    run: () => reservations_api.reservation(1),
    reply: reservationReply,
    record: Reservation,
    logger: 'API:getReservation',
    warning: 'Failed to load reservations with code ',
    failure: 'Failed to connect to Reservations',
  },
  {
    name: 'createReservation',
    // Creating, reading and cancelling all answer with a single reservation record, hence the same
    // fixture and class in the three cases.
    run: () => reservations_api.createReservation(1, ReservationType.Event, 1),
    reply: reservationReply,
    record: Reservation,
    logger: 'API:createReservation',
    warning: 'Failed to load reservations with code ',
    failure: 'Failed to connect to Reservations',
  },
  {
    name: 'deleteReservation',
    run: () => reservations_api.deleteReservation(1),
    reply: reservationReply,
    record: Reservation,
    logger: 'API:deleteReservation',
    warning: 'Failed to load reservations with code ',
    failure: 'Failed to connect to Reservations',
  },
  {
    name: 'connectWristband',
    run: () => visitors_api.connectWristband('R1'),
    reply: rfidReply,
    record: RFIDResponse,
    logger: 'API:connectWristband',
    warning: 'Failed to add wristband with code ',
    failure: 'Failed to connect to Connect Wristband',
  },
];

// Runs the whole group once per case, so a new call in the list gets these checks without further
// code.
describe.each(calls)('$name', ({ run, reply, record, logger, warning, failure }) => {
  test('200 gives the decoded record, decoded in a later task', async () => {
    answer({ status: 200, headers: JSON_UTF8, body: reply });
    const result = await run();
    // Tells a decoded record from the plain parsed JSON, which would have the same data but not
    // the class.
    expect(result).toBeInstanceOf(record);
    expect(logs).toEqual([]);
  });

  // Both statuses mean that the visitor has to sign in again. That is an expected outcome, so it
  // must leave no warning in the log.
  test.each([401, 403])(
    '%d fails with NeedToLogInAgainException and logs nothing',
    async (status) => {
      answer({ status, headers: JSON_UTF8, body: { error: 'x' } });
      await expect(run()).rejects.toBeInstanceOf(NeedToLogInAgainException);
      expect(logs).toEqual([]);
    },
  );

  // Only 200 counts as success here, so 201 and 204 fail just as 404 and 500 do. The body is a
  // valid reply in each case, which leaves the status as the only cause.
  test.each([201, 204, 404, 500])(
    '%d logs the warning and fails with the failure text',
    async (status) => {
      answer({ status, headers: JSON_UTF8, body: reply });
      await expect(run()).rejects.toEqual(new FetchDataException(failure));
      // Exactly one record is allowed; a second one, or one under another logger, fails the
      // comparison.
      expect(logs.map((r) => [r.loggerName, r.level, r.message])).toEqual([
        [logger, 900, `${warning}${status}`],
      ]);
    },
  );

  // These bodies fail at different stages: nothing to parse, not JSON, JSON of the wrong shape,
  // bytes that do not fit the named charset. The caller sees the same text for all of them,
  // despite the status of 200.
  test.each<[string, FakeAnswer | (() => never)]>([
    ['an empty body', { status: 200, headers: JSON_UTF8, body: '' }],
    ['a body that is no JSON', { status: 200, headers: JSON_UTF8, body: '<html>' }],
    ['a JSON list', { status: 200, headers: JSON_UTF8, body: [1] }],
    [
      'invalid bytes in named UTF-8',
      { status: 200, headers: JSON_UTF8, body: Uint8Array.of(0x7b, 0xff, 0x7d) },
    ],
  ])('%s fails with the failure text', async (_name, a) => {
    // The table's type also allows a function that throws, but every row here is a plain answer,
    // hence the cast.
    answer(a as FakeAnswer);
    await expect(run()).rejects.toEqual(new FetchDataException(failure));
  });

  test.each(NETWORK_FAILURES)(
    'a network failure (%s) gives the no-internet text',
    async (_kind, failure) => {
      // This `failure` is the function that throws, and it hides the group's text of the same
      // name.
      fake.handler = failure;
      // The two platforms reject with different error classes; both must lead to this text and not
      // to the call's own.
      await expect(run()).rejects.toEqual(new FetchDataException(NO_INTERNET));
    },
  );

  test('a request that cannot start gives the failure text', async () => {
    // A header value cannot hold a line break, so the request breaks down while it is being put
    // together.
    request_utils.setAuthToken('bad\ntoken');
    await expect(run()).rejects.toEqual(new FetchDataException(failure));
    // The fake records whatever reaches it, so an empty list shows that the client stopped before
    // calling `fetch`.
    expect(fake.requests).toHaveLength(0);
  });
});

// -------------------------------------------------------------------------------------------
// Envelopes and charsets.

test.each<[string, () => Promise<unknown>, unknown, 'none' | 'failure']>([
  ['data call, "data" null', () => events_api.eventWithId(1), { data: null }, 'none'],
  ['data call, no "data"', () => events_api.eventWithId(1), {}, 'none'],
  ['data call, body null', () => events_api.eventWithId(1), null, 'failure'],
  ['data call, "data" a list', () => events_api.eventWithId(1), { data: [] }, 'failure'],
  ['data call, "data" a text', () => news_api.newsWithId(1), { data: 'x' }, 'failure'],
  ['whole call, body null', () => festivals_api.festivalSettings(), null, 'none'],
  ['whole call, body a number', () => settings_api.settings(), 5, 'failure'],
  ['reservation reply, body null', () => reservations_api.deleteReservation(1), null, 'none'],
  ['wristband reply, body null', () => visitors_api.connectWristband('R'), null, 'none'],
])('%s', async (_name, run, body, outcome) => {
  // Calls that read `data` take a null or absent `data` as no record, but a null body as a
  // failure. Calls that decode the whole body take null itself as no record. Values of the wrong
  // kind, such as a list or a number, fail in both.
  answer({ status: 200, headers: JSON_UTF8, body });
  if (outcome === 'none') await expect(run()).resolves.toBeNull();
  else await expect(run()).rejects.toBeInstanceOf(FetchDataException);
});

// A charset named in the header is followed even where it garbles the text: the two UTF-8 bytes of
// 'é' read as Latin-1 give 'Ã©'. Without one, UTF-8 is tried first and Latin-1 serves bytes that
// are not valid UTF-8, such as a single Latin-1 'é' before a quote. A byte-order mark has to be
// dropped before parsing, because JSON does not allow it at the start.
test.each<[string, Record<string, string>, Uint8Array, string]>([
  [
    'no charset, UTF-8 bytes read as UTF-8',
    { 'Content-Type': 'application/json' },
    Uint8Array.of(...Buffer.from('{"data":{"title":"Café"}}')),
    'Café',
  ],
  [
    'no charset, Latin-1 bytes read as Latin-1',
    { 'Content-Type': 'application/json' },
    Uint8Array.of(...Buffer.from('{"data":{"title":"Caf\u00e9"}}', 'latin1')),
    'Café',
  ],
  [
    'named Latin-1 read as named',
    { 'Content-Type': 'application/json; charset=ISO-8859-1' },
    Uint8Array.of(...Buffer.from('{"data":{"title":"Café"}}')),
    'CafÃ©',
  ],
  ['no content type at all', {}, Uint8Array.of(...Buffer.from('{"data":{"title":"Zoë"}}')), 'Zoë'],
  [
    'named UTF-8 after a byte-order mark',
    JSON_UTF8,
    Uint8Array.of(0xef, 0xbb, 0xbf, ...Buffer.from('{"data":{"title":"Café"}}')),
    'Café',
  ],
  [
    'no charset, UTF-8 after a byte-order mark',
    { 'Content-Type': 'application/json' },
    Uint8Array.of(0xef, 0xbb, 0xbf, ...Buffer.from('{"data":{"title":"Café"}}')),
    'Café',
  ],
])('charset: %s', async (_name, headers, body, title) => {
  // The fake passes a byte array through untouched, so these are exactly the bytes the client
  // decodes.
  answer({ status: 200, headers, body });
  const news = await news_api.newsWithId(1);
  expect(news?.title).toBe(title);
});

// -------------------------------------------------------------------------------------------
// Calls that depart from the pattern.

describe('refusals (422)', () => {
  // A 422 is the server saying no with reasons, so these calls resolve and the caller reads the
  // messages. It must check `data` for null before taking the action as done.
  test.each<[string, () => Promise<unknown>, unknown]>([
    [
      'createReservation',
      () => reservations_api.createReservation(1, ReservationType.Event, 9),
      reservationRefused,
    ],
    ['deleteReservation', () => reservations_api.deleteReservation(1), reservationRefused],
    ['connectWristband', () => visitors_api.connectWristband('R1'), rfidRefused],
  ])('%s completes with the top-level messages and no data', async (_name, run, body) => {
    answer({ status: 422, headers: JSON_UTF8, body });
    // Reservation and wristband replies are different classes; the cast names only the part they
    // share.
    const result = (await run()) as {
      data: unknown;
      meta: { messages: { type: string; text: string }[] };
    };
    expect(result.data).toBeNull();
    expect(result.meta.messages.length).toBeGreaterThan(0);
    // The refusal has its `messages` at the top level, while the record offers them under `meta`;
    // this checks that they were carried over.
    expect(result.meta.messages[0].text).toBe(
      (body as { messages: { text: string }[] }).messages[0].text,
    );
    // A refusal is a normal answer and writes no warning.
    expect(logs).toEqual([]);
  });

  // The last entry says whether the failure must be a `NotFoundException`, which lets a caller
  // treat a reservation that is already gone differently from other failures.
  test.each<[string, () => Promise<unknown>, boolean]>([
    ['deleteReservation', () => reservations_api.deleteReservation(1), true],
    [
      'createReservation',
      () => reservations_api.createReservation(1, ReservationType.Event),
      false,
    ],
    ['reservation', () => reservations_api.reservation(1), false],
  ])('404 to %s: a gone record told apart only for the cancellation', async (_n, run, apart) => {
    answer({ status: 404, headers: JSON_UTF8, body: { error: 'Not found.' } });
    // Turns the rejection into a value, so that both its text and its class can be checked. If the
    // call resolved, its result would land here and fail the next line.
    const failure = await run().catch((error: unknown) => error);
    // The text is the same for both kinds of failure and this comparison accepts either; only the
    // `instanceof` check separates them.
    expect(failure).toEqual(new FetchDataException('Failed to connect to Reservations'));
    expect(failure instanceof NotFoundException).toBe(apart);
  });

  // The status that creating and cancelling take as a refusal is an unexpected one here, so it
  // warns and fails like a 500.
  test('the reservation list does not accept 422', async () => {
    answer({ status: 422, headers: JSON_UTF8, body: reservationRefused });
    await expect(reservations_api.reservations()).rejects.toEqual(
      new FetchDataException('Failed to connect to Reservations'),
    );
    expect(logs.map((r) => [r.loggerName, r.message])).toEqual([
      ['API:events', 'Failed to load reservations with code 422'],
    ]);
  });

  test('a wristband reply that does not decode fails; a reservation reply gives none', async () => {
    // A number stands where the wristband code should be text. The call rejects, so a link that
    // cannot be read is never reported as made.
    answer({ status: 200, headers: JSON_UTF8, body: { data: { rfid: 5 } } });
    await expect(visitors_api.connectWristband('R1')).rejects.toEqual(
      new FetchDataException('Failed to connect to Connect Wristband'),
    );
    // Here the id is text instead of an integer. The reservation call resolves to null, so its
    // callers have to allow for null even after a status of 200.
    answer({ status: 200, headers: JSON_UTF8, body: { data: { id: 'x' } } });
    await expect(
      reservations_api.createReservation(1, ReservationType.Event, 1),
    ).resolves.toBeNull();
  });
});

describe('brand list', () => {
  // The third entry is the failure text, which for this call ends in the status when the status is
  // the cause. The last counts console lines: only a body that cannot be read prints one, while a
  // bad status or a lost network prints none.
  test.each<[string, FakeAnswer | (() => never), string, number]>([
    [
      'status 500',
      { status: 500, headers: JSON_UTF8, body: {} },
      'Failed to connect to Marketplace with code 500',
      0,
    ],
    [
      'status 422',
      { status: 422, headers: JSON_UTF8, body: {} },
      'Failed to connect to Marketplace with code 422',
      0,
    ],
    [
      'no JSON',
      { status: 200, headers: JSON_UTF8, body: 'oops' },
      'Failed to connect to Marketplace',
      1,
    ],
    ['network', networkFailure, NO_INTERNET, 0],
  ])('%s: %p', async (_name, a, text, printed) => {
    // A row holds either a fixed answer or a function that throws in place of the network.
    fake.handler = typeof a === 'function' ? a : () => a;
    await expect(marketplaces_api.marketplaces()).rejects.toEqual(new FetchDataException(text));
    expect(consoleLines).toHaveLength(printed);
  });

  test('200 gives the list; an unexpected status warns with the status', async () => {
    answer({ status: 200, headers: JSON_UTF8, body: marketplacesReply });
    await expect(marketplaces_api.marketplaces()).resolves.toBeInstanceOf(MarketplaceList);
    // Without headers or a body, the answer leaves only the status to judge by.
    answer({ status: 503 });
    await marketplaces_api.marketplaces().catch(() => undefined);
    // The log holds one record after both calls, so the successful first call added none.
    expect(logs.map((r) => [r.loggerName, r.level, r.message])).toEqual([
      ['API:marketplaces', 900, 'Failed to load marketplaces with code 503'],
    ]);
  });
});

describe('followed events', () => {
  // The first line is printed for every status, success included, and the second only for an
  // unexpected one. A refused session therefore prints one line and then rejects.
  test.each<[number, unknown, string[], unknown]>([
    [200, personalEventsReply, ['Getting personal events with code 200'], PersonalEvents],
    [401, {}, ['Getting personal events with code 401'], NeedToLogInAgainException],
    [
      500,
      {},
      ['Getting personal events with code 500', 'Failed to get personal events with code 500'],
      new FetchDataException('Failed to connect to Personal Events'),
    ],
  ])('status %d prints %p', async (status, body, lines, outcome) => {
    answer({ status, headers: JSON_UTF8, body });
    // Results and rejections both end up as a value, so one set of checks serves all three rows.
    const result = await events_api.personalEvents().catch((e: unknown) => e);
    // The expected outcome is either a finished exception, compared by its text, or a class that
    // the result must belong to.
    if (outcome instanceof FetchDataException) expect(result).toEqual(outcome);
    else expect(result).toBeInstanceOf(outcome as new () => unknown);
    expect(consoleLines).toEqual(lines);
    // Console lines only: the call has no named logger.
    expect(logs.filter((r) => r.loggerName !== '')).toEqual([]);
  });
});

test('no log record or console line carries the token, the app key or a wristband id', async () => {
  // These calls hold a secret and also write somewhere: the first sends the wristband id and logs,
  // and the other two print to the console.
  const runs = [
    () => visitors_api.connectWristband('WRIST-7731'),
    () => events_api.personalEvents(),
    () => marketplaces_api.marketplaces(),
  ];
  // Status 500 leads through the warnings, and 200 with a body that is not JSON through the
  // decoding failures, so both ways of writing are used.
  for (const status of [500, 200]) {
    answer({ status, headers: JSON_UTF8, body: status === 200 ? 'not json' : {} });
    for (const run of runs) await run().catch(() => undefined);
  }
  // The line break keeps the request from starting while the token is in hand; an error about a
  // bad header could quote its value.
  request_utils.setAuthToken('TOKEN9\n');
  for (const run of runs) await run().catch(() => undefined);
  // The error attached to a record is included as text, since a value kept out of the message
  // could still sit there.
  const written = [...consoleLines, ...logs.map((r) => `${r.message} ${String(r.error)}`)].join(
    '\n',
  );
  // One match of any of the three fails the test, and 'TOKEN9' also catches the token with the
  // line break.
  expect(written).not.toMatch(/TOKEN9|APPKEY1234|WRIST-7731/);
});
