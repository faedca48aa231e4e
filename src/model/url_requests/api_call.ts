import { decodeBody } from '../../platform/charset';
import { SocketException } from '../../platform/http';
import type { HttpResponse } from '../../platform/http';
import { getLogger } from '../../platform/logger';
import { parseJsonInSlices } from '../../platform/slices';
import { decodeInSlices } from '../data_classes/decoding';

import { enumValueToString } from './param_options';
import type { OrderDirection } from './param_options';
import { FetchDataException, NO_INTERNET_TEXT, NeedToLogInAgainException } from './request_utils';
import type { QueryParams } from './request_utils';

/*
 * The one pattern of every content call: send, test the status (200, 401, 403, other), decode the
 * body by its charset, parse it, take the record's JSON by the envelope rule, run the decoder in
 * a later task, and map every failure to one of the two request exceptions. A large answer (a
 * programme of thousands of events) is parsed and decoded in slices that give way to the UI.
 */

export interface ApiCall<R> {
  /** Named logger of the call; null for a call that prints to the console instead. */
  loggerName: string | null;
  /** Logged at warning level, followed by the status, on an unexpected status. */
  warningText: string;
  /** "Failed to connect to " and this word is the call's failure text. */
  failureWord: string;
  /** "data": the record is the map under "data"; "whole": the whole body is the record. */
  envelope: 'data' | 'whole';
  decoder: (json: Record<string, unknown>) => R | null;
  /** Statuses whose body is decoded; 200 unless the call says otherwise. */
  decodedStatuses?: readonly number[];
  /** Replaces the warning and failure of an unexpected status. */
  onUnexpectedStatus?: (status: number) => Error;
  /** Runs for every response before its status is tested. */
  onResponse?: (status: number) => void;
  /** Runs for a failure that becomes the call's failure text. */
  onMappedFailure?: (error: unknown) => void;
}

/** The failure text of a call. */
export function failureText(word: string): string {
  return `Failed to connect to ${word}`;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON that the call's envelope rule takes from the parsed body: a map or null. */
export function takeEnvelope(
  parsed: unknown,
  envelope: 'data' | 'whole',
): Record<string, unknown> | null {
  let value: unknown = parsed;
  if (envelope === 'data') {
    if (!isMap(parsed)) throw new TypeError('The answer is not a JSON object');
    value = parsed.data ?? null;
  }
  if (value === null) return null;
  if (!isMap(value)) throw new TypeError('The record is not a JSON object');
  return value;
}

async function handle<R>(call: ApiCall<R>, response: HttpResponse | null): Promise<R | null> {
  if (response === null) throw new Error('No response');
  call.onResponse?.(response.status);
  const status = response.status;
  if ((call.decodedStatuses ?? [200]).includes(status)) {
    const text = decodeBody(response.body, response.headers['content-type']);
    const json = takeEnvelope(await parseJsonInSlices(text), call.envelope);
    if (json === null) return null;
    return (await decodeInSlices(call.decoder, json)) ?? null;
  }
  if (status === 401 || status === 403) throw new NeedToLogInAgainException();
  if (call.onUnexpectedStatus) throw call.onUnexpectedStatus(status);
  if (call.loggerName !== null) getLogger(call.loggerName).warning(`${call.warningText}${status}`);
  throw new FetchDataException(failureText(call.failureWord));
}

/**
 * Runs one call: `request` starts the exchange (it may also throw, for an argument that cannot
 * go into a request; nothing is sent then).
 */
export async function runApiCall<R>(
  call: ApiCall<R>,
  request: () => Promise<HttpResponse | null>,
): Promise<R | null> {
  try {
    try {
      return await handle(call, await request());
    } catch (error) {
      if (error instanceof SocketException) throw new FetchDataException(NO_INTERNET_TEXT);
      throw error;
    }
  } catch (error) {
    if (error instanceof FetchDataException || error instanceof NeedToLogInAgainException) {
      throw error;
    }
    call.onMappedFailure?.(error);
    throw new FetchDataException(failureText(call.failureWord));
  }
}

/**
 * The decimal text of an id that goes into a request path. Only integers (or their decimal
 * text) pass, so nothing a server or visitor writes can change a request's path.
 */
export function pathId(id: unknown): string {
  return integerText(id, 'An id in a request path must be an integer');
}

/** The decimal text of an integer (or of its decimal text); throws for anything else. */
export function integerText(value: unknown, failure = 'Not an integer'): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return String(Number(value));
  throw new TypeError(failure);
}

/** Paging and order of a list call; without a limit the whole list comes in one answer. */
export interface ListOptions {
  limit?: number;
  offset?: number;
  sort?: string | null;
  dir?: OrderDirection | null;
}

/** A list call's query: `limit` and `offset`, then `fixed`, then `sort` and `dir` when given. */
export function listQuery(
  { limit = 1000000, offset = 0, sort, dir }: ListOptions,
  fixed: QueryParams = {},
): QueryParams {
  const queryParams: QueryParams = { limit: String(limit), offset: String(offset), ...fixed };
  if (sort != null) queryParams.sort = sort;
  if (dir != null) queryParams.dir = enumValueToString(dir);
  return queryParams;
}
