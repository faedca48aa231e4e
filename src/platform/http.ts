import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

/*
 * The one HTTP client of the app, over the global `fetch` looked up at every request (so a test
 * can replace it). Answers of every status complete normally; a failure of the exchange itself
 * (no route, refused or broken connection) fails with `SocketException`.
 */

export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** The exchange failed on the network: the host could not be reached or the connection broke. */
export class SocketException extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'SocketException';
  }
}

/**
 * Whether `fetch` failed on the network. Browsers and React Native's own `fetch` report every
 * network failure as a TypeError ("Failed to fetch", "Network request failed"); Expo's runtime on
 * phones puts its own `fetch` in place, which reports it as a `FetchError` ("fetch failed: …").
 * The addresses and headers it is given are checked before, so either kind means the exchange
 * itself failed.
 */
export function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof FetchError ||
    (error instanceof Error && error.name === 'TypeError')
  );
}

function headerMap(headers: { forEach(fn: (value: string, name: string) => void): void }) {
  const map: Record<string, string> = {};
  headers.forEach((value, name) => {
    map[name.toLowerCase()] = value;
  });
  return map;
}

/** The request cannot be made as given (bad address or header value); nothing was sent. */
export class HttpRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpRequestError';
  }
}

// Field values may not break a header line.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

export class HttpClient {
  /**
   * Starts the request. Checks what it was given first and throws `HttpRequestError` at once,
   * before anything is sent; the exchange itself completes or fails through the promise.
   */
  send(request: HttpRequest): Promise<HttpResponse> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      throw new HttpRequestError('Not an address');
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new HttpRequestError('Not an http address');
    }
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      if (!HEADER_NAME.test(name) || !HEADER_VALUE.test(value)) {
        throw new HttpRequestError(`Bad value of header ${name}`);
      }
    }
    return this.exchange(request);
  }

  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await globalThis.fetch(request.url, {
        method: request.method,
        headers: request.headers ? { ...request.headers } : undefined,
        body: request.body,
      });
    } catch (error) {
      if (isNetworkFailure(error)) throw new SocketException('Connection failed', error);
      throw error;
    }
    let body: Uint8Array;
    try {
      body =
        request.method === 'HEAD'
          ? new Uint8Array(0)
          : new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (isNetworkFailure(error)) throw new SocketException('Connection broke', error);
      throw error;
    }
    return { status: response.status, headers: headerMap(response.headers), body };
  }
}
