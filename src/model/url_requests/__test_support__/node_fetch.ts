import { request } from 'node:http';

/*
 * A `fetch` over node:http for tests against the local server (the Jest set-up replaces the
 * global one). It offers what the app's client reads: status, headers and the body's bytes; a
 * failed exchange rejects with a TypeError, as `fetch` does.
 */
export function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const headers = (init.headers as Record<string, string> | undefined) ?? {};
    const req = request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const pairs = Object.entries(res.headers).map(
          ([name, value]) =>
            [name, Array.isArray(value) ? value.join(', ') : (value ?? '')] as const,
        );
        resolve({
          status: res.statusCode ?? 0,
          headers: {
            forEach: (fn: (v: string, n: string) => void) => pairs.forEach(([n, v]) => fn(v, n)),
            get: (name: string) => pairs.find(([n]) => n === name.toLowerCase())?.[1] ?? null,
          },
          arrayBuffer: async () =>
            body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
        } as unknown as Response);
      });
    });
    req.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}
