import type { IncomingMessage, ServerResponse } from 'node:http';

import { EncodedBody, sendEncoded } from './compress';
import { IMAGE_PREFIX } from './images';
import type { Json } from './model';

// Small helpers for reading requests and writing JSON answers.

export const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_BODY_BYTES = 64 * 1024;
/** Where the demo videos are served. */
export const MEDIA_PREFIX = '/demo-media/';

/**
 * Carries the status, the message and any extra response headers up to whoever writes the answer.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/**
 * The same text appears twice, as a plain error field and as a message list, so clients that read
 * either shape find it.
 */
export function errorBody(message: string): Json {
  return { error: message, messages: [{ type: 'error', text: message }] };
}

/** The refusal shape of the reservation and wristband calls: messages at the top level. */
export function refusalBody(messages: string[]): Json {
  return { messages: messages.map((text) => ({ type: 'error', text })) };
}

/**
 * Browsers send the two authorization headers across origins only if they are listed here, so a
 * new custom request header must be added too. A preflight answer may be reused for 600 seconds,
 * ten minutes.
 */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'X-App-Authorization, Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

/** A JSON value with picture and video paths made absolute addresses on `origin`. */
export function absoluteAddress(value: unknown, origin: string): unknown {
  return typeof value === 'string' &&
    (value.startsWith(IMAGE_PREFIX) || value.startsWith(MEDIA_PREFIX))
    ? origin + value
    : value;
}

/** The bytes of a JSON answer; picture paths in it become absolute addresses on `origin`. */
export function jsonBytes(body: Json, origin: string): Buffer {
  const text = JSON.stringify(body, (_key, value: unknown) => absoluteAddress(value, origin));
  return Buffer.from(text, 'utf8');
}

/** Writes JSON bytes, compressed as the client accepts; never kept by caches. */
export function sendJsonBody(
  res: ServerResponse,
  status: number,
  body: EncodedBody,
  headers: Record<string, string> = {},
  { cors = true }: { cors?: boolean } = {},
): Promise<void> {
  return sendEncoded(
    res,
    status,
    {
      ...(cors ? CORS_HEADERS : {}),
      ...headers,
      'Content-Type': JSON_TYPE,
      'Cache-Control': 'no-store',
    },
    body,
  );
}

/**
 * Writes a JSON answer; picture paths in it become absolute addresses on `origin`. API answers
 * carry the cross-origin headers; `cors: false` leaves them out.
 */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: Json,
  origin: string,
  headers: Record<string, string> = {},
  options: { cors?: boolean } = {},
): Promise<void> {
  return sendJsonBody(res, status, new EncodedBody(jsonBytes(body, origin)), headers, options);
}

/**
 * A name or IPv4 address, or an IPv6 address in brackets, with an optional port. Slashes, spaces
 * and "@" do not match, so the header cannot add a path or user part to the addresses built from
 * it.
 */
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** The origin that the client used, from its Host header when that is a plain host[:port]. */
export function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && HOST_PATTERN.test(host) ? `http://${host}` : fallback;
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    // Counted before the chunk is kept, so an oversized body is dropped early. Exactly 65536 bytes
    // still pass; one more gives 413.
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Request body too large.');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Form fields of a POST: form-encoded (what the app sends) or a flat JSON object. */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const raw = await readBody(req);
  // Cuts off parameters: "application/json; charset=utf-8" becomes "application/json".
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  // Tested before the type, so a POST without a body is accepted whatever content type it names.
  if (raw.length === 0) return new URLSearchParams();
  if (type === '' || type === 'application/x-www-form-urlencoded') {
    return new URLSearchParams(raw.toString('utf8'));
  }
  if (type === 'application/json') {
    const value = parseJson(raw);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new HttpError(400, 'The request body must be a JSON object.');
    }
    const form = new URLSearchParams();
    for (const [key, v] of Object.entries(value)) {
      // A null field counts as not sent. Numbers and booleans become text, 2 as "2" and true as
      // "true", which intParam and boolParam can read.
      if (v === null) continue;
      if (typeof v === 'object') throw new HttpError(400, `Field "${key}" must be a plain value.`);
      form.append(key, String(v));
    }
    return form;
  }
  throw new HttpError(415, 'Send form fields as application/x-www-form-urlencoded.');
}

/**
 * Unlike readForm it ignores the content type and keeps nested values as they are, so the caller
 * must check the type of each field.
 */
export async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readBody(req);
  if (raw.length === 0) return {};
  const value = parseJson(raw);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

function parseJson(raw: Buffer): unknown {
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
}

/** One value of a parameter list; a repeated name is refused. */
export function single(params: URLSearchParams, name: string): string | undefined {
  // An absent name gives undefined, but "name=" gives an empty string, which intParam and
  // boolParam refuse.
  const all = params.getAll(name);
  if (all.length > 1) throw new HttpError(400, `"${name}" is given more than once.`);
  return all[0];
}

/**
 * Fifteen digits stay below the largest integer a number holds exactly. "1.5", "+3", "1e3" and
 * empty text give null.
 */
export function parseInteger(text: string): number | null {
  if (!/^-?\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/**
 * Negative numbers are refused unless the caller lowers min; status replaces the usual 400.
 */
export function intParam(
  params: URLSearchParams,
  name: string,
  options: { min?: number; status?: number } = {},
): number | undefined {
  const text = single(params, name);
  if (text === undefined) return undefined;
  const value = parseInteger(text.trim());
  const min = options.min ?? 0;
  if (value === null || value < min) {
    throw new HttpError(
      options.status ?? 400,
      `"${name}" must be a whole number of at least ${min}.`,
    );
  }
  return value;
}

export function boolParam(params: URLSearchParams, name: string): boolean | undefined {
  const text = single(params, name);
  if (text === undefined) return undefined;
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  throw new HttpError(400, `"${name}" must be true or false.`);
}

/**
 * The result can multiply a comparison's outcome to turn the order round; ascending is the
 * default.
 */
export function dirParam(params: URLSearchParams): 1 | -1 {
  const text = single(params, 'dir');
  if (text === undefined) return 1;
  const lower = text.toLowerCase();
  if (lower === 'asc' || lower === 'ascending') return 1;
  if (lower === 'desc' || lower === 'descending') return -1;
  throw new HttpError(400, '"dir" must be asc or desc.');
}

export function sortParam<K extends string>(
  params: URLSearchParams,
  allowed: readonly K[],
): K | undefined {
  const text = single(params, 'sort');
  if (text === undefined) return undefined;
  // Matched by exact case, unlike dir.
  if ((allowed as readonly string[]).includes(text)) return text as K;
  throw new HttpError(400, `"sort" must be one of ${allowed.join(', ')}.`);
}

/**
 * Expects items already filtered and sorted. With 25 items, limit 10 and offset 20 it returns the
 * last 5 and total 25; an offset past the end gives an empty list.
 */
export function page<T>(
  items: T[],
  params: URLSearchParams,
): { items: T[]; limit: number; offset: number; total: number } {
  const limit = intParam(params, 'limit') ?? 1_000_000;
  const offset = intParam(params, 'offset') ?? 0;
  return { items: items.slice(offset, offset + limit), limit, offset, total: items.length };
}

/** An integer id from a path segment. */
export function pathId(text: string): number {
  // No minus sign is allowed, and 0 is refused below, so ids start at 1.
  const value = /^\d{1,15}$/.test(text) ? Number(text) : null;
  if (value === null || value < 1) throw new HttpError(400, 'Ids in the path must be integers.');
  return value;
}
