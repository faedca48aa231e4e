/*
 * Drives the app by touch and judges it by what is on screen, what the browser has stored and, for
 * a festival switch, which requests reached the server. Each test reaches the home page through
 * openHome first; most then call openMenu and pick entries with menuItem, which expects the menu
 * to be open already. The SETTINGS button stands for the whole menu: in view means open, hidden or
 * absent means shut. Sign-in state, init scripts and screen size are set before openHome, while
 * server faults are added after it so that the first load succeeds.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yViolations,
  framesDrawn,
  openPage,
  restingBox,
  restoreSignIn,
  shot,
  swipe,
  test,
} from './support';

// The side menu against the local server: opening and closing it, signing in from its header,
// every kind of item, the festival switch and back, the settings and debug pages, log out.

const MENU_BUTTON = 'Open navigation menu';
/**
 * The header's label while nobody is signed in, so its presence or absence also tells the tests
 * the sign-in state.
 */
const SIGN_IN_HEADER = 'LOGIN TO ZENTHORIAN';

/**
 * Waiting for the Events tab keeps a following tap from landing before the home page is drawn.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
}

/**
 * Two checks are needed: toBeVisible also passes for an element lying outside the screen, and only
 * toBeInViewport shows that the panel has come in. Even then it may still be sliding, so callers
 * that measure or take a picture wait with restingBox first.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: MENU_BUTTON }).tap();
  await expect(page.getByRole('button', { name: 'SETTINGS' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SETTINGS' })).toBeInViewport();
}

/**
 * A string must equal the whole name, case included; otherwise Playwright would accept it as part
 * of a longer name, and two matches make the tap fail. A pattern is matched as written. The menu
 * can be longer than the screen, hence the scroll before the tap.
 */
async function menuItem(page: Page, name: string | RegExp) {
  const item = page.getByRole('button', { name, exact: typeof name === 'string' });
  await item.scrollIntoViewIfNeeded();
  await item.tap();
}

test('the menu opens by its button and an edge swipe, and closes by the backdrop and a swipe', async ({
  page,
}) => {
  await openHome(page);
  await openMenu(page);
  // The returned box is not used: the call is here for its wait, so that the picture shows the
  // panel at rest.
  await restingBox(page.getByRole('button', { name: 'SETTINGS' }));
  await shot(page, 'side-menu-signed-out');
  await expectNoSeriousA11yViolations(page, 'side menu, signed out');

  // A tap beside the panel closes it.
  await page.mouse.move(0, 0);
  await page.touchscreen.tap(370, 400);
  await expect(page.getByRole('button', { name: 'SETTINGS' })).toBeHidden();

  // A swipe to the right that starts inside the page leaves the menu shut.
  await swipe(page, { x: 120, y: 420 }, { x: 340, y: 430 });
  // The app has handled the touches: a menu they opened would be on screen by now.
  await framesDrawn(page);
  // A count of 0 passes the moment it is true, and it is already true before the swipe. Without
  // the wait for drawn frames this would prove nothing about the swipe.
  await expect(page.getByRole('button', { name: 'SETTINGS' })).toHaveCount(0);

  // A swipe from the left edge opens it, a swipe to the left closes it.
  await swipe(page, { x: 4, y: 420 }, { x: 260, y: 430 });
  // What sets this swipe apart from the one before is its start, x 4 instead of 120. Both go right
  // by more than 200 px (256 and 220) and drift 10 px down.
  await expect(page.getByRole('button', { name: 'SETTINGS' })).toBeInViewport();
  await swipe(page, { x: 250, y: 420 }, { x: 20, y: 425 });
  await expect(page.getByRole('button', { name: 'SETTINGS' })).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
});

test('signing in from the menu header greets the visitor, and LOG OUT signs out with the menu open', async ({
  page,
}) => {
  await openHome(page);
  await openMenu(page);
  await page.getByRole('button', { name: SIGN_IN_HEADER }).tap();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByRole('button', { name: 'Login with Facebook' }).tap();
  await page.getByRole('button', { name: 'Continue' }).tap();
  // The sign-in page closes over the menu, which now greets the visitor.
  await expect(page.getByText(/^Hi, .+!$/)).toBeVisible();
  // The greeting takes the place of the sign-in label, so both are checked.
  await expect(page.getByRole('button', { name: SIGN_IN_HEADER })).toBeHidden();
  await shot(page, 'side-menu-signed-in');
  await expectNoSeriousA11yViolations(page, 'side menu, signed in');

  await menuItem(page, 'LOG OUT');
  await expect(page.getByRole('button', { name: SIGN_IN_HEADER })).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOG OUT' })).toBeHidden();
  // This reads the storage once, without retrying, so it comes after the checks that wait for the
  // signed-out header. Null means that the key is gone; an emptied token would fail.
  expect(await page.evaluate(() => sessionStorage.getItem('secure.token'))).toBeNull();
});

