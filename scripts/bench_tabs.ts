// Home tabs in Chromium on the web export with the local server's large festival (10,000 events,
// 2,000 brands, a lineup of 2,000 entries): for each tab, from the tap on the tab to its first
// content painted and wholly inside the viewport (Marketplace: its first brand row; Skip the
// Line: its first tile), and for Lineup also to the whole lineup loaded (its sub-tabs, which
// the page makes once every entry has arrived). Each answer is the server's first (its kept
// answers are made stale before the tap), and each run measures its floor in the same page: a
// bare fetch and JSON.parse of the answers the tab asked for, side by side, again first answers.
// Target: first content within 1.5 x the floor, or within 400 ms where the answers are small
// (whichever is larger); the same for the whole lineup against the floor of its whole answer.
// `npm run bench:tabs [-- Lineup Marketplace "Skip the Line"]` (the tab titles; those three by
// default; BENCH_RUNS=n, BENCH_SKIP_BUILD=1 to reuse dist/). A tab the build lacks is skipped.
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { createServer } from '../server/app';

import { dist, ensureWebExport, floorOf, forgetKeptAnswers, median, range } from './bench_support';
import type { AskedAnswer } from './bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TARGET_FACTOR = 1.5;
const SMALL_ANSWERS_MS = 400;
/** How long a tab may take to show anything before the run gives it up as absent. */
const GIVE_UP_MS = 30_000;
const DEFAULT_TABS = ['Lineup', 'Marketplace', 'Skip the Line'];

interface Run {
  /** Tap to the first content wholly on screen. */
  first: number;
  /** Its floor: every answer the tab asked for until then, side by side. */
  firstFloor: number;
  /** Lineup: tap to the whole lineup loaded, and the floor of that whole answer. */
  whole: number | null;
  wholeFloor: number | null;
  asked: string[];
}

type Outcome = Run | { missing: string };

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

/** In the page: the time of the first frame with the app bar's "ALL" sub-tab on screen. */
function subTabsOnScreen(): number | null {
  const box = document.querySelector('[role="tab"][aria-label="ALL"]')?.getBoundingClientRect();
  return box && box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight
    ? performance.now()
    : null;
}

const isFullLineup = (url: string) => !/[?&]feed_limit=100(&|$)/.test(url);

