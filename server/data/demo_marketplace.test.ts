/** @jest-environment node */
import { request } from 'node:http';

import { Page } from '../../src/model/data_classes/page';
import { filterCategories } from '../../src/ui_elements/marketplace_page_rules';
import { createServer, DEFAULT_APP_KEY } from '../app';
import type { RunningServer } from '../app';

import { buildDemoData, CURRENT_FESTIVAL_ID } from './demo';

// The demo marketplace as the app reads it: the page's categories and brands after decoding.

let server: RunningServer;

/**
 * Resolves with the parsed body whatever the status code, so a failed request shows up in the
 * caller's expectations. Chunks are joined before decoding because a multi-byte character may be
 * split between two of them.
 */
function get(p: string): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}/api/v1/${p}`,
      { headers: { 'X-App-Authorization': DEFAULT_APP_KEY } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from server.url.
  server = await createServer({ port: 0, testMode: true });
});

afterAll(() => server.close());

/**
 * Reaches the page as a client would, from the navigation sections through the tab bar item to its
 * page id, so the test depends on that link as well as on the page itself.
 */
async function marketplacePage(): Promise<Page> {
  const nav = (await get(`navigation_sections?festival_id=${CURRENT_FESTIVAL_ID}`)).data;
  const tabBar = nav.find((s: { title: string }) => s.title === 'tab bar');
  const item = tabBar.navigation_items.find(
    (i: { tech_title: string }) => i.tech_title === 'Marketplaces',
  );
  const page = Page.convertFromJson((await get(`pages/${item.page_id}`)).data);
  expect(page).not.toBeNull();
  return page!;
}

test('the tabs: ALL, two titled Fashion and one titled All among them', async () => {
  const titles = filterCategories(await marketplacePage()).map((c) => c.title);
  // The comparison is case-sensitive: 'ALL' is the first tab, while 'All' below is a separate
  // category title that must remain beside it.
  expect(titles[0]).toBe('ALL');
  expect(titles.filter((t) => t === 'Fashion')).toHaveLength(2);
  expect(titles).toContain('All');
});

test('booths 9, 10, A1 and none; brands with and without a photo and social links', async () => {
  // Brands from every feed of the page in one list; a feed without marketplaces adds nothing.
  const brands = (await marketplacePage()).pageFeeds!.flatMap(
    (feed) => feed?.feed?.marketplaces ?? [],
  );
  const booths = brands.map((b) => b?.booth);
  expect(booths).toEqual(expect.arrayContaining(['9', '10', 'A1', '']));
  // Loose equality accepts both null and undefined, so a brand without a photo passes in either
  // form.
  expect(brands.some((b) => b?.brandPhotoUrls == null)).toBe(true);
  expect(brands.some((b) => b?.brandPhotoUrls?.original != null)).toBe(true);
  expect(brands.some((b) => b?.socialProfiles == null)).toBe(true);
  // Brands without profiles are dropped first, so the checks below can read the links directly.
  const links = brands.map((b) => b?.socialProfiles).filter((s) => s != null);
  expect(links.some((s) => s.twitter && s.facebook && s.instagram)).toBe(true);
  expect(links.some((s) => !s.twitter && s.instagram)).toBe(true);
  const studio = brands.find((b) => b?.booth === '9')!;
  expect(studio.reservable).toBe(true);
  // Missing timeslots count as an empty object, which gives 0 keys and fails the check.
  expect(Object.keys(studio.timeslots ?? {}).length).toBeGreaterThan(0);
  expect(studio.companyWebsite).toMatch(/^https:\/\/www\..*\?/);
});

test('the large set keeps 2,000 brands', () => {
  // Built directly, because the shared server was started without the large option.
  const current = buildDemoData(Date.parse('2026-12-01T18:00:00Z'), { large: true }).festivals.find(
    (f) => f.festival.id === CURRENT_FESTIVAL_ID,
  )!;
  // The Skip the Line demo adds its own reservable brand beside the marketplace's.
  expect(current.brands.size).toBeGreaterThanOrEqual(2000);
  const page = [...current.pages.values()].find((p) => p.title === 'Marketplace')!;
  // The page's feed must hold exactly 2,000 brands, while the festival's map may hold more.
  expect(page.feeds[0].ids).toHaveLength(2000);
});
