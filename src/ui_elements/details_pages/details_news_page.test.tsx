import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import type { FakeVideoController } from '../../custom_vireel/__test_support__/fake_video_controller';
import { NavSectionsNotifier } from '../../model/data_change_notifiers/nav_sections_notifier';
import { CollectionObject } from '../../model/data_classes/collection';
import { NavigationSections } from '../../model/data_classes/navigation';
import {
  FakeFetch,
  JSON_UTF8,
  networkFailure,
} from '../../model/url_requests/__test_support__/fake_fetch';
import * as request_utils from '../../model/url_requests/request_utils';
import { navigation } from '../../platform/navigation';
import * as system_ui from '../../platform/system_ui';
import {
  programmeNotifiers,
  registerTestPages,
  renderWithNotifiers,
} from '../__test_support__/programme_server';
import { HtmlView } from '../utils/html_view';

import { NewsDetailsPage } from './details_news_page';
import { BottomNavBarButtonType } from './elements/bottom_nav_bar_rules';

// The platform's player and video-site view are replaced: the page's use of them is under test.
const controllers: FakeVideoController[] = [];
// The factory returns the whole module, so just these two exports exist for the code under test.
// Its modules come through `jest.requireActual` inside the functions, because Jest lifts
// `jest.mock` above the imports.
jest.mock('../../platform/network_video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    createNetworkVideoController: (url: string) => {
      const { FakeVideoController: Fake } = jest.requireActual(
        '../../custom_vireel/__test_support__/fake_video_controller',
      );
      const controller = new Fake(url);
      // Keeping every controller lets a test count how many players the page made and read the
      // calls each one received.
      controllers.push(controller);
      return controller;
    },
    VideoPicture: () => <View testID="video-picture" />,
  };
});

const youtubeProps: Record<string, unknown>[] = [];
jest.mock('react-native-youtube-iframe', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    PLAYER_STATES: { PLAYING: 'playing', PAUSED: 'paused', ENDED: 'ended' },
    // Each render adds its props, so the last entry holds what the player is being told now and
    // the earlier ones are history.
    default: (props: Record<string, unknown>) => {
      youtubeProps.push(props);
      return <View testID="youtube-player" />;
    },
  };
});

// Jest runs no dynamic import(): the loaders hand over the modules themselves.
jest.mock('./elements/video_modules', () => ({
  loadVireel: async () => jest.requireActual('../../custom_vireel/vireel'),
  loadYoutubePlayer: async () => jest.requireActual('../utils/youtube_player'),
}));

jest.mock('../../platform/system_ui', () => ({
  ...jest.requireActual('../../platform/system_ui'),
  setAllowedOrientations: jest.fn(async () => {}),
  setSystemBarsHidden: jest.fn(),
}));

// The four route names that the tests below expect in `push` and `replace` calls.
registerTestPages(
  'NewsDetailsPage',
  'LineupDetailsPage',
  'MarketplaceDetailsPage',
  'NavigationItemPage',
);

const VIDEO = 'https://media.example.com/teaser.mp4';
const images = {
  original: 'https://img.example.com/o.png',
  image_750_500: 'https://img.example.com/750.png',
};
/**
 * Each item covers one choice of media and mentions. Item 1 has a video address and a video-site
 * id, so it shows which wins; item 2 has a blank address beside an id; item 3 has a picture and
 * empty lists; item 4 has neither video nor picture, but a brand and a sponsor.
 */
