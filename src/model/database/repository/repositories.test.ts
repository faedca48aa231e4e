/*
 * Checks what the repositories send and hand back, against a fake `fetch` instead of a server. A
 * table runs the repository calls one by one and compares the single request each sends, as
 * method, path and body. Two tests then follow an empty answer and a refused session through to
 * the caller. The last group covers the page asked early, where the pages repository keeps state
 * between calls: it counts requests to see whether the early one was taken over or a new one went
 * out.
 */
import { configureEnvironment } from '../../../__test_support__/environments';
import { environments } from '../../../config';
import { FakeFetch, JSON_UTF8 } from '../../url_requests/__test_support__/fake_fetch';
import { ReservationType } from '../../url_requests/param_options';
import * as request_utils from '../../url_requests/request_utils';
import { NeedToLogInAgainException } from '../../url_requests/request_utils';

import * as events_repository from './events_repository';
import * as festivals_repository from './festivals_repository';
import * as lineup_repository from './lineup_repository';
import * as marketplaces_repository from './marketplaces_repository';
import * as navigation_repository from './navigation_repository';
import * as news_repository from './news_repository';
import * as pages_repository from './pages_repository';
import * as personal_schedule_repository from './personal_schedule_repository';
import * as reservations_repository from './reservations_repository';
import * as settings_repository from './settings_repository';
import * as visitors_repository from './visitors_repository';

/**
 * A copy taken while the module loads, before `beforeEach` changes the production settings, so
 * that `afterAll` can put them back.
 */
const saved = { ...environments.prod };
let fake: FakeFetch;

beforeEach(() => {
  configureEnvironment('prod', { scheme: 'https', host: 'content.example', appKey: 'K' });
  // The reset comes first, so the festival id set after it is the one each test starts with.
  request_utils.resetSession();
  request_utils.setFestivalId(3);
  // A null body goes out as the JSON text null; only an undefined body gives no bytes.
  fake = new FakeFetch(() => ({ status: 200, headers: JSON_UTF8, body: null })).install();
});

afterEach(() => fake.uninstall());
afterAll(() => configureEnvironment('prod', saved));

/**
 * The commas appear percent-encoded, as they do in the address sent.
 */
const INCLUDE = 'include=stage%2Clineups%2Csponsor%2Cvenue';

// Each row holds a title, the call, the expected method and path, and the body. The body is left
// out for calls that send none, and the test then expects undefined. Paging the caller leaves out
// shows up as a limit of 1000000 and an offset of 0.
test.each<[string, () => Promise<unknown>, string, string?]>([
  [
    'getEventWithId',
    () => events_repository.getEventWithId(1),
    `GET events/1?${INCLUDE}&festival_id=3`,
  ],
  [
    'getEventsPageData',
    () => events_repository.getEventsPageData(2),
    'GET pages/2?feed_limit=1000000&feed_offset=0&festival_id=3',
  ],
  ['postFollowEvent', () => events_repository.postFollowEvent(4), 'POST follow_event', 'id=4'],
  [
    'getPersonalEvents',
    () => events_repository.getPersonalEvents(),
    'GET personal_events?festival_id=3',
  ],
  [
    'getFestivals',
    () => festivals_repository.getFestivals(),
    'GET festivals?limit=1000000&offset=0',
  ],
  ['getFestivalWithId', () => festivals_repository.getFestivalWithId('3'), 'GET festivals/3'],
  [
    'getFestivalSettings',
    () => festivals_repository.getFestivalSettings(),
    'GET festival_settings?festival_id=3',
  ],
  [
    'getLineupWithId',
    () => lineup_repository.getLineupWithId(5),
    'GET lineups/5?include=events%2Cvenue&festival_id=3',
  ],
  [
    'getLineupPageData',
    () => lineup_repository.getLineupPageData(2, { feedOffset: 7 }),
    'GET pages/2?feed_limit=1000000&feed_offset=7&festival_id=3',
  ],
  [
    'getMarketplaceWithId',
    () => marketplaces_repository.getMarketplaceWithId(6),
    'GET marketplaces/6?festival_id=3',
  ],
  [
    'getMarketplacesPageData',
    () => marketplaces_repository.getMarketplacesPageData(2),
    'GET pages/2?feed_limit=1000000&feed_offset=0&festival_id=3',
  ],
  [
    'getNavigationSections',
    () => navigation_repository.getNavigationSections(),
    'GET navigation_sections?limit=1000000&offset=0&festival_id=3',
  ],
  ['getNewsWithId', () => news_repository.getNewsWithId(8), 'GET news/8?festival_id=3'],
  [
    'getPageWithId',
    () => pages_repository.getPageWithId(9),
    'GET pages/9?feed_limit=1000000&feed_offset=0&festival_id=3',
  ],
  [
    'getPersonalSchedule',
    () => personal_schedule_repository.getPersonalSchedule(),
    `GET personal_schedule?${INCLUDE}&festival_id=3`,
  ],
  [
    'getReservations',
    () => reservations_repository.getReservations(),
    `GET reservations?limit=1000000&offset=0&${INCLUDE}&festival_id=3`,
  ],
  [
    'getReservation',
    () => reservations_repository.getReservation(10),
    'GET reservations/10?festival_id=3',
  ],
  [
    'newReservation',
    () =>
      reservations_repository.newReservation(11, ReservationType.Marketplace, 2, {
        startTime: '09:00',
      }),
    'POST reservations',
    'marketplace_id=11&start_time=09%3A00&person_count=2',
  ],
  [
    'removeReservation',
    () => reservations_repository.removeReservation(12),
    'DELETE reservations/12',
  ],
  ['getSettings', () => settings_repository.getSettings(), 'GET settings?festival_id=3'],
  [
    'connectWristbandRFID',
    () => visitors_repository.connectWristbandRFID('ABC123'),
    'POST visitors/ticket_registration',
    'rfid=ABC123',
  ],
])('%s', async (...[, run, request, body]) => {
  // Some calls reject a null body, but only the request matters here, and the fake records it
  // before it answers.
  await run().catch(() => undefined);
  // `last` throws unless exactly one request was sent, so every row also checks that the call asks
  // once.
  const sent = fake.last;
  expect(`${sent.method} ${sent.url.replace('https://content.example/api/v1/', '')}`).toBe(request);
  expect(sent.body).toBe(body);
});