/** One run: opens the app, lets start-up settle, taps the tab and times what it shows. */
async function timeTab(browser: Browser, serverUrl: string, title: string): Promise<Outcome> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(serverUrl);
    const titles = (await homeTabs(page)).map((t) => t.trim());
    const index = titles.indexOf(title);
    if (index <= 0)
      return { missing: `no "${title}" tab after the first (tabs: ${titles.join(', ')})` };
    // Start-up's own loads are over: this times the tab alone.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await forgetKeptAnswers(serverUrl);
    const asked: (AskedAnswer & { at: number })[] = [];
    page.on('request', (request) => {
      if (!request.url().includes('/api/v1/')) return;
      asked.push({
        url: request.url(),
        appKey: request.headers()['x-app-authorization'] ?? '',
        at: Date.now(),
      });
    });
    await page.evaluate(() => {
      document.addEventListener(
        'touchstart',
        () => ((window as unknown as { tapped: number }).tapped = performance.now()),
        { capture: true, once: true },
      );
    });
    await page.getByRole('tab', { name: title, exact: true }).last().tap();
    const started = await page.evaluate(() => (window as unknown as { tapped: number }).tapped);
    let first: number;
    try {
      const handle = await page.waitForFunction(
        firstContentOnScreen,
        [index, title === 'Marketplace'] as [number, boolean],
        { polling: 'raf', timeout: GIVE_UP_MS },
      );
      first = ((await handle.jsonValue()) as number) - started;
    } catch {
      return { missing: `nothing on the "${title}" tab after ${GIVE_UP_MS / 1000} s` };
    }
    const askedFirst = [...asked];
    let whole: number | null = null;
    let wholeFloor: number | null = null;
    const lineup = title === 'Lineup';
    if (lineup) {
      const handle = await page.waitForFunction(subTabsOnScreen, undefined, {
        polling: 'raf',
        timeout: GIVE_UP_MS,
      });
      whole = ((await handle.jsonValue()) as number) - started;
    }
    // Whatever the page still asks for after its content has had its time to start.
    await page.waitForTimeout(1000);
    const answers = (list: typeof asked) => list.map(({ url, appKey }) => ({ url, appKey }));
    // Lineup's first content comes from its first, short answer; the rest from the whole one.
    const firstAnswers = lineup ? askedFirst.filter((a) => !isFullLineup(a.url)) : askedFirst;
    const paths = asked
      .map((a) => new URL(a.url))
      .map((u) => u.pathname.replace('/api/v1/', '') + u.search);
    await page.close();
    const firstFloor = await floorOf(context, serverUrl, answers(firstAnswers));
    if (lineup) {
      const full = asked.filter((a) => isFullLineup(a.url) && a.url.includes('/pages/'));
      wholeFloor = await floorOf(context, serverUrl, answers(full));
    }
    return {
      first,
      firstFloor,
      whole,
      wholeFloor,
      asked: paths,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const tabs = process.argv.slice(2).length > 0 ? process.argv.slice(2) : DEFAULT_TABS;
  ensureWebExport();
  const browser = await chromium.launch(chromiumLaunchOptions());
  const server = await createServer({ port: 0, testMode: true, staticDir: dist, large: true });
  const results = new Map<string, Run[] | string>();
  try {
    // One run of each tab in turn, so that all meet the same conditions of the machine; the
    // first round warms the server and the disk cache and is not counted.
    for (let run = 0; run < RUNS + 1; run++) {
      for (const tab of tabs) {
        const known = results.get(tab) ?? [];
        if (typeof known === 'string') continue;
        const outcome = await timeTab(browser, server.url, tab);
        if ('missing' in outcome) results.set(tab, outcome.missing);
        else {
          if (run > 0) known.push(outcome);
          results.set(tab, known);
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  console.log(`\nLarge festival, from the tap on the tab, first answers, ${RUNS} runs each:`);
  for (const tab of tabs) {
    const runs = results.get(tab)!;
    if (typeof runs === 'string') {
      console.log(`  ${tab}: skipped, ${runs}`);
      continue;
    }
    console.log(`  ${tab} (asked for: ${[...new Set(runs.flatMap((r) => r.asked))].join(' ')})`);
    const judge = (label: string, times: number[], floors: number[], small: boolean) => {
      const factors = times.map((t, i) => t / floors[i]);
      const limits = floors.map((f) => Math.max(f * TARGET_FACTOR, small ? SMALL_ANSWERS_MS : 0));
      const met = times.filter((t, i) => t <= limits[i]).length;
      console.log(
        `    ${label}: ${list(times)} ms (${range(times)}, median ${median(times).toFixed(0)})`,
      );
      console.log(
        `      floor, bare fetch + JSON.parse side by side: ${list(floors)} ms (${range(floors)})`,
      );
      console.log(
        `      ratio to the floor: ${range(factors, 2)}, median ${median(factors).toFixed(2)}; ` +
          `target <= ${TARGET_FACTOR} x floor${small ? ` or <= ${SMALL_ANSWERS_MS} ms` : ''} — ` +
          `${met === times.length ? 'met' : `MISSED in ${times.length - met} of ${times.length} runs`}`,
      );
    };
    judge(
      'first content',
      runs.map((r) => r.first),
      runs.map((r) => r.firstFloor),
      true,
    );
    if (runs[0].whole !== null) {
      judge(
        'whole lineup',
        runs.map((r) => r.whole!),
        runs.map((r) => r.wholeFloor!),
        true,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
