/*
 * Renders the featured page against a fake programme server and checks it from the outside:
 * section order, what a tap opens, failure and retry, an expired session, and a page handed in
 * already loaded. Each test starts from the same page JSON, changes the server's answers where
 * needed and then looks at the screen, at the requests made or at the calls to navigation.push.
 * Because the list renders in batches, tests that need the lower sections call showAllSections
 * before looking for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import { Page } from '../model/data_classes/page';
import * as request_utils from '../model/url_requests/request_utils';
import { navigation } from '../platform/navigation';

import { collectionJson } from './__test_support__/page_json';
import {
  ProgrammeServer,
  registerTestPages,
  renderWithNotifiers,
} from './__test_support__/programme_server';
import type { Json } from './__test_support__/programme_server';
import { signInThen } from './__test_support__/routes';
import { setSponsorsPageOpener } from './carousel/highlight_carousel_item';
import { FeaturedPage } from './featured_page';

// openFeaturedPost pushes a route only when hasPage accepts it, so the screens that posts lead to
// are registered before any test runs.
registerTestPages('LineupDetailsPage', 'EventDetailsPage', 'NewsDetailsPage', 'ExternalLinkPage');

const KEY = 'page_1_1';
let server: ProgrammeServer;

/**
 * Gives nine sections: one highlight carousel, five posts, a sponsor carousel from the third
 * collection, another from the feed, and the newsletter tile. The posts have indexes 0 to 4 within
 * their own list: Meet Nova 0, Shuttle times 1, Headline show 2, Our partner 3, Get the pass 4.
 */
function featuredJson(): Json {
  return {
    id: 1,
    title: 'Featured',
    page_collections: [
      collectionJson(1, 'carousel', [{ id: 1, news_id: 40, title: 'Doors open' }]),
      collectionJson(2, 'list', [
        { id: 2, lineup_id: 5, title: 'Meet Nova', collectible_type: ['performer'] },
        { id: 3, news_id: 41, title: 'Shuttle times', collectible_type: ['guide'] },
        {
          id: 4,
          event_id: 6,
          title: 'Headline show',
          event: { id: 6, type: 'music', lineups: [{ id: 5 }] },
        },
        { id: 5, sponsor_id: 7, title: 'Our partner' },
        { id: 6, promo_id: 2, title: 'Get the pass', url: 'https://tickets.test/pass' },
      ]),
      collectionJson(3, 'carousel-grid', [
        {
          id: 7,
          sponsor_id: 7,
          sponsor: { name: 'Northwind', image_urls: { original: 'https://img.test/n.png' } },
        },
      ]),
    ],
    page_feeds: [
      {
        id: 1,
        view: 'carousel-grid',
        feed: { sponsors: [{ name: 'Bluepeak' }, { name: 'Lumen' }] },
      },
    ],
  };
}

/**
 * Lays the list out as a phone would (a tall viewport, every rendered section 100 high) until
 * it has rendered its last section, the newsletter tile; at first it renders only a few.
 */
async function showAllSections() {
  // The test renderer measures nothing, so the sizes the list waits for are passed to its layout
  // handlers by hand.
  const list = screen.UNSAFE_getByType(FlatList);
  const size = { width: 390, height: 2000 };
  const layout = (y: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y, width: size.width, height } },
  });
  // Cells are found by the name of the list's internal component, so this depends on how React
  // Native builds its lists.
  const cells = () =>
    list.findAll((node) => (node.type as { name?: string }).name === 'CellRenderer');
  const subscribe = () => screen.queryByRole('button', { name: 'Subscribe' });
  // The list starts with two sections and adds at most four per batch, so nine sections need at
  // least two more batches. Ten rounds are the upper limit; a list that stops growing fails in
  // waitFor before that.
  for (let round = 0; round < 10 && !subscribe(); round++) {
    const rendered = cells().length;
    act(() => {
      const scroller = list.findByType(ScrollView);
      // The viewport is 2000 high and so is the reported content (100 * 20), which leaves nothing
      // to scroll and keeps the end of the list in view, so further batches are due.
      scroller.props.onLayout(layout(0, size.height));
      scroller.props.onContentSizeChange(size.width, 100 * 20);
      cells().forEach((cell, i) => {
        // The first node in the cell with an onLayout handler receives the measurement; cell 3,
        // for example, is placed at y 300 with height 100.
        const host = cell.findAll((node) => typeof node.props.onLayout === 'function')[0];
        host?.props.onLayout(layout(i * 100, 100));
      });
    });
    // The list renders its next batch on a timer of its own.
    await waitFor(() => expect(subscribe() != null || cells().length > rendered).toBe(true));
  }
  expect(screen.getByRole('button', { name: 'Subscribe' })).toBeTruthy();
}

beforeEach(() => {
  // The session and festival id live in the request module and outlast a test, so they are set
  // again each time.
  request_utils.resetSession();
  request_utils.setFestivalId(1);
  server = new ProgrammeServer().install();
  server.pages.set(1, featuredJson());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  server.fetch.uninstall();
  // The opener is module state as well; left in place, one test's mock would answer in the next.
  setSponsorsPageOpener(null);
  jest.restoreAllMocks();
});

