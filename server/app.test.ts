/** @jest-environment node */
import { mkdtempSync, writeFileSync, mkdirSync, symlinkSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as fc from 'fast-check';

import {
  createServer,
  DEFAULT_APP_KEY,
  faultMatches,
  globMatches,
  isLoopback,
  TEST_LIMITS,
} from './app';
import type { RunningServer } from './app';

/**
 * Field access is unchecked on purpose of `any`: a misspelt field reads as undefined instead of
 * failing to compile, so an assertion on it has to be strict enough to notice.
 */
type Body = Record<string, any>;

/**
 * The request options for `call`. If several bodies are given, `form` wins over `raw`, and `raw`
 * over `json`. A null `appKey` and an absent one mean different things: null sends no key header,
 * absent sends the default key.
 */
interface Call {
  method?: string;
  token?: string | null;
  appKey?: string | null;
  form?: Record<string, string>;
  json?: unknown;
  raw?: string;
  headers?: Record<string, string>;
}

/**
 * One server is shared by the whole suite: assigned in `beforeAll`, restored to a known state
 * before each test, and read by `call` at request time. It is undefined while the `test.each`
 * tables are being built, so a table that needs its port or data must hold functions instead of
 * values.
 */
let server: RunningServer;

/**
 * The body stays a Buffer because some tests read PNG bytes, which decoding to text would damage.
 * `call` turns it into JSON itself.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// Plain node:http: the app's Jest set-up replaces the global fetch.
function send(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  // The promise resolves for any HTTP status, including 4xx and 5xx, and rejects when the
  // connection breaks. The dropped-connection test depends on that difference.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Chunks are joined as bytes before anything decodes them, since a chunk boundary may fall
      // inside a multi-byte character or in the middle of an image.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Builds headers and body from the options, sends them to the shared server and returns the
 * status, content type and parsed body. It asserts nothing, so callers that use it for set-up will
 * not notice a refusal unless they check the status.
 */
async function call(urlPath: string, options: Call = {}) {
  const headers: Record<string, string> = { ...options.headers };
  // Compared with undefined and not tested for truthiness or with `??`, because null has to
  // survive as the request for no key at all.
  const appKey = options.appKey === undefined ? DEFAULT_APP_KEY : options.appKey;
  if (appKey !== null) headers['X-App-Authorization'] = appKey;
  // Null, undefined and the empty string all send no Authorization header, so an empty token
  // cannot be used to test a blank bearer value.
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  } else if (options.raw !== undefined) {
    // No Content-Type is set for raw text. A caller sending malformed JSON has to pass the header
    // itself, or the server would not be told to read the text as JSON.
    body = options.raw;
  } else if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  // The method follows from the body unless it is given: with a body it is POST, otherwise GET. `{
  // json: {} }` serializes to `{}` and so posts, while a call with no options reads.
  const res = await send(`${server.url}${urlPath}`, {
    method: options.method ?? (body !== undefined ? 'POST' : 'GET'),
    headers,
    body,
  });
  let json: Body = {};
  try {
    json = JSON.parse(res.body.toString('utf8'));
  } catch {
    // not JSON: left empty for the assertions
  }
  return { status: res.status, type: res.headers['content-type'], json };
}

const api = (p: string, options?: Call) => call(`/api/v1/${p}`, options);

/**
 * Signs in through the real endpoint and returns the session token to pass as `token`. The status
 * check makes a failed sign-in stop the test here instead of showing up later as a puzzling 401.
 */
async function signIn(visitor: string): Promise<string> {
  const res = await api(`auth/token?provider=local&token=${visitor}&secret=`, {
    method: 'POST',
  });
  expect(res.status).toBe(200);
  return res.json.token;
}

/**
 * The length check comes first so that a filter matching nothing fails with a clear message, not
 * with a read of `id` on undefined.
 */
async function firstEvent(query: string): Promise<Body> {
  const res = await api(`events?festival_id=2&${query}`);
  expect(res.json.data.length).toBeGreaterThan(0);
  return res.json.data[0];
}

/**
 * Looks among the reservable brands of festival 2 and gives undefined when no title matches; the
 * calling test then fails at its first use of the brand.
 */
async function reservableBrand(title: string): Promise<Body> {
  const res = await api('marketplaces?festival_id=2&reservable=true');
  return res.json.data.find((b: Body) => b.title === title);
}

/** A slot of the brand's first day, in the form the app sends. */
function slot(brand: Body, time: string, dayIndex = 0): string {
  // The keys of `timeslots` are ISO dates, so a plain text sort puts them in calendar order
  // whatever order the server sent. With the default index, `slot(brand, '11:00')` gives the first
  // date followed by ` 11:00:00.000`, which carries no offset; index 1 takes the second date.
  return `${Object.keys(brand.timeslots).sort()[dayIndex]} ${time}:00.000`;
}

/**
 * Numbers are turned into text because the body is form-encoded. One person is booked unless the
 * test says otherwise, which matters in the tests that count remaining places.
 */
const reserveEvent = (token: string, eventId: number, persons = 1) =>
  api('reservations', {
    token,
    form: { event_id: String(eventId), person_count: String(persons) },
  });

/**
 * The fixed clock of the suite. Festival 1 has ended and festival 2 has not begun at this moment,
 * and it is late enough for GA visitors to reserve, though two hours earlier is not. Moving it
 * would upset the reservation window cases as well as the past and current festival checks.
 */
const NOW = '2026-12-01T18:00:00Z';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. Test mode is what
  // opens the `/__test/` endpoints used for the clock, the reset and the faults.
  server = await createServer({ port: 0, testMode: true, now: NOW });
});

afterAll(() => server.close());

// Tests leave reservations, sessions, faults and a shifted clock behind, so both calls are needed
// for independence: one puts the time back, the other clears the stored state. Their status is not
// checked, so a refusal here would surface as odd failures in the tests that follow.
beforeEach(async () => {
  await call('/__test/now', { json: { now: NOW } });
  await call('/__test/reset', { json: {} });
});

