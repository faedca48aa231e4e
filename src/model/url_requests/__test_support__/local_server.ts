import { createServer } from '../../../../server/app';
import type { RunningServer, ServerOptions } from '../../../../server/app';
import { configureEnvironment, pointEnvironmentAt } from '../../../__test_support__/environments';
import { environments } from '../../../config';
import * as request_utils from '../request_utils';

import { nodeFetch } from './node_fetch';

/**
 * Runs the local content server for the tests of one file: the production environment points at
 * it and the global `fetch` goes through `fetch` (node:http by default) until the file's tests
 * end. Returns the running server.
 */
export function withLocalServer(
  options: ServerOptions = {},
  fetch: (url: string, init?: RequestInit) => Promise<Response> = nodeFetch,
): () => RunningServer {
  let server: RunningServer | undefined;
  const saved = { ...environments.prod };
  const originalFetch = globalThis.fetch;

  beforeAll(async () => {
    server = await createServer({ port: 0, ...options });
    pointEnvironmentAt('prod', server.url, 'zenthorian-local-demo-key');
    globalThis.fetch = fetch as typeof globalThis.fetch;
    request_utils.resetSession();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterAll(async () => {
    globalThis.fetch = originalFetch;
    configureEnvironment('prod', saved);
    request_utils.resetSession();
    jest.restoreAllMocks();
    await server?.close();
  });

  return () => {
    if (!server) throw new Error('The local server runs only inside the tests');
    return server;
  };
}
