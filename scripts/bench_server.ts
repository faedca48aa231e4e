// The local server's events answer for the large programme (10,000 events) against the floor of
// sending the same bytes from memory with a bare node:http server: median time of a whole answer
// over several requests, without and with gzip. Target: at most 2 times the floor.
// `npm run bench:server` (BENCH_RUNS=n).
import { createServer as createHttpServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createServer, DEFAULT_APP_KEY } from '../server/app';

const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const TARGET_RATIO = 2;
const EVENTS_PATH = '/api/v1/events?include=stage,lineups,sponsor,venue';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Time of one whole answer, and its bytes as sent. */
function timeGet(url: string, headers: Record<string, string>): Promise<[number, Buffer]> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(url, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve([performance.now() - start, Buffer.concat(chunks)]));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

async function main() {
  const server = await createServer({ port: 0, large: true });
  const headers = { 'X-App-Authorization': DEFAULT_APP_KEY };
  const url = `${server.url}${EVENTS_PATH}`;
  const [coldMs, identity] = await timeGet(url, headers);
  const [, gzipped] = await timeGet(url, { ...headers, 'Accept-Encoding': 'gzip' });
  // The floor: a server that only writes these bytes, kept in memory.
  let floorBody = identity;
  let floorEncoding: string | null = null;
  const bare = createHttpServer((_req, res) => {
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(floorBody.length),
      ...(floorEncoding ? { 'Content-Encoding': floorEncoding } : {}),
    });
    res.end(floorBody);
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;
  try {
    console.log(
      `events, 10,000 events: ${(identity.length / 1024).toFixed(0)} KB, ` +
        `${(gzipped.length / 1024).toFixed(0)} KB gzipped; first answer ${coldMs.toFixed(1)} ms`,
    );
    for (const [label, extra, body, encoding] of [
      ['identity', {}, identity, null],
      ['gzip', { 'Accept-Encoding': 'gzip' }, gzipped, 'gzip'],
    ] as const) {
      floorBody = body;
      floorEncoding = encoding;
      const served: number[] = [];
      const floor: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        served.push((await timeGet(url, { ...headers, ...extra }))[0]);
        floor.push((await timeGet(bareUrl, {}))[0]);
      }
      const ratio = median(served) / median(floor);
      console.log(
        `  ${label}: server ${median(served).toFixed(2)} ms, floor ${median(floor).toFixed(2)} ms, ` +
          `ratio ${ratio.toFixed(2)} (target <= ${TARGET_RATIO}) — ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'}`,
      );
    }
  } finally {
    await server.close();
    await new Promise((resolve) => bare.close(resolve));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
