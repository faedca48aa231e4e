/** @jest-environment node */
import { request } from 'node:http';

import { createServer, DEFAULT_APP_KEY } from './app';
import type { RunningServer } from './app';
import {
  FULL_EVENT_TITLE,
  NO_LOGO_BRAND_NOTE,
  NO_LOGO_BRAND_TITLE,
  STARTED_10_MIN_59_TITLE,
  STARTED_11_MIN_TITLE,
} from './data/demo_skip_the_line';

type Body = Record<string, any>;
/**
 * Handed to the server as its clock, so start times can be compared with it to the exact
 * millisecond, however long the run takes.
 */
const NOW = Date.parse('2026-12-01T18:00:00Z');
let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from server.url and
  // not from a fixed address.
  server = await createServer({ port: 0, testMode: true, now: NOW });
});
afterAll(() => server.close());

// The global fetch is the test setup's fake: talk to the server over plain HTTP.
function send(url: string, method = 'GET'): Promise<{ status: number; json: Body }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        headers: { 'X-App-Authorization': DEFAULT_APP_KEY, 'Content-Type': 'application/json' },
      },
      (res) => {
        // The chunks stay raw bytes until the end, because a multi-byte UTF-8 character can be
        // split between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            json: JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as Body,
          }),
        );
      },
    );
    // Rejects on transport failures; an HTTP error status still resolves, so callers have to check
    // the status themselves.
    req.on('error', reject);
    req.end();
  });
}

async function get(resource: string): Promise<Body> {
  const reply = await send(`${server.url}/api/v1/${resource}`);
  expect(reply.status).toBe(200);
  return reply.json;
}

test('the reservable lists hold an event without places and a brand without a logo', async () => {
  const events = (await get('events?festival_id=2&reservable=true')).data as Body[];
  const full = events.find((e) => e.title === FULL_EVENT_TITLE);
  // Having 0 places left must not drop the event from the reservable list.
  expect(full).toMatchObject({ reservable: true, remaining_capacity: 0 });
  const brands = (await get('marketplaces?festival_id=2&reservable=true')).data as Body[];
  const plain = brands.find((b) => b.title === NO_LOGO_BRAND_TITLE);
  expect(plain).toMatchObject({ logo_urls: null, reservation_type: NO_LOGO_BRAND_NOTE });
  expect(brands.filter((b) => b.logo_urls?.original).length).toBeGreaterThan(0);
});

test('the test endpoint adds events that started 11 minutes and 10:59 before the clock', async () => {
  const reply = await send(`${server.url}/__test/started_events`, 'POST');
  expect(reply.status).toBe(200);
  const events = (await get('events?festival_id=2&reservable=true')).data as Body[];
  const startOf = (title: string) => Date.parse(events.find((e) => e.title === title)!.start_time);
  // The two starts lie 660,000 ms and 659,000 ms before the clock, one second apart around the
  // 11-minute mark, so an approximate start time would fail here.
  expect(NOW - startOf(STARTED_11_MIN_TITLE)).toBe(11 * 60_000);
  expect(NOW - startOf(STARTED_10_MIN_59_TITLE)).toBe((10 * 60 + 59) * 1000);
  const ids = events.map((e) => e.id);
  // A set drops duplicates, so equal sizes prove that the added events did not take an id already
  // in the list.
  expect(new Set(ids).size).toBe(ids.length);
  // A reset lays the demo out again without them.
  await send(`${server.url}/__test/reset`, 'POST');
  const again = (await get('events?festival_id=2&reservable=true')).data as Body[];
  expect(again.some((e) => e.title === STARTED_11_MIN_TITLE)).toBe(false);
});
