import type { Locator, Page } from '@playwright/test';

import { eventCard } from './row_cards';
import { expect, shot, test } from './support';

// The home page's tab bar by keyboard alone: Tab reaches it, arrows, Home and End move between
// its tabs, Space and Enter select the focused one.

/** Presses Tab until `target` has the keyboard focus (at most `limit` presses). */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  // Tab is pressed before the first check, so a target that already has the focus is left and must
  // be reached again by going round. With a `limit` of 4 the fourth press is still checked before
  // the error is thrown.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // `evaluate` needs a locator that matches a single element, so callers narrow theirs down, for
    // example with `.first()`.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  // Without the error, the key a caller presses next would go to whatever control happened to have
  // the focus.
  throw new Error(`Tab did not reach ${String(target)} in ${limit} presses`);
}

test('the home tab bar works with arrows, Home, End, Space and Enter', async ({ page }) => {
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: 'Sections' });
  const tabs = bar.getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  // `evaluateAll` does not wait for elements, which is why the first tab is awaited above. Reading
  // the names from the page keeps the test free of a fixed list of tabs; `String` turns a missing
  // label into the text "null".
  const titles = (
    await tabs.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')))
  ).map(String);
  // At least three tabs are needed for the first, the second and the last to be different ones.
  expect(titles.length).toBeGreaterThan(2);
  const tab = (title: string) => bar.getByRole('tab', { name: title, exact: true });
  const last = titles[titles.length - 1];

  // The bar is one tab stop: its selected tab.
  await tabTo(page, tab(titles[0]));
  await expect(tab(titles[0])).toHaveAttribute('aria-selected', 'true');

  await page.keyboard.press('ArrowRight');
  await expect(tab(titles[1])).toBeFocused();
  // Moving the focus does not select.
  await expect(tab(titles[0])).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Space');
  await expect(tab(titles[1])).toHaveAttribute('aria-selected', 'true');
  await expect(tab(titles[0])).toHaveAttribute('aria-selected', 'false');

  await page.keyboard.press('End');
  await expect(tab(last)).toBeFocused();
  // The right arrow wraps from the last tab to the first, and the left arrow then wraps back to
  // the last.
  await page.keyboard.press('ArrowRight');
  await expect(tab(titles[0])).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(tab(last)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab(last)).toHaveAttribute('aria-selected', 'true');

  await page.keyboard.press('Home');
  await expect(tab(titles[0])).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab(titles[0])).toHaveAttribute('aria-selected', 'true');
  // Only the selected tab stays in the Tab order.
  await expect(tab(titles[0])).toHaveAttribute('tabindex', '0');
  // A tabindex of -1 takes a tab out of the Tab order but still lets script focus it, which is how
  // the arrows can reach it.
  await expect(tab(last)).toHaveAttribute('tabindex', '-1');
});

/** Presses Tab until `target` has the focus, then `key` on it. */
async function pressOn(page: Page, target: Locator, key = 'Enter', limit = 80): Promise<void> {
  // tabTo does not wait for its target, so on a page still loading it could use up its presses
  // before the control exists.
  await expect(target).toBeVisible();
  await tabTo(page, target, limit);
  await page.keyboard.press(key);
}

