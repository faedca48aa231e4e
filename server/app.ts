import { createReadStream, promises as fs } from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { handleApi, isTokenExchange, keptRequest } from './api';
import { DEMO_VISITORS } from './data/demo';
import { addStartedEvents } from './data/demo_skip_the_line';
import { AnswerCache } from './answer_cache';
import { EncodedBody, sendEncoded } from './compress';
import {
  CORS_HEADERS,
  errorBody,
  HttpError,
  jsonBytes,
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

export interface Fault {
  id: number;
  path: string;
  method: string | null;
  status: number | null;
  body: Json | null;
  latencyMs: number;
  drop: boolean;
  /** Requests still to affect; null: every request until removed. */
  remaining: number | null;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  signedIn: boolean;
  startedAt: string;
  startMs: number;
  endMs: number | null;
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
  close(): Promise<void>;
}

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

/** Text types worth compressing; pictures and fonts come compressed already. */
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

function toMs(value: Date | string | number): number {
  const ms =
    value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
  if (!Number.isFinite(ms)) throw new Error(`Not a time: ${String(value)}`);
  return ms;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Whether `text` matches `glob`, whose "*" stands for any run of characters and every other
 * character for itself. Plain text, no pattern language: the time is linear in the two lengths
 * for each "*", whatever the glob.
 */
export function globMatches(glob: string, text: string): boolean {
  let g = 0;
  let t = 0;
  let star = -1; // the glob position after the last "*" seen
  let resume = 0; // where in the text that "*" would next take one more character
  while (t < text.length) {
    if (g < glob.length && glob[g] === '*') {
      star = ++g;
      resume = t;
    } else if (g < glob.length && glob[g] === text[t]) {
      g++;
      t++;
    } else if (star >= 0) {
      g = star;
      t = ++resume;
    } else {
      return false;
    }
  }
  while (g < glob.length && glob[g] === '*') g++;
  return g === glob.length;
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
  const inside = (file: string) => file === root || file.startsWith(root + path.sep);
  if (!inside(candidate)) return null;
  let real = await fs.realpath(candidate).catch(() => null);
  const found = real && inside(real) ? await fs.stat(real).catch(() => null) : null;
  if (real && found?.isDirectory()) {
    real = await fs.realpath(path.join(real, 'index.html')).catch(() => null);
  }
  if (!real || !inside(real)) return null;
  const stat = await fs.stat(real).catch(() => null);
  return stat?.isFile() ? real : null;
}

/** Loopback host names and addresses: "localhost", 127.0.0.0/8 and ::1. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return (
    bare === 'localhost' ||
    bare === '::1' ||
    /^127(?:\.\d{1,3}){3}$/.test(bare) ||
    /^::ffff:127(?:\.\d{1,3}){3}$/.test(bare)
  );
}

const CLIENT_ERROR_STATUS: Record<string, string> = {
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
};

export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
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
      else if (typeof value === 'string' || typeof value === 'number') {
        const ms = typeof value === 'number' ? value : Date.parse(value);
        if (!Number.isFinite(ms)) throw new HttpError(400, '"now" must be an ISO time or ms.');
        store.setNow(ms);
      } else throw new HttpError(400, '"now" must be an ISO time, ms, or null.');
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
      const ms = body.ms ?? body.latency_ms;
      if (typeof ms !== 'number' || ms < 0) throw new HttpError(400, '"ms" must be >= 0.');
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

  // Test endpoints answer only the test tools (same origin or none): no cross-origin headers.
  async function handleTest(req: IncomingMessage, res: ServerResponse, route: string) {
    const answer = await testRoutes.dispatch(req.method ?? 'GET', route, req);
    if (!answer) throw new HttpError(404, `No test endpoint "${route}".`);
    sendJson(res, answer.status, answer.body, requestOrigin(req, ownOrigin), {}, { cors: false });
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
    if (req.headers['x-app-authorization'] !== appKey) {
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
    return sendJsonBody(res, answer.status, new EncodedBody(jsonBytes(answer.body, origin)));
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
    const headers = { 'Content-Type': type, 'Cache-Control': staticCacheControl(file) };
    if (COMPRESSIBLE.has(path.extname(file).toLowerCase()) && stat.size <= MAX_KEPT_FILE_BYTES) {
      return sendEncoded(res, 200, headers, await staticBody(file, stat));
    }
    res.writeHead(200, { ...headers, 'Content-Length': String(stat.size) });
    if (req.method === 'HEAD') return void res.end();
    await new Promise<void>((resolve, reject) => {
      const stream = createReadStream(file!);
      stream.on('error', reject);
      stream.on('end', resolve);
      stream.pipe(res);
    });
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
      headersTimeout: headersTimeoutMs,
      requestTimeout: Math.max(300_000, headersTimeoutMs),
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
      run().catch((error: unknown) => {
        if (res.headersSent) return void res.destroy();
        const origin = requestOrigin(req, ownOrigin);
        if (error instanceof HttpError) {
          const body = errorBody(error.message);
          return sendJson(res, error.status, body, origin, error.headers, { cors });
        }
        console.error('Content server: unexpected failure', error);
        sendJson(res, 500, errorBody('Internal server error.'), origin, {}, { cors });
      });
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

  return {
    url: ownOrigin,
    port: address.port,
    host,
    store,
    faults,
    requests,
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

function parseFault(body: Record<string, unknown>, id: number): Fault {
  const pathGlob = body.path;
  if (typeof pathGlob !== 'string' || !pathGlob) throw new HttpError(400, '"path" is required.');
  const status = body.status ?? null;
  if (status !== null && (typeof status !== 'number' || status < 100 || status > 599)) {
    throw new HttpError(400, '"status" must be an HTTP status.');
  }
  const latency = body.latency_ms ?? body.latencyMs ?? 0;
  if (typeof latency !== 'number' || latency < 0)
    throw new HttpError(400, '"latency_ms" must be >= 0.');
  const times = body.times ?? null;
  if (times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw new HttpError(400, '"times" must be a positive integer.');
  }
  const method = body.method ?? null;
  if (method !== null && typeof method !== 'string')
    throw new HttpError(400, '"method" must be a text.');
  const drop = body.drop === true;
  if (status === null && !drop && latency === 0) {
    throw new HttpError(400, 'Give a "status", "drop": true or "latency_ms".');
  }
  return {
    id,
    path: pathGlob,
    method: method ? method.toUpperCase() : null,
    status: status as number | null,
    body: (body.body as Json | undefined) ?? null,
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
