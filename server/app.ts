import { createReadStream, promises as fs } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { AnswerCache } from './answer_cache';
import { handleApi, isTokenExchange, keptRequest, LOCAL_PROFILE_PATH } from './api';
import { EncodedBody, sendEncoded } from './compress';
import { DEMO_VISITORS } from './data/demo';
import { addStartedEvents } from './data/demo_skip_the_line';
import {
  CORS_HEADERS,
  errorBody,
  HttpError,
  pathId,
  readJson,
  requestOrigin,
  sendJson,
  sendJsonBody,
} from './http';
import { imageForPath, IMAGE_PREFIX } from './images';
import { MEDIA_PREFIX, serveMedia } from './media';
import type { Json } from './model';
import { ok, RouteTable } from './routes';
import type { Touched } from './serialize';
import { Store } from './store';

// The local content server: the REST API under "/api/v1/", generated demo pictures, the demo
// videos, the web export as static files, and in test mode the control endpoints under "/__test/".

export const DEFAULT_APP_KEY = 'zenthorian-local-demo-key';
const API_PREFIX = '/api/v1/';
const TEST_PREFIX = '/__test/';
const REQUEST_LOG_LIMIT = 5000;
/** Bounds of what the test tools may set up. */
export const TEST_LIMITS = {
  faults: 64,
  globLength: 256,
  latencyMs: 60_000,
  faultBodyBytes: 16 * 1024,
  faultBodyDepth: 16,
  times: 1_000_000,
};
/** The clock may be set within these years. */
const EARLIEST_MS = Date.UTC(1970, 0, 1);
const LATEST_MS = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A directory served at "/", with index.html for unknown paths (the web export). */
  staticDir?: string;
  /** Enables the control endpoints under "/__test/". */
  testMode?: boolean;
  /** A fixed "now" for the server's clock (and for laying out the demo festival). */
  now?: Date | string | number;
  /** 10,000 events and 2,000 brands in the current festival. */
  large?: boolean;
  appKey?: string;
  /** Added to every API answer. */
  latencyMs?: number;
  /** Time a client has to send a request's headers before its connection is dropped (60 s). */
  headersTimeoutMs?: number;
  /** Bytes that kept answers may take (256 MB). */
  keptBytes?: number;
}

/**
 * A rule that disturbs matching requests. The effects combine in a fixed order: first the delay,
 * then the drop, then the status. A fault with only a delay lets the request go on to its normal
 * answer.
 */
export interface Fault {
  id: number;
  /**
   * A glob, tried against the whole path and also against the part below the API prefix.
   */
  path: string;
  /**
   * Compared exactly with the request's method, hence upper case; null matches any method.
   */
  method: string | null;
  status: number | null;
  /**
   * Used only together with `status`; null then gives a standard error body.
   */
  body: Json | null;
  latencyMs: number;
  drop: boolean;
  /** Requests still to affect; null: every request until removed. */
  remaining: number | null;
}

/**
 * One API request, recorded in test mode. The entry joins the log before the answer exists, so
 * `endMs` and `status` stay null until the response closes.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  /**
   * Turns true once a bearer token has been accepted, so a request refused for its token stays
   * false.
   */
  signedIn: boolean;
  startedAt: string;
  startMs: number;
  endMs: number | null;
  /**
   * Stays null if the connection closed before any headers were sent, for example after a dropping
   * fault.
   */
  status: number | null;
}

export interface RunningServer {
  url: string;
  port: number;
  host: string;
  store: Store;
  faults: Fault[];
  requests: LoggedRequest[];
  /** Connections the server holds open. */
  openConnections(): Promise<number>;
  /** Bytes held by kept answers and their pieces. */
  keptBytes(): number;
  close(): Promise<void>;
}

/**
 * Keys are lower case with the dot, because the lookup lowercases the file's extension first. An
 * extension not listed is sent as plain bytes.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing: text, and fonts in their plain form (woff and woff2 come compressed). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
]);
const MAX_KEPT_FILE_BYTES = 32 * 1024 * 1024;
/** A file name carrying a content hash ("index-3f9c...e1.js", "logo.8a1b...c2.png"). */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * Caching of a served file: a hashed name never changes its bytes, so it is kept for a year; the
 * page is checked every time, so a new export is seen at once; other files for an hour.
 */
