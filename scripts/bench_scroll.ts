// Fast scrolling in Chromium on the web export with the large festival (10,000 events, 2,000
// lineup entries): the programme (Events tab) and the lineup grid, at 390 x 844 with touch, the
// CPU slowed 4x (DevTools `Emulation.setCPUThrottlingRate`) and unthrottled. The tallest scroller
// moves by a fixed step every animation frame for a few seconds; a gap of g ms between frames
// counts round(g / 16.7) - 1 dropped frames. Also the worst frame, the longest main-thread task
// (PerformanceObserver "longtask") and the frames whose viewport showed no row (blank). Floor in
// the same run: an idle page at 4x, counted the same way. Runs are interleaved, a fresh page each.
// Then the programme's height at first show against its height once scrolled to the end.
// `npm run bench:scroll` (BENCH_RUNS=n, BENCH_SKIP_BUILD=1 to reuse dist/, BENCH_STEP=px per
// frame, BENCH_SECONDS=s).
import { cpus, loadavg } from 'node:os';

import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { createServer } from '../server/app';

import { dist, ensureWebExport, recordLongTasks } from './bench_support';
import type { LongTaskWindow } from './bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const STEP = Number(process.env.BENCH_STEP ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/** The lists to scroll (`BENCH_TARGETS=programme,lineup`), both by default. */
const TARGETS = (process.env.BENCH_TARGETS ?? 'programme,lineup').split(',');
const THROTTLE = 4;
const DROPPED_LIMIT = 0.2;
const FRAME_LIMIT_MS = 100;
const TASK_LIMIT_MS = 100;
/** How long scrolling to the end of the programme may take before the run gives it up. */
const END_GIVE_UP_MS = 60_000;

type Target = 'programme' | 'lineup' | 'idle';

interface Scroll {
  frames: number;
  dropped: number;
  worstFrame: number;
  longestTask: number;
  blank: number;
}

async function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
}

/** tsx names the functions the bench hands to the page: give them the helper it calls. */
function defineNameHelper(): void {
  (globalThis as unknown as { __name: unknown }).__name = (f: unknown) => f;
}

async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(defineNameHelper);
  await page.addInitScript(recordLongTasks);
}

/** Opens a home tab and waits until its list shows (the programme: with its type tabs). */
async function openTab(page: Page, url: string, target: 'programme' | 'lineup'): Promise<void> {
  await page.goto(url);
  const tab = page.getByRole('tab', { name: target === 'programme' ? 'Events' : 'Lineup' });
  await tab.waitFor({ timeout: 30_000 });
  await tab.tap();
  if (target === 'programme') {
    await page.getByRole('tab', { name: 'ALL' }).waitFor({ timeout: 60_000 });
    await page
      .getByRole('heading', { name: /^[A-Z][a-z]+ \d{1,2}$/ })
      .first()
      .waitFor();
  } else {
    // The whole lineup has arrived once its sub-tabs show (a quick first part comes before).
    await page.getByRole('tab', { name: 'SPEAKERS' }).waitFor({ timeout: 60_000 });
  }
  // Let images and the first batches settle.
  await page.waitForTimeout(1500);
}

/**
 * In the page: the visible scroller that holds the most content (the open tab's list), marked
 * with a data attribute; its scroll height and client height.
 */
function markTallestScroller(): { scrollHeight: number; clientHeight: number } | null {
  let best: HTMLElement | null = null;
  for (const el of document.querySelectorAll<HTMLElement>('div')) {
    const style = getComputedStyle(el);
    if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.left < -1 || box.right > window.innerWidth + 1) continue;
    if (el.scrollHeight <= el.clientHeight) continue;
    if (!best || el.scrollHeight > best.scrollHeight) best = el;
  }
  document.querySelectorAll('[data-bench-scroller]').forEach((el) => {
    el.removeAttribute('data-bench-scroller');
  });
  if (!best) return null;
  best.setAttribute('data-bench-scroller', '');
  return { scrollHeight: best.scrollHeight, clientHeight: best.clientHeight };
}

/**
 * In the page: moves the marked scroller by `step` every animation frame for `ms` (turning back
 * at either end), or, with step 0, only watches the frames. Gaps, blank frames (no row, tile or
 * picture under three points of the viewport, sampled every fifth frame) and long tasks.
 */