describe('access checks', () => {
  test.each([
    ['missing app key', 403, null],
    ['wrong app key', 403, 'not-the-key'],
    ['right app key', 200, DEFAULT_APP_KEY],
  ])('%s gives %i', async (_name, status, appKey) => {
    // Three routes are tried so that the key check is shown to cover more than one handler. The
    // refusals must be JSON too, because the client parses them.
    for (const p of ['settings', 'festivals', 'events?festival_id=2']) {
      const res = await api(p, { appKey });
      expect(res.status).toBe(status);
      expect(res.type).toBe('application/json; charset=utf-8');
    }
  });

  test.each([
    ['GET', 'personal_schedule'],
    ['GET', 'personal_events'],
    ['GET', 'reservations'],
    ['GET', 'reservations/1001'],
    ['DELETE', 'reservations/1001'],
    ['POST', 'reservations'],
    ['POST', 'follow_event'],
    ['POST', 'visitors/ticket_registration'],
    ['GET', 'auth/me'],
  ])('%s %s needs a sign-in', async (method, p) => {
    // The app key is valid in both requests, so the 401 can come from nothing but the sign-in
    // check. The POST routes are called with no fields at all, which also means that this check
    // has to run before the fields are validated; otherwise the answer would be a 400 or 422.
    expect((await api(p, { method })).status).toBe(401);
    expect((await api(p, { method, token: 'unknown-token' })).status).toBe(401);
  });

  test('a cross-origin preflight is answered without the app key', async () => {
    // Uses `send` directly because `call` would add the app key. Browsers do not attach custom
    // headers to a preflight, so demanding the key here would block cross-origin use of the API.
    const res = await send(`${server.url}/api/v1/events`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-headers']).toContain('X-App-Authorization');
  });

  test('an unknown or revoked token is refused on content reads too', async () => {
    const token = await signIn('demo-ga');
    // Settings can be read without signing in, but a token that is sent must be valid. The same
    // request goes from 200 to 401 once the token is revoked, and is not quietly served as an
    // anonymous read.
    expect((await api('settings', { token })).status).toBe(200);
    await call('/__test/revoke', { json: { token } });
    expect((await api('settings', { token })).status).toBe(401);
    expect((await api('auth/me', { token })).status).toBe(401);
  });

  // A blank or unsupported provider and a blank token are input errors, 422, while a well-formed
  // but unknown local visitor is a failed sign-in, 401. The social providers accept any token text
  // here because this server runs in test mode.
  test.each([
    ['local', 'demo-vip', 200],
    ['local', 'someone-else', 401],
    ['local', '', 422],
    ['', 'demo-vip', 422],
    ['myspace', 'x', 422],
    ['facebook', 'any-token', 200],
    ['twitter', 'any-token', 200],
  ])('sign-in with provider %p and token %p gives %i', async (provider, token, status) => {
    const res = await api(`auth/token?provider=${provider}&token=${token}&secret=s`, {
      method: 'POST',
    });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(typeof res.json.token).toBe('string');
      // `Date.parse` gives NaN for a text it cannot read, so this accepts any parseable expiry
      // without fixing its exact format.
      expect(Number.isNaN(Date.parse(res.json.expires))).toBe(false);
      // The token is used at once, which shows that a session was stored for it and not merely
      // that a string came back.
      expect((await api('auth/me', { token: res.json.token })).status).toBe(200);
    } else {
      expect(typeof res.json.error).toBe('string');
    }
  });

  // The reply must hold just the requested fields. The second row asks for `birthday` but its
  // expected object has none, and `toEqual` would fail on an extra key, so a field without a value
  // has to be left out and not sent as null.
  test.each<[string, number, Body]>([
    [
      'fields=first_name,last_name&access_token=demo-new',
      200,
      { first_name: 'Nora', last_name: 'Newman' },
    ],
    [
      'fields=name,first_name,last_name,email,birthday&access_token=demo-vip',
      200,
      {
        name: 'Vera Ito',
        first_name: 'Vera',
        last_name: 'Ito',
        email: expect.stringContaining('@'),
      },
    ],
    [
      'fields=first_name&access_token=someone-else',
      401,
      expect.objectContaining({ error: expect.any(String) }),
    ],
    ['fields=first_name', 401, expect.objectContaining({ error: expect.any(String) })],
  ])(
    'the local provider’s profile (%s) without the app key gives %i',
    async (query, status, body) => {
      // The key is withheld on purpose: this route identifies the visitor by `access_token` alone,
      // and the 401 rows show that the token is still required.
      const res = await api(`auth/local/me?${query}`, { appKey: null });
      expect(res.status).toBe(status);
      expect(res.json).toEqual(body);
    },
  );

  test('social sign-in and test endpoints are not offered outside test mode', async () => {
    // A second server without `testMode`, since the shared one has it on and the mode is fixed
    // when a server is created. The facebook sign-in that gives 200 above must give 401 here, and
    // the reset route must look as if it did not exist.
    const plain = await createServer({ port: 0 });
    try {
      const headers = { 'X-App-Authorization': DEFAULT_APP_KEY };
      const social = await send(`${plain.url}/api/v1/auth/token?provider=facebook&token=x`, {
        method: 'POST',
        headers,
      });
      expect(social.status).toBe(401);
      const reset = await send(`${plain.url}/__test/reset`, { method: 'POST' });
      expect(reset.status).toBe(404);
    } finally {
      // Closing in `finally` matters for the servers a test starts itself: a failed expectation
      // would otherwise leave a listening port that can keep the Jest process alive.
      await plain.close();
    }
  });
});

describe('bad input', () => {
  // Malformed values give 400 and well-formed ids with no record give 404. Less obvious rows:
  // `%E0%A4%A` ends in a broken percent escape that cannot be decoded, a parameter given twice is
  // refused instead of one value being picked, and festival id 0 counts as malformed, not as
  // unknown.
  test.each([
    ['events/abc', 400],
    ['events/1.5', 400],
    ['events/-3', 400],
    ['events/%E0%A4%A', 400],
    ['events/999999', 404],
    ['events?limit=-1', 400],
    ['events?offset=ten', 400],
    ['events?reservable=yes', 400],
    ['events?dir=up', 400],
    ['events?sort=colour', 400],
    ['events?lineup_id=x', 400],
    ['events?festival_id=abc', 400],
    ['events?festival_id=999', 404],
    ['events?limit=1&limit=2', 400],
    ['pages/1?feed_limit=lots', 400],
    ['festivals/0', 400],
    ['no_such_thing', 404],
  ])('GET %s gives %i', async (p, status) => {
    const res = await api(p);
    expect(res.status).toBe(status);
    expect(res.type).toBe('application/json; charset=utf-8');
    expect(typeof res.json.error).toBe('string');
  });

  // The path is known and the method is not, so the answer has to be 405; a 404 would wrongly
  // suggest that the route is absent.
  test('a known path with the wrong method gives 405', async () => {
    const res = await api('events', { method: 'DELETE' });
    expect(res.status).toBe(405);
  });

  test.each([
    [{ id: '' }, 400],
    [{ id: 'abc' }, 400],
    [{ id: '999999' }, 404],
  ])('follow_event with %p gives %i', async (form, status) => {
    const token = await signIn('demo-ga');
    expect((await api('follow_event', { token, form })).status).toBe(status);
    // A refused follow must leave no trace, so the list is read back after the status has been
    // checked.
    expect((await api('personal_events?festival_id=2', { token })).json.followed).toEqual([]);
  });

  // Exactly one of `event_id` and `marketplace_id` has to be present, hence the same message for
  // none and for both. These are form errors shown to the visitor, so they come as 422 with a
  // `messages` list, unlike the 400 with an `error` text used for malformed reads.
  test.each<[string, Record<string, string>, string]>([
    ['no record', { person_count: '1' }, 'Choose either'],
    ['both records', { event_id: '1', marketplace_id: '2' }, 'Choose either'],
    ['a text id', { event_id: 'seven' }, 'must be integers'],
    ['a fractional count', { event_id: '17', person_count: '1.5' }, 'whole number'],
    ['an unknown event', { event_id: '999999' }, 'not found'],
    ['an unknown brand', { marketplace_id: '999999' }, 'not found'],
  ])('a reservation with %s is refused without a change', async (_name, form, text) => {
    const token = await signIn('demo-vip');
    const res = await api('reservations', { token, form });
    expect(res.status).toBe(422);
    expect(res.json.messages[0].type).toBe('error');
    expect(res.json.messages[0].text).toContain(text);
    // The total is read back to prove that the refusal happened before anything was stored, which
    // the status alone cannot show.
    expect((await api('reservations', { token })).json.meta.total).toBe(0);
  });

  test('a malformed JSON body is refused', async () => {
    const token = await signIn('demo-vip');
    // The text lacks its closing brace, which `JSON.stringify` could never produce, so it goes
    // through `raw` with its own Content-Type.
    const res = await api('follow_event', {
      token,
      headers: { 'Content-Type': 'application/json' },
      raw: '{"id": 1',
    });
    expect(res.status).toBe(400);
    expect(res.json.error).toContain('not valid JSON');
  });
});

