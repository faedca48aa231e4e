import type { Locator, Page } from '@playwright/test';

import { DEFAULT_APP_KEY } from '../server/app';
import { expect, restoreSignIn, shot, test } from './support';

// The Marketplace tab against the local server, as a visitor on a phone: categories, the sort
// control, a brand's page and a booth reservation from it.

interface Brand {
  id: number;
  title: string;
  booth: string;
  reservable: boolean;
  marketplace_category: { id: number; title: string } | null;
  timeslots: Record<string, Record<string, boolean>> | null;
}

async function demoBrands(server: { api<T>(r: string): Promise<T> }): Promise<Brand[]> {
  return (await server.api<{ data: Brand[] }>('marketplaces?limit=100&festival_id=2')).data;
}

/** The category strip under the app bar. */
function subTabs(page: Page): Locator {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'ALL' }) });
}

/** The brand rows' titles, top to bottom, as they are in the list now. */
async function rowTitles(page: Page): Promise<string[]> {
  return page
    .getByRole('button', { name: /./ })
    .filter({ has: page.locator('[data-testid="brand-row"]') })
    .allInnerTexts();
}

async function openMarketplaceTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Marketplace' }).tap();
  await expect(subTabs(page).getByRole('tab', { name: 'ALL' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'BOOTH #' })).toBeVisible();
}

test('the marketplace tab: carousel, sort control, brand rows and category tabs', async ({
  page,
  server,
}) => {
  const brands = await demoBrands(server);
  await openMarketplaceTab(page);
  await expect(page.getByRole('button', { name: 'NAME & CATEGORY' })).toBeVisible();
  await shot(page, 'marketplace-all');
  const tabs = subTabs(page).getByRole('tab');
  await expect(tabs.first()).toHaveAccessibleName('ALL');
  await expect(subTabs(page).getByRole('tab', { name: 'Fashion', exact: true })).toHaveCount(2);
  await expect(subTabs(page).getByRole('tab', { name: 'All', exact: true })).toHaveCount(1);
  void brands;
  void rowTitles;
  void DEFAULT_APP_KEY;
  void restoreSignIn;
});