/** Presses `key` until `target` has the focus (arrows in a tab bar). */
async function arrowTo(page: Page, target: Locator, key = 'ArrowRight', limit = 12) {
  // Unlike tabTo, this checks before it presses, so a target that already has the focus gets no
  // key. The check after the loop covers the last press, and fails the test if the target was
  // never reached.
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

test('the main road by keyboard alone: an event, sign-in, reserve, the ticket, cancel', async ({
  page,
  server,
}) => {
  await page.goto('/');
  const sections = page.getByRole('navigation', { name: 'Sections' });
  const eventsTab = sections.getByRole('tab', { name: 'Events' });
  await tabTo(page, sections.getByRole('tab', { selected: true }));
  await arrowTo(page, eventsTab);
  await page.keyboard.press('Enter');
  await expect(eventsTab).toHaveAttribute('aria-selected', 'true');

  // The type tabs: one tab stop, arrows to MUSIC, Space selects it.
  const all = page.getByRole('tab', { name: 'ALL', exact: true });
  const music = page.getByRole('tab', { name: 'MUSIC', exact: true });
  await tabTo(page, all);
  await arrowTo(page, music);
  await page.keyboard.press('Space');
  await expect(music).toHaveAttribute('aria-selected', 'true');
  await expect(all).toHaveAttribute('tabindex', '-1');

  // A music event opens its performer's page, which lists the event with its Reserve control.
  const event = eventCard(page, 'Mira Solen').first();
  await pressOn(page, event);
  await expect(page.getByRole('heading', { name: 'Mira Solen' }).first()).toBeVisible();

  await pressOn(page, page.getByRole('button', { name: 'Reserve', exact: true }).first());
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  const facebook = page.getByRole('button', { name: 'Login with Facebook' });
  await pressOn(page, facebook);
  // The dialog has the focus.
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await pressOn(page, page.getByRole('button', { name: 'Continue' }), 'Enter', 4);

  await expect(page.getByRole('heading', { name: 'Connect Wristband' })).toBeVisible();
  await tabTo(page, page.getByLabel('Wristband ID'));
  // Enter sends the ID once it is complete, as the button does; before, it does nothing.
  await page.keyboard.type('vip3000');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Connect Wristband' })).toBeDisabled();
  await expect(page.getByLabel('Wristband ID')).toBeFocused();
  await page.keyboard.type('1');
  await page.keyboard.press('Enter');

  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();
  await pressOn(page, page.getByRole('button', { name: 'Confirm reservation' }));

  await expect(page.getByRole('heading', { name: 'Your reservation' })).toBeVisible();
  await expect(page.getByText('CONFIRMATION CODE')).toBeVisible();
  await pressOn(page, page.getByRole('button', { name: 'Cancel this Reservation' }));
  await expect(page.getByText('Cancel Reservation')).toBeVisible();
  await expect(page.getByRole('button', { name: 'No', exact: true })).toBeFocused();
  // Tab stays inside the dialog: round its two buttons.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Yes' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'No', exact: true })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Yes' })).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(page.getByRole('heading', { name: 'Your reservation' })).toBeHidden();
  const deletes = (await server.requests()).filter((r) => r.method === 'DELETE');
  expect(deletes).toHaveLength(1);
});

/** The element that has the keyboard focus, by its accessible name. */
function focusedName(page: Page): Promise<string | null> {
  // Gives null when the focused element has no `aria-label`, and also when nothing in particular
  // is focused, since the body is then the active element. Visible text is not considered.
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

test('every sub-tab strip roves: Events, Lineup and Marketplace', async ({ page }) => {
  await page.goto('/');
  const sections = page.getByRole('navigation', { name: 'Sections' });
  // A tab each section's own strip has: until it shows, the strip may still be the last tab's.
  const ownTab = { Events: 'TAVRINE LIVE', Lineup: 'SPEAKERS', Marketplace: 'Beauty' };
  for (const section of ['Events', 'Lineup', 'Marketplace'] as const) {
    await sections.getByRole('tab', { name: section }).tap();
    // Looked up inside the banner, so that the tabs of the Sections bar are not counted among the
    // strip's own.
    const strip = page.getByRole('banner').getByRole('tablist');
    const tabs = strip.getByRole('tab');
    await expect(strip.getByRole('tab', { name: ownTab[section], exact: true })).toBeAttached();
    await expect(tabs.nth(1)).toBeVisible();
    // The second argument of `expect` is a message: when a check fails it names the section whose
    // round it was.
    await expect(tabs.first(), section).toHaveAttribute('aria-selected', 'true');

    // One tab stop, the selected tab; the others are reached by arrows.
    await tabTo(page, tabs.first());
    await expect(tabs.nth(1)).toHaveAttribute('tabindex', '-1');
    await page.keyboard.press('ArrowRight');
    await expect(tabs.nth(1), section).toBeFocused();
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Space');
    await expect(tabs.nth(1), section).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(1)).toHaveAttribute('tabindex', '0');
    await expect(tabs.first()).toHaveAttribute('tabindex', '-1');
    await page.keyboard.press('End');
    await expect(tabs.last(), section).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(tabs.first(), section).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(tabs.last(), section).toBeFocused();
    await page.keyboard.press('Home');
    await expect(tabs.first(), section).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tabs.first(), section).toHaveAttribute('aria-selected', 'true');
  }
});