describe('reservation rules', () => {
  test('quota per ticket type from the festival settings', async () => {
    const settings = (await api('festival_settings?festival_id=2')).json.data;
    // Pins the quota that the rest of the test is built on: with 2 allowed, the first two bookings
    // bring the counter to 0 and the third is refused. A change of this setting should fail here
    // first.
    expect(settings.max_active_reservations_number_ga).toBe(2);
    const token = await signIn('demo-ga');
    const events = (await api('events?festival_id=2&reservable=true', { token })).json.data;
    expect((await reserveEvent(token, events[0].id)).status).toBe(200);
    expect((await reserveEvent(token, events[1].id)).status).toBe(200);
    const me = (await api('auth/me?festival_id=2', { token })).json.data;
    expect(me.visitor_festivals.available_reservations_counter).toBe(0);
    const third = await reserveEvent(token, events[2].id);
    expect(third.status).toBe(422);
    expect(third.json.messages[0].text).toContain('no open reservations');
  });

  test('a checked-in reservation frees its place in the quota', async () => {
    const token = await signIn('demo-ga');
    const events = (await api('events?festival_id=2&reservable=true')).json.data;
    const first = await reserveEvent(token, events[0].id);
    await reserveEvent(token, events[1].id);
    // The GA quota is 2 and both places are taken at this point. Checking in the first reservation
    // drops the active count from 2 to 1, so the booking of the third event fits again.
    await call('/__test/checkin', { json: { reservation_id: first.json.data.id } });
    expect((await reserveEvent(token, events[2].id)).status).toBe(200);
  });

  test('event capacity is shared between visitors', async () => {
    // The numbers run 4 places, minus 3 for the first visitor, leaves 1. The request for 2 is
    // refused whole and not cut down to 1, and it must not use up the last place, as the following
    // booking of 1 shows. The remaining capacity then ends at 0.
    const event = await firstEvent('types=meet_and_greet');
    expect(event.remaining_capacity).toBe(4);
    const vip = await signIn('demo-vip');
    const ee = await signIn('demo-ee');
    expect((await reserveEvent(vip, event.id, 3)).status).toBe(200);
    const refused = await reserveEvent(ee, event.id, 2);
    expect(refused.status).toBe(422);
    expect(refused.json.messages[0].text).toBe('Only 1 place is left.');
    expect((await reserveEvent(ee, event.id, 1)).status).toBe(200);
    // Read without a token, so the count is seen to be shared by visitors and not worked out for
    // the one who asks.
    expect((await api(`events/${event.id}`)).json.data.remaining_capacity).toBe(0);
  });

  test('booth capacity per timeslot, and a full slot is no longer reservable', async () => {
    const brand = await reservableBrand('Tiny Titans');
    // The booking below takes 2 persons, so the slot is full only while this capacity is 2.
    expect(brand.capacity).toBe(2);
    const start = slot(brand, '11:00');
    const vip = await signIn('demo-vip');
    const ee = await signIn('demo-ee');
    const book = (token: string, persons: number) =>
      api('reservations', {
        token,
        form: {
          marketplace_id: String(brand.id),
          start_time: start,
          person_count: String(persons),
        },
      });
    // Two persons fill the slot in one reservation, so a single further person must be refused:
    // capacity counts persons, not reservations.
    expect((await book(vip, 2)).status).toBe(200);
    const full = await book(ee, 1);
    expect(full.status).toBe(422);
    expect(full.json.messages[0].text).toContain('fully booked');
    const after = (await api(`marketplaces/${brand.id}`)).json.data;
    const day = Object.keys(after.timeslots).sort()[0];
    // `timeslots` maps a day to times and each time to whether it can still be reserved. The full
    // slot turns false and stays in the map, while its neighbour fifteen minutes later is
    // untouched because capacity is kept per slot.
    expect(after.timeslots[day]['11:00']).toBe(false);
    expect(after.timeslots[day]['11:15']).toBe(true);
  });

  test.each([
    ['the same event twice', 'event'],
    ['two slots at one booth', 'brand'],
  ])('one reservation per visitor: %s', async (_name, kind) => {
    // Both bookings come from one visitor whose quota and whose event or slot still have room, so
    // the refusal must come from the rule against duplicates. The booth case uses two different
    // times, which shows that the limit is per booth and not per slot.
    const token = await signIn('demo-vip');
    let first;
    let second;
    if (kind === 'event') {
      const event = await firstEvent('reservable=true');
      first = await reserveEvent(token, event.id);
      second = await reserveEvent(token, event.id);
    } else {
      const brand = await reservableBrand('Glow Theory');
      const form = (time: string) => ({
        marketplace_id: String(brand.id),
        start_time: slot(brand, time),
      });
      first = await api('reservations', { token, form: form('10:00') });
      second = await api('reservations', { token, form: form('10:15') });
    }
    expect(first.status).toBe(200);
    expect(second.status).toBe(422);
    expect(second.json.messages[0].text).toContain('already have a reservation');
  });

  // The third column holds functions because a brand's id and dates come from the running server,
  // and this table is built before that server has started. Each is called with the brand inside
  // the test.
  test.each<[string, string, (brand: Body) => Record<string, string>, string]>([
    ['no start time', 'demo-vip', (b) => ({ marketplace_id: String(b.id) }), 'select a timeslot'],
    [
      'a time that is no slot',
      'demo-vip',
      (b) => ({ marketplace_id: String(b.id), start_time: slot(b, '10:07') }),
      'not available',
    ],
    [
      'a text that is no time',
      'demo-vip',
      (b) => ({ marketplace_id: String(b.id), start_time: 'soon' }),
      'not available',
    ],
    [
      'too many persons',
      'demo-vip',
      (b) => ({ marketplace_id: String(b.id), start_time: slot(b, '12:00'), person_count: '5' }),
      '1 to 4 persons',
    ],
    [
      'no wristband',
      'demo-new',
      (b) => ({ marketplace_id: String(b.id), start_time: slot(b, '12:00') }),
      'connect your wristband',
    ],
  ])('a booth reservation with %s is refused', async (_name, visitor, form, text) => {
    // The brand is fetched before the form is built, and the visitor varies per row: the last one
    // has no linked wristband, so its otherwise valid slot is refused for that reason.
    const brand = await reservableBrand('Petal & Pine');
    const token = await signIn(visitor);
    const res = await api('reservations', { token, form: form(brand) });
    expect(res.status).toBe(422);
    expect(res.json.messages[0].text).toContain(text);
  });

  test('a booth slot given with an offset is read as that instant', async () => {
    const brand = await reservableBrand('Threadline');
    const token = await signIn('demo-vip');
    const day = Object.keys(brand.timeslots).sort()[0];
    // The start is sent in UTC. At an offset of -08:00, 18:30 minus 8 hours is 10:30 on the same
    // day, which is a real slot. Reading the digits as local time would look for 18:30 instead,
    // and the reply must name the slot with its own offset.
    const res = await api('reservations', {
      token,
      form: { marketplace_id: String(brand.id), start_time: `${day}T18:30:00Z` },
    });
    expect(res.status).toBe(200);
    expect(res.json.data.start_time).toBe(`${day}T10:30:00-08:00`);
  });

  // The shift is in hours from `NOW`, and the same moment can be open for one ticket type and
  // closed for another: at -2 a GA visitor is refused a booth while an EE visitor gets one, and a
  // VIP visitor can reserve an event as early as -24.
  test.each([
    ['an event before the GA window opens', 'demo-ga', -2, 'event', 422],
    ['an event after the GA window opened', 'demo-ga', 0, 'event', 200],
    ['an event for VIP a day before GA', 'demo-vip', -24, 'event', 200],
    ['a booth before the GA window opens', 'demo-ga', -2, 'brand', 422],
    ['a booth for EE two hours before GA', 'demo-ee', -2, 'brand', 200],
  ])('reservation window: %s', async (_name, visitor, hoursShift, kind, status) => {
    const token = await signIn(visitor);
    const event = await firstEvent('reservable=true');
    const brand = await reservableBrand('Monochrome Co.');
    // Set after the sign-in and the lookups, so just the reservation itself runs at the shifted
    // time. The clock takes milliseconds as well as ISO text; for -2 the shift is -7,200,000 ms,
    // which gives 16:00 UTC.
    await call('/__test/now', { json: { now: Date.parse(NOW) + hoursShift * 3_600_000 } });
    const res =
      kind === 'event'
        ? await reserveEvent(token, event.id)
        : await api('reservations', {
            token,
            form: { marketplace_id: String(brand.id), start_time: slot(brand, '14:00') },
          });
    expect(res.status).toBe(status);
    // The text names GA because both refused rows use the GA visitor; a refused row for another
    // ticket type would need its own expected text.
    if (status === 422) expect(res.json.messages[0].text).toContain('GA tickets open on');
  });

  test('an event that has started takes no reservation and cannot be cancelled', async () => {
    const token = await signIn('demo-vip');
    const event = await firstEvent('reservable=true');
    // The reservation has to exist before the clock moves, since none can be made once the event
    // has begun.
    const made = await reserveEvent(token, event.id);
    // One minute past the start, so the result does not depend on how the exact moment of the
    // start is treated.
    await call('/__test/now', { json: { now: Date.parse(event.start_time) + 60_000 } });
    // A second visitor is needed: the first already holds a reservation for this event, so a new
    // try by that visitor could be refused for being a duplicate and not for being late.
    const other = await signIn('demo-ee');
    const late = await reserveEvent(other, event.id);
    expect(late.json.messages[0].text).toContain('already started');
    const cancel = await api(`reservations/${made.json.data.id}`, { token, method: 'DELETE' });
    expect(cancel.status).toBe(422);
    expect(cancel.json.messages[0].text).toContain('can no longer be canceled');
  });

  test('cancellation frees the place and the quota; others cannot see or cancel it', async () => {
    const token = await signIn('demo-vip');
    const event = await firstEvent('types=meet_and_greet');
    // Takes 3 of the 4 places, so the later check for 4 fails unless the cancellation gives back
    // the person count and not just one place.
    const made = await reserveEvent(token, event.id, 3);
    const id = made.json.data.id;
    const stranger = await signIn('demo-ee');
    // Another visitor gets 404 and not 403, for reading as well as cancelling, so the reply does
    // not reveal that the reservation exists. The owner's read that follows proves that the
    // stranger's DELETE had no effect.
    expect((await api(`reservations/${id}`, { token: stranger })).status).toBe(404);
    expect((await api(`reservations/${id}`, { token: stranger, method: 'DELETE' })).status).toBe(
      404,
    );
    const shown = await api(`reservations/${id}`, { token });
    expect(shown.json.data.barcode).toMatch(/^[A-Z0-9]{8}$/);
    const cancel = await api(`reservations/${id}`, { token, method: 'DELETE' });
    expect(cancel.status).toBe(200);
    expect(cancel.json.meta.messages[0].type).toBe('success');
    expect((await api(`reservations/${id}`, { token })).status).toBe(404);
    expect((await api(`events/${event.id}`)).json.data.remaining_capacity).toBe(4);
    const me = (await api('auth/me?festival_id=2', { token })).json.data;
    // The counter is back at 5, so a cancelled reservation no longer weighs on the quota.
    expect(me.visitor_festivals.available_reservations_counter).toBe(5);
  });

  test('a checked-in reservation cannot be cancelled', async () => {
    const token = await signIn('demo-vip');
    const made = await reserveEvent(token, (await firstEvent('reservable=true')).id);
    // A check-in frees the quota but locks the reservation itself: the visit has been used, so the
    // DELETE must give 422 although the event has not started.
    await call('/__test/checkin', { json: { reservation_id: made.json.data.id } });
    const cancel = await api(`reservations/${made.json.data.id}`, { token, method: 'DELETE' });
    expect(cancel.status).toBe(422);
    expect(cancel.json.messages[0].text).toContain('checked in');
  });
});

