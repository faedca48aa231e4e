/*
 * Swaps the global fetch for one that fails at a chosen stage and checks what HttpClient.send
 * rejects with: SocketException for network failures, the untouched error for others. The real
 * fetch is put back after each test.
 */
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import { HttpClient, SocketException } from './http';

type Stage = 'exchange' | 'body';

let original: typeof globalThis.fetch;
beforeEach(() => {
  original = globalThis.fetch;
});
afterEach(() => {
  globalThis.fetch = original;
});

/** A `fetch` that fails with `error` when it is asked, or later while the body is read. */
function failingFetch(stage: Stage, error: unknown): void {
  globalThis.fetch = (async () => {
    if (stage === 'exchange') throw error;
    return {
      status: 200,
      headers: new Headers(),
      // The answer arrives with status 200, so the failure comes only when the client reads the
      // body.
      arrayBuffer: async () => {
        throw error;
      },
    };
  }) as unknown as typeof fetch;
}

/**
 * Has to be a GET: for HEAD the client skips arrayBuffer, and a body failure would never happen.
 */
const get = () => new HttpClient().send({ method: 'GET', url: 'https://content.example/a' });

describe('network failures become SocketException', () => {
  test.each<[string, Stage, unknown, string]>([
    ['browser', 'exchange', new TypeError('Failed to fetch'), 'Connection failed'],
    ['React Native', 'exchange', new TypeError('Network request failed'), 'Connection failed'],
    [
      'Expo on phones',
      'exchange',
      FetchError.createFromError(new Error('Unable to resolve host "content.example"')),
      'Connection failed',
    ],
    ['browser', 'body', new TypeError('network error'), 'Connection broke'],
    ['Expo on phones', 'body', new FetchError('connection reset'), 'Connection broke'],
  ])('%s, failing at the %s', async (_runtime, stage, error, message) => {
    failingFetch(stage, error);
    // Turns the rejection into a value, so its class and its fields are checked on the same error.
    const failure = await get().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocketException);
    expect(failure).toMatchObject({ message, cause: error });
  });

  test.each<[Stage]>([['exchange'], ['body']])(
    'any other failure at the %s is kept',
    async (stage) => {
      // A RangeError matches none of the isNetworkFailure cases; toBe then demands the same
      // object, not a wrapped copy.
      const error = new RangeError('not the network');
      failingFetch(stage, error);
      await expect(get()).rejects.toBe(error);
    },
  );
});
