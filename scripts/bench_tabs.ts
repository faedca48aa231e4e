// Home tabs in Chromium on the web export: for each tab, the time to its first content painted
// and wholly inside the viewport (Marketplace: its first brand row), from the tap on the tab
// (the first tab, Featured: from page load), for the demo festival and for the local server's
// large one, median of several runs, and the ratio of the two medians (target: at most 1.5 per
// tab).
// `npm run bench:tabs [-- Featured Lineup Marketplace]` (the tab titles; those three by default;
// BENCH_RUNS=n, BENCH_SKIP_BUILD=1 to reuse dist/). A tab the build shows nothing on is skipped.
import { chromium, type Browser, type Page } from '@playwright/test';

import { dist, ensureWebExport, median } from './bench_support';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { createServer } from '../server/app';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_RATIO = 1.5;
/** How long a tab may take to show anything before the run gives it up as absent. */
const GIVE_UP_MS = 20_000;
const DEFAULT_TABS = ['Featured', 'Lineup', 'Marketplace'];

type Outcome = { ms: number } | { missing: string };

/**
 * In the page: the time (from the navigation start) of the first frame in which a control of
 * home page `index` (a button or link with a name) lies wholly inside the viewport; null until
 * then. A control counts only when it sits in that page of the home page's paging view. With
 * `brandRows`, only a brand row counts: a button named by the brand whose text starts with
 * the name upper-cased and goes on (category, booth), as the carousel's pages do not.
 */
function firstContentOnScreen([index, brandRows]: [number, boolean]): number | null {
  // No named helpers in here: the function runs in the page from its source text.
  // The horizontal paging view: the scroller that holds the home tabs' pages side by side.
  const scrollers = [...document.querySelectorAll<HTMLElement>('div')].filter((el) => {
    const style = getComputedStyle(el);
    return (
      (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
      el.scrollWidth > el.clientWidth * 1.5
    );
  });
  // The outermost one whose children are pages as wide as the screen: carousels inside the
  // tabs' pages page sideways too, and the app bar's sub-tab strip scrolls sideways.
  const pager = scrollers.find(
    (el) =>
      el.clientWidth >= window.innerWidth - 1 &&
      Math.abs((el.firstElementChild?.children.length ?? 0) * el.clientWidth - el.scrollWidth) <=
        2 &&
      !scrollers.some((other) => other !== el && other.contains(el)),
  );
  const pages = pager?.firstElementChild?.children;
  const target = pages?.[index];
  if (!target) return null;
  for (const control of target.querySelectorAll('[role="button"][aria-label], [role="link"]')) {
    if (brandRows) {
      // A brand row's card reads "brand, booth, category" and shows the brand upper-cased.
      const name = (control.getAttribute('aria-label') ?? '').split(', ')[0];
      const text = control.textContent ?? '';
      if (!name || !text.startsWith(name.toUpperCase()) || text.length <= name.length) continue;
    }
    // Carousel pages wait beside the screen; only what is inside it counts.
    const box = control.getBoundingClientRect();
    if (
      box.width > 0 &&
      box.height > 0 &&
      box.left >= -0.5 &&
      box.top >= -0.5 &&
      box.right <= window.innerWidth + 0.5 &&
      box.bottom <= window.innerHeight + 0.5
    ) {
      return performance.now();
    }
  }
  return null;
}

async function homeTabs(page: Page): Promise<string[]> {
  const tabList = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab').first() })
    .last();
  await tabList.getByRole('tab').first().waitFor({ timeout: 30_000 });
  return tabList
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? t.textContent ?? ''));
}

/** One run: opens the app and waits for the tab's first content. */
async function timeTab(browser: Browser, url: string, title: string): Promise<Outcome> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const titles = (await homeTabs(page)).map((t) => t.trim());
    const index = titles.indexOf(title);
    if (index < 0) return { missing: `no "${title}" tab (tabs: ${titles.join(', ')})` };
    let started = 0;
    if (index > 0) {
      await page.evaluate(() => {
        document.addEventListener(
          'touchstart',
          () => ((window as unknown as { tapped: number }).tapped = performance.now()),
          { capture: true, once: true },
        );
      });
      await page.getByRole('tab', { name: title, exact: true }).last().tap();
      started = await page.evaluate(() => (window as unknown as { tapped: number }).tapped);
    }
    try {
      const handle = await page.waitForFunction(
        firstContentOnScreen,
        [index, title === 'Marketplace'] as [number, boolean],
        {
          polling: 'raf',
          timeout: GIVE_UP_MS,
        },
      );
      return { ms: ((await handle.jsonValue()) as number) - started };
    } catch {
      return { missing: `nothing on the "${title}" tab after ${GIVE_UP_MS / 1000} s` };
    }
  } finally {
    await context.close();
  }
}

interface TabTimes {
  demo: number[];
  large: number[];
  missing: string | null;
}

/**
 * Runs each tab against both data sets, one run of each in turn, so that both meet the same
 * conditions of the machine.
 */
async function measure(browser: Browser, tabs: string[]): Promise<Map<string, TabTimes>> {
  const demo = await createServer({ port: 0, testMode: true, staticDir: dist });
  const large = await createServer({ port: 0, testMode: true, staticDir: dist, large: true });
  const results = new Map<string, TabTimes>();
  try {
    for (const tab of tabs) {
      const result: TabTimes = { demo: [], large: [], missing: null };
      results.set(tab, result);
      // The first run of each warms the server and the disk cache; it is not counted.
      for (let run = 0; run < RUNS + 1 && !result.missing; run++) {
        for (const [set, server] of [
          ['demo', demo],
          ['large', large],
        ] as const) {
          const outcome = await timeTab(browser, server.url, tab);
          if ('missing' in outcome) {
            result.missing = outcome.missing;
            break;
          }
          if (run > 0) result[set].push(outcome.ms);
        }
      }
    }
  } finally {
    await demo.close();
    await large.close();
  }
  return results;
}

async function main() {
  const tabs = process.argv.slice(2).length > 0 ? process.argv.slice(2) : DEFAULT_TABS;
  ensureWebExport();
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const results = await measure(browser, tabs);
    const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
    console.log(
      `\nFirst content wholly on screen (Marketplace: its first brand row), ${RUNS} runs`,
    );
    console.log('each (Featured from page load, the other tabs from the tap on the tab):');
    for (const tab of tabs) {
      const { demo, large, missing } = results.get(tab)!;
      if (missing) {
        console.log(`  ${tab}: skipped, ${missing}`);
        continue;
      }
      const ratio = median(large) / median(demo);
      console.log(`  ${tab}`);
      console.log(`    demo data:  ${list(demo)} ms, median ${median(demo).toFixed(0)} ms`);
      console.log(`    large data: ${list(large)} ms, median ${median(large).toFixed(0)} ms`);
      console.log(
        `    ratio: ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}) — ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'}`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