const NEWS: Record<number, Record<string, unknown>> = {
  1: {
    id: 1,
    title: 'Watch the teaser',
    published_at: '2019-07-13T09:00:00',
    description_html: '<p>A first look.</p>',
    video_url: VIDEO,
    youtube_id: 'Zt5kQ9bVx2M',
    image_urls: images,
    lineups: [{ id: 31, first_name: 'Nova', last_name: 'Reyes' }],
    marketplaces: [{ id: 41, title: 'Glow Theory' }],
    sponsors: [{ id: 51, name: 'Orbit Airlines', image_urls: images }],
  },
  2: {
    id: 2,
    title: 'Lineup story',
    video_url: '  ',
    youtube_id: 'Zt5kQ9bVx2M',
    lineups: [{ id: 31, first_name: 'Nova' }],
  },
  3: {
    id: 3,
    title: 'Getting there',
    image_urls: images,
    lineups: [],
    marketplaces: [],
    sponsors: [],
  },
  4: {
    id: 4,
    title: 'Sponsor story',
    marketplaces: [{ id: 41, title: 'Glow Theory' }],
    sponsors: [{ id: 51, name: 'Orbit Airlines' }],
  },
};

let server: FakeFetch;
/**
 * What the server returns by news id. The fake reads this variable at request time, so a test can
 * swap an entry between two loads.
 */
let answers: Record<number, Record<string, unknown>>;

beforeAll(() => HtmlView.preload());

beforeEach(() => {
  request_utils.resetSession();
  request_utils.setFestivalId(2);
  // Emptied in place, since the mocked modules keep writing to these same arrays.
  controllers.length = 0;
  youtubeProps.length = 0;
  // A shallow copy: replacing an entry leaves `NEWS` as it was, but changing a field inside an
  // entry would reach the later tests.
  answers = { ...NEWS };
  server = new FakeFetch(({ url }) => {
    // Takes the id from the address: "news/3" gives 3. Without a match the result is NaN, which
    // finds no answer and ends in the 500 response.
    const id = Number(/news\/(\d+)/.exec(url)?.[1]);
    // Id 99 stands for a lost connection, which is a different failure from a server that answers
    // with status 500.
    if (id === 99) networkFailure();
    const body = answers[id];
    return body
      ? { status: 200, headers: JSON_UTF8, body: { data: body } }
      : { status: 500, headers: JSON_UTF8, body: {} };
  }).install();
  // Keeps logged messages out of the test output; `restoreAllMocks` gives the real function back
  // after each test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Calls recorded in one test must not count in the next: the picture test asserts that there
  // were none at all.
  jest.mocked(system_ui.setAllowedOrientations).mockClear();
});

afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
});

/**
 * The default is evaluated on each call, so tests do not share notifiers. The sponsor test passes
 * its own set because it changes the sections while the page is showing.
 */
function renderPage(node: ReactNode, notifiers = programmeNotifiers()) {
  return renderWithNotifiers(<>{node}</>, notifiers);
}

/** The player's controls, once its module has loaded (the first load transforms it). */
function findPlayer() {
  return screen.findByRole('button', { name: 'Full screen' }, { timeout: 10_000 });
}

