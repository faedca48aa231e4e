/*
 * Renders a navigation item's page against a fake server and checks what the title, the loaded
 * page and the registered list pages make of the screen, then how failed loads, re-login and
 * pull-to-refresh behave. The last tests render nothing and look items up through hand-filled
 * notifiers. List page registrations outlive a render, so they are reset after each test, and a
 * test that wants a list page registers it before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { NavSectionsNotifier } from '../model/data_change_notifiers/nav_sections_notifier';
import {
  NotifierLookup,
  NotifiersProvider,
} from '../model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../model/data_change_notifiers/personal_events_notifier';
import { PersonalScheduleNotifier } from '../model/data_change_notifiers/personal_schedule_notifier';
import { ReservationsNotifier } from '../model/data_change_notifiers/reservations_notifier';
import { NavigationSections } from '../model/data_classes/navigation';
import * as auth_api from '../model/url_requests/auth_api';
import * as request_utils from '../model/url_requests/request_utils';
import { navigation } from '../platform/navigation';

import { resetNavItemListPages } from './__test_support__/registries';
import { openSponsors } from './carousel/highlight_carousel_item';
import { NavigationItemPage, getNavItemFromNavSections } from './navigation_item_page';
import { registerNavItemListPage } from './navigation_item_pages';
import type { NavItemListPageProps } from './navigation_item_pages';
import { registerShellPages } from './shell_pages';
import { fakeServer, json, routeKey } from './skip_the_line/__test_support__/screen';
import { HtmlView } from './utils/html_view';

// The rest of the module stays real; only reLogIn is replaced, so that its calls can be counted.
// Jest hoists this call above the imports, so the page under test gets the mock as well.
jest.mock('../model/url_requests/auth_api', () => ({
  ...jest.requireActual('../model/url_requests/auth_api'),
  reLogIn: jest.fn(() => Promise.resolve()),
}));

/**
 * Only the description varies between tests, since it decides, together with the title, what the
 * page shows.
 */
const pageJson = (descriptionHtml: string | null) => ({
  data: {
    id: 12,
    title: 'Server page',
    description_html: descriptionHtml,
    page_feeds: [],
    page_collections: [],
  },
});

/**
 * Writes the props it receives into one text, so a single lookup proves that the page, its key and
 * the refresh control all arrived.
 */
function ShowsPage({ page, pageKey, refreshControl }: NavItemListPageProps) {
  return (
    <Text>{`list of page ${page.id} as ${pageKey}${refreshControl ? ' with refresh' : ''}`}</Text>
  );
}

/**
 * The page id is 12 for each render, to match the `GET pages/12` route that the fake servers
 * answer.
 */
function renderPage(title: string) {
  render(
    <NotifiersProvider
      notifiers={[
        new NavSectionsNotifier(),
        new ReservationsNotifier(),
        new PersonalEventsNotifier(),
        new PersonalScheduleNotifier(),
      ]}
    >
      <NavigationItemPage pageId={12} navItemTitle={title} />
    </NotifiersProvider>,
  );
}

beforeAll(() => HtmlView.preload());

beforeEach(() => request_utils.resetSession());
afterEach(() => {
  resetNavItemListPages();
  // The mock is created once for the whole module, so calls left on it would add to the counts of
  // later tests.
  (auth_api.reLogIn as jest.Mock).mockClear();
  jest.restoreAllMocks();
});

// A news list page is registered and the title is "News", yet the description wins: it comes
// before the list pages for all titles but those starting with "travel".
test('the title in the app bar; a page with a description shows it as rich text', async () => {
  const server = fakeServer({ 'GET pages/12': json(pageJson('<p>Tickets are personal.</p>')) });
  registerNavItemListPage('news', ShowsPage);
  renderPage('News');
  // Read without waiting, because the app bar sits outside LoadView and does not depend on the
  // load.
  expect(screen.getByRole('header', { name: 'News' })).toBeTruthy();
  expect(await screen.findByText('Tickets are personal.')).toBeTruthy();
  expect(server.requests.map(routeKey)).toEqual(['GET pages/12']);
});

// "News" has to match as a whole, the next three titles match by their beginning, and "Festival
// Guide" matches no rule and ends at featured.
test.each([
  ['news', 'news'],
  ['Sponsors 2019', 'sponsors'],
  ['FAQs & Help', 'faqs'],
  ['Travel Info', 'travel'],
  ['Festival Guide', 'featured'],
] as const)('%j shows the registered %s page with the loaded page', async (title, kind) => {
  // Travel alone gets a description, to show that its list page is chosen all the same. With one,
  // the other titles would show rich text instead of the list page.
  fakeServer({ 'GET pages/12': json(pageJson(kind === 'travel' ? '<p>Ignored</p>' : '')) });
  registerNavItemListPage(kind, ShowsPage);
  renderPage(title);
  expect(await screen.findByText('list of page 12 as page_12 with refresh')).toBeTruthy();
});

