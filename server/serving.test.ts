/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { AnswerCache, ByteCache, quarterHourAfter } from './answer_cache';
import { keptRequest } from './api';
import { createServer, DEFAULT_APP_KEY, staticCacheControl } from './app';
import type { RunningServer } from './app';
import { chooseEncoding, EncodedBody } from './compress';
import { imageForPath } from './images';
import * as serialize from './serialize';
import { Store } from './store';

/**
 * Keeps the bytes as sent beside the decoded ones, because Content-Length and compression are
 * judged on the first and the content of an answer on the second.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The bytes as sent. */
  raw: Buffer;
  /** The bytes after undoing Content-Encoding. */
  body: Buffer;
}

// Plain node:http, which hands over the bytes as sent.
function send(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<Reply> {
  // Settles once the response has ended, so a caller has the whole body in hand. An error on
  // either the request or the response rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        // An empty body is never decoded: a HEAD answer can name an encoding yet carry no bytes,
        // and zlib throws on empty input.
        const decoded =
          raw.length === 0
            ? raw
            : encoding === 'br'
              ? brotliDecompressSync(raw)
              : encoding === 'gzip'
                ? gunzipSync(raw)
                : raw;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, body: decoded });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A fixed clock for servers and stores whose answers depend on the time. Two servers can be
 * compared byte for byte only if both start from it.
 */
const NOW = '2026-12-01T18:00:00Z';
const KEY = { 'X-App-Authorization': DEFAULT_APP_KEY };
/**
 * The last entry is a list of several encodings, for which the tests expect br.
 */
const ENCODINGS = ['identity', 'gzip', 'br', 'gzip, deflate, br'];

