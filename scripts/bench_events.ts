// Events tab in Chromium on the web export, demo and large programme (10,000 events) in one run:
// from the tap on the tab to (a) the first event row wholly inside the viewport and (b) the whole
// programme on screen (its type tabs published), median of several runs, and the large/demo
// ratios. In the same page, the floor for the large programme: a bare fetch and JSON.parse of
// the programme's address (the events page's page with its feeds); target (b) <= 3 x floor. Long main-thread tasks
// (PerformanceObserver "longtask") from the tap to (b) and a second after; target <= 100 ms.
// `npm run bench:events` (BENCH_RUNS=n, BENCH_SKIP_BUILD=1 to reuse dist/).
import { chromium, type Browser } from '@playwright/test';

import { dist, ensureWebExport, median } from './bench_support';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { createServer } from '../server/app';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLOOR_FACTOR = 3;
const LONG_TASK_LIMIT_MS = 100;

interface Timing {
  /** Tap to the first frame with an event row wholly inside the viewport. */
  firstRow: number;
  /** Tap to the type tabs on screen: the whole programme has arrived and shows. */
  whole: number;
  /** The longest main-thread task from the tap to a second after (b), 0 when none over 50 ms. */
  longestTask: number;
  /** A bare fetch and JSON.parse of the same events address, in the same page. */
  floor: number;
}

interface BenchWindow {
  tapped?: number;
  longTasks: { start: number; duration: number }[];
}

async function timeEventsTab(browser: Browser, url: string): Promise<Timing> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as BenchWindow;
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          w.longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    let eventsRequest: { url: string; headers: Record<string, string> } | null = null;
    page.on('request', (request) => {
      // The programme: the events page's own page, whose feeds hold every event.
      if (/\/api\/v1\/pages\/\d+\?/.test(request.url())) {
        eventsRequest = { url: request.url(), headers: request.headers() };
      }
    });
    await page.goto(url);
    const tab = page.getByRole('tab', { name: 'Events' });
    await tab.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      document.addEventListener(
        'touchstart',
        () => ((window as unknown as BenchWindow).tapped = performance.now()),
        { capture: true, once: true },
      );
    });
    await tab.tap();
    const firstRow = (await (
      await page.waitForFunction(
        () => {
          const tapped = (window as unknown as BenchWindow).tapped;
          if (tapped == null) return null;
          // An event row: the card beside a follow control, holding the time line's "|".
          for (const follow of document.querySelectorAll(
            '[role="button"][aria-label^="Follow "], [role="button"][aria-label^="Unfollow "]',
          )) {
            const card = follow.parentElement;
            if (!card?.textContent?.includes('   |   ')) continue;
            const box = card.getBoundingClientRect();
            if (
              box.width > 0 &&
              box.top >= 0 &&
              box.left >= 0 &&
              box.bottom <= window.innerHeight &&
              box.right <= window.innerWidth
            ) {
              return performance.now() - tapped;
            }
          }
          return null;
        },
        undefined,
        { polling: 'raf', timeout: 120_000 },
      )
    ).jsonValue()) as number;
    const whole = (await (
      await page.waitForFunction(
        () => {
          const tapped = (window as unknown as BenchWindow).tapped!;
          const box = document
            .querySelector('[role="tab"][aria-label="ALL"]')
            ?.getBoundingClientRect();
          return box && box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight
            ? performance.now() - tapped
            : null;
        },
        undefined,
        { polling: 'raf', timeout: 120_000 },
      )
    ).jsonValue()) as number;
    await page.waitForTimeout(1000);
    const longestTask = await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      return Math.max(
        0,
        ...w.longTasks.filter((t) => t.start + t.duration >= w.tapped!).map((t) => t.duration),
      );
    });
    if (!eventsRequest) throw new Error('The app asked for no events address.');
    const asked = eventsRequest as { url: string; headers: Record<string, string> };
    const floor = await page.evaluate(
      async ({ address, key }) => {
        const start = performance.now();
        const response = await fetch(address, { headers: { 'X-App-Authorization': key } });
        JSON.parse(await response.text());
        return performance.now() - start;
      },
      { address: asked.url, key: asked.headers['x-app-authorization'] },
    );
    return { firstRow, whole, longestTask, floor };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, large: boolean): Promise<Timing[]> {
  const server = await createServer({ port: 0, testMode: true, staticDir: dist, large });
  const times: Timing[] = [];
  try {
    // The first run warms the server and the disk cache; it is not counted.
    for (let run = 0; run < RUNS + 1; run++) {
      const timing = await timeEventsTab(browser, server.url);
      if (run > 0) times.push(timing);
    }
  } finally {
    await server.close();
  }
  return times;
}

async function main() {
  ensureWebExport();
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const demo = await measure(browser, false);
    const large = await measure(browser, true);
    const of = (runs: Timing[], key: keyof Timing) => runs.map((t) => t[key]);
    const med = (runs: Timing[], key: keyof Timing) => median(of(runs, key));
    const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
    console.log(`\nEvents tab, from the tap, ${RUNS} runs each (medians):`);
    for (const [label, key] of [
      ['(a) first event row wholly on screen', 'firstRow'],
      ['(b) whole programme with its type tabs', 'whole'],
    ] as const) {
      console.log(`  ${label}:`);
      console.log(`    demo:  ${med(demo, key).toFixed(0)} ms (${list(of(demo, key))})`);
      console.log(`    large: ${med(large, key).toFixed(0)} ms (${list(of(large, key))})`);
      console.log(`    ratio large/demo: ${(med(large, key) / med(demo, key)).toFixed(2)}`);
    }
    const floor = med(large, 'floor');
    const factor = med(large, 'whole') / floor;
    console.log(
      `  floor, bare fetch + JSON.parse of the large events address: ${floor.toFixed(0)} ms ` +
        `(${list(of(large, 'floor'))})`,
    );
    console.log(
      `  (b) large / floor: ${factor.toFixed(2)} (target <= ${FLOOR_FACTOR}) — ` +
        `${factor <= FLOOR_FACTOR ? 'met' : 'MISSED'}`,
    );
    const longest = Math.max(...of(large, 'longestTask'));
    console.log(
      `  longest main-thread task, large, tap to (b) + 1 s: ${longest.toFixed(0)} ms in the worst ` +
        `run (${list(of(large, 'longestTask'))}; target <= ${LONG_TASK_LIMIT_MS}) — ` +
        `${longest <= LONG_TASK_LIMIT_MS ? 'met' : 'MISSED'}`,
    );
    console.log(
      `  longest main-thread task, demo: ${Math.max(...of(demo, 'longestTask')).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