describe('visitor data in the records', () => {
  test('follow flags and reservation ids belong to the signed-in visitor', async () => {
    const token = await signIn('demo-vip');
    const event = await firstEvent('reservable=true');
    // The endpoint is a toggle. This first POST follows the event and the identical one at the end
    // unfollows it, so sending the request again after an unclear failure can undo it.
    expect((await api('follow_event', { token, form: { id: String(event.id) } })).json.msg).toBe(
      'Event followed.',
    );
    const made = await reserveEvent(token, event.id);
    const mine = (await api(`events/${event.id}`, { token })).json.data;
    expect(mine.follow).toBe(true);
    expect(mine.reservation_id).toBe(made.json.data.id);
    // The same event read by a second visitor must show neither the follow nor the reservation,
    // which guards against personal flags being written into the shared record.
    const other = (await api(`events/${event.id}`, { token: await signIn('demo-ee') })).json.data;
    expect(other.follow).toBe(false);
    expect(other.reservation_id).toBeNull();
    const schedule = (await api('personal_schedule?festival_id=2', { token })).json.data;
    // Compared as whole arrays, so an event that is both followed and reserved must appear once,
    // and nothing from elsewhere may slip in.
    expect(schedule.events.map((e: Body) => e.id)).toEqual([event.id]);
    expect(schedule.reservations.map((r: Body) => r.id)).toEqual([made.json.data.id]);
    expect((await api('personal_events?festival_id=2', { token })).json).toEqual({
      followed: [event.id],
      reserved: [event.id],
    });
    expect((await api('follow_event', { token, form: { id: String(event.id) } })).json.msg).toBe(
      'Event unfollowed.',
    );
  });

  test('a brand carries the visitor reservation at its booth', async () => {
    const token = await signIn('demo-vip');
    const brand = await reservableBrand('Glow Theory');
    const made = await api('reservations', {
      token,
      form: { marketplace_id: String(brand.id), start_time: slot(brand, '15:45', 1) },
    });
    const shown = (await api(`marketplaces/${brand.id}`, { token })).json.data;
    expect(shown.reservation_id).toBe(made.json.data.id);
    expect(shown.reservation.data.marketplace_id).toBe(brand.id);
  });
});

describe('wristband link', () => {
  // The blank row consists of spaces, so a check for the empty string alone would not catch it.
  // The third id is valid but already linked, and it must not move to the new account.
  test.each([
    ['an unknown id', 'ZZ999999', 'not found'],
    ['a blank id', '   ', 'enter your wristband'],
    ['a wristband of another visitor', 'GA100000', 'another account'],
  ])('%s is refused', async (_name, rfid, text) => {
    const token = await signIn('demo-new');
    const res = await api('visitors/ticket_registration', { token, form: { rfid } });
    expect(res.status).toBe(422);
    expect(res.json.data).toBeUndefined();
    expect(res.json.messages[0]).toEqual({ type: 'error', text: expect.stringContaining(text) });
    // `visitor_festivals` is null while no wristband is linked, so this shows that the refused
    // attempt linked nothing.
    expect((await api('auth/me?festival_id=2', { token })).json.data.visitor_festivals).toBeNull();
  });

  test('a free wristband links and sets the ticket type', async () => {
    const token = await signIn('demo-new');
    // Typed in lower case on purpose: the id is matched without regard to case and comes back as
    // `EE200001`.
    const res = await api('visitors/ticket_registration', { token, form: { rfid: 'ee200001' } });
    expect(res.status).toBe(200);
    expect(res.json.meta.messages[0].type).toBe('success');
    expect(res.json.data).toMatchObject({ rfid: 'EE200001', ticket_type: 'EE', festival_id: 2 });
    const me = (await api('auth/me?festival_id=2', { token })).json.data;
    // Linking sets the ticket type and with it the quota: an EE visitor with no reservations yet
    // has 3 open places.
    expect(me.visitor_festivals).toMatchObject({
      ticket_type: 'EE',
      available_reservations_counter: 3,
    });
    // The visitor now has a wristband, and the attempt to register another one must be refused.
    const again = await api('visitors/ticket_registration', { token, form: { rfid: 'EE200002' } });
    expect(again.status).toBe(422);
  });
});