export function staticCacheControl(file: string): string {
  if (file.endsWith('.html')) return 'no-cache';
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The time `value` names, in ms; null when it names none the clock can be set to. */
export function clockTime(value: unknown): number | null {
  const ms =
    value instanceof Date
      ? value.getTime()
      : typeof value === 'number'
        ? value
        : typeof value === 'string'
          ? Date.parse(value)
          : NaN;
  return Number.isFinite(ms) && ms >= EARLIEST_MS && ms <= LATEST_MS ? ms : null;
}

function toMs(value: Date | string | number): number {
  const ms = clockTime(value);
  if (ms === null) throw new Error(`Not a time: ${String(value)}`);
  return ms;
}

/** A latency to add: a number of ms from 0 to the limit; null for anything else. */
function latencyValue(value: unknown): number | null {
  return typeof value === 'number' && value >= 0 && value <= TEST_LIMITS.latencyMs ? value : null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Where `part` first occurs in `text` between `from` and `to`, or -1: a search whose time is
 * linear in the stretch of text read and the part's length, whatever the two hold.
 */
function findPart(text: string, part: string, from: number, to: number): number {
  // The longest proper prefix of part[0..i] that is also its suffix, for each i.
  const border = new Int32Array(part.length);
  for (let i = 1, k = 0; i < part.length; i++) {
    while (k > 0 && part[i] !== part[k]) k = border[k - 1];
    if (part[i] === part[k]) k++;
    border[i] = k;
  }
  for (let t = from, k = 0; t < to; t++) {
    while (k > 0 && text[t] !== part[k]) k = border[k - 1];
    if (text[t] === part[k]) k++;
    if (k === part.length) return t - part.length + 1;
  }
  return -1;
}

/**
 * Whether `text` matches `glob`, whose "*" stands for any run of characters and every other
 * character for itself. Plain text, no pattern language, and linear in the two lengths: the
 * parts between stars are each taken where they first occur after the one before.
 */
export function globMatches(glob: string, text: string): boolean {
  const parts = glob.split('*');
  if (parts.length === 1) return glob === text;
  const first = parts[0];
  const last = parts[parts.length - 1];
  if (first.length + last.length > text.length) return false;
  if (!text.startsWith(first) || !text.endsWith(last)) return false;
  const end = text.length - last.length;
  let at = first.length;
  for (const part of parts.slice(1, -1)) {
    if (!part) continue;
    const found = findPart(text, part, at, end);
    if (found < 0) return false;
    at = found + part.length;
  }
  return true;
}

export function faultMatches(fault: Fault, method: string, pathname: string): boolean {
  if (fault.method && fault.method !== method) return false;
  const below = pathname.startsWith(API_PREFIX) ? pathname.slice(API_PREFIX.length) : null;
  return globMatches(fault.path, pathname) || (below !== null && globMatches(fault.path, below));
}

/**
 * The address of a request target: a path ("origin form", which may begin with "//") or a full
 * http address. Anything else, or a target that is no valid address, is a bad request.
 */
export function requestUrl(target: string): URL {
  try {
    // Joined as text instead of resolved against a base, because a target such as "//a/b" would
    // otherwise have "a" read as a host. The host used here is a filler; routing looks only at the
    // path and query.
    if (target.startsWith('/')) return new URL(`http://localhost${target}`);
    if (/^https?:\/\//i.test(target)) return new URL(target);
  } catch {
    // refused below
  }
  throw new HttpError(400, 'The request line is not valid.');
}

/**
 * The real path of the file that `candidate` names (a folder names its index.html), when that is
 * a regular file inside `root` (itself a real path); otherwise null.
 */
async function containedFile(root: string, candidate: string): Promise<string | null> {
  // The separator is part of the test so that a sibling folder "web2" does not count as inside
  // "web".
  const inside = (file: string) => file === root || file.startsWith(root + path.sep);
  // Refuses a path that leaves the root by its spelling alone, before the disk is touched. The
  // later checks repeat the test on the resolved path.
  if (!inside(candidate)) return null;
  let real = await fs.realpath(candidate).catch(() => null);
  const found = real && inside(real) ? await fs.stat(real).catch(() => null) : null;
  if (real && found?.isDirectory()) {
    // The index file may itself be a link, so it is resolved again and goes through the
    // containment check below like any other file.
    real = await fs.realpath(path.join(real, 'index.html')).catch(() => null);
  }
  if (!real || !inside(real)) return null;
  const stat = await fs.stat(real).catch(() => null);
  return stat?.isFile() ? real : null;
}

/** A served file's validator: weak, as its compressed forms share it. */
function fileTag(stat: { size: number; mtimeMs: number }): string {
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

/** Whether a conditional GET already holds the file as it is (If-None-Match before the date). */
export function notModified(
  req: IncomingMessage,
  stat: { size: number; mtimeMs: number },
): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) {
    const bare = (tag: string) => tag.trim().replace(/^W\//, '');
    const ours = bare(fileTag(stat));
    return tags.split(',').some((tag) => tag.trim() === '*' || bare(tag) === ours);
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(stat.mtimeMs / 1000) * 1000 <= since;
}

/** Loopback host names and addresses: "localhost", 127.0.0.0/8 and ::1. */
export function isLoopback(host: string): boolean {
  // Strips the brackets of an IPv6 host as written in a URL, so "[::1]" is compared as "::1".
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return (
    bare === 'localhost' ||
    bare === '::1' ||
    /^127(?:\.\d{1,3}){3}$/.test(bare) ||
    /^::ffff:127(?:\.\d{1,3}){3}$/.test(bare)
  );
}

/** Errors that say the client closed its connection. */
const CLIENT_GONE = new Set(['ECONNRESET', 'ECONNABORTED', 'EPIPE', 'ERR_STREAM_PREMATURE_CLOSE']);

function clientGone(req: IncomingMessage, res: ServerResponse, error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return (code !== undefined && CLIENT_GONE.has(code)) || res.destroyed || req.socket.destroyed;
}

/**
 * Keyed by Node's error codes; a client error with another code is answered as a bad request.
 */
const CLIENT_ERROR_STATUS: Record<string, string> = {
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
};

export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (options.latencyMs !== undefined && latencyValue(options.latencyMs) === null) {
    throw new Error(`The latency must be from 0 to ${TEST_LIMITS.latencyMs} ms.`);
  }
  const testModeRequested = options.testMode ?? false;
  if (testModeRequested && !isLoopback(host)) {
    throw new Error(`Test mode listens on the loopback address only, not on ${host}.`);
  }
  const appKey = options.appKey || process.env.ZENTHORIAN_APP_KEY || DEFAULT_APP_KEY;
  const testMode = testModeRequested;
  const staticRoot = options.staticDir ? path.resolve(options.staticDir) : null;
  // Served files are contained by their real path, links resolved, so a link inside the folder
  // cannot serve a file outside it.
  const realStaticRoot = staticRoot ? fs.realpath(staticRoot).catch(() => staticRoot) : null;
  const store = new Store({
    now: options.now === undefined ? null : toMs(options.now),
    large: options.large ?? false,
  });
  let latencyMs = options.latencyMs ?? 0;
  const answers = new AnswerCache(store, options.keptBytes);
  const faults: Fault[] = [];
  const requests: LoggedRequest[] = [];
  let nextFaultId = 1;
  let ownOrigin = '';
  let ownPort = 0;

  const nowAnswer = () => ok({ now: new Date(store.now()).toISOString() });
  const requestLog = () =>
    requests.map((r) => ({
      method: r.method,
      path: r.path,
      query: r.query,
      signed_in: r.signedIn,
      started_at: r.startedAt,
      start_ms: r.startMs,
      end_ms: r.endMs,
      status: r.status,
    }));

  // The test endpoints below "/__test/", in test mode only.
  const testRoutes = new RouteTable<IncomingMessage>()
    .add('GET', 'now', nowAnswer)
    .add('POST', 'now', async (req) => {
      const value = (await readJson(req)).now;
      if (value === null || value === undefined) store.setNow(null);
      else {
        const ms = typeof value === 'string' || typeof value === 'number' ? clockTime(value) : null;
        if (ms === null) {
          throw new HttpError(400, '"now" must be an ISO time or ms from 1970 to 9999, or null.');
        }
        store.setNow(ms);
      }
      return nowAnswer();
    })
    .add('POST', 'reset', () => {
      store.reset();
      answers.clear();
      faults.length = 0;
      requests.length = 0;
      latencyMs = options.latencyMs ?? 0;
      return ok({ reset: true, now: new Date(store.now()).toISOString() });
    })
    .add('POST', 'started_events', () => {
      const current = store.data.festivals.find((f) => f.festival.id === store.data.appsFestivalId);
      if (!current) throw new HttpError(404, 'No current festival.');
      const added = addStartedEvents(current, store.data.festivals, store.now());
      store.festivalChanged(current.festival.id);
      return ok({ data: added.map((e) => ({ id: e.id, title: e.title })) as unknown as Json });
    })
    .add('POST', 'latency', async (req) => {
      const body = await readJson(req);
      const ms = latencyValue(body.ms ?? body.latency_ms);
      if (ms === null) {
        throw new HttpError(400, `"ms" must be from 0 to ${TEST_LIMITS.latencyMs}.`);
      }
      latencyMs = ms;
      return ok({ latency_ms: latencyMs });
    })
    .add('GET', 'faults', () => ok({ data: faults as unknown as Json }))
    .add('DELETE', 'faults', () => {
      faults.length = 0;
      return ok({ data: [] });
    })
    .add('POST', 'faults', async (req) => {
      const fault = parseFault(await readJson(req), nextFaultId);
      if (faults.length >= TEST_LIMITS.faults) {
        throw new HttpError(409, `At most ${TEST_LIMITS.faults} faults at a time.`);
      }
      nextFaultId++;
      faults.push(fault);
      return ok({ data: fault as unknown as Json });
    })
    .add('DELETE', 'faults/:id', (_req, [id]) => {
      const faultId = pathId(id);
      const index = faults.findIndex((f) => f.id === faultId);
      if (index < 0) throw new HttpError(404, 'No such fault.');
      faults.splice(index, 1);
      return ok({ data: faults as unknown as Json });
    })
    .add('GET', 'requests', () => ok({ data: requestLog() }))
    .add('DELETE', 'requests', () => {
      requests.length = 0;
      return ok({ data: [] });
    })
    .add('POST', 'login', async (req) => {
      const body = await readJson(req);
      const byName =
        typeof body.visitor === 'string' ? store.visitorForLocalToken(body.visitor) : undefined;
      const byId =
        typeof body.visitor_id === 'number' ? store.visitors.get(body.visitor_id) : undefined;
      const visitor = byName ?? byId;
      if (!visitor) throw new HttpError(404, 'No such visitor.');
      return ok({ ...store.issueToken(visitor.id), visitor_id: visitor.id });
    })
    .add('POST', 'revoke', async (req) => {
      const body = await readJson(req);
      if (typeof body.token !== 'string') throw new HttpError(400, '"token" must be a text.');
      return ok({ revoked: store.sessions.delete(body.token) });
    })
    .add('POST', 'checkin', async (req) => {
      const body = await readJson(req);
      const reservation =
        typeof body.reservation_id === 'number'
          ? store.reservations.get(body.reservation_id)
          : undefined;
      if (!reservation) throw new HttpError(404, 'No such reservation.');
      reservation.checkin = body.checkin !== false;
      reservation.updatedMs = store.now();
      store.festivalChanged(reservation.festivalId);
      return ok({ id: reservation.id, checkin: reservation.checkin });
    });

  /** Whether a Host or Origin value names this server on a loopback address. */
  function isOwnLoopback(origin: string): boolean {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    const port = url.port === '' ? 80 : Number(url.port);
    return (
      url.protocol === 'http:' &&
      port === ownPort &&
      isLoopback(url.hostname) &&
      url.username === '' &&
      url.password === '' &&
      (url.pathname === '/' || url.pathname === '') &&
      !url.search &&
      !url.hash
    );
  }

  /**
   * Test endpoints serve the test tools on this machine only: asked for under the server's own
   * loopback address (not a name some other site points here), from no web page but its own,
   * and with a POST in JSON, which no page of another site can send without asking first.
   */
  function checkTestCaller(req: IncomingMessage): void {
    const host = req.headers.host;
    if (!host || !isOwnLoopback(`http://${host}`)) {
      throw new HttpError(403, 'Test endpoints answer on the loopback address only.');
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !isOwnLoopback(origin)) {
      throw new HttpError(403, 'Test endpoints answer no other origin.');
    }
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (req.method === 'POST' && type !== 'application/json') {
      throw new HttpError(415, 'Send test requests as application/json.');
    }
  }

  // Test endpoints answer only the test tools (same origin or none): no cross-origin headers.
  async function handleTest(req: IncomingMessage, res: ServerResponse, route: string) {
    checkTestCaller(req);
    const answer = await testRoutes.dispatch(req.method ?? 'GET', route, req);
    if (!answer) throw new HttpError(404, `No test endpoint "${route}".`);
    return sendJson(
      res,
      answer.status,
      answer.body,
      requestOrigin(req, ownOrigin),
      {},
      {
        cors: false,
      },
    );
  }

  async function handleApiRequest(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    entry: LoggedRequest,
  ) {
    const origin = requestOrigin(req, ownOrigin);
    if (latencyMs > 0) await sleep(latencyMs);
    const apiPath = url.pathname.slice(API_PREFIX.length).replace(/\/+$/, '');
    if (apiPath !== LOCAL_PROFILE_PATH && req.headers['x-app-authorization'] !== appKey) {
      throw new HttpError(403, 'Missing or invalid app key.');
    }
    let visitor = null;
    const authorization = req.headers.authorization;
    if (authorization !== undefined && !isTokenExchange(apiPath)) {
      const match = /^Bearer (.+)$/.exec(authorization);
      visitor = match ? (store.visitorForToken(match[1]) ?? null) : null;
      if (!visitor) throw new HttpError(401, 'Invalid or expired token.');
      entry.signedIn = true;
    }
    const method = req.method ?? 'GET';
    const request = { req, method, path: apiPath, query: url.searchParams, store, testMode };
    const kept =
      method === 'GET' || method === 'HEAD' ? keptRequest(apiPath, url.searchParams, store) : null;
    if (kept) {
      // Kept under the state it is made from: a write while it is assembled makes it stale.
      const version = store.version(kept.festivalId, null);
      const answer = await answers.assemble(`${origin} ${kept.key}`, version, origin, async () => {
        const shared: Touched = { events: [], brands: [] };
        const made = await handleApi({ ...request, query: kept.query, visitor: null, shared });
        // Shared only when whole, with every event and brand in it a piece that marks can mend.
        const whole = made.status === 200 && !shared.events.length && !shared.brands.length;
        return whole ? made.body : null;
      });
      if (answer) {
        const body = visitor ? await answers.personal(answer, visitor.id, origin) : answer.body;
        return sendJsonBody(res, 200, body);
      }
    }
    const answer = await handleApi({ ...request, visitor });
    const body = await answers.once(answer.body, origin, visitor?.id ?? null);
    return sendJsonBody(res, answer.status, body);
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (!staticRoot || (req.method !== 'GET' && req.method !== 'HEAD')) {
      throw new HttpError(404, 'Not found.');
    }
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      throw new HttpError(400, 'The path is not validly escaped.');
    }
    if (relative.includes('\0')) throw new HttpError(400, 'The path is not valid.');
    const root = await realStaticRoot!;
    let file = await containedFile(root, path.resolve(root, `.${relative}`));
    if (!file) {
      const hasExtension = path.extname(url.pathname) !== '';
      const wantsHtml = (req.headers.accept ?? '').includes('text/html');
      if (hasExtension && !wantsHtml) throw new HttpError(404, 'Not found.');
      file = await containedFile(root, path.join(root, 'index.html'));
    }
    const stat = file ? await fs.stat(file).catch(() => null) : null;
    if (!file || !stat?.isFile()) throw new HttpError(404, 'Not found.');
    const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const encoded =
      COMPRESSIBLE.has(path.extname(file).toLowerCase()) && stat.size <= MAX_KEPT_FILE_BYTES;
    const headers = {
      'Content-Type': type,
      'Cache-Control': staticCacheControl(file),
      ETag: fileTag(stat),
      'Last-Modified': stat.mtime.toUTCString(),
    };
    if (notModified(req, stat)) {
      res.writeHead(304, { ...headers, ...(encoded ? { Vary: 'Accept-Encoding' } : {}) });
      return void res.end();
    }
    if (encoded) return sendEncoded(res, 200, headers, await staticBody(file, stat));
    res.writeHead(200, { ...headers, 'Content-Length': String(stat.size) });
    if (req.method === 'HEAD') return void res.end();
    await pipeline(createReadStream(file), res);
  }

  /** Text files read once and kept with their compressed forms while unchanged on disk. */
  const staticBodies = new Map<string, { stamp: string; body: EncodedBody }>();
  async function staticBody(file: string, stat: { mtimeMs: number; size: number }) {
    const stamp = `${stat.mtimeMs}:${stat.size}`;
    const kept = staticBodies.get(file);
    if (kept?.stamp === stamp) return kept.body;
    const body = new EncodedBody(await fs.readFile(file), 'best');
    staticBodies.set(file, { stamp, body });
    return body;
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = req.method ?? 'GET';
    const pathname = url.pathname;
    if (pathname.startsWith(TEST_PREFIX)) {
      if (!testMode) throw new HttpError(404, 'Not found.');
      return handleTest(req, res, pathname.slice(TEST_PREFIX.length).replace(/\/+$/, ''));
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      return void res.end();
    }

    const isApi = pathname.startsWith(API_PREFIX);
    const entry: LoggedRequest = {
      method,
      path: pathname,
      query: url.search,
      signedIn: false,
      startedAt: new Date().toISOString(),
      startMs: Date.now(),
      endMs: null,
      status: null,
    };
    if (isApi && testMode) {
      if (requests.length >= REQUEST_LOG_LIMIT) requests.shift();
      requests.push(entry);
      res.on('close', () => {
        entry.endMs = Date.now();
        entry.status = res.headersSent ? res.statusCode : null;
      });
    }

    const fault = faults.find((f) => faultMatches(f, method, pathname));
    if (fault) {
      if (fault.remaining !== null && --fault.remaining <= 0)
        faults.splice(faults.indexOf(fault), 1);
      if (fault.latencyMs > 0) await sleep(fault.latencyMs);
      if (fault.drop) return void req.socket.destroy();
      if (fault.status !== null) {
        return sendJson(
          res,
          fault.status,
          fault.body ?? errorBody(`Injected failure (${fault.status}).`),
          requestOrigin(req, ownOrigin),
        );
      }
    }

    if (isApi) return handleApiRequest(req, res, url, entry);
    if (pathname.startsWith(IMAGE_PREFIX)) {
      const png = imageForPath(pathname);
      if (!png) throw new HttpError(404, 'No such picture.');
      res.writeHead(200, {
        ...CORS_HEADERS,
        'Content-Type': 'image/png',
        'Content-Length': String(png.length),
        'Cache-Control': 'public, max-age=86400',
      });
      return void res.end(png);
    }
    if (pathname.startsWith(MEDIA_PREFIX)) return serveMedia(req, res, pathname);
    if (pathname === '/api' || pathname === '/api/v1') throw new HttpError(404, 'Not found.');
    return serveStatic(req, res, url);
  }

  const headersTimeoutMs = options.headersTimeoutMs ?? 60_000;
  const server = createHttpServer(
    {
      // The whole request, headers and body, has the time that the headers have.
      headersTimeout: headersTimeoutMs,
      requestTimeout: headersTimeoutMs,
      // How often requests are checked against the two time limits above.
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, headersTimeoutMs / 4)),
    },
    (req, res) => {
      let cors = true;
      const run = async () => {
        const url = requestUrl(req.url ?? '');
        cors = !url.pathname.startsWith(TEST_PREFIX);
        await handle(req, res, url);
      };
      const fail = (error: unknown): Promise<void> | void => {
        // A client that went away (mid-request or mid-answer) is no failure of the server's.
        if (res.headersSent || clientGone(req, res, error)) return void res.destroy();
        const origin = requestOrigin(req, ownOrigin);
        if (error instanceof HttpError) {
          const body = errorBody(error.message);
          return sendJson(res, error.status, body, origin, error.headers, { cors });
        }
        console.error('Content server: unexpected failure', error);
        return sendJson(res, 500, errorBody('Internal server error.'), origin, {}, { cors });
      };
      run()
        .catch(fail)
        .catch(() => res.destroy());
    },
  );
  // A request that breaks the protocol or runs out of time gets its status, and its connection
  // is destroyed: a half-closed one would keep its handle for as long as the client keeps it.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (socket.writable && !socket.writableEnded) {
      const status = CLIENT_ERROR_STATUS[error.code ?? ''] ?? '400 Bad Request';
      socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    }
    socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  if (testMode && !isLoopback(address.address)) {
    await new Promise((resolve) => server.close(resolve));
    throw new Error(`Test mode listens on the loopback address only, not on ${address.address}.`);
  }
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  ownOrigin = `http://${urlHost}:${address.port}`;
  ownPort = address.port;

  return {
    url: ownOrigin,
    port: address.port,
    host,
    store,
    faults,
    requests,
    keptBytes: () => answers.bytes,
    openConnections: () =>
      new Promise<number>((resolve, reject) =>
        server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      ),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** How deep `value` nests arrays and objects, counting no further than `limit` + 1. */
function depthOf(value: unknown, limit: number): number {
  if (value === null || typeof value !== 'object') return 0;
  if (limit < 0) return 1;
  let deepest = 0;
  for (const child of Object.values(value)) {
    deepest = Math.max(deepest, depthOf(child, limit - 1));
    if (deepest > limit) break;
  }
  return deepest + 1;
}

function parseFault(body: Record<string, unknown>, id: number): Fault {
  const pathGlob = body.path;
  if (typeof pathGlob !== 'string' || !pathGlob) throw new HttpError(400, '"path" is required.');
  if (pathGlob.length > TEST_LIMITS.globLength) {
    throw new HttpError(400, `"path" may be ${TEST_LIMITS.globLength} characters long at most.`);
  }
  const status = body.status ?? null;
  if (
    status !== null &&
    (!Number.isInteger(status) || Number(status) < 200 || Number(status) > 599)
  ) {
    throw new HttpError(400, '"status" must be an HTTP status from 200 to 599.');
  }
  const latency = latencyValue(body.latency_ms ?? body.latencyMs ?? 0);
  if (latency === null) {
    throw new HttpError(400, `"latency_ms" must be from 0 to ${TEST_LIMITS.latencyMs}.`);
  }
  const times = body.times ?? null;
  if (
    times !== null &&
    (!Number.isInteger(times) || Number(times) < 1 || Number(times) > TEST_LIMITS.times)
  ) {
    throw new HttpError(400, `"times" must be a whole number from 1 to ${TEST_LIMITS.times}.`);
  }
  const method = body.method ?? null;
  if (method !== null && (typeof method !== 'string' || !/^[A-Za-z]{1,16}$/.test(method))) {
    throw new HttpError(400, '"method" must be an HTTP method.');
  }
  if (body.drop !== undefined && typeof body.drop !== 'boolean') {
    throw new HttpError(400, '"drop" must be true or false.');
  }
  const drop = body.drop === true;
  const answer = body.body ?? null;
  if (answer !== null) {
    if (status === null) throw new HttpError(400, 'A "body" needs a "status".');
    if (typeof answer !== 'object') throw new HttpError(400, '"body" must be an object or a list.');
    if (depthOf(answer, TEST_LIMITS.faultBodyDepth) > TEST_LIMITS.faultBodyDepth) {
      throw new HttpError(
        400,
        `"body" may nest ${TEST_LIMITS.faultBodyDepth} levels deep at most.`,
      );
    }
    if (Buffer.byteLength(JSON.stringify(answer)) > TEST_LIMITS.faultBodyBytes) {
      throw new HttpError(400, `"body" may take ${TEST_LIMITS.faultBodyBytes} bytes at most.`);
    }
  }
  if (status === null && !drop && latency === 0) {
    throw new HttpError(400, 'Give a "status", "drop": true or "latency_ms".');
  }
  return {
    id,
    path: pathGlob,
    method: method ? method.toUpperCase() : null,
    status: status as number | null,
    body: answer as Json | null,
    latencyMs: latency,
    drop,
    remaining: times as number | null,
  };
}

/** The demo sign-ins: tokens of the "local" provider and the visitors' wristbands. */
export const DEMO_LOGINS = DEMO_VISITORS.map((v) => ({
  token: v.localToken,
  name: v.name,
  wristband: v.ticket,
}));
