import { createReadStream, promises as fs } from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { handleApi, isTokenExchange } from './api';
import { DEMO_VISITORS } from './data/demo';
import { CORS_HEADERS, errorBody, HttpError, readJson, requestOrigin, sendJson } from './http';
import { imageForPath, IMAGE_PREFIX } from './images';
import { MEDIA_PREFIX, serveMedia } from './media';
import type { Json } from './model';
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

function toMs(value: Date | string | number): number {
  const ms =
    value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
  if (!Number.isFinite(ms)) throw new Error(`Not a time: ${String(value)}`);
  return ms;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function globToRegExp(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

export function faultMatches(fault: Fault, method: string, pathname: string): boolean {
  if (fault.method && fault.method !== method) return false;
  const re = globToRegExp(fault.path);
  const below = pathname.startsWith(API_PREFIX) ? pathname.slice(API_PREFIX.length) : null;
  return re.test(pathname) || (below !== null && re.test(below));
}

export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const appKey = options.appKey || process.env.ZENTHORIAN_APP_KEY || DEFAULT_APP_KEY;
  const testMode = options.testMode ?? false;
  const staticRoot = options.staticDir ? path.resolve(options.staticDir) : null;
  const store = new Store({
    now: options.now === undefined ? null : toMs(options.now),
    large: options.large ?? false,
  });
  let latencyMs = options.latencyMs ?? 0;
  const faults: Fault[] = [];
  const requests: LoggedRequest[] = [];
  let nextFaultId = 1;
  let ownOrigin = '';

  async function handleTest(req: IncomingMessage, res: ServerResponse, route: string) {
    const origin = requestOrigin(req, ownOrigin);
    const reply = (status: number, body: Json) => sendJson(res, status, body, origin);
    const method = req.method ?? 'GET';
    const key = `${method} ${route}`;
    if (key === 'GET now') return reply(200, { now: new Date(store.now()).toISOString() });
    if (key === 'POST now') {
      const body = await readJson(req);
      const value = body.now;
      if (value === null || value === undefined) store.setNow(null);
      else if (typeof value === 'string' || typeof value === 'number') {
        const ms = typeof value === 'number' ? value : Date.parse(value);
        if (!Number.isFinite(ms)) throw new HttpError(400, '"now" must be an ISO time or ms.');
        store.setNow(ms);
      } else throw new HttpError(400, '"now" must be an ISO time, ms, or null.');
      return reply(200, { now: new Date(store.now()).toISOString() });
    }
    if (key === 'POST reset') {
      store.reset();
      faults.length = 0;
      requests.length = 0;
      latencyMs = options.latencyMs ?? 0;
      return reply(200, { reset: true, now: new Date(store.now()).toISOString() });
    }
    if (key === 'POST latency') {
      const body = await readJson(req);
      const ms = body.ms ?? body.latency_ms;
      if (typeof ms !== 'number' || ms < 0) throw new HttpError(400, '"ms" must be >= 0.');
      latencyMs = ms;
      return reply(200, { latency_ms: latencyMs });
    }
    if (key === 'GET faults') return reply(200, { data: faults as unknown as Json });
    if (key === 'DELETE faults') {
      faults.length = 0;
      return reply(200, { data: [] });
    }
    if (key === 'POST faults') {
      const body = await readJson(req);
      const fault = parseFault(body, nextFaultId);
      nextFaultId++;
      faults.push(fault);
      return reply(200, { data: fault as unknown as Json });
    }
    const faultMatch = /^faults\/(\d+)$/.exec(route);
    if (faultMatch && method === 'DELETE') {
      const index = faults.findIndex((f) => f.id === Number(faultMatch[1]));
      if (index < 0) throw new HttpError(404, 'No such fault.');
      faults.splice(index, 1);
      return reply(200, { data: faults as unknown as Json });
    }
    if (key === 'GET requests') {
      return reply(200, {
        data: requests.map((r) => ({
          method: r.method,
          path: r.path,
          query: r.query,
          signed_in: r.signedIn,
          started_at: r.startedAt,
          start_ms: r.startMs,
          end_ms: r.endMs,
          status: r.status,
        })),
      });
    }
    if (key === 'DELETE requests') {
      requests.length = 0;
      return reply(200, { data: [] });
    }
    if (key === 'POST login') {
      const body = await readJson(req);
      const byName =
        typeof body.visitor === 'string' ? store.visitorForLocalToken(body.visitor) : undefined;
      const byId =
        typeof body.visitor_id === 'number' ? store.visitors.get(body.visitor_id) : undefined;
      const visitor = byName ?? byId;
      if (!visitor) throw new HttpError(404, 'No such visitor.');
      return reply(200, { ...store.issueToken(visitor.id), visitor_id: visitor.id });
    }
    if (key === 'POST revoke') {
      const body = await readJson(req);
      if (typeof body.token !== 'string') throw new HttpError(400, '"token" must be a text.');
      return reply(200, { revoked: store.sessions.delete(body.token) });
    }
    if (key === 'POST checkin') {
      const body = await readJson(req);
      const reservation =
        typeof body.reservation_id === 'number'
          ? store.reservations.get(body.reservation_id)
          : undefined;
      if (!reservation) throw new HttpError(404, 'No such reservation.');
      reservation.checkin = body.checkin !== false;
      reservation.updatedMs = store.now();
      return reply(200, { id: reservation.id, checkin: reservation.checkin });
    }
    throw new HttpError(404, `No test endpoint "${route}".`);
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
    const answer = await handleApi({
      req,
      method: req.method ?? 'GET',
      path: apiPath,
      query: url.searchParams,
      store,
      visitor,
      testMode,
    });
    sendJson(res, answer.status, answer.body, origin);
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
    const candidate = path.resolve(staticRoot, `.${relative}`);
    const inside = candidate === staticRoot || candidate.startsWith(staticRoot + path.sep);
    let file = inside ? candidate : null;
    if (file) {
      const stat = await fs.stat(file).catch(() => null);
      if (stat?.isDirectory()) file = path.join(file, 'index.html');
      const fileStat = await fs.stat(file).catch(() => null);
      if (!fileStat?.isFile()) file = null;
    }
    if (!file) {
      const hasExtension = path.extname(url.pathname) !== '';
      const wantsHtml = (req.headers.accept ?? '').includes('text/html');
      if (hasExtension && !wantsHtml) throw new HttpError(404, 'Not found.');
      file = path.join(staticRoot, 'index.html');
    }
    const stat = await fs.stat(file).catch(() => null);
    if (!stat?.isFile()) throw new HttpError(404, 'Not found.');
    const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': String(stat.size),
      'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') return void res.end();
    await new Promise<void>((resolve, reject) => {
      const stream = createReadStream(file!);
      stream.on('error', reject);
      stream.on('end', resolve);
      stream.pipe(res);
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://localhost');
    const pathname = url.pathname;
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      return void res.end();
    }
    if (pathname.startsWith(TEST_PREFIX)) {
      if (!testMode) throw new HttpError(404, 'Not found.');
      return handleTest(req, res, pathname.slice(TEST_PREFIX.length).replace(/\/+$/, ''));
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

  const server = createHttpServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) return void res.destroy();
      const origin = requestOrigin(req, ownOrigin);
      if (error instanceof HttpError) {
        return sendJson(res, error.status, errorBody(error.message), origin, error.headers);
      }
      console.error('Content server: unexpected failure', error);
      sendJson(res, 500, errorBody('Internal server error.'), origin);
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  ownOrigin = `http://${urlHost}:${address.port}`;

  return {
    url: ownOrigin,
    port: address.port,
    host,
    store,
    faults,
    requests,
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