describe('paging and festival scoping', () => {
  test('list paging with limit and offset', async () => {
    const all = (await api('events?festival_id=2')).json;
    const part = (await api('events?festival_id=2&limit=5&offset=3')).json;
    // Offset 3 with limit 5 covers indexes 3 to 7, which is `slice(3, 8)`. The total in `meta` is
    // that of the unpaged list, so a client can tell how many pages are left.
    expect(part.data.map((e: Body) => e.id)).toEqual(all.data.slice(3, 8).map((e: Body) => e.id));
    expect(part.meta).toEqual({ offset: 3, limit: 5, total: all.data.length });
  });

  test('reservations list pages and names its paging under meta', async () => {
    const token = await signIn('demo-vip');
    const events = (await api('events?festival_id=2&reservable=true')).json.data;
    // Booked one after the other so that the order in which they are made is fixed. Three fit
    // within the VIP quota of 5.
    for (const e of events.slice(0, 3)) await reserveEvent(token, e.id);
    const res = await api('reservations?limit=2&offset=1&festival_id=2', { token });
    expect(res.json.data).toHaveLength(2);
    // Of three reservations, offset 1 skips one and limit 2 returns the other two. The total is
    // counted before paging but after the festival filter, which is why the same visitor has 0 for
    // festival 1.
    expect(res.json.meta).toEqual({ offset: 1, limit: 2, total: 3 });
    expect((await api('reservations?festival_id=1', { token })).json.meta.total).toBe(0);
  });

  test('brands sort by booth: numbers in number order, then lettered booths, then none', async () => {
    const booths = (await api('marketplaces?festival_id=2&sort=booth&limit=1000')).json.data.map(
      (b: Body) => b.booth,
    );
    const at = (booth: string) => booths.indexOf(booth);
    // `indexOf` gives -1 for a booth that is not in the list, and -1 would pass the less-than
    // checks that follow. This line rules that out for the first booth.
    expect(at('9')).toBeGreaterThanOrEqual(0);
    // Compared as text, '10' would come before '9', so this pair tells number order apart from
    // text order.
    expect(at('9')).toBeLessThan(at('10'));
    expect(at('10')).toBeLessThan(at('A1'));
    const descending = (await api('marketplaces?festival_id=2&sort=booth&dir=desc&limit=1000')).json
      .data;
    // Descending is the exact reverse, so brands without a booth come first there. The list is
    // copied because `reverse` changes the array it is called on.
    expect(descending.map((b: Body) => b.booth)).toEqual([...booths].reverse());
  });

  test('page feeds follow feed_limit and feed_offset', async () => {
    const nav = (await api('navigation_sections?festival_id=2')).json.data;
    // The page id is found through the navigation, as a client would do it, so the test does not
    // depend on a fixed id.
    const events = nav
      .find((s: Body) => s.title === 'tab bar')
      .navigation_items.find((i: Body) => i.tech_title.includes('Events'));
    const full = (await api(`pages/${events.page_id}?festival_id=2`)).json.data;
    const part = (await api(`pages/${events.page_id}?festival_id=2&feed_limit=2&feed_offset=1`))
      .json.data;
    const ids = (p: Body) => p.page_feeds[0].feed.events.map((e: Body) => e.id);
    // An offset of 1 and a limit of 2 leave indexes 1 and 2 of the full feed, that is `slice(1,
    // 3)`.
    expect(ids(part)).toEqual(ids(full).slice(1, 3));
  });

  test('festival_id picks the content and hides other festivals’ records', async () => {
    const current = (await api('events?festival_id=2')).json.data;
    const past = (await api('events?festival_id=1')).json.data;
    const currentIds = new Set(current.map((e: Body) => e.id));
    expect(past.some((e: Body) => currentIds.has(e.id))).toBe(false);
    // Here -1 is a valid value that stands for the current festival, although negative ids are
    // refused elsewhere, as with `events/-3`.
    expect((await api('events?festival_id=-1')).json.data).toEqual(current);
    // The id exists but belongs to festival 1, so the 404 shows that single reads are scoped by
    // festival as well as lists.
    expect((await api(`events/${past[0].id}?festival_id=2`)).status).toBe(404);
    expect((await api(`events/${past[0].id}?festival_id=1`)).status).toBe(200);
    const pastFestival = (await api('festivals/1')).json.data;
    expect(Date.parse(pastFestival.end_time)).toBeLessThan(Date.parse(NOW));
    const currentFestival = (await api('festivals/2')).json.data;
    expect(Date.parse(currentFestival.start_time)).toBeGreaterThan(Date.parse(NOW));
  });

  test('event filters', async () => {
    const all = (await api('events?festival_id=2')).json.data;
    const music = (await api('events?festival_id=2&types=music')).json.data;
    // Needed because `every` is true for an empty array: a filter that returned nothing would
    // otherwise pass the next line.
    expect(music.length).toBeGreaterThan(0);
    expect(music.every((e: Body) => e.type === 'music')).toBe(true);
    const reservable = (await api('events?festival_id=2&reservable=true')).json.data;
    expect(reservable.length).toBe(all.filter((e: Body) => e.reservable).length);
    // The list may come without lineups unless they are asked for, so a missing one is fetched
    // from the single record with `include=lineups`.
    const lineupId =
      all[0].lineups?.[0]?.id ??
      (await api(`events/${all[0].id}?include=lineups`)).json.data.lineups[0].id;
    const withLineup = (await api(`events?festival_id=2&lineup_id=${lineupId}&include=lineups`))
      .json.data;
    expect(withLineup.every((e: Body) => e.lineups.some((l: Body) => l.id === lineupId))).toBe(
      true,
    );
    const desc = (await api('events?festival_id=2&sort=start_time&dir=desc')).json.data;
    expect(Date.parse(desc[0].start_time)).toBeGreaterThanOrEqual(
      Date.parse(desc[desc.length - 1].start_time),
    );
  });
});

describe('test controls', () => {
  test('a status fault answers for N requests, then the server answers again', async () => {
    // `times: 2` makes the fault remove itself: two requests get 500 and the third reaches the
    // real handler.
    await call('/__test/faults', { json: { path: 'settings', status: 500, times: 2 } });
    expect((await api('settings')).status).toBe(500);
    expect((await api('settings')).status).toBe(500);
    expect((await api('settings')).status).toBe(200);
  });

  test('a dropped connection fails the request', async () => {
    // No count is given, so this fault stays until the next reset. The trailing `*` covers the
    // events routes and leaves `festivals` answering, which shows that just the one connection was
    // cut and the server still runs.
    await call('/__test/faults', { json: { path: '/api/v1/events*', drop: true } });
    await expect(api('events')).rejects.toThrow();
    expect((await api('festivals')).status).toBe(200);
  });

  test('latency and the request log show requests in flight together', async () => {
    await call('/__test/faults', { json: { path: 'personal_*', latency_ms: 150 } });
    // The log is emptied first, but the sign-in that follows is recorded again, so the entries
    // still have to be filtered by path.
    await call('/__test/requests', { method: 'DELETE' });
    const token = await signIn('demo-vip');
    await Promise.all([api('personal_schedule', { token }), api('personal_events', { token })]);
    const log = (await call('/__test/requests')).json.data.filter((r: Body) =>
      r.path.includes('personal_'),
    );
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ method: 'GET', status: 200, signed_in: true });
    const [a, b] = log;
    // The fault adds 150 ms; the bound is 140 to leave room for timer rounding. Together with the
    // next line this proves overlap: requests handled one by one would have the second start after
    // the first had ended.
    expect(a.end_ms - a.start_ms).toBeGreaterThanOrEqual(140);
    expect(b.start_ms).toBeLessThan(a.end_ms);
  });

  test.each([
    [{ path: '' }, 400],
    [{ path: 'x' }, 400],
    [{ path: 'x', status: 99 }, 400],
    [{ path: 'x', drop: true, times: 0 }, 400],
  ])('fault %p is refused', async (json, status) => {
    expect((await call('/__test/faults', { json })).status).toBe(status);
  });
});

