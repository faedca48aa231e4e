/*
 * Drives the news pages in a browser: video playback, full screen, the embedded video-site frame,
 * NEXT and the news list. Tests of a single item look it up by title through the server's API and
 * open its page by the id found. Playback is judged from the DOM's video elements: playsPast polls
 * until exactly one plays beyond a given second and returns its position, which some tests hand on
 * as the next threshold. Setup that must shape the page's loading (fault, route, init script)
 * comes before openNews, because that call navigates.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yViolations,
  openPage,
  shot,
  tapSideMenuItem,
  test,
} from './support';

interface NewsRecord {
  id: number;
  title: string;
  published_at: string;
  video_url: string | null;
  youtube_id: string | null;
}

async function demoNews(server: { api<T>(r: string): Promise<T> }): Promise<NewsRecord[]> {
  return (await server.api<{ data: NewsRecord[] }>('news?festival_id=2')).data;
}

/**
 * Matches the title exactly and takes the first hit. Throwing here names the missing title, where
 * an undefined item would only fail later on its id.
 */
async function newsTitled(server: { api<T>(r: string): Promise<T> }, title: string) {
  const item = (await demoNews(server)).find((n) => n.title === title);
  if (!item) throw new Error(`No demo news "${title}"`);
  return item;
}

/** Every media element on the page: whether it plays, and where. */
function videos(page: Page) {
  // Elements cannot be returned from the browser, so plain values are copied out. A video that is
  // buffering is not paused and still counts as playing, which is why callers that need real
  // progress also look at the time.
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      playing: !v.paused && !v.ended,
      time: v.currentTime,
    })),
  );
}

async function playingVideos(page: Page) {
  return (await videos(page)).filter((v) => v.playing);
}

/** The time of the one playing video, once it has played past `after` seconds. */
async function playsPast(page: Page, after: number) {
  // Comparing with [true] checks the count as well as the time: no playing video gives [], two
  // give [true, true], and one that has not got far enough gives [false]. Each of those keeps the
  // poll going until the timeout.
  await expect
    .poll(async () => (await playingVideos(page)).map((v) => v.time > after), { timeout: 10_000 })
    .toEqual([true]);
  // Read afresh after the poll, so the value can be slightly later than the one that passed.
  return (await playingVideos(page))[0].time;
}

/**
 * The app is loaded at its root first, then the details page is opened with the given params. The
 * index signature lets a test add further params, such as a collection to walk through.
 */
async function openNews(page: Page, route: { id: number; [key: string]: unknown }, title: string) {
  await page.goto('/');
  await openPage(page, { screen: 'NewsDetailsPage', params: route });
  await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
}

test('a video news item plays; pause and play from the controls; back leaves nothing playing', async ({
  page,
  server,
}) => {
  const teaser = await newsTitled(server, 'Watch: the festival teaser');
  await openNews(page, { id: teaser.id }, teaser.title);

  // The demo video plays by itself, and its position advances.
  const first = await playsPast(page, 0.5);
  // With no video playing at that instant the value falls back to 0, which fails the comparison
  // and is polled again instead of throwing.
  await expect.poll(async () => (await playingVideos(page))[0]?.time ?? 0).toBeGreaterThan(first);
  await shot(page, 'news-video-playing');
  await expectNoSeriousA11yViolations(page, 'video news item');
  // Skip back draws the skip glyph mirrored: its bar stands at the left, skip forward's right.
  const barSide = (name: string) =>
    page.getByRole('button', { name }).evaluate((button) => {
      // Bounding rectangles include CSS transforms, so a mirrored glyph reports its bar where it
      // is seen. With a glyph from 100 to 124 (centre 112) and a bar from 102 to 106 (centre 104),
      // the answer is 'left'.
      const glyph = button.querySelector('svg')!.getBoundingClientRect();
      const bar = button.querySelector('svg rect')!.getBoundingClientRect();
      return bar.left + bar.width / 2 < glyph.left + glyph.width / 2 ? 'left' : 'right';
    });
  expect(await barSide('Skip back 15 seconds')).toBe('left');
  expect(await barSide('Skip forward 15 seconds')).toBe('right');

  await page.getByRole('button', { name: 'Pause', exact: true }).tap();
  // Wait until the pause has taken effect; a position read sooner could still advance and break
  // the equality check below.
  await expect.poll(async () => (await playingVideos(page)).length).toBe(0);
  // Uses videos, since playingVideos leaves out a paused one.
  const pausedAt = (await videos(page))[0].time;
  // Deliberate pause: a paused video must not move on over a while.
  await page.waitForTimeout(600);
  expect((await videos(page))[0].time).toBe(pausedAt);
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  // Asks for progress beyond the paused position: paused at 1.4, the video must pass 1.6, so
  // merely leaving the paused state is not enough.
  await playsPast(page, pausedAt + 0.2);

  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
  await expect.poll(async () => (await playingVideos(page)).length).toBe(0);
});