describe('chooseEncoding', () => {
  // The cases fix the order of choice: the higher q wins, br wins a tie, q=0 rules an encoding
  // out, and names match in either case. With "br;q=0.5, gzip;q=0.8" gzip wins although br is also
  // accepted. Where neither br nor gzip is acceptable, the answer is identity.
  test.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['BR, GZIP', 'br'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['deflate', 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
  ])('%p gives %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });

  test('a small body is sent as it is, a larger one as asked', () => {
    // Two bytes stay plain even though br was asked for, while 4096 repeated bytes are compressed.
    expect(new EncodedBody(Buffer.from('{}')).encodingFor('br')).toBe('identity');
    expect(new EncodedBody(Buffer.alloc(4096, 'a')).encodingFor('br')).toBe('br');
  });
});

describe('kept answers', () => {
  // Months count from zero in Date.UTC, so 11 is December. An answer made exactly on a quarter
  // hour, 18:00:00.000, lasts until 18:15 and does not lapse at once; one made at 18:14:59.999
  // lasts a single millisecond; 23:59 rolls over into the next day.
  test.each([
    [Date.UTC(2026, 11, 1, 18, 0, 0), Date.UTC(2026, 11, 1, 18, 15)],
    [Date.UTC(2026, 11, 1, 18, 14, 59, 999), Date.UTC(2026, 11, 1, 18, 15)],
    [Date.UTC(2026, 11, 1, 23, 59), Date.UTC(2026, 11, 2, 0, 0)],
  ])('an answer made at %i lapses at %i', async (now, until) => {
    expect(quarterHourAfter(now)).toBe(until);
    const store = new Store({ now });
    const cache = new AnswerCache(store);
    const kept = await cache.assemble('k', 'v1', '', async () => ({ data: [] }));
    expect(kept!.body.bytes.toString()).toBe('{"data":[]}');
    // The end is exclusive: one millisecond before it the very same object is handed back, and at
    // the end itself nothing is. A different version also misses while the time is still good.
    store.setNow(until - 1);
    expect(cache.get('k', 'v1')).toBe(kept);
    expect(cache.get('k', 'v2')).toBeNull();
    store.setNow(until);
    expect(cache.get('k', 'v1')).toBeNull();
  });

  test('the byte budget holds what fits, the least recently used going first', () => {
    // With a budget of 10, a and b take 8. Reading a leaves b as the least recently used, so
    // adding c, which would make 12, drops b and brings the total back to 8.
    const cache = new ByteCache<string>(10);
    cache.set('a', 'a', 4);
    cache.set('b', 'b', 4);
    expect(cache.get('a')).toBe('a');
    cache.set('c', 'c', 4);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual(['a', undefined, 'c']);
    expect(cache.bytes).toBe(8);
    // The reads above left a older than c. Growing a from 4 to 7 would make 11, over the budget,
    // so a itself goes and c's 4 bytes remain. Had c been dropped instead, 7 would be left.
    cache.grow('a', 'a', 3);
    expect([cache.get('a'), cache.get('c'), cache.bytes]).toEqual([undefined, 'c', 4]);
    // An entry larger than the whole budget is not kept at all, and it must not push out what is
    // already there: c survives.
    cache.set('huge', 'huge', 11);
    expect([cache.get('huge'), cache.get('c'), cache.size]).toEqual([undefined, 'c', 1]);
  });
});

describe('API answers', () => {
  let warm: RunningServer;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files can run side by side. Test mode goes
    // with the __test addresses that the tests below use to reset the data and move the clock.
    warm = await createServer({ port: 0, testMode: true, now: NOW });
  });
  afterAll(() => warm.close());
  beforeEach(async () => {
    // The server is shared by every test in this block, so reservations and follows made by one
    // are undone before the next.
    await send(`${warm.url}/__test/reset`, { 'Content-Type': 'application/json' }, 'POST');
  });

  const get = (server: RunningServer, p: string, headers: Record<string, string> = {}) =>
    send(`${server.url}/api/v1/${p}`, { ...KEY, ...headers });

  // The list mixes requests that have a kept form with ones that have none, such as events/1 and
  // festival 99, so both ways of answering are held to the same bytes.
  test.each([
    'events?festival_id=2&include=stage,lineups,sponsor,venue',
    'events?festival_id=2&types=music&sort=title&dir=desc&limit=5&offset=2',
    'marketplaces?festival_id=2',
    'lineups?festival_id=1&include=events,venue',
    'navigation_sections',
    'news?festival_id=2',
    'festivals',
    'settings',
    'pages/12?feed_limit=50',
    'pages/999',
    'events/1',
    'events?festival_id=99',
  ])('%s: the same bytes in every encoding, kept or made afresh', async (p) => {
    // A new server for each path, so nothing asked earlier can have shaped the reference. It runs
    // on the same clock as the warm one, since some answers change with the time.
    const cold = await createServer({ port: 0, now: NOW });
    try {
      // A fresh server's first answer, never kept before, is the reference.
      // Picture addresses are absolute on the host asked.
      const reference = Buffer.from(
        (await get(cold, p)).body.toString('utf8').replaceAll(cold.url, warm.url),
      );
      expect(reference.length).toBeGreaterThan(0);
      for (const encoding of ENCODINGS) {
        // The second round repeats the same request, so it can be met from what the first one left
        // behind. Both must give the reference bytes.
        for (let round = 0; round < 2; round++) {
          const reply = await get(warm, p, { 'Accept-Encoding': encoding });
          expect(reply.body.equals(reference)).toBe(true);
          expect(reply.headers['cache-control']).toBe('no-store');
          expect(reply.headers.vary).toBe('Accept-Encoding');
          // The length is that of the bytes on the wire, after compression, not of the decoded
          // JSON.
          expect(Number(reply.headers['content-length'])).toBe(reply.raw.length);
          // Whether to compress is decided on the plain size, with 1024 bytes as the border. Below
          // it the header must be absent altogether, even for a client that accepts br.
          if (encoding !== 'identity' && reference.length >= 1024) {
            expect(reply.headers['content-encoding']).toBe(encoding === 'gzip' ? 'gzip' : 'br');
            expect(reply.raw.length).toBeLessThan(reference.length);
          } else {
            expect(reply.headers['content-encoding']).toBeUndefined();
          }
        }
      }
    } finally {
      await cold.close();
    }
  });

  test('a HEAD answer has the headers of its GET and no body', async () => {
    const p = 'events?festival_id=2';
    const full = await get(warm, p, { 'Accept-Encoding': 'br' });
    const head = await send(`${warm.url}/api/v1/${p}`, { ...KEY, 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.raw.length).toBe(0);
    // The length is that of the compressed body a GET would send, although no bytes follow here.
    expect(head.headers['content-length']).toBe(String(full.raw.length));
    expect(head.headers['content-encoding']).toBe('br');
  });

  // Exchanges a provider's token for the one this server issues, which later requests carry as
  // Bearer. Tests call it after the reset that runs before each of them.
  async function signIn(token: string): Promise<string> {
    const reply = await send(
      `${warm.url}/api/v1/auth/token?provider=local&token=${token}`,
      KEY,
      'POST',
    );
    return JSON.parse(reply.body.toString()).token;
  }

  const post = (p: string, token: string, form: Record<string, string>) =>
    send(
      `${warm.url}/api/v1/${p}`,
      {
        ...KEY,
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      'POST',
      new URLSearchParams(form).toString(),
    );

  // Without a token the request is anonymous, and so shows the answer shared by visitors who have
  // no marks of their own.
  const eventsOf = async (festivalId: number, token?: string) => {
    const reply = await get(
      warm,
      `events?festival_id=${festivalId}`,
      token ? { Authorization: `Bearer ${token}` } : {},
    );
    return JSON.parse(reply.body.toString()).data as {
      id: number;
      follow: boolean;
      reservable: boolean;
      remaining_capacity: number | null;
    }[];
  };

  test('a kept answer shows every write that changes it, and only that visitor sees theirs', async () => {
    const vip = await signIn('demo-vip');
    const ga = await signIn('demo-ga');
    const before = await eventsOf(2);
    const otherFestival = (await get(warm, 'events?festival_id=1')).body;
    const vipBefore = await eventsOf(2, vip);
    // The result is not needed: this read, like those above it, gives the server a chance to keep
    // an answer before the writes, so that a stale one would show up afterwards.
    await eventsOf(2, ga);

    const target = before.find((e) => e.reservable)!;
    const reserved = await post('reservations', vip, {
      event_id: String(target.id),
      person_count: '2',
    });
    expect(reserved.status).toBe(200);
    const followed = await post('follow_event', vip, { id: String(before[0].id) });
    expect(followed.status).toBe(200);

    const after = await eventsOf(2);
    const remaining = (list: typeof before) =>
      list.find((e) => e.id === target.id)!.remaining_capacity;
    // The reservation was for two persons, so an event that had 40 places left must now show 38,
    // to anonymous visitors too.
    expect(remaining(after)).toBe(remaining(before)! - 2);
    expect(after[0].follow).toBe(false);
    // The follow shows for the visitor who made it, while the anonymous list and the other
    // signed-in visitor still see false. The earlier read for the same visitor proves that the
    // mark came from this write.
    expect((await eventsOf(2, vip))[0].follow).toBe(true);
    expect(vipBefore[0].follow).toBe(false);
    expect((await eventsOf(2, ga))[0].follow).toBe(false);
    // Another festival's kept answer is untouched.
    expect((await get(warm, 'events?festival_id=1')).body.equals(otherFestival)).toBe(true);

    // A reset is a data change as well: the answer kept after the reservation must give way to the
    // original capacity.
    await send(`${warm.url}/__test/reset`, { 'Content-Type': 'application/json' }, 'POST');
    expect(remaining(await eventsOf(2))).toBe(remaining(before));
  });

  test('after a data change only what it changed is made again, once for every visitor', async () => {
    const vip = await signIn('demo-vip');
    const ga = await signIn('demo-ga');
    const p = 'events?festival_id=2&include=lineups,sponsor,venue';
    const target = (await eventsOf(2)).find((e) => e.reservable)!;
    await get(warm, p);
    // The server runs in this same process, so the spy sees its calls. A spy still runs the real
    // function, so the answers stay genuine while each event record made is counted.
    const made = jest.spyOn(serialize, 'eventJson');
    const madeIds = () => made.mock.calls.map(([, e]) => e.id);
    try {
      await get(warm, p);
      // The read just before the spy was set has already produced every record, so asking again
      // makes none.
      expect(madeIds()).toEqual([]);
      const reply = await post('reservations', vip, { event_id: String(target.id) });
      expect(reply.status).toBe(200);
      // Forgets any calls made while the reservation was handled, so that only those caused by the
      // reads below are counted.
      made.mockClear();
      // Asked together by visitors without marks, in every encoding: the one record is made once.
      const replies = await Promise.all([
        ...ENCODINGS.map((encoding) => get(warm, p, { 'Accept-Encoding': encoding })),
        get(warm, p, { Authorization: `Bearer ${ga}` }),
      ]);
      // Five requests run together, four encodings and one signed-in visitor without marks, yet
      // the changed event is made once and all the others are reused.
      expect(madeIds()).toEqual([target.id]);
      expect(new Set(replies.map((r) => r.body.toString())).size).toBe(1);
      // The visitor who reserved it gets that record made for them, with their reservation.
      made.mockClear();
      const own = JSON.parse(
        (await get(warm, p, { Authorization: `Bearer ${vip}` })).body.toString(),
      );
      expect(madeIds()).toEqual([target.id]);
      const mine = own.data.find((e: { id: number }) => e.id === target.id);
      expect(mine.reservation_id).toEqual(JSON.parse(reply.body.toString()).data.id);
    } finally {
      // Put back even after a failure, or later tests would run with the spy still in place.
      made.mockRestore();
    }
  });

  test('moving the clock remakes answers that depend on it', async () => {
    const slots = async () =>
      JSON.parse((await get(warm, 'marketplaces?festival_id=2&reservable=true')).body.toString())
        .data[0].timeslots as Record<string, Record<string, boolean>>;
    const first = await slots();
    // The day keys are ISO dates, so sorting them as text also puts them in order of time.
    const day = Object.keys(first).sort()[0];
    expect(first[day]['10:00']).toBe(true);
    // Half a day before the end of the first day: its morning slots have passed.
    const lateOnDay = new Date(`${day}T23:00:00Z`).toISOString();
    await send(
      `${warm.url}/__test/now`,
      { 'Content-Type': 'application/json' },
      'POST',
      JSON.stringify({ now: lateOnDay }),
    );
    try {
      expect((await slots())[day]['10:00']).toBe(false);
    } finally {
      // The clock belongs to the shared server, so it is set back even when the check fails.
      await send(
        `${warm.url}/__test/now`,
        { 'Content-Type': 'application/json' },
        'POST',
        JSON.stringify({ now: NOW }),
      );
    }
  });
});

describe('static files', () => {
  let web: RunningServer;
  // Five thousand equal characters compress to very little, which is what the one-tenth size check
  // on the bundle relies on.
  const script = `console.log(${JSON.stringify('x'.repeat(5000))});\n`;
  const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // A font file in its plain form: tables of outlines, much of it repeating.
  const font = '/assets/Icons.ttf';
  // 400 records of ten bytes make 4000. The two changing bytes repeat every 21 records, so the
  // data shrinks well below the half that the font test demands.
  const fontBytes = Buffer.concat(
    Array.from({ length: 400 }, (_, i) => Buffer.from([0, 1, 0, 0, i % 7, 0, 16, 32, i % 3, 64])),
  );

  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-serving-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(
      path.join(dir, 'index.html'),
      `<!DOCTYPE html><title>t</title>${' '.repeat(2000)}`,
    );
    // path.join takes the leading slash of the address as a plain separator, so the file lands
    // inside the temporary directory; path.resolve would start again from the root.
    writeFileSync(path.join(dir, bundle), script);
    writeFileSync(path.join(dir, 'favicon.ico'), Buffer.alloc(300, 1));
    writeFileSync(path.join(dir, 'notes.txt'), 'plain');
    writeFileSync(path.join(dir, font), fontBytes);
    web = await createServer({ port: 0, staticDir: dir });
  });
  afterAll(() => web.close());

  // One of these addresses, /some/app/address, has no file in the directory. It is still answered,
  // and must follow the same conditional rules as the real files.
  test.each(['/', '/index.html', '/some/app/address', '/notes.txt', bundle])(
    '%s answers a conditional request with 304 while unchanged',
    async (p) => {
      const first = await send(`${web.url}${p}`, { Accept: 'text/html', 'Accept-Encoding': 'br' });
      const tag = first.headers.etag as string;
      const modified = first.headers['last-modified'] as string;
      // The tag is weak, marked by W/. The first request asks for br and the later ones name no
      // encoding, so one tag has to stand for the content however it is encoded.
      expect(tag).toMatch(/^W\/".+"$/);
      expect(Date.parse(modified)).toBeGreaterThan(0);
      // Each of these must count as unchanged: the tag alone, the tag anywhere in a list, and a
      // date equal to the one the server gave.
      for (const conditional of [
        { 'If-None-Match': tag },
        { 'If-None-Match': `"other", ${tag}` },
        { 'If-Modified-Since': modified },
      ] as Record<string, string>[]) {
        const again = await send(`${web.url}${p}`, { Accept: 'text/html', ...conditional });
        expect(again.status).toBe(304);
        expect(again.raw.length).toBe(0);
        expect(again.headers.etag).toBe(tag);
      }
      // HTTP dates hold whole seconds, so one second earlier is the smallest step that makes the
      // file look newer than the client's copy.
      for (const stale of [
        { 'If-None-Match': '"other"' },
        { 'If-Modified-Since': new Date(Date.parse(modified) - 1000).toUTCString() },
        // The tag wins over the date.
        { 'If-None-Match': '"other"', 'If-Modified-Since': modified },
      ] as Record<string, string>[]) {
        expect((await send(`${web.url}${p}`, { Accept: 'text/html', ...stale })).status).toBe(200);
      }
    },
  );

  test('the icon font is sent compressed', async () => {
    const reply = await send(`${web.url}${font}`, { 'Accept-Encoding': 'br' });
    expect(reply.headers['content-type']).toBe('font/ttf');
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.raw.length).toBeLessThan(fontBytes.length / 2);
    expect(reply.body.equals(fontBytes)).toBe(true);
  });

  test.each([
    [bundle, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/app/address', 'no-cache'],
    ['/favicon.ico', 'public, max-age=3600'],
    ['/notes.txt', 'public, max-age=3600'],
  ])('%s is cached with %s', async (p, cacheControl) => {
    const reply = await send(`${web.url}${p}`, { Accept: 'text/html', 'Accept-Encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  test.each(ENCODINGS)('the bundle arrives whole with Accept-Encoding %p', async (encoding) => {
    const reply = await send(`${web.url}${bundle}`, { 'Accept-Encoding': encoding });
    expect(reply.body.toString()).toBe(script);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(reply.headers['content-length'])).toBe(reply.raw.length);
    // The script is 5017 bytes long, so any compressed form has to come in under about 502.
    if (encoding !== 'identity') expect(reply.raw.length).toBeLessThan(script.length / 10);
  });

  // Only a name with a long hash may be kept for good, because changed content would then get a
  // new name. The six characters in short.abc123.png are not enough, so that file gets an hour
  // like any plain asset.
  test.each([
    ['/assets/logo.0123456789abcdef0123456789abcdef.png', 'public, max-age=31536000, immutable'],
    [
      '/_expo/static/js/web/index-c2dd3662da10c4b3d328abe8d5d7bc02.js',
      'public, max-age=31536000, immutable',
    ],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'public, max-age=3600'],
    ['/assets/logo.png', 'public, max-age=3600'],
    ['/assets/short.abc123.png', 'public, max-age=3600'],
  ])('staticCacheControl(%s) is %s', (file, expected) => {
    expect(staticCacheControl(file)).toBe(expected);
  });
});

