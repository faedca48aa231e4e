/*
 * Starts the app under different conditions and checks what it shows, what it stores and which
 * requests it sends. Faults, latency, saved sign-ins and listeners are set before page.goto,
 * because the start begins there and what is added later would miss the first requests. Each test
 * then waits for a tab, an error view or the sign-in page before it reads the server's log, which
 * resources turns into short names such as 'settings'. Where a test recovers, it clears the faults
 * first and then taps the button on screen.
 */
import { expect, expectNoSeriousA11yViolations, resources, shot, test } from './support';

/**
 * The apostrophe is the curved one; a straight one would not match the text on screen.
 */
const NO_CONNECTION = 'Seems like you don’t have active internet connection';

interface Section {
  title: string | null;
  navigation_items: { title: string | null }[] | null;
}

/**
 * Works out the expected tabs from the server's own data: the settings name the festival, and its
 * navigation holds a section titled 'tab bar'. A missing section gives an empty list and an
 * untitled item an empty string, so the caller checks the length before relying on it.
 */
async function tabTitles(server: { api<T>(r: string): Promise<T> }): Promise<string[]> {
  const settings = await server.api<{ data: { apps_festival_id: number } }>('settings');
  const id = settings.data.apps_festival_id;
  const nav = await server.api<{ data: Section[] }>(`navigation_sections?festival_id=${id}`);
  const tabBar = nav.data.find((s) => s.title === 'tab bar');
  return (tabBar?.navigation_items ?? []).map((item) => item.title ?? '');
}

test('a start with the server unreachable shows only the no-internet text and Close app, which reloads', async ({
  page,
  server,
}) => {
  // Limited to HEAD, so that the connectivity check fails while the GET for the page itself still
  // gets through. The second fault cuts off the API.
  await server.addFault({ path: '/', method: 'HEAD', drop: true });
  await server.addFault({ path: '/api/v1/*', drop: true });
  await page.goto('/');
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  const close = page.getByRole('button', { name: 'Close app' });
  await expect(close).toBeVisible();
  await expect(page.getByRole('button')).toHaveCount(1);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await shot(page, 'startup-offline');
  await expectNoSeriousA11yViolations(page, 'no-internet screen');
  // Only the app settings, sent beside the connectivity check: nothing after the failed check.
  expect(resources(await server.requests())).toEqual(['settings']);

  // A browser page cannot close itself: Close app starts the app again, which now reaches the
  // server.
  await server.clearFaults();
  await close.tap();
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
});

test('a start against the demo festival shows its tabs and logo and stores festival and environment', async ({
  page,
  server,
}) => {
  const titles = await tabTitles(server);
  // Guards the comparison below: with an empty list the loop would check nothing.
  expect(titles.length).toBeGreaterThan(1);
  const settings = await server.api<{ data: { apps_festival_id: number } }>('settings');
  // Emptied after the test's own reads of the server, so that the list compared at the end begins
  // with the page's load.
  await server.clearRequests();
  await page.goto('/');
  for (const title of titles) await expect(page.getByRole('tab', { name: title })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(titles.length);
  const logo = page.getByRole('img', { name: /^Zenthorian .+ logo$/ });
  await expect(logo).toBeVisible();
  // The first page's pictures are fetched; shot() then waits for their fade-in.
  await page.waitForLoadState('networkidle');
  await shot(page, 'startup-home');
  await expectNoSeriousA11yViolations(page, 'home page');

  const stored = await page.evaluate(() => ({
    festival: localStorage.getItem('festival_id'),
    environment: localStorage.getItem('environment'),
  }));
  // Storage holds strings, hence the conversion of the numeric id. '0' is the environment stored
  // when none has been chosen.
  expect(stored).toEqual({ festival: String(settings.data.apps_festival_id), environment: '0' });
  // The arrays are compared in order and in full: this fixes the sequence of the start and leaves
  // no room for a repeated or additional request.
  expect(resources(await server.requests())).toEqual([
    'settings',
    `festivals/${settings.data.apps_festival_id}`,
    'festival_settings',
    'navigation_sections',
    // The first tab's page, asked as soon as the navigation names it.
    expect.stringMatching(/^pages\/\d+$/),
  ]);
});

test('a start with a saved sign-in: navigation beside the festival, then the personal requests side by side', async ({
  page,
  server,
}) => {
  const token = await server.signIn(1);
  // The delay makes overlap measurable. With instant answers, one request could end before the
  // next began even though the app sent them together.
  await server.setLatency(150);
  // The function runs in the browser and cannot see the test's variables, so the token is passed
  // as an argument. The token is stored as plain text, the name and provider as JSON, quotation
  // marks included.
  await page.addInitScript((saved) => {
    sessionStorage.setItem('secure.token', saved);
    localStorage.setItem('username', JSON.stringify('Demo Visitor'));
    localStorage.setItem('provider', JSON.stringify('facebook'));
  }, token);
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await shot(page, 'startup-signed-in');
  await expectNoSeriousA11yViolations(page, 'home page, signed in');

  const log = (await server.requests()).filter((r) => r.path.startsWith('/api/v1/'));
  // Picks log entries by the start of their resource name, so 'festivals/' finds the festival
  // whatever its id. Each request is named by itself to keep its entry, whose times and status are
  // needed below.
  const named = (names: string[]) =>
    log.filter((r) => names.some((name) => resources([r])[0].startsWith(name)));
  const festival = named(['festivals/', 'festival_settings', 'navigation_sections']);
  const personal = named(['auth/me', 'personal_events', 'personal_schedule', 'reservations']);
  const festivalId = /^festivals\/\d+$/;
  // Requests sent together may arrive in any order, so both sides are sorted. The comparison still
  // demands each name exactly once.
  expect(
    resources(festival)
      .map((r) => r.replace(festivalId, 'festivals/<id>'))
      .sort(),
  ).toEqual(['festival_settings', 'festivals/<id>', 'navigation_sections'].sort());
  expect(resources(personal).sort()).toEqual(
    ['auth/me', 'personal_events', 'personal_schedule', 'reservations'].sort(),
  );
  expect([...festival, ...personal].every((r) => r.signed_in && r.status === 200)).toBe(true);
  // Side by side: in each group, every request started before the first of them ended.
  for (const group of [festival, personal]) {
    // With starts at 0, 5 and 10 ms and ends from 150 ms on, 10 < 150 holds. One after another,
    // the starts would be about 0, 150 and 300, and 300 < 150 fails. A request without an end
    // counts as Infinity and so never sets the first end.
    const lastStart = Math.max(...group.map((r) => r.start_ms));
    const firstEnd = Math.min(...group.map((r) => r.end_ms ?? Infinity));
    expect(lastStart).toBeLessThan(firstEnd);
  }
});

test('navigation answered with 500 shows the error view, and Retry recovers once the server answers', async ({
  page,
  server,
}) => {
  await server.addFault({ path: 'navigation_sections', status: 500 });
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await shot(page, 'startup-navigation-error');
  await expectNoSeriousA11yViolations(page, 'navigation error view');

  await retry.click(); // still failing: the error view comes back
  const failedNavLoads = async () =>
    (await server.requests()).filter(
      (r) => r.path.endsWith('/navigation_sections') && r.status === 500,
    ).length;
  // The error view is there before and after the tap, so it cannot show that the retry has run.
  // Two failed loads, the start's and the retry's, do. Clearing the faults earlier could let this
  // retry succeed.
  await expect.poll(failedNavLoads).toBe(2);
  await expect(retry).toBeVisible();
  await server.clearFaults();
  await retry.click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
  await shot(page, 'startup-navigation-recovered');
  const navLoads = resources(await server.requests()).filter((r) => r === 'navigation_sections');
  // Two failed loads and the one that recovered.
  expect(navLoads).toHaveLength(3);
});

test('a saved sign-in that the server refuses is dropped and the app starts signed out', async ({
  page,
  server,
}) => {
  await page.addInitScript(() => {
    // The init script runs again on every load, while session storage outlives a reload. The
    // 'started' mark keeps a reload from putting the refused token back.
    if (!sessionStorage.getItem('started')) sessionStorage.setItem('secure.token', 'expired-token');
    sessionStorage.setItem('started', '1');
  });
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('secure.token'))).toBeNull();
  // Removes what a signed-out start asks for as well; 'festival' covers both the festival and its
  // settings. Whatever remains would be a personal request sent with the refused token.
  const personal = resources(await server.requests()).filter(
    (r) =>
      r !== 'settings' &&
      !r.startsWith('festival') &&
      r !== 'navigation_sections' &&
      !r.startsWith('pages/'),
  );
  expect(personal).toEqual([]);
});