test('an answer without a record gives none, not a failure', async () => {
  // A reply whose `data` is null means no such record; a body that is null as a whole would be a
  // failure for this call.
  fake.handler = () => ({ status: 200, headers: JSON_UTF8, body: { data: null } });
  await expect(events_repository.getEventWithId(1)).resolves.toBeNull();
});

test('a refused session reaches the caller as the same kind', async () => {
  fake.handler = () => ({ status: 401 });
  await expect(events_repository.getEventWithId(1)).rejects.toBeInstanceOf(
    NeedToLogInAgainException,
  );
});

describe('a page asked early', () => {
  // Cuts each address before its second feed parameter:
  // 'pages/12?feed_limit=1000000&feed_offset=0&festival_id=3' becomes
  // 'pages/12?feed_limit=1000000'. The festival id is lost with the rest, so the row for another
  // festival expects the same text twice.
  const asked = () =>
    fake.requests.map(
      (r) => r.url.replace('https://content.example/api/v1/', '').split('&feed')[0],
    );

  beforeEach(() => {
    // Each reply carries its own request's address as the title, which shows which request a page
    // came from.
    fake.handler = (request) => ({
      status: 200,
      headers: JSON_UTF8,
      body: { data: { id: 1, title: request.url, page_feeds: [], page_collections: [] } },
    });
  });

  // The second entry runs between the early request and the view's own, to change the session or
  // leave it. One expected address means the early reply was taken over, two that a new request
  // was sent.
  test.each<[string, () => void, () => Promise<unknown>, string[]]>([
    [
      'the same page, whole, in the same session takes the early request over',
      () => undefined,
      () => pages_repository.getPageWithId(12),
      ['pages/12?feed_limit=1000000'],
    ],
    [
      'another festival asks afresh',
      () => request_utils.setFestivalId(4),
      () => pages_repository.getPageWithId(12),
      ['pages/12?feed_limit=1000000', 'pages/12?feed_limit=1000000'],
    ],
    [
      'another sign-in asks afresh',
      () => request_utils.setAuthToken('T'),
      () => pages_repository.getPageWithId(12),
      ['pages/12?feed_limit=1000000', 'pages/12?feed_limit=1000000'],
    ],
    [
      'another page asks afresh',
      () => undefined,
      () => pages_repository.getPageWithId(13),
      ['pages/12?feed_limit=1000000', 'pages/13?feed_limit=1000000'],
    ],
    [
      'a part of the page asks afresh',
      () => undefined,
      () => pages_repository.getPageWithId(12, { feedLimit: 5 }),
      ['pages/12?feed_limit=1000000', 'pages/12?feed_limit=5'],
    ],
  ])('%s', async (_case, between, ask, expected) => {
    // Also replaces an early page that an earlier row left unclaimed, as the row asking for page
    // 13 does; the repository keeps it between tests.
    pages_repository.loadPageEarly(12);
    between();
    const page = (await ask()) as { title: string } | null;
    expect(asked()).toEqual(expected);
    // The reply is that of the last request sent: the early one when it was taken over.
    const lastSent = fake.requests[fake.requests.length - 1].url;
    expect(page?.title).toBe(lastSent);
    // The page belongs to the festival chosen now, also when that changed after the early request.
    expect(lastSent).toContain(`festival_id=${request_utils.festivalId()}`);
  });

  test('it is handed out once: the next ask (a refresh) goes to the server', async () => {
    pages_repository.loadPageEarly(12);
    await pages_repository.getPageWithId(12);
    await pages_repository.getPageWithId(12);
    // One early request and one for the second ask; the first ask sent nothing.
    expect(asked()).toHaveLength(2);
  });

  test('its failure reaches the view that takes it over', async () => {
    fake.handler = () => ({ status: 401 });
    pages_repository.loadPageEarly(12);
    await expect(pages_repository.getPageWithId(12)).rejects.toBeInstanceOf(
      NeedToLogInAgainException,
    );
    // A single request shows that the failure is the early one's and that it was not tried again.
    expect(asked()).toHaveLength(1);
  });
});
