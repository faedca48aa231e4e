// The web export's start-up bundle: the scripts that index.html loads, minified as exported and
// gzipped (level 9), apart from the chunks loaded later on first need.
// `node scripts/bundle_size.mjs [export dir]` (default dist/, as `npm run build:web` writes it).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = path.resolve(process.argv[2] ?? 'dist');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const startup = new Set(
  [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => path.normalize(m[1])),
);
const dir = path.join('_expo', 'static', 'js', 'web');
const rows = readdirSync(path.join(dist, dir))
  .filter((file) => file.endsWith('.js'))
  .map((file) => {
    const bytes = readFileSync(path.join(dist, dir, file));
    return {
      file,
      startup: startup.has(path.join(dir, file)),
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
console.log(
  `start-up bundle: ${sum(first, 'minified')} bytes minified, ${sum(first, 'gzipped')} bytes gzipped`,
);