test('the festival logo is drawn at the size asked for where a rendering of it exists', () => {
  // In a PNG the width is a big-endian 32-bit number at byte 16, after the 8-byte signature and
  // the length and type of the header chunk. The size is thus read from the picture itself, not
  // from its name.
  const width = (png: Buffer | null) => png!.readUInt32BE(16);
  expect(width(imageForPath('/demo-images/festival-la-logo-600x222.png'))).toBe(600);
  expect(width(imageForPath('/demo-images/festival-la-logo-alt-1200x444.png'))).toBe(1200);
});

describe('the normal form of a kept request', () => {
  const store = new Store({ now: Date.parse(NOW) });
  // Splits an address into route and query as the server would receive them, and gives null where
  // the request has no kept form.
  const key = (p: string) => {
    const [route, query = ''] = p.split('?');
    return keptRequest(route, new URLSearchParams(query), store)?.key ?? null;
  };

  // Order, repeats, letter case, leading zeros and unknown names make no difference, and stage
  // counts as venue: "lineups,stage,lineups,nothing" comes down to the same key as
  // "venue,lineups". A parameter the route does not use, such as lineup_id=4 on marketplaces, is
  // ignored.
  test.each([
    ['events', 'events?festival_id=2&junk=1'],
    ['events?festival_id=-1', 'events?festival_id=2'],
    ['events?include=venue,lineups', 'events?include=lineups,stage,lineups,nothing&festival_id=02'],
    ['events?types=music,talk', 'events?types= Talk , music,,music'],
    ['events?types=meet_and_greet', 'events?types=Meet and Greet'],
    ['events?dir=asc&limit=5', 'events?limit=005&dir=ASC'],
    ['events?reservable=1', 'events?reservable=true'],
    ['events?include=', 'events?include=nothing'],
    ['lineups?include=venue', 'lineups?include=venues'],
    ['marketplaces', 'marketplaces?lineup_id=4'],
    ['settings', 'settings?festival_id=1&limit=3'],
    ['pages/12', 'pages/12?festival_id=2&x=1'],
    ['pages/12?feed_limit=50', 'pages/12?feed_limit=050&junk'],
  ])('%s and %s are one answer', (a, b) => {
    // Checked first, because two requests that are both not kept would give null twice and pass as
    // equal.
    expect(key(a)).not.toBeNull();
    expect(key(a)).toBe(key(b));
  });

  // Each pair would get a wrong answer if it shared a key. An empty choice of types, as in
  // "types=,", is not the same as no choice at all.
  test.each([
    ['events', 'events?festival_id=1'],
    ['events', 'events?types=,'],
    ['events', 'events?dir=desc'],
    ['events?limit=5', 'events?limit=6'],
    ['events?include=venue', 'events?include=sponsor'],
    ['marketplaces?reservable=true', 'marketplaces?reservable=false'],
    ['lineups?include=events', 'lineups'],
  ])('%s and %s are different answers', (a, b) => {
    expect(key(a)).not.toBe(key(b));
  });

  // Malformed, repeated or unknown values get no key, and neither do visitors' own lists. The
  // value can matter as much as the name: pages/12 accepts festival_id=2 above but has no kept
  // form with 1.
  test.each([
    'events?limit=x',
    'events?limit=1&limit=2',
    'events?dir=up',
    'events?sort=nothing',
    'events?festival_id=99',
    'marketplaces?lineup_id=0',
    'pages/12?festival_id=1',
    'pages/99999',
    'events/1',
    'personal_events',
    'reservations',
  ])('%s is not kept', (p) => {
    expect(key(p)).toBeNull();
  });
});

