// The local server's first events answer for the large programme (10,000 events, every relation
// embedded) after a data change — a reservation made or cancelled, which changes the programme
// every visitor sees — against the floor of sending the same bytes from memory with a bare
// node:http server, as they are and brotli-compressed (what browsers get). Each run changes the
// data, then times one whole answer and one floor answer side by side; the figures are medians
// over the runs, with their ranges. Target: at most 3 times the floor for each.
// `npm run bench:server` (BENCH_RUNS=n).
import { createServer as createHttpServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createServer, DEFAULT_APP_KEY } from '../server/app';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TARGET_RATIO = 3;
const EVENTS_PATH = '/api/v1/events?festival_id=2&include=stage,lineups,sponsor,venue';
const KEY = { 'X-App-Authorization': DEFAULT_APP_KEY };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const range = (values: number[], digits = 1) =>
  `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;

/** Time of one whole answer, its status and its bytes as sent. */
function timed(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ ms: number; status: number; bytes: Buffer }> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            ms: performance.now() - start,
            status: res.statusCode ?? 0,
            bytes: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

async function main() {
  const server = await createServer({ port: 0, large: true });
  const api = `${server.url}/api/v1/`;
  const signIn = await timed(`${api}auth/token?provider=local&token=demo-vip&secret=`, {
    method: 'POST',
    headers: KEY,
  });
  const visitor = {
    ...KEY,
    Authorization: `Bearer ${JSON.parse(signIn.bytes.toString()).token}`,
    'Content-Type': 'application/x-www-form-urlencoded',
  };
  const cold = await timed(`${server.url}${EVENTS_PATH}`, { headers: KEY });
  const events = JSON.parse(cold.bytes.toString()).data as { id: number; reservable: boolean }[];
  const target = events.find((e) => e.reservable)!;
  let reservationId: number | null = null;
  /** A reservation made, or the one made cancelled: the programme changes for everyone. */
  async function changeData() {
    const reply =
      reservationId === null
        ? await timed(`${api}reservations`, {
            method: 'POST',
            headers: visitor,
            body: `event_id=${target.id}&person_count=1`,
          })
        : await timed(`${api}reservations/${reservationId}`, {
            method: 'DELETE',
            headers: visitor,
          });
    if (reply.status !== 200) throw new Error(`The data change failed: ${reply.bytes}`);
    reservationId = reservationId === null ? JSON.parse(reply.bytes.toString()).data.id : null;
  }

  // The floor: a server that only writes the bytes it is given, kept in memory.
  let floorBody: Buffer = Buffer.alloc(0);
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
      `events, 10,000 events with their relations: ${(cold.bytes.length / 1e6).toFixed(1)} MB; ` +
        `first answer after start ${cold.ms.toFixed(0)} ms (not judged); ${RUNS} runs`,
    );
    for (const [label, encoding] of [
      ['identity', null],
      ['brotli', 'br'],
    ] as const) {
      const headers = { ...KEY, ...(encoding ? { 'Accept-Encoding': encoding } : {}) };
      const served: number[] = [];
      const floor: number[] = [];
      const ratios: number[] = [];
      let size = 0;
      for (let run = 0; run < RUNS; run++) {
        await changeData();
        const answer = await timed(`${server.url}${EVENTS_PATH}`, { headers });
        if (answer.status !== 200) throw new Error(`The events answer failed: ${answer.status}`);
        floorBody = answer.bytes;
        floorEncoding = encoding;
        size = answer.bytes.length;
        const sent = (await timed(bareUrl)).ms;
        served.push(answer.ms);
        floor.push(sent);
        ratios.push(answer.ms / sent);
      }
      const ratio = median(served) / median(floor);
      const met = ratio <= TARGET_RATIO;
      console.log(
        `  ${label} (${(size / 1e6).toFixed(2)} MB sent): first answer after a change ` +
          `${median(served).toFixed(1)} ms (${range(served)}), floor ${median(floor).toFixed(1)} ms ` +
          `(${range(floor)}); ratio ${ratio.toFixed(2)} (runs ${range(ratios, 2)}), ` +
          `target <= ${TARGET_RATIO}: ${met ? 'met' : 'missed'}`,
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