test('each kind of item opens what it names, over the open menu', async ({ page }) => {
  await openHome(page);
  await openMenu(page);

  // A server page with a description: its rich text.
  await menuItem(page, 'TERMS & CONDITIONS');
  await expect(page.getByRole('heading', { name: 'TERMS & CONDITIONS' })).toBeVisible();
  await expect(page.getByText(/Tickets are personal/)).toBeVisible();
  await shot(page, 'nav-item-terms');
  await expectNoSeriousA11yViolations(page, 'terms page');
  // The page has an address of its own, and a reload keeps it.
  await expect(page).toHaveURL(/\/page\/\d+\?title=TERMS/);
  // The reload starts the app afresh at the page's address, so the description has to come from
  // that address and not from the tap that first led here.
  await page.reload();
  await expect(page.getByText(/Tickets are personal/)).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // After the reload, Back leads to a home page with the menu shut, so it is opened again. The
  // second visit has no reload and shows the other case: Back returns to a menu that is still
  // open.
  await openMenu(page);
  await menuItem(page, 'TERMS & CONDITIONS');
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'SETTINGS' })).toBeInViewport();

  // A server page of a list kind.
  await menuItem(page, 'News');
  await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();

  // An item with only an address on the local server: the external link page shows the picture.
  await menuItem(page, 'Festival Map');
  await expect(page.getByRole('heading', { name: 'Festival Map' })).toBeVisible();
  await expect(page.locator('iframe')).toBeVisible();
  await shot(page, 'nav-item-map');
  await expectNoSeriousA11yViolations(page, 'external link page');
  await page.getByRole('button', { name: 'Back', exact: true }).tap();

  // Neither page nor address: coming soon.
  await menuItem(page, 'Tickets');
  await expect(page.getByText('Just believe!')).toBeVisible();
  await expect(page.getByText('Tickets screen is coming soon!')).toBeVisible();
  await shot(page, 'nav-item-coming-soon');
  await expectNoSeriousA11yViolations(page, 'coming soon dialog');
  await page.getByRole('button', { name: 'Ok' }).tap();
  await expect(page.getByText('Just believe!')).toBeHidden();

  // Signed out, My Schedule and Connect Wristband lead to the sign-in page, whose terms link
  // opens the navigation's terms page.
  await menuItem(page, 'My Schedule');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByRole('link', { name: 'Terms & Conditions' }).tap();
  await expect(page.getByRole('heading', { name: 'TERMS & CONDITIONS' })).toBeVisible();
  // Two steps back: the first leaves the terms page for the sign-in page, the second leaves the
  // sign-in page for the menu.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await menuItem(page, 'Connect Wristband');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();

  // The menu is still open beneath every page.
  await expect(page.getByRole('button', { name: 'SETTINGS' })).toBeInViewport();
});

