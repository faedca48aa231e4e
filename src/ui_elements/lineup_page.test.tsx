/*
 * Runs the lineup page against a fake programme server, with the app bar's tab strip rendered
 * beside it. Page and strip share one set of notifiers: the page publishes its sub-tabs there, the
 * strip draws them, and a press in the strip changes the selection that filters the page. A test
 * first puts its answers, failures or holds on the server, then calls `showPage`, and waits for
 * tiles or tabs before pressing. Server, session and spies are set up anew for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppBarTabsNotifier } from '../model/data_change_notifiers/app_bar_tabs_notifier';
import { useNotifier } from '../model/data_change_notifiers/notifier_provider';
import * as request_utils from '../model/url_requests/request_utils';
import { navigation } from '../platform/navigation';

import { collectionJson } from './__test_support__/page_json';
import {
  ProgrammeServer,
  programmeNotifiers,
  registerTestPages,
  renderWithNotifiers,
} from './__test_support__/programme_server';
import type { Json } from './__test_support__/programme_server';
import { signInThen } from './__test_support__/routes';
import { LineupPage } from './lineup_page';
import { TabBarInAppBar } from './utils/tab_bar_in_app_bar';

registerTestPages('LineupDetailsPage');

/**
 * Generation 1 of the home page, page id 3. The page publishes tabs only while the app bar's
 * `pageKey` equals this text.
 */
const KEY = 'page_1_3';
let server: ProgrammeServer;

/**
 * All entries share the last name X, which is how `tileNames` tells grid tiles from other buttons.
 */
const entry = (id: number, first: string, types: string[]): Json => ({
  id,
  first_name: first,
  last_name: 'X',
  types,
});

/**
 * The entries cover each case of the filter: performer only, speaker only, both, and neither. ALL
 * shows four, MUSIC entries 1 and 3, SPEAKERS entries 2 and 3; Choir appears under ALL only. Null
 * units leave out the carousel collection.
 */
function lineupPage(carouselUnits: Json[] | null): Json {
  return {
    id: 3,
    title: 'Lineup',
    page_feeds: [
      {
        id: 1,
        view: 'grid',
        feed: {
          lineups: [
            entry(1, 'Nova', ['performer']),
            entry(2, 'Amara', ['speaker']),
            entry(3, 'Rhea', ['performer', 'speaker']),
            entry(4, 'Choir', []),
          ],
        },
      },
    ],
    page_collections: carouselUnits ? [collectionJson(1, 'carousel', carouselUnits)] : [],
  };
}

/** The app bar's strip beside the page, as the home page shows them. */
function Strip() {
  const tabs = useNotifier(AppBarTabsNotifier);
  return <TabBarInAppBar controller={tabs.controller} />;
}

function showPage(owner: string | null = KEY) {
  const notifiers = programmeNotifiers();
  // Set before the render, so the page already owns the app bar, or does not, at its first build.
  if (owner) notifiers.appBarTabs.update({ pageKey: owner });
  const view = renderWithNotifiers(
    <>
      <Strip />
      <LineupPage pageId={3} pageKey={KEY} />
    </>,
    notifiers,
  );
  return view;
}

/**
 * Returns an empty list instead of throwing when no button is left, so an empty page can be
 * compared with []. Tabs, carousel units and the Subscribe button do not end in " X" and drop out.
 */
const tileNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => / X$/.test(label));

beforeEach(() => {
  // The session lives in module state, so a token set by one test would otherwise reach the next.
  request_utils.resetSession();
  request_utils.setFestivalId(1);
  server = new ProgrammeServer().install();
  server.pages.set(
    3,
    lineupPage([{ id: 9, lineup_id: 2, title: 'Talk of the day', collectible_type: ['speaker'] }]),
  );
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  server.fetch.uninstall();
  // Also undoes the `navigation.push` stubs that some tests install.
  jest.restoreAllMocks();
});

