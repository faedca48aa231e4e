/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';

import { createServer } from './app';
import type { RunningServer } from './app';
import { parseRange } from './media';

/**
 * Read from the folder that the server streams from, so replies are compared with the file's real
 * bytes and length.
 */
const video = readFileSync(path.join(__dirname, 'data', 'media', 'teaser.mp4'));

/**
 * Resolves for whatever status comes back, so the tests can look at a 404 or 416 like any other
 * reply; only a failed connection rejects. The body stays raw bytes, and is an empty buffer when
 * no data arrives.
 */
function get(url: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(url, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('parseRange', () => {
  // With 1000 bytes the last position is 999: an end beyond it is cut, and a suffix longer than
  // the file means the whole file. Null leads to a plain 200, 'invalid' to a 416.
  test.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-200', { start: 800, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'invalid'],
    ['bytes=-0', 'invalid'],
    ['bytes=50-10', null],
    ['bytes=0-1,5-9', null],
    ['items=0-1', null],
    ['bytes=-', null],
  ])('%s of 1000 bytes', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('the demo videos', () => {
  let server: RunningServer;
  // The tests take the address from `server.url` and so assume no fixed port.
  beforeAll(async () => {
    server = await createServer({ port: 0 });
  });
  afterAll(() => server.close());

  test('a whole file, with its type and the offer of ranges', async () => {
    const reply = await get(`${server.url}/demo-media/teaser.mp4`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('video/mp4');
    expect(reply.headers['accept-ranges']).toBe('bytes');
    expect(reply.body.equals(video)).toBe(true);
  });

  test('a range is answered with 206 and exactly the bytes asked for', async () => {
    const reply = await get(`${server.url}/demo-media/teaser.mp4`, { Range: 'bytes=100-199' });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes 100-199/${video.length}`);
    expect(reply.headers['content-length']).toBe('100');
    // The header's end is inclusive and that of `subarray` is not, so 100-199 is compared with
    // (100, 200), which is 100 bytes.
    expect(reply.body.equals(video.subarray(100, 200))).toBe(true);
  });

  test('the last bytes, and a range past the end', async () => {
    const tail = await get(`${server.url}/demo-media/teaser.mp4`, { Range: 'bytes=-10' });
    expect(tail.status).toBe(206);
    expect(tail.body.equals(video.subarray(video.length - 10))).toBe(true);
    // Starts one past the last byte, so there is nothing to send.
    const past = await get(`${server.url}/demo-media/teaser.mp4`, {
      Range: `bytes=${video.length}-`,
    });
    expect(past.status).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${video.length}`);
  });

  test('HEAD gives the length without a body', async () => {
    const reply = await get(`${server.url}/demo-media/teaser.mp4`, {}, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-length']).toBe(String(video.length));
    expect(reply.body.length).toBe(0);
  });

  // The first name is well formed but has no file; the other two already fail the name pattern,
  // before the disk is asked.
  test.each(['/demo-media/missing.mp4', '/demo-media/..%2Fdemo.ts', '/demo-media/teaser.exe'])(
    '%s is not found',
    async (pathname) => {
      expect((await get(`${server.url}${pathname}`)).status).toBe(404);
    },
  );
});
