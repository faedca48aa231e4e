import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

// Demo pictures are drawn on request: a two-colour gradient whose colours come from the file
// name, so every record gets a stable picture of its own without any files on disk. The tab
// icons and the festivals' logo are drawn files instead (SVG sources beside their PNGs, rendered
// with `node scripts/render_icons.mjs --dir <folder>`).

export const IMAGE_PREFIX = '/demo-images/';

const MAX_SIDE = 640;
const CACHE_LIMIT = 400;
const cache = new Map<string, Buffer>();

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hueToRgb(hue: number, light: number): [number, number, number] {
  const c = (1 - Math.abs(2 * light - 1)) * 0.65;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = light - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export function encodePng(width: number, height: number, seed: string): Buffer {
  const h = hash(seed);
  const top = hueToRgb(h % 360, 0.45);
  const bottom = hueToRgb((h >>> 9) % 360, 0.7);
  const rowLength = width * 3 + 1;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    const r = Math.round(top[0] + (bottom[0] - top[0]) * t);
    const g = Math.round(top[1] + (bottom[1] - top[1]) * t);
    const b = Math.round(top[2] + (bottom[2] - top[2]) * t);
    const offset = y * rowLength;
    raw[offset] = 0;
    for (let x = 0; x < width; x++) {
      raw[offset + 1 + x * 3] = r;
      raw[offset + 2 + x * 3] = g;
      raw[offset + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Address path of a demo picture of the given nominal size. */
export function imagePath(name: string, width: number, height: number): string {
  return `${IMAGE_PREFIX}${name}-${width}x${height}.png`;
}

const ICON_DIR = path.join(__dirname, 'data', 'icons');
const FESTIVAL_LOGO = path.join(__dirname, 'data', 'logos', 'festival-logo.png');

/**
 * A drawn picture (transparent PNG), if the name has one: an icon such as
 * "icon-tab-events(-alt)", or a festival's logo ("festival-<slug>-logo(-alt)"), drawn at the
 * size asked for where a rendering of that size exists (so the app bar gets a small file).
 */
function drawnPicture(name: string, width: number, height: number): Buffer | null {
  const base = name.replace(/-alt$/, '');
  const sized = FESTIVAL_LOGO.replace(/\.png$/, `-${width}x${height}.png`);
  const file = base.startsWith('icon-')
    ? path.join(ICON_DIR, `${base}.png`)
    : /^festival-.+-logo$/.test(base)
      ? existsSync(sized)
        ? sized
        : FESTIVAL_LOGO
      : null;
  return file && existsSync(file) ? readFileSync(file) : null;
}

/** The PNG for a demo picture path, or null when the path names none. */
export function imageForPath(pathname: string): Buffer | null {
  if (!pathname.startsWith(IMAGE_PREFIX)) return null;
  const match = /^([a-z0-9_-]{1,80})-(\d{1,4})x(\d{1,4})\.png$/.exec(
    pathname.slice(IMAGE_PREFIX.length),
  );
  if (!match) return null;
  const width = Number(match[2]);
  const height = Number(match[3]);
  if (width < 1 || height < 1) return null;
  const cached = cache.get(pathname);
  if (cached) return cached;
  const drawn = drawnPicture(match[1], width, height);
  if (drawn) {
    cache.set(pathname, drawn);
    return drawn;
  }
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  const png = encodePng(
    Math.max(1, Math.round(width * scale)),
    Math.max(1, Math.round(height * scale)),
    match[1],
  );
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(pathname, png);
  return png;
}