test('loads the page: carousel, the grid of every entry, the newsletter; tabs published once', async () => {
  const { notifiers } = showPage();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'Nova X' })).toBeTruthy();
  expect(tileNames()).toEqual(['Nova X', 'Amara X', 'Rhea X', 'Choir X']);
  // Accepts several matches, since the carousel may draw its unit more than once.
  expect(screen.getAllByRole('button', { name: 'Talk of the day' }).length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: 'Subscribe' })).toBeTruthy();
  await waitFor(() =>
    expect(notifiers.appBarTabs.tabs?.map((t) => [t.title, t.color])).toEqual([
      ['ALL', 0xff000000],
      ['MUSIC', 0xffd43bb1],
      ['SPEAKERS', 0xffe5d01b],
    ]),
  );
  // Publishing again after each build changes nothing, so nothing is told again.
  const version = notifiers.appBarTabs.version;
  await act(async () => {
    // Real time passes here, so that a late repeated publication would show up as a changed
    // version.
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(notifiers.appBarTabs.version).toBe(version);
  // A small lineup comes whole in the first, limited answer.
  expect(server.requested).toEqual(['GET pages/3']);
  // The closing "&" matters: without it "feed_limit=1000000" would match as well.
  expect(server.fetch.requests[0].url).toContain('feed_limit=100&');
});

test('a large lineup shows its first part at once, then the whole with the tabs', async () => {
  // 150 entries exceed the first limit of 100, so the first answer may be partial and a second
  // request has to follow.
  const many = Array.from({ length: 150 }, (_, i) => entry(i + 1, `Guest${i + 1}`, ['speaker']));
  server.pages.set(3, {
    ...lineupPage(null),
    page_feeds: [{ id: 1, view: 'grid', feed: { lineups: many } }],
  });
  let release!: () => void;
  // Only the request for the whole lineup is held, and `release` gets its value at that moment.
  // Null lets the first request through.
  server.hold = (request) =>
    request.url.includes('feed_limit=1000000') ? new Promise<void>((r) => (release = r)) : null;
  const { notifiers } = showPage();
  expect(await screen.findByRole('button', { name: 'Guest1 X' })).toBeTruthy();
  // The first part is up; the tabs wait for the whole lineup, which they filter.
  expect(notifiers.appBarTabs.tabs).toBeNull();
  expect(server.fetch.requests.map((r) => new URL(r.url).searchParams.get('feed_limit'))).toEqual([
    '100',
    '1000000',
  ]);
  // `release` is set by now, because the check above has seen the second request go out.
  await act(async () => release());
  // Tabs are made from a finished load, never from the preview, so they appear only after the
  // release.
  await waitFor(() => expect(notifiers.appBarTabs.tabs).toHaveLength(3));
  expect(screen.getByRole('button', { name: 'Guest1 X' })).toBeTruthy();
});

test('sub-tabs filter the grid and the carousel; a tile opens its entry with the shown list', async () => {
  showPage();
  fireEvent.press(await screen.findByRole('tab', { name: 'MUSIC' }));
  await waitFor(() => expect(tileNames()).toEqual(['Nova X', 'Rhea X']));
  // The carousel's only unit is a speaker: it disappears under MUSIC.
  expect(screen.queryByRole('button', { name: 'Talk of the day' })).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'SPEAKERS' }));
  await waitFor(() => expect(tileNames()).toEqual(['Amara X', 'Rhea X']));
  expect(screen.getAllByRole('button', { name: 'Talk of the day' }).length).toBeGreaterThan(0);

  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  fireEvent.press(screen.getByRole('button', { name: 'Rhea X' }));
  // Rhea is third in the full lineup but second among the speakers. Index 1 therefore fits only if
  // the filtered list, entries 2 and 3, is passed along with it.
  const route = push.mock.calls[0][0] as { screen: string; params: Record<string, unknown> };
  expect(route.screen).toBe('LineupDetailsPage');
  expect(route.params?.id).toBe(3);
  expect(route.params?.index).toBe(1);
  expect(
    (route.params?.collectionObjects as { lineupId: number }[]).map((u) => u.lineupId),
  ).toEqual([2, 3]);

  fireEvent.press(screen.getByRole('tab', { name: 'ALL' }));
  await waitFor(() => expect(tileNames()).toHaveLength(4));
});

