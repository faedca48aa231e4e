// Events tab in Chromium on the web export, the demo programme and the large one (10,000 events),
// their runs alternating: from the tap on the tab to (a) the first event row wholly inside the
// viewport and (b) the whole programme on screen (its type tabs published), for a tap once
// start-up has settled and for a tap 1.5 s after the first screen (while start-up's own loads
// may still run). Each answer is the server's first (its kept answers are made stale before
// the tap). In the same page, the floor: a bare fetch and JSON.parse of the programme's address
// (the events page's page with its feeds), again a first answer. Targets, large programme:
// (b) <= 3 x floor for the settled tap, (a) <= 3 x floor for the early tap; long main-thread
// tasks (PerformanceObserver "longtask") from the tap to (b) and a second after <= 100 ms.
// `npm run bench:events` (BENCH_RUNS=n, BENCH_SKIP_BUILD=1 to reuse dist/).
import { chromium } from '@playwright/test';
import type { Browser } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { createServer } from '../server/app';

import {
  dist,
  ensureWebExport,
  floorOf,
  forgetKeptAnswers,
  median,
  range,
  recordLongTasks,
} from './bench_support';
import type { LongTaskWindow } from './bench_support';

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

interface BenchWindow extends LongTaskWindow {
  tapped?: number;
}

/** When the tap comes: once start-up has settled, or 1.5 s after the first screen. */
type TapAt = 'settled' | 'early';
const EARLY_TAP_MS = 1500;

async function timeEventsTab(browser: Browser, url: string, tapAt: TapAt): Promise<Timing> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordLongTasks);
    let eventsRequest: { url: string; headers: Record<string, string> } | null = null;
    page.on('request', (request) => {
      // The programme: the events page's own page, whose feeds hold every event.
      if (/\/api\/v1\/pages\/\d+\?/.test(request.url())) {
        eventsRequest = { url: request.url(), headers: request.headers() };
      }
    });
    // A visitor's first visit: start-up's answers are first answers too.
    await forgetKeptAnswers(url);
    await page.goto(url);
    const tab = page.getByRole('tab', { name: 'Events' });
    await tab.waitFor({ timeout: 30_000 });
    if (tapAt === 'early') {
      await page.waitForTimeout(EARLY_TAP_MS);
    } else {
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
    }
    await forgetKeptAnswers(url);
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
    await page.close();
    const floor = await floorOf(context, url, [
      { url: asked.url, appKey: asked.headers['x-app-authorization'] ?? '' },
    ]);
    return { firstRow, whole, longestTask, floor };
  } finally {
    await context.close();
  }
}

interface Runs {
  demo: Timing[];
  large: Timing[];
}

/** Demo and large runs in turn, so that both meet the same conditions of the machine. */
async function measure(browser: Browser, tapAt: TapAt): Promise<Runs> {
  const demo = await createServer({ port: 0, testMode: true, staticDir: dist });
  const large = await createServer({ port: 0, testMode: true, staticDir: dist, large: true });
  const runs: Runs = { demo: [], large: [] };
  try {
    // The first round warms the servers and the disk cache; it is not counted.
    for (let run = 0; run < RUNS + 1; run++) {
      for (const [set, server] of [
        ['demo', demo],
        ['large', large],
      ] as const) {
        const timing = await timeEventsTab(browser, server.url, tapAt);
        if (run > 0) runs[set].push(timing);
      }
    }
  } finally {
    await demo.close();
    await large.close();
  }
  return runs;
}

const of = (runs: Timing[], key: keyof Timing) => runs.map((t) => t[key]);
const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');

function verdict(met: boolean): string {
  return met ? 'met' : 'MISSED';
}

function report(title: string, { demo, large }: Runs, judged: 'firstRow' | 'whole') {
  console.log(`\n${title}, ${RUNS} runs each (ranges, medians):`);
  for (const [label, key] of [
    ['(a) first event row wholly on screen', 'firstRow'],
    ['(b) whole programme with its type tabs', 'whole'],
  ] as const) {
    console.log(`  ${label}:`);
    console.log(
      `    demo:  ${range(of(demo, key))} ms, median ${median(of(demo, key)).toFixed(0)} (${list(of(demo, key))})`,
    );
    console.log(
      `    large: ${range(of(large, key))} ms, median ${median(of(large, key)).toFixed(0)} (${list(of(large, key))})`,
    );
  }
  const floors = of(large, 'floor');
  console.log(
    `  floor, bare fetch + JSON.parse of the large events address: ${range(floors)} ms, ` +
      `median ${median(floors).toFixed(0)} (${list(floors)})`,
  );
  const factors = large.map((t) => t[judged] / t.floor);
  const worst = Math.max(...factors);
  console.log(
    `  ${judged === 'whole' ? '(b)' : '(a)'} large / floor: ${range(factors, 2)}, median ` +
      `${median(factors).toFixed(2)} (target <= ${FLOOR_FACTOR} in every run) — ${verdict(worst <= FLOOR_FACTOR)}`,
  );
  const longest = Math.max(...of(large, 'longestTask'));
  console.log(
    `  longest main-thread task, large, tap to (b) + 1 s: ${longest.toFixed(0)} ms in the worst ` +
      `run (${list(of(large, 'longestTask'))}; target <= ${LONG_TASK_LIMIT_MS}) — ` +
      `${verdict(longest <= LONG_TASK_LIMIT_MS)}`,
  );
  console.log(
    `  longest main-thread task, demo: ${Math.max(...of(demo, 'longestTask')).toFixed(0)} ms`,
  );
}

async function main() {
  ensureWebExport();
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const settled = await measure(browser, 'settled');
    const early = await measure(browser, 'early');
    report('Events tab, tapped once start-up has settled', settled, 'whole');
    report(`Events tab, tapped ${EARLY_TAP_MS / 1000} s after the first screen`, early, 'firstRow');
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
