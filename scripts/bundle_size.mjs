// The web export's start-up bundle: the scripts that index.html loads and the on-demand chunks
// that the app fetches right after the first screen without a tap (listed below: the web
// pull-to-refresh gesture, which the first list loads; the pages load on first need), minified as exported and gzipped (level 9); apart from them,
// the chunks loaded later on first need. Target: at most 250 KB gzipped. `npm run bench:startup`
// checks the list against the scripts a browser really fetches in the first seconds.
// `node scripts/bundle_size.mjs [export dir]` (default dist/, as `npm run build:web` writes it).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = path.resolve(process.argv[2] ?? 'dist');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const startup = new Set(
  [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => path.normalize(m[1])),
);
/** Chunks fetched right after the first screen, by the name of the module they hold. */
const AFTER_FIRST_SCREEN = ['pull_to_refresh_gesture-'];
const TARGET_BYTES = 250 * 1024;
const dir = path.join('_expo', 'static', 'js', 'web');
const rows = readdirSync(path.join(dist, dir))
  .filter((file) => file.endsWith('.js'))
  .map((file) => {
    const bytes = readFileSync(path.join(dist, dir, file));
    return {
      file,
      startup:
        startup.has(path.join(dir, file)) ||
        AFTER_FIRST_SCREEN.some((prefix) => file.startsWith(prefix)),
      minified: bytes.length,
      gzipped: gzipSync(bytes, { level: 9 }).length,
    };
  });
const sum = (list, key) => list.reduce((total, row) => total + row[key], 0);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
for (const row of rows) {
  console.log(
    `${row.startup ? 'start-up' : 'on need '}  ${kb(row.minified).padStart(10)}  ${kb(row.gzipped).padStart(10)} gzipped  ${row.file}`,
  );
}
const first = rows.filter((row) => row.startup);
const total = sum(first, 'gzipped');
console.log(
  `start-up bundle with the chunk loaded right after the first screen: ${sum(first, 'minified')} ` +
    `bytes minified, ${total} bytes gzipped (${kb(total)}; target <= ${kb(TARGET_BYTES)}) — ` +
    `${total <= TARGET_BYTES ? 'met' : 'MISSED'}`,
);