test('Escape closes a dismissible dialog and the focus goes back to its opener', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).tap();
  await page.getByRole('button', { name: 'Reserve', exact: true }).first().tap();
  const facebook = page.getByRole('button', { name: 'Login with Facebook' });
  await pressOn(page, facebook);
  const dialogText = page.getByText('Sign in to Zenthorian with the demo Facebook account?');
  await expect(dialogText).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await shot(page, 'dialog-focus');
  // Tab goes round the dialog's buttons, never to the page behind.
  for (const name of ['Continue', 'Cancel', 'Continue']) {
    // The focus starts on Cancel, so three presses must give Continue, Cancel, Continue. The
    // second and third show that the focus wraps round.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe(name);
  }
  await page.keyboard.press('Escape');
  await expect(dialogText).toBeHidden();
  // The cancelled sign-in says so in a dialog of its own, which takes the focus in turn.
  await expect(page.getByText('Cancelled by user.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ok', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Cancelled by user.')).toBeHidden();
  // Two dialogs have come and gone by now, and the focus is back on the button that opened the
  // first of them.
  await expect(facebook).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test('the side menu holds the focus, closes on Escape and gives the focus back', async ({
  page,
}) => {
  await page.goto('/');
  const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
  await pressOn(page, menuButton);
  const signIn = page.getByRole('button', { name: 'LOGIN TO ZENTHORIAN' });
  await expect(signIn).toBeFocused();
  await shot(page, 'side-menu-focus');
  // Tab goes through the menu's items and round to the first, never to the page beneath (which
  // the open menu hides) nor out of the page.
  const names: (string | null)[] = [];
  // The number of menu items is not fixed here: the loop ends when the focus is back on the login
  // button, and 60 is only an upper bound. If that many presses are not enough, the focus check
  // after the loop fails.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const active = document.activeElement;
      // The body is the active element when nothing else has the focus, so that case is kept apart
      // from an element inside a hidden part of the page. Either one fails the check below, and
      // the word returned tells which happened.
      if (!active || active === document.body) return 'nowhere';
      return active.closest('[aria-hidden="true"]') ? 'page' : 'menu';
    });
    expect(where).toBe('menu');
    // Recorded before the loop can end, so the login button's own name is the last entry; the
    // index used further down relies on that.
    names.push(await focusedName(page));
    if (await signIn.evaluate((el) => el === document.activeElement)) break;
  }
  await expect(signIn).toBeFocused();
  expect(names).toEqual(expect.arrayContaining(['My Schedule', 'SETTINGS']));
  await page.keyboard.press('Shift+Tab');
  // After four presses, for example, the names sit at 0 to 3: entry 3 is the login button, reached
  // by wrapping, and entry 2 is the item before it. Shift+Tab from the login button must go back
  // to that item.
  expect(await focusedName(page)).toBe(names[names.length - 2]);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Escape');
  await expect(signIn).toBeHidden();
  await expect(menuButton).toBeFocused();
});

test('after Back the focus is on the control that opened the page', async ({ page }) => {
  await page.goto('/');
  const sections = page.getByRole('navigation', { name: 'Sections' });
  await tabTo(page, sections.getByRole('tab', { selected: true }));
  await arrowTo(page, sections.getByRole('tab', { name: 'Events' }));
  await page.keyboard.press('Enter');
  const talk = page.getByRole('button', { name: 'Opening Keynote: Making Things Together' });
  await pressOn(page, talk.first());
  const back = page.getByRole('button', { name: 'Back' });
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();

  // The page's own back control.
  await pressOn(page, back);
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  // The Enter press below relies on this: it opens the event a second time from the restored
  // focus, with no new tabTo.
  await expect(talk.first()).toBeFocused();

  // The browser's Back.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(talk.first()).toBeFocused();
});

test('the wristband field shows its focus ring to the keyboard, not to a tap', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).tap();
  await page.getByRole('button', { name: 'Reserve', exact: true }).first().tap();
  await page.getByRole('button', { name: 'Login with Facebook' }).tap();
  await page.getByRole('button', { name: 'Continue' }).tap();
  const field = page.getByLabel('Wristband ID');
  await expect(field).toBeVisible();

  await field.tap();
  await expect(field).toBeFocused();
  // The field is focused and yet has no outline, so the ring has to depend on how the focus
  // arrived and not on the focus alone.
  await expect(field).toHaveCSS('outline-style', 'none');

  // Away and back by keyboard: the ring shows.
  await page.keyboard.press('Shift+Tab');
  // tabTo presses Tab before it checks, so the step away with Shift+Tab spares it a whole round to
  // get back to the field.
  await tabTo(page, field);
  await expect(field).toHaveCSS('outline-style', 'solid');
  await expect(field).toHaveCSS('outline-width', '2px');
  await page.keyboard.type('vip30001');
  await shot(page, 'wristband-focus-ring');

  // The loading overlay holds the focus while it shows, and Escape does not close it.
  await server.setLatency(1500);
  // The latency set above holds back the answer, so the overlay stays up long enough for the
  // checks on it; with a quick reply they could come too late.
  await pressOn(page, page.getByRole('button', { name: 'Connect Wristband' }));
  const overlay = page.getByRole('progressbar', { name: 'Loading' });
  await expect(overlay).toBeVisible();
  const focusInOverlay = () =>
    page.evaluate(() =>
      document.activeElement?.contains(document.querySelector('[role="progressbar"]')),
    );
  expect(await focusInOverlay()).toBe(true);
  await page.keyboard.press('Tab');
  expect(await focusInOverlay()).toBe(true);
  await page.keyboard.press('Escape');
  await expect(overlay).toBeVisible();
  // Set back to 0 so that later requests are not slowed. The form's heading then shows that the
  // connection went through after all the keys pressed on the overlay.
  await server.setLatency(0);
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();
});