// The stored ids show which festival is which: '2' is Los Angeles, where the test starts and ends,
// and '3' is London. The Marketplace tab tells the two home pages apart, as only the first has it.
test('switching festival shows the other festival’s tabs and events, and switching back restores them', async ({
  page,
  server,
}) => {
  await openHome(page);
  await expect(page.getByRole('tab', { name: 'Marketplace' })).toBeVisible();
  await openMenu(page);
  await menuItem(page, 'SWITCH ZENTHORIAN');
  await expect(page.getByRole('heading', { name: 'SWITCH ZENTHORIAN' })).toBeVisible();
  // A card's name ends with its state, so the patterns are anchored at the end. SELECTED takes the
  // place of the time state: Los Angeles reads SELECTED here and UPCOMING once London is chosen.
  await expect(page.getByRole('button', { name: /Los Angeles.*, SELECTED$/ })).toBeVisible();
  // This card only has to be in the document, since it may lie beyond the edge of the screen.
  await expect(page.getByRole('button', { name: /New York.*, PAST$/ })).toBeAttached();
  await restingBox(page.getByRole('button', { name: /Los Angeles.*, SELECTED$/ }));
  await shot(page, 'festival-picker');
  await expectNoSeriousA11yViolations(page, 'festival picker');

  // Swipe to the next card, the one that is running now, and tap it.
  await swipe(page, { x: 330, y: 420 }, { x: 60, y: 420 });
  const london = page.getByRole('button', { name: /London.*, ONGOING$/ });
  // At least 80 % of the card must be in view. The default would accept a single visible sliver,
  // and so a swipe that stopped between two cards.
  await expect(london).toBeInViewport({ ratio: 0.8 });
  // Emptied just before the tap, so that the log holds only what the switch causes. A page request
  // left over from festival 2 would fail the check that every one names festival 3.
  await server.clearRequests();
  await london.tap();

  // The picker and the menu close; the home page rebuilds for London, which has no marketplace.
  await expect(page.getByRole('heading', { name: 'SWITCH ZENTHORIAN' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'SETTINGS' })).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Marketplace' })).toBeHidden();
  // The count retries until the rebuilt home page has its four tabs, and only then is the request
  // log read.
  await expect(page.getByRole('tab')).toHaveCount(4);
  // Path and query are joined so that one string can be tested for both, as in
  // "/api/v1/festival_settings?festival_id=3".
  const paths = (await server.requests()).map((r) => `${r.path}?${r.query}`);
  expect(
    paths.some((p) => p.startsWith('/api/v1/festival_settings') && p.includes('festival_id=3')),
  ).toBe(true);
  expect(
    paths.some((p) => p.startsWith('/api/v1/navigation_sections') && p.includes('festival_id=3')),
  ).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('festival_id'))).toBe('3');

  // Its events load for London.
  await page.getByRole('tab', { name: 'Events' }).tap();
  await expect(page.getByRole('tab', { name: 'ALL' })).toBeVisible();
  // Takes in each page request since the tap on the London card, including those the rebuilt home
  // page sent before the Events tab was tapped.
  const eventRequests = (await server.requests()).filter((r) =>
    r.path.startsWith('/api/v1/pages/'),
  );
  expect(eventRequests.every((r) => r.query.includes('festival_id=3'))).toBe(true);
  await shot(page, 'switched-to-london');
  await expectNoSeriousA11yViolations(page, 'events of the switched festival');

  // And back.
  await openMenu(page);
  await menuItem(page, 'SWITCH ZENTHORIAN');
  await expect(page.getByRole('button', { name: /London.*, SELECTED$/ })).toBeInViewport({
    ratio: 0.8,
  });
  // The picker opened with London in view without a swipe. Los Angeles comes before it, so the
  // finger now moves right, the reverse of the first swipe.
  await swipe(page, { x: 60, y: 420 }, { x: 330, y: 420 });
  await page.getByRole('button', { name: /Los Angeles.*, UPCOMING$/ }).tap();
  // Waiting for this tab shows that the switch is finished before the storage is read, which
  // happens only once.
  await expect(page.getByRole('tab', { name: 'Marketplace' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('festival_id'))).toBe('2');
});

test('a switch whose navigation fails keeps the festival and says why', async ({
  page,
  server,
}) => {
  await openHome(page);
  await openMenu(page);
  await menuItem(page, 'SWITCH ZENTHORIAN');
  // Added after the home page has loaded, so that only the navigation request of the switch fails.
  await server.addFault({ path: 'navigation_sections', status: 500 });
  await page.getByRole('button', { name: /New York.*, PAST$/ }).tap();
  await expect(page.getByText('Failed to connect to NavigationSections')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'SWITCH ZENTHORIAN' })).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Marketplace' })).toBeVisible();
  // The id is still that of the starting festival: a failed switch must not leave the new id
  // stored, or the next start would use a festival whose navigation never loaded.
  expect(await page.evaluate(() => localStorage.getItem('festival_id'))).toBe('2');
});

test('Connect Wristband with a linked wristband shows its dialog', async ({ page, server }) => {
  // The name passed here is the one the menu's greeting is checked against below.
  await restoreSignIn(page, await server.signIn(1), 'Vera Ito');
  await openHome(page);
  await openMenu(page);
  await expect(page.getByText('Hi, Vera Ito!')).toBeVisible();
  // With a wristband linked, the item is found by the end of its name, which carries the
  // reservation count.
  await menuItem(page, /reservations remaining$/);
  await expect(page.getByText('Your wristband is connected')).toBeVisible();
  await expect(page.getByText(/Your ID: VIP30000/)).toBeVisible();
  await expect(page.getByText(/Your ticket type: VIP/)).toBeVisible();
  await expect(page.getByText(/You have 5 out of 5 reservations remaining/)).toBeVisible();
  await shot(page, 'wristband-dialog');
  await expectNoSeriousA11yViolations(page, 'wristband dialog');
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByText('Your wristband is connected')).toBeHidden();
});