test('before it is the current tab it has no tabs and shows everything', async () => {
  // Another page's key owns the app bar, so this page loads its content but keeps its tabs back.
  const { notifiers } = showPage('page_1_1');
  expect(await screen.findByRole('button', { name: 'Choir X' })).toBeTruthy();
  expect(tileNames()).toHaveLength(4);
  expect(notifiers.appBarTabs.tabs).toBeNull();
  // Made current: it makes and publishes its tabs.
  act(() => notifiers.appBarTabs.update({ pageKey: KEY }));
  expect(await screen.findByRole('tab', { name: 'SPEAKERS' })).toBeTruthy();
  // Another tab takes the app bar; coming back keeps the selection.
  fireEvent.press(screen.getByRole('tab', { name: 'SPEAKERS' }));
  const controller = notifiers.appBarTabs.controller;
  act(() => notifiers.appBarTabs.update({ pageKey: 'page_1_1' }));
  act(() => notifiers.appBarTabs.update({ pageKey: KEY }));
  // It must be the same object: the selection lives in the controller, so a newly made one would
  // not carry index 2, the place of SPEAKERS.
  await waitFor(() => expect(notifiers.appBarTabs.controller).toBe(controller));
  expect(controller?.index).toBe(2);
  expect(tileNames()).toEqual(['Amara X', 'Rhea X']);
});

test('a tab with no entry left shows an empty page, carousel and newsletter included', async () => {
  // The carousel's unit is a speaker and would pass the filter by itself. It has to vanish because
  // the grid has no speaker, the only entry being a performer.
  server.pages.set(3, {
    ...lineupPage([
      { id: 9, lineup_id: 2, title: 'Talk of the day', collectible_type: ['speaker'] },
    ]),
    page_feeds: [{ id: 1, view: 'grid', feed: { lineups: [entry(1, 'Nova', ['performer'])] } }],
  });
  showPage();
  fireEvent.press(await screen.findByRole('tab', { name: 'SPEAKERS' }));
  await waitFor(() => expect(tileNames()).toEqual([]));
  expect(screen.queryByRole('button', { name: 'Talk of the day' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Subscribe' })).toBeNull();
});

test('a failed load shows its text with Retry, which loads again', async () => {
  server.fail.set('pages/3', 500);
  const { notifiers } = showPage();
  expect(await screen.findByText('Failed to connect to Page')).toBeTruthy();
  // A failed load has no result, and without one no tabs are made.
  expect(notifiers.appBarTabs.tabs).toBeNull();
  // Has to come before the press, or Retry would meet the same 500 again.
  server.fail.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('button', { name: 'Nova X' })).toBeTruthy();
  // One request for each attempt: the lineup is small, so the successful one needs no second part.
  expect(server.requested).toEqual(['GET pages/3', 'GET pages/3']);
});

test('a Retry refused for the session opens sign-in with a route to a new lineup page', async () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  // Gives the session a token to lose; the last check expects it to be null after the refused
  // Retry.
  request_utils.setAuthToken('old');
  server.fail.set('pages/3', 401);
  showPage();
  // The first refusal only shows; the re-login starts from Retry.
  expect(await screen.findByText('Session expired. User needs to log in again.')).toBeTruthy();
  expect(push).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // The sign-in route carries the page to open afterwards, with the same page id and key as the
  // page that was refused.
  await waitFor(() =>
    expect(push).toHaveBeenCalledWith(
      signInThen({ screen: 'LineupPage', params: { pageId: 3, pageKey: KEY } }),
    ),
  );
  expect(request_utils.authToken).toBeNull();
});