test('navigation refused as a session fault opens the sign-in page once', async ({
  page,
  server,
}) => {
  // No sign-in is saved here, so it is the 401 answer alone that leads to the sign-in page.
  await server.addFault({ path: 'navigation_sections', status: 401 });
  await page.goto('/');
  await expect(page.getByText('STAY CONNECTED')).toBeVisible();
  // Deliberate pause: proves later renders do not stack a second sign-in page.
  await page.waitForTimeout(500);
  await expect(page.getByText('STAY CONNECTED')).toHaveCount(1);
  await shot(page, 'startup-session-refused');
  await expectNoSeriousA11yViolations(page, 'sign-in page');
  const navLoads = resources(await server.requests()).filter((r) => r === 'navigation_sections');
  // A single load shows that the app does not repeat the refused request by itself.
  expect(navLoads).toHaveLength(1);
});

test('backing out of that sign-in page shows the failure with Retry, which recovers', async ({
  page,
  server,
}) => {
  await server.addFault({ path: 'navigation_sections', status: 401 });
  await page.goto('/');
  await expect(page.getByText('STAY CONNECTED')).toBeVisible();
  // The server would answer again from here on, yet going back must still show the failure: only
  // Retry loads the navigation anew.
  await server.clearFaults();
  await page.getByRole('button', { name: /back/i }).click();
  await expect(page.getByText('Session expired. User needs to log in again.')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'startup-session-refused-back');
  await expectNoSeriousA11yViolations(page, 'session-expired error view');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('tab').first()).toBeVisible();
});

test('the first screen loads only the start-up scripts; a tab’s page code comes with its tap', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Registered before the page is opened, or the first scripts would be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  const events = page.getByRole('tab', { name: 'Events' });
  await expect(events).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Deliberate pause: what is tested is that nothing more loads while the visitor only looks.
  await page.waitForTimeout(3000);
  const tags = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map(
      (script) => new URL((script as HTMLScriptElement).src).pathname,
    ),
  );
  // Without a tap the visitor's phone fetches the page's own script tags and the first list's
  // pull-to-refresh gesture, and nothing more.
  const gesture = scripts.filter((script) => /\/pull_to_refresh_gesture-[^/]+\.js$/.test(script));
  expect(gesture).toHaveLength(1);
  // Sets ignore order and repeats, and equality works both ways: each script tag was fetched, and
  // nothing beyond the tags and the gesture was. The gesture's own count was taken from the list,
  // so a second fetch of it fails above.
  expect(new Set(scripts)).toEqual(new Set([...tags, ...gesture]));
  await events.tap();
  await expect(page.getByRole('tab', { name: 'ALL' })).toBeVisible();
  expect(scripts.some((script) => /\/pages_on_demand-[^/]+\.js$/.test(script))).toBe(true);
});