function scrollFor([step, ms]: [number, number]): Promise<Scroll> {
  const frameMs = 1000 / 60;
  const scroller = document.querySelector<HTMLElement>('[data-bench-scroller]');
  const w = window as unknown as LongTaskWindow;
  const blankAt = (el: HTMLElement): boolean => {
    const box = el.getBoundingClientRect();
    const x = box.left + Math.min(100, box.width / 4);
    return [0.25, 0.5, 0.75].every((share) => {
      const hit = document.elementFromPoint(x, box.top + box.height * share);
      if (!hit || !el.contains(hit)) return false;
      // A row or tile (no taller than a few screens) draws text or a picture; the spacers
      // that stand for rows not rendered draw nothing.
      let node: Element | null = hit;
      while (node && node !== el && node.getBoundingClientRect().height < box.height * 3) {
        if ((node.textContent ?? '').trim() !== '' || node.querySelector('img')) return false;
        node = node.parentElement;
      }
      return true;
    });
  };
  return new Promise((resolve) => {
    let direction = 1;
    let last = 0;
    let start = 0;
    let frames = 0;
    let dropped = 0;
    let worst = 0;
    let blank = 0;
    const frame = (now: number) => {
      if (start === 0) {
        start = now;
        last = now;
      } else {
        const gap = now - last;
        last = now;
        frames++;
        dropped += Math.max(0, Math.round(gap / frameMs) - 1);
        worst = Math.max(worst, gap);
      }
      if (now - start >= ms) {
        const longest = Math.max(
          0,
          ...w.longTasks
            .filter((t) => t.start + t.duration >= start && t.start <= now)
            .map((t) => t.duration),
        );
        resolve({ frames, dropped, worstFrame: worst, longestTask: longest, blank });
        return;
      }
      if (scroller && step > 0) {
        if (frames % 5 === 4 && blankAt(scroller)) blank++;
        const max = scroller.scrollHeight - scroller.clientHeight;
        if (direction > 0 && scroller.scrollTop >= max - 1) direction = -1;
        else if (direction < 0 && scroller.scrollTop <= 1) direction = 1;
        scroller.scrollTop += direction * step;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function scrollRun(
  browser: Browser,
  url: string,
  target: Target,
  rate: number,
): Promise<Scroll> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    await watchLongTasks(page);
    if (target === 'idle') {
      // The machine's own floor: a page that draws nothing and does nothing.
      await page.setContent('<!doctype html><title>idle</title><p>idle</p>');
      await watchLongTasksNow(page);
    } else {
      await openTab(page, url, target);
      const found = await page.evaluate(markTallestScroller);
      if (!found) throw new Error(`No scroller found on the ${target} tab.`);
    }
    await throttle(page, rate);
    await page.waitForTimeout(500);
    return await page.evaluate(scrollFor, [target === 'idle' ? 0 : STEP, SECONDS * 1000] as [
      number,
      number,
    ]);
  } finally {
    await context.close();
  }
}

/** setContent replaces the document the init script ran in: observe the new one. */
async function watchLongTasksNow(page: Page): Promise<void> {
  await page.evaluate(defineNameHelper);
  await page.evaluate(recordLongTasks);
}

interface Height {
  atFirstShow: number;
  atEnd: number;
  /** From the first scroll to the end of the programme: its last day's last row on screen. */
  reachedEndMs: number | null;
}

/** Unthrottled: the programme's height when it shows, then scrolled to its end, step by step. */
async function programmeHeight(browser: Browser, url: string): Promise<Height> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    await watchLongTasks(page);
    await page.goto(url);
    const tab = page.getByRole('tab', { name: 'Events' });
    await tab.waitFor({ timeout: 30_000 });
    await tab.tap();
    await page.getByRole('tab', { name: 'ALL' }).waitFor({ timeout: 60_000 });
    await page
      .getByRole('heading', { name: /^[A-Z][a-z]+ \d{1,2}$/ })
      .first()
      .waitFor();
    const first = await page.evaluate(markTallestScroller);
    if (!first) throw new Error('No scroller found on the Events tab.');
    // Jumps to the end again whenever the end moves, as a scroll bar dragged to the bottom.
    const reached = await page.evaluate(
      (giveUp) =>
        new Promise<number | null>((resolve) => {
          const el = document.querySelector<HTMLElement>('[data-bench-scroller]')!;
          const start = performance.now();
          let settledSince = 0;
          const step = () => {
            const now = performance.now();
            const max = el.scrollHeight - el.clientHeight;
            if (el.scrollTop >= max - 1) {
              if (settledSince === 0) settledSince = now;
              // The end stayed put for half a second: the list knew its height.
              if (now - settledSince >= 500) {
                resolve(settledSince - start);
                return;
              }
            } else {
              settledSince = 0;
              el.scrollTop = max;
            }
            if (now - start > giveUp) resolve(null);
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      END_GIVE_UP_MS,
    );
    const atEnd = await page.evaluate(
      () => document.querySelector<HTMLElement>('[data-bench-scroller]')!.scrollHeight,
    );
    return { atFirstShow: first.scrollHeight, atEnd, reachedEndMs: reached };
  } finally {
    await context.close();
  }
}

function range(values: number[], digits = 0): string {
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return lo === hi ? lo.toFixed(digits) : `${lo.toFixed(digits)}-${hi.toFixed(digits)}`;
}

function share(s: Scroll): number {
  return s.dropped / (s.frames + s.dropped);
}

async function main() {
  ensureWebExport();
  const server = await createServer({ port: 0, testMode: true, staticDir: dist, large: true });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const loadAtStart = loadavg()[0];
  const results = new Map<string, Scroll[]>();
  const heights: Height[] = [];
  const plan = (
    [
      ['idle', THROTTLE],
      ['programme', THROTTLE],
      ['lineup', THROTTLE],
      ['programme', 1],
      ['lineup', 1],
    ] as [Target, number][]
  ).filter(([target]) => target === 'idle' || TARGETS.includes(target));
  try {
    // A warm-up load of each tab, not counted: the server's answers and the disk cache.
    for (const target of ['programme', 'lineup'] as const) {
      if (!TARGETS.includes(target)) continue;
      const context = await newPhone(browser);
      await openTab(await context.newPage(), server.url, target).finally(() => context.close());
    }
    for (let run = 0; run < RUNS; run++) {
      for (const [target, rate] of plan) {
        const key = `${target}@${rate}x`;
        const result = await scrollRun(browser, server.url, target, rate);
        results.set(key, [...(results.get(key) ?? []), result]);
        console.log(
          `run ${run + 1} ${key}: ${result.dropped} of ${result.frames + result.dropped} frames ` +
            `dropped, worst ${result.worstFrame.toFixed(0)} ms, longest task ` +
            `${result.longestTask.toFixed(0)} ms, blank ${result.blank}`,
        );
      }
      if (TARGETS.includes('programme')) heights.push(await programmeHeight(browser, server.url));
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const row = (key: string) => results.get(key) ?? [];
  const pct = (runs: Scroll[]) =>
    range(
      runs.map((s) => share(s) * 100),
      1,
    );
  console.log(
    `\nFast scroll, ${STEP} px per frame (${(STEP * 60).toLocaleString('en-US')} px/s at 60 fps) for ${SECONDS} s, large festival, 390 x 844, ${RUNS} runs interleaved (ranges):`,
  );
  console.log(
    `  machine load (1-minute average, ${cpus().length} CPUs): ${loadAtStart.toFixed(1)} at the ` +
      `start, ${loadavg()[0].toFixed(1)} at the end`,
  );
  const idle = row(`idle@${THROTTLE}x`);
  console.log(
    `  floor, idle page at ${THROTTLE}x: ${pct(idle)} % dropped ` +
      `(${range(idle.map((s) => s.dropped))} of ${range(idle.map((s) => s.frames + s.dropped))}), ` +
      `worst frame ${range(idle.map((s) => s.worstFrame))} ms, longest task ` +
      `${range(idle.map((s) => s.longestTask))} ms`,
  );
  let allMet = true;
  for (const target of ['programme', 'lineup'] as const) {
    if (!TARGETS.includes(target)) continue;
    const slow = row(`${target}@${THROTTLE}x`);
    const fast = row(`${target}@1x`);
    const worstShare = Math.max(...slow.map(share));
    const worstFrame = Math.max(...slow.map((s) => s.worstFrame));
    const worstTask = Math.max(...slow.map((s) => s.longestTask));
    const slowMet =
      worstShare <= DROPPED_LIMIT && worstFrame <= FRAME_LIMIT_MS && worstTask <= TASK_LIMIT_MS;
    const fastMet = fast.every((s) => s.dropped === 0);
    allMet &&= slowMet && fastMet;
    console.log(`  ${target === 'programme' ? 'programme (Events tab)' : 'lineup grid'}:`);
    console.log(
      `    ${THROTTLE}x CPU: ${pct(slow)} % dropped, worst frame ${range(slow.map((s) => s.worstFrame))} ms, ` +
        `longest task ${range(slow.map((s) => s.longestTask))} ms, blank samples ` +
        `${range(slow.map((s) => s.blank))} (target <= ${DROPPED_LIMIT * 100} %, frames and ` +
        `tasks <= ${FRAME_LIMIT_MS} ms) — ${slowMet ? 'met' : 'missed'}`,
    );
    console.log(
      `    unthrottled: ${range(fast.map((s) => s.dropped))} dropped of ` +
        `${range(fast.map((s) => s.frames + s.dropped))}, worst frame ` +
        `${range(fast.map((s) => s.worstFrame))} ms, longest task ` +
        `${range(fast.map((s) => s.longestTask))} ms (target: none dropped) — ` +
        `${fastMet ? 'met' : 'missed'}`,
    );
  }
  if (heights.length > 0) {
    const reached = heights.map((h) => h.reachedEndMs);
    const heightMet = heights.every(
      (h) => h.reachedEndMs != null && Math.abs(h.atEnd - h.atFirstShow) <= 0.02 * h.atEnd,
    );
    allMet &&= heightMet;
    console.log(
      `  programme height: ${range(heights.map((h) => h.atFirstShow))} px at first show, ` +
        `${range(heights.map((h) => h.atEnd))} px at the end; the end reached after ` +
        `${reached.map((ms) => (ms == null ? 'never' : `${(ms / 1000).toFixed(1)} s`)).join(', ')} ` +
        `(target: the full height, within 2 %, at first show) — ${heightMet ? 'met' : 'missed'}`,
    );
  }
  console.log(`  all targets: ${allMet ? 'met' : 'missed'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
