import { expect, shot, test } from './support';

test('explore', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByRole('button', { name: 'SWITCH ZENTHORIAN' }).tap();
  await expect(page.getByText('SWITCH ZENTHORIAN').last()).toBeVisible();
  await page.waitForTimeout(1500);
  await shot(page, 'picker-explore');
  await page.getByRole('button', { name: /London/ }).tap();
  await page.waitForTimeout(2000);
  await shot(page, 'after-switch');
});