test('the expand control opens the full-screen page; collapse returns to the playing video', async ({
  page,
  server,
}) => {
  const teaser = await newsTitled(server, 'Watch: the festival teaser');
  await openNews(page, { id: teaser.id }, teaser.title);
  await playsPast(page, 0.3);

  // Names match by case-insensitive substring unless exact is set, so 'Full screen' would also
  // find 'Exit full screen'.
  await page.getByRole('button', { name: 'Full screen', exact: true }).tap();
  const collapse = page.getByRole('button', { name: 'Exit full screen', exact: true });
  await expect(collapse).toBeVisible();
  // The news page's title is under the full-screen page; the video goes on where it was.
  const onFullScreen = await playsPast(page, 0.3);
  await shot(page, 'news-video-full-screen');

  await collapse.tap();
  await expect(collapse).toHaveCount(0);
  await expect(page.getByRole('heading', { name: teaser.title }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Full screen', exact: true })).toBeVisible();
  // The threshold is the position reached in full screen, so the inline video has to get beyond
  // that point to pass.
  const inline = await playsPast(page, onFullScreen);
  expect(inline).toBeGreaterThan(onFullScreen);
  await shot(page, 'news-video-collapsed');
});

// A play() promise rejects when a pause or a new load interrupts it, and moving between the two
// pages repeatedly gives that a chance to happen.
test('full-screen switches back and forth leave no rejected play behind', async ({
  page,
  server,
}) => {
  // What crash reporting would record: every rejection that nothing handled.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every navigation, so it has to be
    // registered before openNews. The list lives on window and starts empty with each new
    // document.
    const seen: string[] = [];
    (window as unknown as { rejections: string[] }).rejections = seen;
    // Reasons are stored as text so that the list can be returned from the browser whatever was
    // thrown.
    addEventListener('unhandledrejection', (event) => seen.push(String(event.reason)));
  });
  const teaser = await newsTitled(server, 'Watch: the festival teaser');
  await openNews(page, { id: teaser.id }, teaser.title);
  await playsPast(page, 0.3);

  const expand = page.getByRole('button', { name: 'Full screen', exact: true });
  const collapse = page.getByRole('button', { name: 'Exit full screen', exact: true });
  // Carried through all three rounds: each switch must bring the video past the position seen
  // after the previous one.
  let at = 0.3;
  for (let round = 0; round < 3; round++) {
    await expand.tap();
    await expect(collapse).toBeVisible();
    at = await playsPast(page, at);
    await collapse.tap();
    await expect(collapse).toHaveCount(0);
    at = await playsPast(page, at);
  }
  expect(
    await page.evaluate(() => (window as unknown as { rejections: string[] }).rejections),
  ).toEqual([]);
});

