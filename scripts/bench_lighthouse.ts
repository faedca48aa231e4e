// Lighthouse on the served web export's first screen: mobile defaults (simulated slow 4G and a
// slowed CPU), Debian's Chromium, median of several runs of the performance, accessibility and
// best-practices scores and of LCP, TBT and Speed Index.
// `npm run bench:lighthouse` (BENCH_RUNS=n, BENCH_SKIP_BUILD=1 to reuse dist/).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromiumPath } from '../e2e/chromium';
import { createServer } from '../server/app';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

/**
 * Sorts a copy with a numeric comparator, because the default sort compares numbers as text. An
 * odd count gives the middle value (84, 90, 95 give 90), an even one the mean of the middle two
 * (80, 90, 94, 100 give 92); an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
}

/**
 * The middle text is only printed and the function decides, so change both together. With an even
 * number of runs a median can be fractional: 99.5 misses the best-practices target.
 */
const TARGETS: [keyof Figures, string, (v: number) => boolean][] = [
  ['performance', '>= 90', (v) => v >= 90],
  ['bestPractices', '= 100', (v) => v >= 100],
];

async function main() {
  // A build is skipped only if the variable is exactly "1" and index.html exists. A failing build
  // throws and ends the script before any server starts.
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(path.join(dist, 'index.html'))) {
    execFileSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  }
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const server = await createServer({ port: 0, staticDir: dist });
  // Chromium refuses to start its sandbox as root, hence the extra flag there; getuid does not
  // exist on Windows, hence the optional call.
  const flags = [
    '--headless',
    '--disable-dev-shm-usage',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const runs: Figures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // Each run launches its own browser and kills it even when Lighthouse throws; the server is
      // shared by all runs.
      const chrome = await chromeLauncher.launch({
        chromePath: chromiumPath(),
        chromeFlags: flags,
      });
      try {
        const result = await lighthouse(`${server.url}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices'],
        });
        const lhr = result!.lhr;
        // Lighthouse scores run from 0 to 1. Rounding removes floating-point residue: 0.29 * 100
        // is 28.999999999999996 and becomes 29. A category without a score counts as 0.
        const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
        // A missing metric becomes NaN, since 0 ms would read as a perfect result.
        const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
        const figures: Figures = {
          performance: score('performance'),
          accessibility: score('accessibility'),
          bestPractices: score('best-practices'),
          lcpMs: metric('largest-contentful-paint'),
          tbtMs: metric('total-blocking-time'),
          speedIndexMs: metric('speed-index'),
        };
        runs.push(figures);
        // Audits with a null score have no pass or fail, and those of weight 0 don't move the
        // category score, so neither is listed.
        const failing = Object.values(lhr.audits)
          .filter(
            (a) =>
              a.score !== null &&
              a.score < 1 &&
              lhr.categories['best-practices'].auditRefs.some((r) => r.id === a.id && r.weight > 0),
          )
          .map((a) => a.id);
        console.log(
          `run ${run + 1}: performance ${figures.performance}, accessibility ${figures.accessibility}, ` +
            `best practices ${figures.bestPractices}, LCP ${figures.lcpMs.toFixed(0)} ms, ` +
            `TBT ${figures.tbtMs.toFixed(0)} ms, Speed Index ${figures.speedIndexMs.toFixed(0)} ms` +
            (failing.length ? ` (best-practice audits failing: ${failing.join(', ')})` : ''),
        );
      } finally {
        await chrome.kill();
      }
    }
  } finally {
    await server.close();
  }
  // Each figure gets its own median, so the summary can combine values from different runs.
  const med = (key: keyof Figures) => median(runs.map((r) => r[key]));
  console.log(`\nLighthouse, first screen, mobile defaults, median of ${RUNS}:`);
  console.log(`  performance:    ${med('performance')}`);
  console.log(`  accessibility:  ${med('accessibility')}`);
  console.log(`  best practices: ${med('bestPractices')}`);
  console.log(`  LCP:            ${med('lcpMs').toFixed(0)} ms`);
  console.log(`  TBT:            ${med('tbtMs').toFixed(0)} ms`);
  console.log(`  Speed Index:    ${med('speedIndexMs').toFixed(0)} ms`);
  // A missed target is only printed; the exit code stays 0.
  for (const [key, target, met] of TARGETS) {
    console.log(`  target ${key} ${target}: ${met(med(key)) ? 'met' : 'MISSED'}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