/**
 * Lets one round of pending promise callbacks run inside `act`. The page defers its last
 * orientation call that way when it unmounts, so an assertion made straight after `unmount` would
 * come too early.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

// Item 1 also carries a video-site id, so this shows as well that the video address takes
// precedence: one controller is made and the other player never appears.
test('a video item: the player starts the untrimmed address; date, title, text and mentions follow', async () => {
  renderPage(<NewsDetailsPage id={1} />);
  expect(await findPlayer()).toBeTruthy();
  expect(controllers).toHaveLength(1);
  const [controller] = controllers;
  expect(controller.dataSource).toBe(VIDEO);
  // Waits for the complete list, because `play` comes only after the asynchronous steps before it.
  // Comparing the whole array also fixes the order and rules out extra calls.
  await waitFor(() =>
    expect(controller.calls).toEqual(['setLooping(false)', 'initialize', 'play']),
  );
  expect(screen.queryByTestId('youtube-player')).toBeNull();
  expect(screen.getByText('07/13/2019')).toBeTruthy();
  // The page passes the title to `TitlesView` once, so the second header comes from the frame
  // around it.
  expect(screen.getAllByRole('header', { name: 'Watch the teaser' })).toHaveLength(2);
  expect(screen.getByText('A first look.')).toBeTruthy();
  expect(screen.getByText('More about:')).toBeTruthy();
  const tiles = ['Nova Reyes', 'Glow Theory', 'Orbit Airlines'];
  // Drops the other buttons on the page, such as the player's controls, and keeps screen order.
  // The comparison therefore checks the sequence lineup, brand, sponsor as well as the presence of
  // the tiles.
  const labels = screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((l) => tiles.includes(l));
  expect(labels).toEqual(tiles);
  // While a video shows, landscape is allowed too.
  expect(system_ui.setAllowedOrientations).toHaveBeenCalledWith([
    'portraitUp',
    'landscapeRight',
    'landscapeLeft',
  ]);
});

// `push` does nothing here, so the page stays up after the first press and the second tile can be
// pressed in the same render. Both routes carry a null list and index: a page opened from a
// mention is not part of a walk through a list.
test('a "More about:" tile pauses the video before it opens the lineup or brand page', async () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  renderPage(<NewsDetailsPage id={1} />);
  await findPlayer();
  fireEvent.press(screen.getByRole('button', { name: 'Nova Reyes' }));
  const [controller] = controllers;
  expect(controller.calls).toContain('pause');
  expect(push).toHaveBeenLastCalledWith({
    screen: 'LineupDetailsPage',
    params: { id: 31, collectionObjects: null, index: null },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Glow Theory' }));
  expect(push).toHaveBeenLastCalledWith({
    screen: 'MarketplaceDetailsPage',
    params: { id: 41, collectionObjects: null, index: null },
  });
});

// Uses item 4, which mentions a sponsor. The same tile is pressed twice: first with an empty
// notifier, where nothing may be pushed, then after a matching navigation item has been set.
test('a sponsor tile opens the Sponsors navigation page, or only pauses without one', async () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  const notifiers = { ...programmeNotifiers(), navSections: new NavSectionsNotifier() };
  renderPage(<NewsDetailsPage id={4} />, notifiers);
  fireEvent.press(await screen.findByRole('button', { name: 'Orbit Airlines' }));
  expect(push).not.toHaveBeenCalled();

  // The item's title is "Sponsors & Partners", so the match cannot depend on the bare word alone.
  // Its `page_id` 12 and its title then come back as the params of the pushed page.
  notifiers.navSections.navSections = NavigationSections.convertFromJson({
    data: [
      {
        title: 'secondary bar',
        navigation_items: [{ title: 'Sponsors & Partners', page_id: 12 }],
      },
    ],
  });
  fireEvent.press(screen.getByRole('button', { name: 'Orbit Airlines' }));
  expect(push).toHaveBeenCalledWith({
    screen: 'NavigationItemPage',
    params: { pageId: 12, navItemTitle: 'Sponsors & Partners' },
  });
});

// Item 2's video address is two spaces. It must count as no address, otherwise a controller would
// be made and the video-site id ignored.
test('a blank video address with a video-site id shows that player; a tile pauses it', async () => {
  jest.spyOn(navigation, 'push').mockImplementation(() => {});
  renderPage(<NewsDetailsPage id={2} />);
  expect(await screen.findByTestId('youtube-player')).toBeTruthy();
  expect(controllers).toHaveLength(0);
  const props = youtubeProps[youtubeProps.length - 1];
  expect(props).toMatchObject({ videoId: 'Zt5kQ9bVx2M', width: 750, height: 500, play: false });
  // The visitor starts it inside the frame; the page's pause reaches it.
  act(() => (props.onChangeState as (s: string) => void)('playing'));
  // The prop has to follow what the player reports. Had it stayed false while the video ran, a
  // later pause would set false again and the player would see no change.
  expect(youtubeProps[youtubeProps.length - 1].play).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Nova' }));
  expect(youtubeProps[youtubeProps.length - 1].play).toBe(false);
});

// Without a video the page must leave orientation alone, so no call is expected while it is open.
test('an item with neither shows its picture and, mentioning nothing, no "More about:"', async () => {
  renderPage(<NewsDetailsPage id={3} />);
  expect(await screen.findAllByRole('header', { name: 'Getting there' })).toHaveLength(2);
  expect(screen.queryByTestId('youtube-player')).toBeNull();
  expect(controllers).toHaveLength(0);
  expect(screen.queryByText('More about:')).toBeNull();
  expect(system_ui.setAllowedOrientations).not.toHaveBeenCalled();
});

// Checks the order of the clean-up: the player is paused before it is disposed, and the portrait
// call comes after everything else.
test('leaving the page pauses and disposes the player, then holds the screen in portrait', async () => {
  const page = renderPage(<NewsDetailsPage id={1} />);
  await findPlayer();
  const [controller] = controllers;
  await waitFor(() => expect(controller.calls).toContain('play'));
  page.unmount();
  await flush();
  // Looks at the calls between `play` and the final entry. With `play` at position 2, `slice(3,
  // -1)` yields entries 3 and 4, which must be the pause and the dispose; the closing entry is
  // left out of the comparison.
  expect(controller.calls.slice(controller.calls.indexOf('play') + 1, -1)).toEqual([
    'pause',
    'dispose',
  ]);
  // Only the last call counts, because showing the video has already allowed landscape through the
  // same function.
  expect(jest.mocked(system_ui.setAllowedOrientations).mock.calls.at(-1)).toEqual([['portraitUp']]);
});

// The new title proves that the second answer was shown, while one controller and one `play` prove
// that the running video was neither replaced nor restarted.
test('a refresh keeps the first player, even for another address', async () => {
  renderPage(<NewsDetailsPage id={1} />);
  await findPlayer();
  answers[1] = {
    ...NEWS[1],
    title: 'Watch the new teaser',
    video_url: 'https://media.example.com/other.mp4',
  };
  // The test calls the scroll view's refresh handler directly instead of imitating a pull gesture.
  const list = screen.UNSAFE_getByType(ScrollView);
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
  expect((await screen.findAllByRole('header', { name: 'Watch the new teaser' })).length).toBe(2);
  expect(controllers).toHaveLength(1);
  expect(controllers[0].calls.filter((c) => c === 'play')).toHaveLength(1);
});

// Id 500 has no entry in `answers`, so the server replies with status 500; id 99 makes the request
// itself fail. Each cause has its own text, and both offer Retry.
test.each([
  [500, 'Failed to connect to News'],
  [99, 'Seems like you don’t have active internet connection'],
])('a failed load (%s) shows its text and Retry', async (id, text) => {
  renderPage(<NewsDetailsPage id={id} />);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
});

// The list holds items 3 and 1 in that order and the page opens at index 0. NEXT therefore leads
// to id 1 at index 1, and the hidden-button setting travels along so that the walk keeps its rule.
test('opened from the list: no PREVIOUS on the newest item, NEXT opens the second', async () => {
  const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
  // The casts are needed because the fixtures are typed as loose records, not as the parameter
  // type that `createFromNews` declares.
  const items = [
    CollectionObject.createFromNews(answers[3] as never),
    CollectionObject.createFromNews(answers[1] as never),
  ];
  renderPage(
    <NewsDetailsPage
      id={3}
      collectionObjects={items}
      index={0}
      buttonHiddenAtFirst={BottomNavBarButtonType.left}
    />,
  );
  expect(await screen.findByRole('button', { name: 'NEXT' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'PREVIOUS' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  expect(replace).toHaveBeenCalledWith({
    screen: 'NewsDetailsPage',
    params: {
      id: 1,
      collectionObjects: items,
      index: 1,
      buttonHiddenAtFirst: BottomNavBarButtonType.left,
    },
  });
});