test('turning to landscape opens the full screen, back to portrait closes it', async ({
  page,
  server,
}) => {
  const teaser = await newsTitled(server, 'Watch: the festival teaser');
  await openNews(page, { id: teaser.id }, teaser.title);
  await playsPast(page, 0.3);

  // Width now exceeds height. The 844 set here is the picture width polled for below, where
  // toContain allows other video elements to have other widths.
  await page.setViewportSize({ width: 844, height: 390 });
  const collapse = page.getByRole('button', { name: 'Exit full screen', exact: true });
  await expect(collapse).toBeVisible();
  // In landscape the picture fills the screen.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('video')].map((v) => v.getBoundingClientRect().width),
      ),
    )
    .toContain(844);
  await playsPast(page, 0.3);
  await shot(page, 'news-video-landscape');

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(collapse).toHaveCount(0);
  await expect(page.getByRole('heading', { name: teaser.title }).first()).toBeVisible();
  await playsPast(page, 0.3);
});

test('a video that cannot load shows its failure in the bar and leaves the page usable', async ({
  page,
  server,
}) => {
  // Set before the page opens, so that the first request for the media already gets the 404.
  await server.addFault({ path: '/demo-media/*', status: 404 });
  const teaser = await newsTitled(server, 'Watch: the festival teaser');
  await openNews(page, { id: teaser.id }, teaser.title);
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await shot(page, 'news-video-failed');
});

test('an item with both a video and a video-site id shows the player only', async ({
  page,
  server,
}) => {
  const both = await newsTitled(server, 'Three new speakers join the talk programme');
  // Guards the test's premise: without a video-site id, finding no iframe would prove nothing.
  expect(both.youtube_id).not.toBeNull();
  await openNews(page, { id: both.id }, both.title);
  await playsPast(page, 0.3);
  // Checked after playback has started, since a count of 0 would also pass on a page that has not
  // drawn its content yet.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a video-site item shows its frame; a "More about:" tile pauses it', async ({
  page,
  server,
}) => {
  const story = await newsTitled(server, 'Nova Reyes closes the first night');
  // No outside network here: the video site's embed page is a stand-in that notes its messages.
  await page.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>embed</title><body style="background:#222;color:#fff">
        <p id="state">ready</p>
        <script>addEventListener('message', (e) => {
          const m = JSON.parse(e.data);
          document.getElementById('state').textContent = m.func;
        });</script></body>`,
    }),
  );
  await openNews(page, { id: story.id }, story.title);
  const frame = page.locator('iframe[title="Video"]');
  await expect(frame).toBeVisible();
  const src = new URL((await frame.getAttribute('src'))!);
  expect(src.origin + src.pathname).toBe(`https://www.youtube.com/embed/${story.youtube_id}`);
  expect(src.searchParams.get('vq')).toBe('hd720');
  // The embedded player accepts commands sent as window messages only with this parameter, and the
  // pause at the end of this test relies on such a message.
  expect(src.searchParams.get('enablejsapi')).toBe('1');
  const box = (await frame.boundingBox())!;
  // One decimal of precision tolerates a difference below 0.05, so a frame of 390 by 260 (1.5)
  // passes and one of 390 by 219 (about 1.78) fails.
  expect(box.width / box.height).toBeCloseTo(1.5, 1);
  // Seeing 'ready' shows the embed document has loaded; a message sent before its listener exists
  // would be lost.
  await expect(page.frameLocator('iframe[title="Video"]').locator('#state')).toHaveText('ready');
  await shot(page, 'news-youtube');
  await expectNoSeriousA11yViolations(page, 'video-site news item');

  // The lineups come from the single-item endpoint; the tile to tap is then found by the first
  // artist's full name.
  const detail = await server.api<{
    data: { lineups: { first_name: string; last_name: string }[] };
  }>(`news/${story.id}`);
  const artist = detail.data.lineups[0];
  await page.getByText('More about:').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: `${artist.first_name} ${artist.last_name}` }).tap();
  await expect(page.frameLocator('iframe[title="Video"]').locator('#state')).toHaveText(
    'pauseVideo',
  );
});