// This test registers nothing, so the lookups for travel and then for featured both come back
// empty, and the description is shown although the title rule passed it over.
test('a kind whose page is not in the app falls back to the featured page, else the description', async () => {
  fakeServer({ 'GET pages/12': json(pageJson('<p>About our partners</p>')) });
  renderPage('Travel');
  expect(await screen.findByText('About our partners')).toBeTruthy();
});

test('a reply without a page shows an empty area that can be pulled', async () => {
  fakeServer({ 'GET pages/12': json({ meta: {} }) });
  renderPage('News');
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy());
  // The single ScrollView is the empty area's own. It carries the refresh control, so a page with
  // nothing on it can still be reloaded.
  expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
});

test('a failed load offers Retry, which loads again', async () => {
  let status = 500;
  // The reply is a function, so it reads `status` at each request, and changing the variable
  // between two loads turns the failure into a success.
  fakeServer({ 'GET pages/12': () => json(status === 200 ? pageJson('<p>Back</p>') : {}, status) });
  renderPage('Terms');
  expect(await screen.findByText('Failed to connect to Page')).toBeTruthy();
  status = 200;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Back')).toBeTruthy();
  // A 500 is retried as a plain load; re-login belongs to a refused session, as in the next test.
  expect(auth_api.reLogIn).not.toHaveBeenCalled();
});

test('a refused session: the error first, then re-login when Retry is refused again', async () => {
  fakeServer({ 'GET pages/12': json({ error: 'x' }, 401) });
  renderPage('Terms');
  expect(await screen.findByText('Session expired. User needs to log in again.')).toBeTruthy();
  expect(auth_api.reLogIn).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(auth_api.reLogIn).toHaveBeenCalledTimes(1));
  // The second argument is the route built by `reLogInRoute`. It repeats the id and title, so the
  // same page can be opened again after signing in.
  expect((auth_api.reLogIn as jest.Mock).mock.calls[0][1]).toEqual({
    screen: 'NavigationItemPage',
    params: { pageId: 12, navItemTitle: 'Terms', key: 'page_12' },
  });
});

test('pull-to-refresh loads the page again', async () => {
  const server = fakeServer({ 'GET pages/12': json(pageJson('<p>Version</p>')) });
  renderPage('Terms');
  await screen.findByText('Version');
  await act(async () => {
    // No gesture is simulated; the handler is called directly. It returns nothing to wait for, so
    // the second request is awaited separately below.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(server.requests).toHaveLength(2));
});

describe('getNavItemFromNavSections', () => {
  // Supplies just what the lookup needs, one notifier and a navigator, so no component has to be
  // rendered.
  const lookup = (navSections: NavigationSections | null) => {
    const notifier = new NavSectionsNotifier();
    notifier.navSections = navSections;
    return { notifiers: new NotifierLookup([notifier]), navigator: navigation };
  };
  test('finds the item in the provided sections', () => {
    const sections = NavigationSections.convertFromJson({
      data: [
        {
          title: 'secondary bar',
          navigation_items: [{ title: 'SPONSORS & PARTNERS', page_id: 5 }],
        },
      ],
    });
    // The match ignores case and needs only the beginning of the title, so "Sponsors" finds
    // "SPONSORS & PARTNERS".
    expect(getNavItemFromNavSections(lookup(sections), 'Sponsors')?.pageId).toBe(5);
  });
  test('none before the sections are loaded, or without the notifier', () => {
    expect(getNavItemFromNavSections(lookup(null), 'Sponsors')).toBeNull();
    const bare = { notifiers: new NotifierLookup([]), navigator: navigation };
    expect(getNavItemFromNavSections(bare, 'Sponsors')).toBeNull();
  });
});

test('sponsor tiles and carousel items open the "Sponsors" item of the secondary bar', () => {
  registerShellPages();
  const notifier = new NavSectionsNotifier();
  notifier.navSections = NavigationSections.convertFromJson({
    data: [{ title: 'secondary bar', navigation_items: [{ title: 'Sponsors', page_id: 9 }] }],
  });
  const push = jest.fn();
  // Only `push` is replaced, so the route is recorded instead of opened while the rest of the
  // navigator stays as it is.
  openSponsors({ notifiers: new NotifierLookup([notifier]), navigator: { ...navigation, push } });
  expect(push).toHaveBeenCalledWith({
    screen: 'NavigationItemPage',
    params: { pageId: 9, navItemTitle: 'Sponsors', key: 'page_9' },
  });
});
