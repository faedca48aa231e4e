/*
 * Renders the news list from one fixture page and checks which tiles it draws, in what order, and
 * which route a tap pushes. The page record is shared between tests, so one of them also checks
 * that rendering leaves its feeds as they were. Pushes go to a spied navigator, so the route's
 * parameters can be read without opening a page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Page } from '../model/data_classes/page';
import type { LazyComponent } from '../platform/lazy_component';
import { navigation } from '../platform/navigation';

import { BottomNavBarButtonType } from './details_pages/elements/bottom_nav_bar_rules';
import { navItemListPageFor } from './navigation_item_pages';
import type { NavItemListPageProps } from './navigation_item_pages';
import { NewsListPage } from './news_list_page';
import { registerNewsPages } from './news_pages';

/**
 * Two list feeds stand around a grid feed. The first is stored oldest first, so that sorting
 * shows, and item 3 has no title, so its label is the date alone.
 */
const page = Page.convertFromJson({
  id: 7,
  page_feeds: [
    {
      id: 1,
      view: 'list',
      feed: {
        news: [
          { id: 1, title: 'Doors open', published_at: '2019-07-12T10:00:00' },
          { id: 2, title: 'Lineup complete', published_at: '2019-07-13T09:00:00' },
        ],
      },
    },
    { id: 2, view: 'grid', feed: { news: [{ id: 9, title: 'In a grid' }] } },
    { id: 3, view: 'list', feed: { news: [{ id: 3, published_at: '2019-06-01T08:00:00' }] } },
  ],
  page_collections: [],
})!;

test('the "news" list page of the navigation is this one, its code loaded when first shown', async () => {
  registerNewsPages();
  const Registered = navItemListPageFor('news') as LazyComponent<NavItemListPageProps>;
  // The registry holds the lazy wrapper, not the page itself, which is why `preload` is awaited
  // before the render.
  expect(Registered).not.toBe(NewsListPage);
  await Registered.preload();
  render(<Registered page={page} pageKey="page_7" />);
  expect(screen.UNSAFE_getByType(NewsListPage).props.page).toBe(page);
  expect(screen.getByRole('button', { name: '07/12/2019, Doors open' })).toBeTruthy();
});

test('list feeds one after the other, newest first, with their dates; the record keeps its order', () => {
  render(<NewsListPage page={page} pageKey="page_7" />);
  const tiles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(tiles).toEqual(['07/13/2019, Lineup complete', '07/12/2019, Doors open', '06/01/2019']);
  expect(screen.getByText('07/13/2019')).toBeTruthy();
  expect(screen.queryByText('In a grid')).toBeNull();
  // The tiles show item 2 first, yet the record still reads 1, 2: the sort worked on a copy.
  expect(page.pageFeeds![0]!.feed!.news!.map((n) => n!.id)).toEqual([1, 2]);
});

test('a tile opens its item with its own feed to walk, PREVIOUS left out on the first', () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  render(<NewsListPage page={page} pageKey="page_7" />);
  fireEvent.press(screen.getByRole('button', { name: '07/12/2019, Doors open' }));
  const route = push.mock.calls[0][0] as { screen: string; params: Record<string, unknown> };
  expect(route.screen).toBe('NewsDetailsPage');
  // Item 1 is the older of two, so sorting moves it from stored place 0 to index 1.
  expect(route.params).toMatchObject({
    id: 1,
    index: 1,
    buttonHiddenAtFirst: BottomNavBarButtonType.left,
  });
  // The feed to walk is in display order, so index 1 points at item 1.
  expect((route.params.collectionObjects as { newsId: number }[]).map((c) => c.newsId)).toEqual([
    2, 1,
  ]);
  // This tile is third on the screen but has index 0, as the index counts within its own feed.
  fireEvent.press(screen.getByRole('button', { name: '06/01/2019' }));
  expect(push.mock.calls[1][0]).toMatchObject({ params: { id: 3, index: 0 } });
});

test('without a page the list is empty', () => {
  render(<NewsListPage page={null} />);
  expect(screen.queryAllByRole('button')).toEqual([]);
});
