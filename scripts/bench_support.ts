// What the browser benchmarks share: the web export they run, and the median of their runs.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext } from '@playwright/test';

export const root = path.resolve(__dirname, '..');
/** The web export the benchmarks serve: dist/, or the directory in BENCH_DIST. */
export const dist = path.resolve(root, process.env.BENCH_DIST ?? 'dist');

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Builds the web export into dist/, unless BENCH_SKIP_BUILD=1 and one is there. */
export function ensureWebExport(): void {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(dist, 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** Low and high of a list of figures, as "lo-hi" (one figure alone as itself). */
export function range(values: number[], digits = 0): string {
  if (values.length === 0) return '-';
  const lo = Math.min(...values).toFixed(digits);
  const hi = Math.max(...values).toFixed(digits);
  return lo === hi ? lo : `${lo}-${hi}`;
}

/**
 * Makes every answer the local server keeps stale (its clock is set again, which moves its data
 * version), so the next request of each address is answered afresh, as a visitor's first is.
 */
export async function forgetKeptAnswers(serverUrl: string): Promise<void> {
  const response = await fetch(`${serverUrl}/__test/now`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now: null }),
  });
  if (!response.ok)
    throw new Error(`Could not reset the server's kept answers: ${response.status}`);
}

/** An API request the app made, as a bare fetch of the floor repeats it. */
export interface AskedAnswer {
  url: string;
  appKey: string;
}

/**
 * In the page: a bare fetch and JSON.parse of each answer, all side by side, in milliseconds
 * from the first request to the last answer parsed. Run it with `page.evaluate`.
 */
export async function fetchAndParseSideBySide(answers: AskedAnswer[]): Promise<number> {
  const start = performance.now();
  await Promise.all(
    answers.map(async ({ url, appKey }) => {
      const response = await fetch(url, { headers: { 'X-App-Authorization': appKey } });
      JSON.parse(await response.text());
    }),
  );
  return performance.now() - start;
}

/**
 * The floor of a run: a bare fetch and JSON.parse of `answers` side by side, each a first answer
 * of the server, in a page of the browser context with no app running (a test endpoint's JSON,
 * on the app's origin), so that nothing the app still does shares its main thread.
 */
export async function floorOf(
  context: BrowserContext,
  serverUrl: string,
  answers: AskedAnswer[],
): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(`${serverUrl}/__test/now`);
    await forgetKeptAnswers(serverUrl);
    return await page.evaluate(fetchAndParseSideBySide, answers);
  } finally {
    await page.close();
  }
}

/** What `recordLongTasks` keeps in the page. */
export interface LongTaskWindow {
  longTasks: { start: number; duration: number }[];
}

/**
 * Run in the page (by `addInitScript` for every document, or `evaluate` for the current one):
 * keeps every main-thread task over 50 ms in `window.longTasks`.
 */
export function recordLongTasks(): void {
  const w = window as unknown as LongTaskWindow;
  w.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}