describe('pictures and static files', () => {
  test('picture addresses are absolute on the request host and serve PNGs', async () => {
    const festival = (await api('festivals/2')).json.data;
    const logo: string = festival.image_horizontal_urls.image_horizontal_600_222;
    // The addresses carry the host and port of the request, so they work whatever port the server
    // was given.
    expect(logo.startsWith(`${server.url}/demo-images/`)).toBe(true);
    const res = await send(logo);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(res.body.subarray(1, 4).toString('ascii')).toBe('PNG');
    const nav = (await api('navigation_sections?festival_id=2')).json.data;
    const map = nav[1].navigation_items.find((i: Body) => i.target_url).target_url;
    // HEAD has to give the same status and type as GET, so a client can check that a picture
    // exists without fetching it.
    const probe = await send(map, { method: 'HEAD' });
    expect(probe.status).toBe(200);
    expect(probe.headers['content-type']).toBe('image/png');
    expect((await send(`${server.url}/demo-images/nothing.gif`)).status).toBe(404);
  });

  /** Width, height and colour type from a PNG's header. */
  const pngHeader = (png: Buffer) => ({
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    colourType: png[25],
  });

  test.each([
    [2, 'image_horizontal_urls', 'image_horizontal_600_222', 600, 222],
    [2, 'image_horizontal_alt_urls', 'original', 1200, 444],
    [1, 'image_horizontal_urls', 'image_horizontal_1200_444', 1200, 444],
  ])('festival %p: %s.%s is the drawn wordmark, not a gradient', async (id, set, size, w, h) => {
    // The colour type in the PNG header tells the two kinds of picture apart: 6 is true colour
    // with transparency, as the wordmark has, and 2 is true colour without it, as the poster has.
    // Checking the size alone would not notice a gradient drawn at the right size.
    const festival = (await api(`festivals/${id}`)).json.data;
    const logo = await send(festival[set][size]);
    expect(logo.status).toBe(200);
    // The wordmark with transparency: the app bar's 600 by 222, else the 1200 by 444 original.
    expect(pngHeader(logo.body)).toEqual({ width: w, height: h, colourType: 6 });
    const poster = await send(festival.image_vertical_urls.original);
    expect(pngHeader(poster.body).colourType).toBe(2);
  });

  test('static files with a fallback to index.html and no way out of the directory', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    const web = await createServer({ port: 0, staticDir: dir });
    try {
      const get = async (p: string) => {
        const res = await send(`${web.url}${p}`);
        return {
          status: res.status,
          type: res.headers['content-type'],
          text: res.body.toString('utf8'),
        };
      };
      expect(await get('/assets/app.js')).toMatchObject({ status: 200, text: 'console.log(1)' });
      // No such file exists, so the app's page is served and its own router can handle the
      // address. A missing script under `assets` gives 404 instead, because HTML sent in place of
      // JavaScript would fail in the browser with a misleading error.
      expect(await get('/events/12')).toMatchObject({ status: 200, text: '<html>app</html>' });
      expect((await get('/assets/missing.js')).status).toBe(404);
      expect((await get('/%2e%2e/%2e%2e/etc/passwd')).text).not.toContain('root:');
      // An encoded null byte is valid in an address but not in a file name, and Node's file
      // functions throw on it, so it has to be answered as bad input.
      expect((await get('/a%00b.js')).status).toBe(400);
      // Unknown API paths must stay JSON even with a static folder set; falling back to the HTML
      // page would break clients that parse the reply.
      expect((await get('/api/v1/nothing')).type).toBe('application/json; charset=utf-8');
    } finally {
      await web.close();
    }
  });
});

