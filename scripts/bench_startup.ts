// Start-up time in Chromium with the local server adding 100 ms to every answer (the page, its
// scripts, pictures and every API call): from page load to the home page's tabs on screen,
// median of several runs, against the floor of the round trips start-up must make one after
// another. Also reports the size of the scripts the page loads at start, counting those it
// fetches within a few seconds of the first screen without a tap, gzipped: target <= 250 KB.
// `npm run bench:startup` (BENCH_RUNS=n, BENCH_SKIP_BUILD=1 to reuse dist/).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { createServer } from '../server/app';

const LATENCY_MS = 100;
/**
 * The page, its start-up scripts (loaded side by side), the app settings (the connectivity probe
 * beside them), then the festival, its settings and the navigation sections (side by side). A
 * signed-out visitor has no further preload; the home tabs need nothing else from the network.
 */
const SEQUENTIAL_ROUND_TRIPS = 4;
const FLOOR_MS = SEQUENTIAL_ROUND_TRIPS * LATENCY_MS;
const TARGET_MS = FLOOR_MS + 300;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** How long after the first screen a script fetched still counts as part of start-up. */
const AFTER_FIRST_SCREEN_MS = 3000;
const BUNDLE_TARGET = 250 * 1024;

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The scripts that the page loads at start (its script tags), minified and gzipped. */
function startupScripts(): { file: string; minified: number; gzipped: number }[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => {
    const bytes = readFileSync(path.join(dist, src.replace(/^\//, '')));
    return {
      file: path.basename(src),
      minified: bytes.length,
      gzipped: gzipSync(bytes, { level: 9 }).length,
    };
  });
}

/** The scripts loaded on demand. */
function laterScripts(startup: string[]): string[] {
  return readdirSync(path.join(dist, '_expo', 'static', 'js', 'web')).filter(
    (f) => f.endsWith('.js') && !startup.includes(f),
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(path.join(dist, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const server = await createServer({ port: 0, testMode: true, staticDir: dist });
  // Every request waits, whatever it asks for: the page, scripts, pictures, probe and API.
  await fetch(`${server.url}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '*', latency_ms: LATENCY_MS }),
  });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const times: number[] = [];
  // The scripts fetched up to AFTER_FIRST_SCREEN_MS after the first screen, in the last run.
  let fetched: string[] = [];
  try {
    for (let run = 0; run < RUNS + 1; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await page.goto(server.url, { waitUntil: 'commit' });
      // Checked on every frame: the time of the first frame in which a home tab is on screen,
      // counted from the start of the page load.
      const handle = await page.waitForFunction(
        () => {
          const tab = document.querySelector('[role="tab"]');
          const box = tab?.getBoundingClientRect();
          return box && box.width > 0 && box.height > 0 ? performance.now() : null;
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      const ms = (await handle.jsonValue()) as number;
      // The first run warms the server and the disk cache; it is not counted.
      if (run > 0) times.push(ms);
      await page.waitForTimeout(AFTER_FIRST_SCREEN_MS);
      fetched = [...new Set(scripts)];
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const med = median(times);
  console.log(`\nStart-up to home tabs, ${LATENCY_MS} ms added to every answer, ${RUNS} runs:`);
  console.log(`  runs:   ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`  median: ${med.toFixed(0)} ms`);
  console.log(`  floor:  ${FLOOR_MS} ms (${SEQUENTIAL_ROUND_TRIPS} sequential round trips)`);
  console.log(
    `  target: ${TARGET_MS} ms (floor + 300 ms) — ${med <= TARGET_MS ? 'met' : 'MISSED'}`,
  );
  const scripts = startupScripts();
  for (const b of scripts) {
    console.log(`Start-up script ${b.file}: ${kb(b.minified)} minified, ${kb(b.gzipped)} gzipped`);
  }
  const tags = scripts.reduce((sum, b) => sum + b.gzipped, 0);
  console.log(`Start-up scripts of index.html: ${kb(tags)} gzipped`);
  const soon = fetched
    .map((p) => path.join(dist, p.replace(/^\//, '')))
    .filter((file) => existsSync(file) && !scripts.some((b) => file.endsWith(b.file)));
  let total = tags;
  for (const file of soon) {
    const gzipped = gzipSync(readFileSync(file), { level: 9 }).length;
    total += gzipped;
    console.log(
      `Fetched within ${AFTER_FIRST_SCREEN_MS / 1000} s of the first screen: ${path.basename(file)}, ` +
        `${kb(gzipped)} gzipped`,
    );
  }
  console.log(
    `Start-up bundle, counting what loads right after the first screen: ${kb(total)} gzipped ` +
      `(target <= ${kb(BUNDLE_TARGET)}) — ${total <= BUNDLE_TARGET ? 'met' : 'MISSED'}`,
  );
  console.log(`Loaded on demand: ${laterScripts(scripts.map((b) => b.file)).length} scripts`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