test('Settings: Rate App shows the prompt until NO THANKS; Send Feedback opens a mail', async ({
  page,
}) => {
  // Records what the page hands to the system instead of opening it.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so it has to be registered before
    // openHome. The array is hung on window because the later evaluate call runs in the page and
    // cannot see this function's variables.
    const opened: string[] = [];
    (window as { __opened?: string[] }).__opened = opened;
    // Null is also what a browser returns when it opens no window, so the app meets a result it
    // could get in real use.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openHome(page);
  await openMenu(page);
  await menuItem(page, 'SETTINGS');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'settings page');
  await page.getByRole('button', { name: 'Rate App' }).tap();
  await expect(page.getByText('Rate this app')).toBeVisible();
  await shot(page, 'settings-rate');
  // MAYBE LATER only puts the prompt off: the next tap on Rate App shows it again. NO THANKS ends
  // it for good, which the third tap tests.
  await page.getByRole('button', { name: 'MAYBE LATER' }).tap();
  await page.getByRole('button', { name: 'Rate App' }).tap();
  await expect(page.getByText('Rate this app')).toBeVisible();
  await page.getByRole('button', { name: 'NO THANKS' }).tap();
  await expect(page.getByText('Rate this app')).toBeHidden();
  await page.getByRole('button', { name: 'Rate App' }).tap();
  // The third tap has been counted, and the prompt decided on: it stays shut.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('rateMyApp_launches')))
    .toBe('3');
  // The third tap should change nothing visible, so the hidden check could pass before the app had
  // reacted. The stored count, one for each of the three taps, shows that the tap was handled, and
  // the drawn frames give a prompt time to appear.
  await framesDrawn(page);
  await expect(page.getByText('Rate this app')).toBeHidden();

  // The whole list is compared, so a second address handed to window.open since the page loaded
  // would fail the test as well.
  await page.getByRole('button', { name: 'Send Feedback' }).tap();
  // The browser hands the mail address to the system's mail program.
  await expect
    .poll(() => page.evaluate(() => (window as { __opened?: string[] }).__opened ?? []))
    .toEqual(['mailto:feedback@zenthorian.example?subject=Zenthorian%20App%20Feedback']);
});

test('the debug page switches the environment for the next start', async ({ page, server }) => {
  // Signing in first gives the token check at the end its meaning: there is a sign-in for the
  // environment change to remove.
  await restoreSignIn(page, await server.signIn(1), 'Vera Ito');
  await openHome(page);
  await openPage(page, { screen: 'DebugPage' });
  await expect(page.getByRole('heading', { name: 'DEBUG' })).toBeVisible();
  // A string is matched literally, so the question marks, brackets and dots are plain characters
  // here.
  await expect(page.getByText('App build: v? (?).')).toBeVisible();
  await shot(page, 'debug-page');
  await expectNoSeriousA11yViolations(page, 'debug page');
  await page.getByRole('button', { name: 'BETA' }).tap();
  await expect(page.getByText('Environment changed')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).tap();
  await expect(page.getByText('Environment changed')).toBeHidden();
  // The new environment is stored as '1', while the festival and the token are removed, so the
  // next start chooses a festival anew and signed out.
  const stored = await page.evaluate(() => ({
    environment: localStorage.getItem('environment'),
    festival: localStorage.getItem('festival_id'),
    token: sessionStorage.getItem('secure.token'),
  }));
  expect(stored).toEqual({ environment: '1', festival: null, token: null });
});

test('as the first screen the picker selects a festival and opens its home page', async ({
  page,
}) => {
  await openHome(page);
  // With isDialog false the picker has nothing to return to: its title says SELECT instead of
  // SWITCH, no card is marked as selected and there is no BACK button.
  await openPage(page, { screen: 'FestivalsPage', params: { isDialog: false } });
  await expect(page.getByRole('heading', { name: 'SELECT ZENTHORIAN' })).toBeVisible();
  // The two counts of 0 would also pass on a page not yet drawn, so they follow the wait for the
  // heading.
  await expect(page.getByRole('button', { name: /SELECTED$/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'BACK' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'festival picker as the first screen');
  await page.getByRole('button', { name: /Los Angeles.*, UPCOMING$/ }).tap();
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
});

test('at 360 px the menu and the picker fit', async ({ page }) => {
  // Set before the page loads, so that the first layout is already made for the narrow screen.
  await page.setViewportSize({ width: 360, height: 740 });
  await openHome(page);
  await openMenu(page);
  // Measured once the panel has stopped sliding in.
  const panel = await restingBox(page.getByRole('button', { name: 'SETTINGS' }));
  // The box is that of the SETTINGS button, not of the panel. Its left edge must not be below 0
  // and its right edge, x plus width, must not pass 360; the picker's title is held to the same
  // limits.
  expect(panel.x).toBeGreaterThanOrEqual(0);
  expect(panel.x + panel.width).toBeLessThanOrEqual(360);
  await shot(page, 'side-menu-360');
  await menuItem(page, 'SWITCH ZENTHORIAN');
  const title = await restingBox(page.getByRole('heading', { name: 'SWITCH ZENTHORIAN' }));
  expect(title.x).toBeGreaterThanOrEqual(0);
  expect(title.x + title.width).toBeLessThanOrEqual(360);
  // Waits for the selected card to stop moving before the picture is taken.
  await restingBox(page.getByRole('button', { name: /, SELECTED$/ }));
  await shot(page, 'festival-picker-360');
});