test('loads the page and shows its sections in order, the newsletter tile last', async () => {
  renderWithNotifiers(<FeaturedPage pageId={1} pageKey={KEY} />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'Meet Nova' })).toBeTruthy();
  await showAllSections();
  const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  // The position among all buttons in the rendered tree stands for the order on the screen.
  const at = (name: string) => buttons.indexOf(name);
  expect(at('Doors open')).toBeLessThan(at('Meet Nova'));
  expect(at('Meet Nova')).toBeLessThan(at('Get the pass'));
  expect(at('Get the pass')).toBeLessThan(at('Sponsor Northwind'));
  expect(at('Sponsor Northwind')).toBeLessThan(at('Sponsor Bluepeak'));
  expect(at('Sponsor Lumen')).toBeLessThan(at('Subscribe'));
  // Labels: the kinds on the images, "NEWS" on the news title box, "SPONSORS" on each sponsor row.
  expect(screen.getByText('PERFORMER')).toBeTruthy();
  expect(screen.getByText('GUIDE')).toBeTruthy();
  expect(screen.getByText('NEWS')).toBeTruthy();
  expect(screen.getByText('SPONSOR')).toBeTruthy();
  // One label for the sponsor carousel of the collection and one for that of the feed; the
  // singular SPONSOR above belongs to the post.
  expect(screen.getAllByText('SPONSORS')).toHaveLength(2);
  expect(server.requested).toEqual(['GET pages/1']);
});

test('posts open their pages with the list and their place in it', async () => {
  // With push replaced, no screen opens and the same page stays mounted for all four taps.
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  const sponsors = jest.fn();
  setSponsorsPageOpener(sponsors);
  renderWithNotifiers(<FeaturedPage pageId={1} pageKey={KEY} />);
  await screen.findByLabelText('Highlights');
  await showAllSections();
  fireEvent.press(screen.getByRole('button', { name: 'Headline show' }));
  const opened = push.mock.calls[0][0] as { screen: string; params: Record<string, unknown> };
  // A music event post opens the event's own page.
  expect(opened.screen).toBe('EventDetailsPage');
  expect(opened.params?.id).toBe(6);
  // The index counts within the post's own collection, so the carousel item above it does not
  // shift it: Headline show is the third of five units.
  expect(opened.params?.index).toBe(2);
  expect((opened.params?.collectionObjects as unknown[]).length).toBe(5);

  fireEvent.press(screen.getByRole('button', { name: 'Shuttle times' }));
  expect(push.mock.calls[1][0]).toMatchObject({
    screen: 'NewsDetailsPage',
    params: { id: 41, index: 1, buttonHiddenAtFirst: null },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Get the pass' }));
  expect(push.mock.calls[2][0]).toMatchObject({
    screen: 'ExternalLinkPage',
    params: { url: 'https://tickets.test/pass', title: 'Get the pass', index: 4 },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Our partner' }));
  // A sponsor post goes to the registered opener instead of the navigator, so four taps leave push
  // at three calls.
  expect(sponsors).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledTimes(3);
});

test('a failed load shows its text; Retry keeps it up until the new load, then the content', async () => {
  server.fail.set('pages/1', 500);
  renderWithNotifiers(<FeaturedPage pageId={1} pageKey={KEY} />);
  expect(await screen.findByText('Failed to connect to Page')).toBeTruthy();
  server.fail.clear();
  let release!: () => void;
  // Set before Retry is pressed, so the second request waits until release is called and the old
  // failure text can be checked in between.
  server.hold = () => new Promise<void>((resolve) => (release = resolve));
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByText('Failed to connect to Page')).toBeTruthy();
  await act(async () => release());
  expect(await screen.findByRole('button', { name: 'Meet Nova' })).toBeTruthy();
});

test('a refresh refused for the session opens sign-in with a route to a new featured page', async () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  request_utils.setAuthToken('old');
  const view = renderWithNotifiers(<FeaturedPage pageId={1} pageKey={KEY} />);
  // The first load has to succeed before the 403 is set; otherwise the first load would be refused
  // and the refresh would not be what is tested.
  expect(await screen.findByRole('button', { name: 'Meet Nova' })).toBeTruthy();
  server.fail.set('pages/1', 403);
  await act(async () => {
    // There is no pull gesture in the test renderer, so the control's handler is called directly.
    view.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() =>
    expect(push).toHaveBeenCalledWith(
      signInThen({ screen: 'FeaturedPage', params: { pageId: 1, pageKey: KEY } }),
    ),
  );
  expect(await screen.findByText('Session expired. User needs to log in again.')).toBeTruthy();
});

test('given a page already loaded, it shows it without loading; a refresh loads it', async () => {
  const page = Page.convertFromJson(featuredJson())!;
  const view = renderWithNotifiers(<FeaturedPage pageId={1} pageKey={KEY} initialPage={page} />);
  // A synchronous query on purpose: the content must be there in the first render, without waiting
  // for a load.
  expect(screen.getByRole('button', { name: 'Meet Nova' })).toBeTruthy();
  expect(server.requested).toEqual([]);
  await act(async () => {
    view.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(server.requested).toEqual(['GET pages/1']);
});

test('a page with nothing in it shows the newsletter tile alone', async () => {
  // Empty lists still make a page, so the section list is shown rather than the loading view, and
  // the newsletter tile is its one button.
  server.pages.set(1, { id: 1, page_collections: [], page_feeds: [] });
  renderWithNotifiers(<FeaturedPage pageId={1} pageKey={KEY} />);
  expect(await screen.findByRole('button', { name: 'Subscribe' })).toBeTruthy();
  expect(screen.getAllByRole('button')).toHaveLength(1);
});