/** Sends raw bytes on a connection of its own; resolves with the status line of the reply. */
function rawStatusLine(port: number, text: string): Promise<string> {
  // A bare socket is used because Node's HTTP client parses and normalizes its target and could
  // not send these request lines as written. The promise resolves on close, so the text should
  // carry `Connection: close`, or a kept-alive connection would delay the result. If the server
  // closes without answering, the result is an empty string.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let data = '';
    socket.on('data', (chunk: Buffer) => (data += chunk.toString('latin1')));
    socket.on('close', () => resolve(data.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

/**
 * Polls about every 25 ms until the check holds or the time is up. It returns false instead of
 * throwing, so the caller has to assert the result.
 */
async function eventually(check: () => Promise<boolean>, ms = 3000): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  // One last check after the deadline, so a condition that became true during the final pause
  // still counts.
  return check();
}

describe('a server others rely on', () => {
  test('a request body sent too slowly runs out of the header time and is answered 408', async () => {
    const quick = await createServer({ port: 0, headersTimeoutMs: 300, testMode: true });
    const socket = connect(quick.port, '127.0.0.1');
    try {
      const started = Date.now();
      const reply = new Promise<string>((resolve) => {
        let data = '';
        socket.on('data', (chunk: Buffer) => (data += chunk.toString('latin1')));
        socket.on('close', () => resolve(data.split('\r\n')[0]));
      });
      // The headers arrive complete and at once, so just the body is outstanding. At one byte
      // every 100 ms its 40 bytes would take 4 seconds, far beyond the 300 ms allowed.
      socket.write(
        `POST /__test/faults HTTP/1.1\r\nHost: 127.0.0.1:${quick.port}\r\n` +
          'Content-Length: 40\r\nContent-Type: application/json\r\n\r\n',
      );
      // A byte every 100 ms: the connection stays busy, but the request never ends.
      const drip = setInterval(() => socket.writable && socket.write('i'), 100);
      try {
        expect(await reply).toBe('HTTP/1.1 408 Request Timeout');
      } finally {
        clearInterval(drip);
      }
      // Well below the 4 seconds that the full body would need, so the reply must come from the
      // time limit and not from the end of the body. It also shows that the incoming bytes do not
      // extend the limit.
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      socket.destroy();
      await quick.close();
    }
  });

  test('a client that goes away mid-request or mid-answer is no failure logged', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-gone-'));
    writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    // Eight mebibytes are too many to pass through the socket buffers at once, so the server is
    // still sending when the client leaves after the first chunk.
    writeFileSync(path.join(dir, 'movie.bin'), Buffer.alloc(8 * 1024 * 1024, 7));
    const web = await createServer({ port: 0, staticDir: dir, testMode: true });
    // Records calls to `console.error` and keeps them out of the test output. It has to be
    // restored in `finally`, or later tests would lose their error output too.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Half a body, then gone.
      const half = connect(web.port, '127.0.0.1', () =>
        half.write(
          `POST /__test/faults HTTP/1.1\r\nHost: 127.0.0.1:${web.port}\r\n` +
            'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"path":',
        ),
      );
      // Gives the server time to receive the headers and the partial body; destroying the socket
      // at once might end the connection before the request had been seen.
      await new Promise((resolve) => setTimeout(resolve, 100));
      half.destroy();
      // The first bytes of a large file, then gone.
      await new Promise<void>((resolve) => {
        const req = request(`${web.url}/movie.bin`, (res) =>
          res.once('data', () => {
            req.destroy();
            resolve();
          }),
        );
        req.on('error', () => resolve());
        req.end();
      });
      // The server learns of a closed connection with some delay, so without this pause the next
      // check could pass before a late error was logged.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(logged).not.toHaveBeenCalled();
      // Beyond the silent log, both abandoned connections have to be released. A file stream left
      // waiting for its reader would keep the count above 0.
      expect(await eventually(async () => (await web.openConnections()) === 0)).toBe(true);
    } finally {
      logged.mockRestore();
      await web.close();
    }
  });

  test('a connection that runs out of time is answered 408 and destroyed, not half-closed', async () => {
    const quick = await createServer({ port: 0, headersTimeoutMs: 150 });
    const sockets: Socket[] = [];
    try {
      // Two ways of never finishing the headers: one client sends nothing, the other stops before
      // the blank line that ends them. Both must get the same 408.
      const replies = ['', 'GET /api/v1/settings HTTP/1.1\r\nHost: x\r\n'].map(
        (sent) =>
          new Promise<string>((resolve) => {
            // A client that never closes its side of the connection.
            const socket = connect({ port: quick.port, host: '127.0.0.1', allowHalfOpen: true });
            sockets.push(socket);
            let data = '';
            socket.on('connect', () => sent && socket.write(sent));
            socket.on('data', (chunk: Buffer) => (data += chunk.toString('latin1')));
            socket.on('end', () => resolve(data.split('\r\n')[0]));
            // Turns a missing answer into a readable mismatch instead of a Jest timeout. After a
            // normal reply this late call does nothing, since a promise settles once.
            setTimeout(() => resolve('no answer in time'), 2000);
          }),
      );
      expect(await Promise.all(replies)).toEqual([
        'HTTP/1.1 408 Request Timeout',
        'HTTP/1.1 408 Request Timeout',
      ]);
      // The clients keep their own side open, so a server that merely ended its side would go on
      // counting these connections. Reaching 0 takes a full destroy by the server.
      expect(await eventually(async () => (await quick.openConnections()) === 0)).toBe(true);
    } finally {
      sockets.forEach((socket) => socket.destroy());
      await quick.close();
    }
  });

  // In order: an unfinished IPv6 host, a port above 65535, a scheme that is not HTTP, and the `*`
  // form, which names no path. The first two make URL parsing throw, so that error has to become a
  // 400 and not be logged as a server failure.
  test.each([
    'GET http://[/ HTTP/1.1',
    'GET http://a:99999/ HTTP/1.1',
    'GET ftp://files.example/ HTTP/1.1',
    'GET * HTTP/1.1',
  ])('the request line %p gets 400 without a failure logged', async (line) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const status = await rawStatusLine(
        server.port,
        `${line}\r\nHost: x\r\nConnection: close\r\n\r\n`,
      );
      expect(status).toBe('HTTP/1.1 400 Bad Request');
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
    }
  });

  // Resolved against a base address, a target such as `//api/v1/settings` would be read as host
  // `api` with path `/v1/settings`, and `//[` would not parse at all. Read as plain paths, both
  // match no route and give 404.
  test.each(['//api/v1/settings', '//['])(
    'a path that begins with "//" is a path, not a host: %p',
    async (target) => {
      const status = await rawStatusLine(
        server.port,
        `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      );
      expect(status).toBe('HTTP/1.1 404 Not Found');
    },
  );

  test('links inside the static folder serve only files inside it', async () => {
    const base = mkdtempSync(path.join(tmpdir(), 'web-links-'));
    const dir = path.join(base, 'dist');
    const outside = path.join(base, 'private');
    mkdirSync(path.join(dir, 'assets'), { recursive: true });
    mkdirSync(outside);
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(outside, 'secret.txt'), 'the secret');
    // Three links cover the cases: a file outside, a whole directory outside, and a file inside.
    // The check therefore has to look at where a link leads, not at the address, and must not
    // refuse links as such.
    symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'leak.txt'));
    symlinkSync(outside, path.join(dir, 'private'));
    symlinkSync(path.join(dir, 'assets', 'app.js'), path.join(dir, 'alias.js'));
    const web = await createServer({ port: 0, staticDir: dir });
    try {
      const get = async (p: string, accept = '*/*') => {
        const res = await send(`${web.url}${p}`, { headers: { Accept: accept } });
        return { status: res.status, text: res.body.toString('utf8') };
      };
      expect(await get('/leak.txt')).toMatchObject({ status: 404 });
      expect(await get('/private/secret.txt')).toMatchObject({ status: 404 });
      // A page address falls back to the app, never to the linked file.
      expect(await get('/leak.txt', 'text/html')).toEqual({
        status: 200,
        text: '<html>app</html>',
      });
      expect(await get('/private/', 'text/html')).toEqual({
        status: 200,
        text: '<html>app</html>',
      });
      expect(await get('/alias.js')).toEqual({ status: 200, text: 'console.log(1)' });
    } finally {
      await web.close();
    }
  });

  test('expired sign-in sessions are pruned', async () => {
    const signInMany = async (count: number) => {
      for (let i = 0; i < count; i++) await call('/__test/login', { json: { visitor: 'demo-ga' } });
    };
    const first = (await call('/__test/login', { json: { visitor: 'demo-ga' } })).json.token;
    // With the one above this makes 100 sessions, all for the same visitor, so signing in again
    // adds a session and does not replace the earlier one.
    await signInMany(99);
    // Looks into the store directly because no reply tells how many sessions are held. The count
    // starts from 0 thanks to the reset before each test.
    expect(server.store.sessions.size).toBe(100);
    // 31 days on: the 30-day sessions have expired.
    await call('/__test/now', { json: { now: Date.parse(NOW) + 31 * 86_400_000 } });
    expect((await api('settings', { token: first })).status).toBe(401);
    // The first 100 sessions are expired by now. If they were merely refused and not removed,
    // these logins would bring the store to 200.
    await signInMany(100);
    expect(server.store.sessions.size).toBe(100);
  });
});

describe('test mode', () => {
  // A pattern without a leading path is taken relative to `/api/v1/`. `*` is the sole wildcard and
  // may match nothing; characters with a meaning in regular expressions stand for themselves, and
  // the pattern has to cover the whole path.
  test.each([
    ['a plain path', 'settings', '/api/v1/settings', true],
    ['the full path', '/api/v1/events*', '/api/v1/events/12', true],
    ['"*" in the middle', 'events/*/x', '/api/v1/events/12/x', true],
    ['"*" matches nothing too', 'events*', '/api/v1/events', true],
    ['"." is a dot', 'events.json', '/api/v1/eventsXjson', false],
    ['"?" is a question mark', 'event?', '/api/v1/events', false],
    ['brackets are brackets', '[ab]', '/api/v1/a', false],
    ['brackets match themselves', 'x[ab]', '/api/v1/x[ab]', true],
    ['no partial match', 'event', '/api/v1/events', false],
  ])('fault pattern: %s', (_name, pattern, pathname, matches) => {
    const fault = { path: pattern, method: null } as Parameters<typeof faultMatches>[0];
    expect(faultMatches(fault, 'GET', pathname)).toBe(matches);
  });

  test('a crafted fault pattern does not hold the server up', async () => {
    // The pattern reads `*a*a*a*a*a*a*b` and the path is 61 letters a with no b. A backtracking
    // matcher would try tens of millions of ways to place the six letters before giving up. The
    // 404 shows that the fault did not match.
    await call('/__test/faults', { json: { path: `${'*a'.repeat(6)}*b`, status: 500 } });
    const started = Date.now();
    const res = await api(`a${'a'.repeat(60)}`);
    expect(Date.now() - started).toBeLessThan(300);
    expect(res.status).toBe(404);
  });

  test('the fault pattern matcher takes time linear in the pattern and the path', () => {
    // Each `*a` is two characters, so half the limit less one pair, plus the final `*b`, comes to
    // the longest pattern allowed. The text has no b, which forces the matcher to the end before
    // it can fail.
    const glob = `${'*a'.repeat(TEST_LIMITS.globLength / 2 - 1)}*b`;
    const text = 'a'.repeat(16 * 1024);
    const started = performance.now();
    for (let i = 0; i < 20; i++) expect(globMatches(glob, text)).toBe(false);
    expect(performance.now() - started).toBeLessThan(200);
  });

  test('the fault pattern matcher agrees with a plain reading of "*"', () => {
    // The simple version to compare against: `*` becomes `.*` and other special characters are
    // escaped. The `s` flag lets the dot match line breaks too. Backtracking does no harm here
    // because the generated inputs are short.
    const reference = (glob: string, text: string) =>
      new RegExp(
        `^${glob.replace(/[.*+?^${}()|[\]\\]/g, (c) => (c === '*' ? '.*' : `\\${c}`))}$`,
        's',
      ).test(text);
    // The alphabet is tiny on purpose: with a, b, the dot and `*`, random pairs match often enough
    // to exercise both outcomes, and the dot checks that it is taken literally.
    fc.assert(
      fc.property(
        fc.stringMatching(/^[ab*.]{0,8}$/),
        fc.stringMatching(/^[ab.]{0,12}$/),
        (glob, text) => globMatches(glob, text) === reference(glob, text),
      ),
      { numRuns: 2000 },
    );
  });

  // A function because the port is not known until the server has started, which is after the
  // table below has been built. The function values in the rows are there for the same reason.
  const own = () => `127.0.0.1:${server.port}`;
  // A wrong or absent body type gives 415, and a foreign Origin or Host gives 403. The type rule
  // matters because a web page can send text or form bodies across origins without a preflight;
  // the Host rule covers a foreign name that resolves to this machine.
  test.each([
    ['text/plain, as any page may send', { 'Content-Type': 'text/plain' }, 415],
    ['no type', {}, 415],
    ['form fields', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['another site', { Origin: 'http://evil.example' }, 403],
    ['a page of no origin', { Origin: 'null' }, 403],
    ['another port', { Origin: 'http://127.0.0.1:1' }, 403],
    ['a name pointed here', { Host: 'evil.example' }, 403],
    ['a name and our port', { Host: () => `evil.example:${server.port}` }, 403],
    ['our address on another port', { Host: '127.0.0.1:1' }, 403],
    ['this server', { Origin: () => `http://${own()}` }, 200],
    ['this server as localhost', { Host: () => `localhost:${server.port}` }, 200],
  ])(
    'a test request with %s: %p',
    async (_name, given: Record<string, string | (() => string)>, status) => {
      // Starts from a request that would be accepted and lets the row override it, so a row
      // changes one thing and the status can be traced to that.
      const headers: Record<string, string> = { 'Content-Type': 'application/json', Host: own() };
      for (const [name, value] of Object.entries(given)) {
        headers[name] = typeof value === 'function' ? value() : value;
      }
      // The empty row stands for a request without a body type, so the default is taken out again.
      // Rows that change just the Origin or Host keep the JSON type, or a 415 could hide the 403
      // they are meant to show.
      if (!('Content-Type' in given) && Object.keys(given).length === 0) {
        delete headers['Content-Type'];
      }
      // The pattern matches any API path, so a single later request for the settings reveals
      // whether the fault was stored: 503 if it was, 200 if not.
      const body = JSON.stringify({ path: '*', status: 503 });
      const reply = await send(`${server.url}/__test/faults`, { method: 'POST', headers, body });
      expect(reply.status).toBe(status);
      // A refused fault is not stored: the API still answers.
      expect((await api('settings')).status).toBe(status === 200 ? 503 : 200);
    },
  );

  // Reading the log, signing in and removing faults must all apply the Host rule, not just the
  // adding of faults. The login is sent with the right JSON type so that its 403 can be put down
  // to the host.
  test('test reads and removals answer their own loopback callers only', async () => {
    const host = { Host: 'evil.example' };
    expect((await send(`${server.url}/__test/requests`, { headers: host })).status).toBe(403);
    const login = await send(`${server.url}/__test/login`, {
      method: 'POST',
      headers: { ...host, 'Content-Type': 'application/json' },
      body: JSON.stringify({ visitor: 'demo-vip' }),
    });
    expect(login.status).toBe(403);
    const faults = await send(`${server.url}/__test/faults`, { method: 'DELETE', headers: host });
    expect(faults.status).toBe(403);
  });

  // Nests arrays to a given depth: `deep(0)` is 1 and `deep(2)` is `[[1]]`.
  const deep = (levels: number): unknown => (levels === 0 ? 1 : [deep(levels - 1)]);
  // The rows are valid apart from the point they name. A latency of 2 ** 31 is one more than the
  // largest delay Node's timers accept; beyond that they fire after 1 ms, so a huge latency would
  // turn into none.
  test.each([
    ['a path too long', { path: 'x'.repeat(TEST_LIMITS.globLength + 1), status: 500 }],
    ['no path', { status: 500 }],
    ['a status that is not whole', { path: 'x', status: 500.5 }],
    ['a status out of range', { path: 'x', status: 700 }],
    ['an informational status', { path: 'x', status: 101 }],
    ['a latency past the limit', { path: 'x', latency_ms: TEST_LIMITS.latencyMs + 1 }],
    ['a latency past the timers', { path: 'x', latency_ms: 2 ** 31 }],
    ['a negative latency', { path: 'x', latency_ms: -1 }],
    ['a body too deep', { path: 'x', status: 500, body: deep(TEST_LIMITS.faultBodyDepth + 1) }],
    ['a body too large', { path: 'x', status: 500, body: { text: 'x'.repeat(20_000) } }],
    ['a body that is a text', { path: 'x', status: 500, body: 'oops' }],
    ['a body without a status', { path: 'x', drop: true, body: {} }],
    ['a method that is no method', { path: 'x', status: 500, method: 'GET /' }],
    ['no number of times', { path: 'x', status: 500, times: 0 }],
    ['a drop that is no flag', { path: 'x', drop: 'yes' }],
    ['nothing to do', { path: 'x' }],
  ])('a fault with %s is refused and not stored', async (_name, fault) => {
    expect((await call('/__test/faults', { json: fault })).status).toBe(400);
    expect((await call('/__test/faults')).json.data).toEqual([]);
  });

  test('a fault body at the depth limit is kept, and answered as given', async () => {
    // Exactly at the limit, where the refused row above is one level deeper, so the two together
    // fix the boundary.
    const body = deep(TEST_LIMITS.faultBodyDepth);
    const added = await call('/__test/faults', { json: { path: 'settings', status: 418, body } });
    expect(added.status).toBe(200);
    const res = await api('settings');
    expect([res.status, res.json]).toEqual([418, body]);
  });

  // JSON allows the number 1e400, but parsing overflows it to Infinity. It has to be sent as raw
  // text because `JSON.stringify` writes Infinity as null. A check for a numeric type alone would
  // let it through.
  test('an infinite latency (1e400 in JSON) is refused', async () => {
    for (const [route, raw] of [
      ['latency', '{"ms": 1e400}'],
      ['faults', '{"path": "x", "latency_ms": 1e400}'],
    ]) {
      const res = await call(`/__test/${route}`, {
        raw,
        headers: { 'Content-Type': 'application/json' },
        method: 'POST',
      });
      expect(res.status).toBe(400);
    }
    expect((await call('/__test/latency', { json: { ms: 2 ** 31 } })).status).toBe(400);
    // The limit itself is accepted, so the range includes its upper end.
    expect((await call('/__test/latency', { json: { ms: TEST_LIMITS.latencyMs } })).status).toBe(
      200,
    );
    // The accepted call has just set the latency to its maximum, so it is put back to 0 before
    // other tests send requests.
    await call('/__test/latency', { json: { ms: 0 } });
  });

  test('faults are bounded in number', async () => {
    for (let i = 0; i < TEST_LIMITS.faults; i++) {
      const res = await call('/__test/faults', { json: { path: `nothing-${i}`, status: 500 } });
      expect(res.status).toBe(200);
    }
    const more = await call('/__test/faults', { json: { path: 'settings', status: 500 } });
    // A full list is reported as 409 and not made to fit by dropping an older fault. The count
    // stays at the limit, and the settings still answer 200 because the extra fault was not
    // stored.
    expect(more.status).toBe(409);
    expect((await call('/__test/faults')).json.data).toHaveLength(TEST_LIMITS.faults);
    expect((await api('settings')).status).toBe(200);
  });

  // A JavaScript date reaches 8.64e15 ms either side of 1970. The text with the year 275760 is one
  // millisecond past that end, and 1e300 is far beyond it; both would give an invalid date.
  test.each([1e300, -1, 'not a time', '+275760-09-13T00:00:00.001Z', true, {}])(
    'the clock refuses %p and keeps its time',
    async (value) => {
      const res = await call('/__test/now', { json: { now: value } });
      expect(res.status).toBe(400);
      // The reply writes milliseconds, which `NOW` leaves out, so the constant is converted to the
      // same form before comparing.
      expect((await call('/__test/now')).json.now).toBe(new Date(NOW).toISOString());
      expect((await call('/__test/reset', { json: {} })).status).toBe(200);
      // A login has to work out an expiry from the clock, so its success shows that the refused
      // value did not leave the clock unusable.
      expect((await call('/__test/login', { json: { visitor: 'demo-vip' } })).status).toBe(200);
    },
  );

  test('test endpoints send no cross-origin headers; the API does', async () => {
    const answers = [
      await send(`${server.url}/__test/now`),
      await send(`${server.url}/__test/nothing`),
      await send(`${server.url}/__test/reset`, { method: 'OPTIONS' }),
      await send(`${server.url}/__test/latency`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"ms": "x"}',
      }),
    ];
    // In the order of the requests: a valid read, an unknown route, a method that is not offered,
    // and a bad value. Errors are included because their replies could be built by other code than
    // the successes.
    expect(answers.map((a) => a.status)).toEqual([200, 404, 405, 400]);
    for (const answer of answers) {
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    // Sent without the app key, so this is a refusal, and it must still carry the header;
    // otherwise a web client on another origin could not read the error.
    const apiAnswer = await send(`${server.url}/api/v1/settings`);
    expect(apiAnswer.headers['access-control-allow-origin']).toBe('*');
  });

  test('test endpoints share the API routing: a wrong method gives 405 with the methods', async () => {
    const res = await send(`${server.url}/__test/reset`);
    expect(res.status).toBe(405);
    // HTTP requires a 405 to list the permitted methods in `Allow`, and for this route that is
    // POST alone.
    expect(res.headers.allow).toBe('POST');
    // The route exists and the method is right, so the text id is a 400, by the same rule as for
    // ids in the API.
    expect((await send(`${server.url}/__test/faults/x`, { method: 'DELETE' })).status).toBe(400);
  });

  // Both addresses mean every network interface, which would open the unauthenticated test
  // endpoints to other machines. The promise rejects before a server is handed out, so there is
  // nothing to close.
  test.each(['0.0.0.0', '::'])('test mode refuses to listen on %p', async (host) => {
    await expect(createServer({ port: 0, host, testMode: true })).rejects.toThrow(
      'loopback address only',
    );
  });

  test.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.4', false],
    ['128.0.0.1', false],
  ])('%p is a loopback address: %p', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });
});