test('NEXT puts the next item in the page’s place and stops its video', async ({
  page,
  server,
}) => {
  const teaser = await newsTitled(server, 'Watch: the festival teaser');
  const guide = await newsTitled(server, 'Your guide to the marketplace');
  // The collection sets the walking order, and index 0 places the teaser first, so PREVIOUS is
  // expected only after NEXT has been tapped.
  await openNews(
    page,
    {
      id: teaser.id,
      collectionObjects: [{ newsId: teaser.id }, { newsId: guide.id }],
      index: 0,
      buttonHiddenAtFirst: 'BottomNavBarButtonType.left',
    },
    teaser.title,
  );
  await playsPast(page, 0.3);
  await expect(page.getByRole('button', { name: 'PREVIOUS' })).toHaveCount(0);
  await page.getByRole('button', { name: 'NEXT' }).tap();
  await expect(page.getByRole('heading', { name: guide.title }).first()).toBeVisible();
  await expect.poll(async () => (await playingVideos(page)).length).toBe(0);
  await expect(page.getByRole('button', { name: 'PREVIOUS' })).toBeVisible();
  await shot(page, 'news-next');
  await expectNoSeriousA11yViolations(page, 'next news item');
});

test('at 360 px the controls fit: both bars, every button and the times on screen', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const teaser = await newsTitled(server, 'Watch: the festival teaser');
  await openNews(page, { id: teaser.id }, teaser.title);
  await playsPast(page, 0.2);
  // Pausing turns the control's name from 'Pause' to 'Play', the name looked up in the list below.
  await page.getByRole('button', { name: 'Pause', exact: true }).tap();
  const parts = [
    page.getByRole('button', { name: 'Full screen', exact: true }),
    page.getByRole('button', { name: 'Mute', exact: true }),
    page.getByRole('button', { name: 'Skip back 15 seconds' }),
    page.getByRole('button', { name: 'Play', exact: true }),
    page.getByRole('button', { name: 'Skip forward 15 seconds' }),
    page.getByRole('slider', { name: 'Video position' }),
    page.getByText(/^-\d\d:\d\d$/),
  ];
  for (const part of parts) {
    const box = (await part.boundingBox())!;
    // Left edge at 0 or more and right edge at 360 or less: a button at x 312 that is 48 wide ends
    // at 360 and just fits. The width check catches a part squeezed to nothing.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    expect(box.width).toBeGreaterThan(0);
  }
  // The slider could pass the checks above while only a few pixels wide, so it gets a minimum of
  // its own.
  expect(
    (await page.getByRole('slider', { name: 'Video position' }).boundingBox())!.width,
  ).toBeGreaterThan(80);
  await shot(page, 'news-video-360');
});

test('News from the side menu lists each feed newest first, with its dates', async ({ page }) => {
  await page.goto('/');
  await tapSideMenuItem(page, 'News');
  await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
  const tile = page.getByRole('button', { name: /^\d\d\/\d\d\/\d{4}, / });
  await expect(tile.first()).toBeVisible();
  // Labels start with month/day/year, which does not sort as text. Reordered to year-month-day,
  // string comparison follows the calendar: "12/31/2025" becomes "2025-12-31" and sorts before
  // "2026-01-02".
  const days = (await tile.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label'))))
    .map((label) => /^(\d\d)\/(\d\d)\/(\d{4})/.exec(label ?? '')!)
    .map(([, month, day, year]) => `${year}-${month}-${day}`);
  // With too few tiles the order check below would pass without testing much.
  expect(days.length).toBeGreaterThanOrEqual(4);
  // Two feeds, each newest first: the dates rise at most once, where the second feed begins.
  const rises = days.filter((d, i) => i > 0 && d > days[i - 1]).length;
  // Equal neighbouring dates are not a rise. For 03-05, 03-01, 03-04, 02-10 of one year the only
  // rise is at 03-04. No rise at all is also valid, when the second feed starts no later than the
  // first one ends.
  expect(rises).toBeLessThanOrEqual(1);
  await shot(page, 'news-list-from-menu');
  await expectNoSeriousA11yViolations(page, 'news list');
});
