import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { CORS_HEADERS, HttpError, MEDIA_PREFIX } from './http';

// The demo videos under "/demo-media/", committed under server/data/media (made by
// scripts/make_demo_video.sh). Browsers fetch a video in byte ranges and seek by asking for
// another range, so single-range requests are answered with 206 and the asked part.

export { MEDIA_PREFIX };
const MEDIA_DIR = path.join(__dirname, 'data', 'media');

const MEDIA_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

const NAME = /^[a-z0-9_-]{1,80}\.(mp4|webm)$/;

export interface ByteRange {
  start: number;
  /** Inclusive. */
  end: number;
}

/**
 * The one range a "Range" header asks of a file `size` bytes long: null for no header or one this
 * server does not serve (several ranges, another unit: the whole file then goes out), "invalid"
 * for a range that lies wholly past the end.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'invalid' {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'invalid';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  if (start >= size) return 'invalid';
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (end < start) return null;
  return { start, end };
}

/** Answers a GET or HEAD under the media prefix. */
export async function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Not allowed.');
  const name = pathname.slice(MEDIA_PREFIX.length);
  if (!NAME.test(name)) throw new HttpError(404, 'No such video.');
  const file = path.join(MEDIA_DIR, name);
  const stat = await fs.stat(file).catch(() => null);
  if (!stat?.isFile()) throw new HttpError(404, 'No such video.');
  const size = stat.size;
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    'Content-Type': MEDIA_TYPES[path.extname(name)],
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=86400',
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'invalid') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    return void res.end();
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': String(end - start + 1),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || size === 0) return void res.end();
  await new Promise<void>((resolve, reject) => {
    const stream = createReadStream(file, { start, end });
    stream.on('error', reject);
    stream.on('end', resolve);
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}
