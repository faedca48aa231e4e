import { expect, expectNoSeriousA11yViolations, openPage, shot, test } from './support';

test('a page that fails while rendering shows the error screen, and Retry brings the app back', async ({
  page,
}) => {
  await page.goto('/');
  // A page handed a record it cannot draw: its title is an object, not a text.
  await openPage(page, { screen: 'MySchedulePage', params: { title: { broken: true } } });
  await expect(page.getByText('Something went wrong.')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await shot(page, 'render-error');
  await expectNoSeriousA11yViolations(page, 'render error screen');

  // The app mounts afresh at the address it was at: My Schedule, whose title now comes from the
  // address as a text; signed out, it leads on to sign-in.
  await retry.tap();
  await expect(page.getByRole('button', { name: 'FACEBOOK' })).toBeVisible();
  await expect(page.getByText('Something went wrong.')).toHaveCount(0);
});
