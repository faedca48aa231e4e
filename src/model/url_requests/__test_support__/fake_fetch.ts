/* A stand-in for the global `fetch` that records requests and answers from a handler. */

import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** Bytes as they are, a text as UTF-8, anything else as its JSON in UTF-8. */
  body?: Uint8Array | string | unknown;
}

export type FakeHandler = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

export const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };

function bytesOf(body: FakeAnswer['body']): Uint8Array {
  if (body instanceof Uint8Array) return body;
  if (body === undefined) return new Uint8Array(0);
  return new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
}

export class FakeFetch {
  readonly requests: SentRequest[] = [];
  private original: typeof globalThis.fetch | undefined;

  constructor(
    public handler: FakeHandler = () => ({ status: 200, headers: JSON_UTF8, body: {} }),
  ) {}

  install(): this {
    this.original = globalThis.fetch;
    globalThis.fetch = ((url: string, init: RequestInit = {}) =>
      this.fetch(url, init)) as typeof fetch;
    return this;
  }

  uninstall(): void {
    if (this.original !== undefined) globalThis.fetch = this.original;
  }

  /** The only request sent so far. */
  get last(): SentRequest {
    if (this.requests.length !== 1) throw new Error(`${this.requests.length} requests were sent`);
    return this.requests[0];
  }

  private async fetch(url: string, init: RequestInit) {
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url,
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      body: init.body as string | undefined,
    };
    this.requests.push(request);
    const answer = await this.handler(request);
    const body = bytesOf(answer.body);
    const headers = Object.entries(answer.headers ?? {});
    return {
      status: answer.status ?? 200,
      headers: {
        forEach: (fn: (value: string, name: string) => void) =>
          headers.forEach(([name, value]) => fn(value, name.toLowerCase())),
      },
      arrayBuffer: async () =>
        body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
    };
  }
}

/** What `fetch` rejects with when the network fails (browsers, React Native's own fetch). */
export function networkFailure(): never {
  throw new TypeError('Network request failed');
}

/** What Expo's own `fetch`, which its runtime puts in place on phones, rejects with offline. */
export function expoNetworkFailure(): never {
  throw FetchError.createFromError(
    new Error('Unable to resolve host "content.example": No address associated with hostname'),
  );
}

/** Both kinds of network failure, for tables of cases. */
export const NETWORK_FAILURES: [string, () => never][] = [
  ['TypeError', networkFailure],
  ['Expo FetchError', expoNetworkFailure],
];