describe('kept answers under hostile traffic', () => {
  test('stay within their byte budget under hundreds of distinct queries from many visitors', async () => {
    const budget = 2 * 1024 * 1024;
    const server = await createServer({ port: 0, testMode: true, now: NOW, keptBytes: budget });
    try {
      const get = (p: string, headers: Record<string, string> = {}) =>
        send(`${server.url}/api/v1/${p}`, { ...KEY, 'Accept-Encoding': 'br', ...headers });
      const tokens: string[] = [];
      // Visitor i follows the event at position i, so every visitor has a different mark and a
      // mix-up between two of them would show at the end.
      for (let i = 0; i < 12; i++) {
        const reply = await send(
          `${server.url}/api/v1/auth/token?provider=facebook&token=visitor-${i}`,
          KEY,
          'POST',
        );
        const token = JSON.parse(reply.body.toString()).token as string;
        tokens.push(token);
        const events = JSON.parse((await get('events?festival_id=2')).body.toString()).data;
        await send(
          `${server.url}/api/v1/follow_event`,
          {
            ...KEY,
            Authorization: `Bearer ${token}`,
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          'POST',
          `id=${events[i].id}`,
        );
      }
      const reference = (await get('events?festival_id=2&include=venue,lineups')).body;
      // Measured after the reference answer has been made, so the hundred respellings below must
      // add nothing to it.
      const kept = server.keptBytes();
      // Unknown parameters, another order and other spellings of the same values are one answer.
      for (let n = 0; n < 100; n++) {
        const reply = await get(
          n % 2
            ? `events?junk=${n}&include=lineups,stage,lineups&festival_id=02`
            : `events?festival_id=2&include=venue,lineups&dir=asc&n${n}=1`,
        );
        expect(reply.body.equals(reference)).toBe(true);
      }
      expect(server.keptBytes()).toBe(kept);
      // Hundreds of answers that do differ, asked by many visitors.
      const distinct = (n: number) =>
        [
          `events?festival_id=2&include=lineups,sponsor,venue&limit=${1000 + n}`,
          `marketplaces?festival_id=${1 + (n % 3)}&offset=${n % 7}&limit=${50 + n}`,
          `pages/12?feed_limit=${10 + n}`,
          `news?festival_id=2&limit=${20 + n}`,
        ][n % 4];
      // The limit grows with n, so no two of the 400 queries are alike. Every third request is
      // anonymous and the rest carry a visitor's token.
      for (let n = 0; n < 400; n++) {
        const token = tokens[n % tokens.length];
        const reply = await get(distinct(n), n % 3 ? { Authorization: `Bearer ${token}` } : {});
        expect(reply.status).toBe(200);
        // Checked after each answer, not only at the end, so that a passing overshoot is caught
        // too.
        expect(server.keptBytes()).toBeLessThanOrEqual(budget);
      }
      // Shows that the budget was really put to use; a cache that kept next to nothing would pass
      // the upper limit without proving anything.
      expect(server.keptBytes()).toBeGreaterThan(budget / 2);
      // What is sent is still right: each visitor sees their own follow only.
      const marks = async (token?: string) =>
        (
          JSON.parse(
            (
              await get('events?festival_id=2', token ? { Authorization: `Bearer ${token}` } : {})
            ).body.toString(),
          ).data as { follow: boolean }[]
        ).map((e) => e.follow);
      expect((await marks()).some(Boolean)).toBe(false);
      // Turns the flags into the positions that are true: the visitor at index 3 must see position
      // 3 and no other.
      expect((await marks(tokens[3])).flatMap((f, i) => (f ? [i] : []))).toEqual([3]);
      expect((await get('events?festival_id=2&include=venue,lineups')).body.equals(reference)).toBe(
        true,
      );
    } finally {
      await server.close();
    }
  });
});

describe('a cheap request while large answers are made', () => {
  let large: RunningServer;
  beforeAll(async () => {
    // Setting up the large data may take longer than Jest's default limit for a hook, hence the
    // minute allowed here.
    large = await createServer({ port: 0, now: NOW, large: true });
  }, 60_000);
  afterAll(() => large.close());

  // The bytes as sent, not decoded: decoding here would hold up the loop measured.
  const raw = (p: string, extra: Record<string, string> = {}) =>
    new Promise<number>((resolve, reject) => {
      const headers = { ...KEY, 'Accept-Encoding': 'gzip, deflate, br', ...extra };
      request(`${large.url}/api/v1/${p}`, { headers }, (res) => {
        // The body is read and thrown away. If nothing consumed it, the end event would never come
        // and the promise would hang.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
        .on('error', reject)
        .end();
    });

  /**
   * Times `settings` answers, one after another, while the answers that `start` asks for are
   * made; with the slowest of those and the longest the event loop was held up.
   */
  async function alongside(start: () => Promise<number>[]) {
    // One request before the measuring starts, so that the cost of a first connection and a first
    // answer is not counted.
    await raw('settings');
    const delay = monitorEventLoopDelay({ resolution: 5 });
    delay.enable();
    // Taken before the requests go out, so every large answer is timed from the same moment,
    // including any wait behind the others.
    const started = performance.now();
    const building = start().map((answer) =>
      answer.then((status) => {
        expect(status).toBe(200);
        return performance.now() - started;
      }),
    );
    let done = false;
    void Promise.all(building).then(() => (done = true));
    const cheap: number[] = [];
    while (!done) {
      const asked = performance.now();
      expect(await raw('settings')).toBe(200);
      cheap.push(performance.now() - asked);
      // A short pause between cheap requests spreads the samples over the whole time the large
      // answers take.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    delay.disable();
    // The delay monitor counts in nanoseconds, so dividing by a million gives milliseconds like
    // the other two figures.
    return { cheap, slowest: Math.max(...(await Promise.all(building))), loopMax: delay.max / 1e6 };
  }

  // Each limit is above the number of events, so all six answers hold the full programme, yet the
  // differing limits give them six separate keys and none can be served from another.
  test('stays fast while programmes none has asked for before are made', async () => {
    // Six different programmes of 10,000 events, asked for together.
    const { cheap, slowest, loopMax } = await alongside(() =>
      Array.from({ length: 6 }, (_, n) =>
        raw(`events?festival_id=2&include=lineups,sponsor,venue&limit=${20_000 + n}`),
      ),
    );
    // The cheap answers came while the large ones were made, each in a small part of their time.
    expect(cheap.length).toBeGreaterThan(5);
    // The bound is a fifth of the slowest large answer but never under 150 ms: with a slowest of
    // 2000 ms it is 400, with 500 ms it stays at 150. The floor keeps small delays from failing a
    // fast run.
    expect(Math.max(...cheap)).toBeLessThan(Math.max(150, slowest / 5));
    expect(loopMax).toBeLessThan(100);
  }, 60_000);

  test('stays fast beside a visitor’s own schedule of thousands of events', async () => {
    const token = JSON.parse(
      (
        await send(`${large.url}/api/v1/auth/token?provider=local&token=demo-vip`, KEY, 'POST')
      ).body.toString(),
    ).token as string;
    // The store is reached directly, in the same process, which spares thousands of follow
    // requests over HTTP. The visitor is looked up by the token just issued, so signing in has to
    // come first.
    const visitor = large.store.visitorForToken(token)!;
    const festival = large.store.festival(2)!;
    for (const id of [...festival.events.keys()].slice(0, 5000)) {
      // This call toggles, so each event must come up just once; the ids are the keys of a map and
      // cannot repeat.
      large.store.toggleFollow(visitor.id, id);
    }
    const { cheap, slowest, loopMax } = await alongside(() =>
      Array.from({ length: 3 }, () =>
        raw('personal_schedule?festival_id=2', { Authorization: `Bearer ${token}` }),
      ),
    );
    expect(cheap.length).toBeGreaterThan(3);
    expect(Math.max(...cheap)).toBeLessThan(Math.max(150, slowest / 5));
    // No single stretch of work may hold the event loop for 100 ms, even while three copies of the
    // long schedule are being made.
    expect(loopMax).toBeLessThan(100);
  }, 60_000);
});
