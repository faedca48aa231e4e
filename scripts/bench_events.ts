// Events tab in Chromium on the web export: from the tap on the tab to the first event rows on
// screen, for the demo festival and for the local server's large one (10,000 events), median of
// several runs, and the ratio of the two medians (target: at most 1.5).
// `npm run bench:events` (BENCH_RUNS=n, BENCH_SKIP_BUILD=1 to reuse dist/).
import { chromium, type Browser } from '@playwright/test';

import { dist, ensureWebExport, median } from './bench_support';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { createServer } from '../server/app';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_RATIO = 1.5;

interface Timing {
  /** Tap to the first frame with an event row on screen. */
  firstRows: number;
  /** Tap to the type tabs on screen: the whole programme has arrived. */
  whole: number;
}

async function timeEventsTab(browser: Browser, url: string): Promise<Timing> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const tab = page.getByRole('tab', { name: 'Events' });
    await tab.waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      document.addEventListener(
        'click',
        () => ((window as unknown as { tapped: number }).tapped = performance.now()),
        { capture: true, once: true },
      );
    });
    await tab.click();
    const handle = await page.waitForFunction(
      () => {
        const tapped = (window as unknown as { tapped?: number }).tapped;
        if (tapped == null) return null;
        // An event row: a button whose time line holds the "|" before the type.
        for (const row of document.querySelectorAll('[role="button"]')) {
          if (!row.textContent?.includes('   |   ')) continue;
          const box = row.getBoundingClientRect();
          if (box.width > 0 && box.top >= 0 && box.top < window.innerHeight) {
            return performance.now() - tapped;
          }
        }
        return null;
      },
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    const firstRows = (await handle.jsonValue()) as number;
    const whole = (await (
      await page.waitForFunction(
        () => {
          const tapped = (window as unknown as { tapped: number }).tapped;
          return document.querySelector('[role="tab"][aria-label="ALL"]')
            ? performance.now() - tapped
            : null;
        },
        undefined,
        { polling: 'raf', timeout: 120_000 },
      )
    ).jsonValue()) as number;
    return { firstRows, whole };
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
      const ms = await timeEventsTab(browser, server.url);
      if (run > 0) times.push(ms);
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
    const small = await measure(browser, false);
    const large = await measure(browser, true);
    const first = (runs: Timing[]) => runs.map((t) => t.firstRows);
    const whole = (runs: Timing[]) => runs.map((t) => t.whole);
    const ratio = median(first(large)) / median(first(small));
    const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
    console.log(`\nEvents tab, tap to first rows on screen, ${RUNS} runs each:`);
    console.log(
      `  demo festival:  ${list(first(small))} ms, median ${median(first(small)).toFixed(0)} ms`,
    );
    console.log(
      `  large festival: ${list(first(large))} ms, median ${median(first(large)).toFixed(0)} ms`,
    );
    console.log(`Tap to the whole programme with its type tabs:`);
    console.log(`  demo festival:  median ${median(whole(small)).toFixed(0)} ms`);
    console.log(`  large festival: median ${median(whole(large)).toFixed(0)} ms`);
    console.log(
      `  ratio: ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}) — ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'}`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
