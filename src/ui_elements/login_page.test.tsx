/*
 * Renders the login page inside a navigation notifier and checks the brand fallback, the two
 * provider buttons and the terms link. Both login modules are mocked, so a press goes only as far
 * as the handler the page builds and passes on. Navigation sections are set before rendering,
 * since the terms link depends on them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavSectionsNotifier } from '../model/data_change_notifiers/nav_sections_notifier';
import { NotifiersProvider } from '../model/data_change_notifiers/notifier_provider';
import { NavigationSections } from '../model/data_classes/navigation';
import * as request_utils from '../model/url_requests/request_utils';
import { navigation } from '../platform/navigation';
import type { PageRoute } from '../platform/navigation';
import * as facebook_login from '../social_login/facebook_login';
import { FacebookLoginHandler, TwitterLoginHandler } from '../social_login/login_handlers';
import * as twitter_login from '../social_login/twitter_login';

import { LoginPage } from './login_page';

// Both mocks return promises because the page chains `.catch` on Twitter's result; a plain
// undefined would throw on press.
jest.mock('../social_login/facebook_login', () => ({ login: jest.fn(async () => undefined) }));
jest.mock('../social_login/twitter_login', () => ({ login: jest.fn(async () => undefined) }));

function renderPage(nextPageRoute: PageRoute | null, sections: unknown = null) {
  const nav = new NavSectionsNotifier();
  nav.navSections = sections ? NavigationSections.convertFromJson(sections) : null;
  render(
    <NotifiersProvider notifiers={[nav]}>
      <LoginPage nextPageRoute={nextPageRoute} />
    </NotifiersProvider>,
  );
}

const terms = {
  data: [
    {
      title: 'secondary bar',
      navigation_items: [
        { title: 'FAQs', page_id: 3 },
        { title: 'Terms & Conditions of Use', page_id: 8 },
      ],
    },
  ],
};

beforeEach(() => {
  // Module state and mock call counts outlive a single test. The counts must start at zero for
  // `calls[0]` to be the press of the current test.
  request_utils.resetSession();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

test('without a festival logo the brand name stands in its place', () => {
  renderPage(null);
  expect(screen.getByText('ZENTHORIAN')).toBeOnTheScreen();
  expect(screen.getByText('STAY CONNECTED')).toBeOnTheScreen();
});

test.each([
  ['Facebook', facebook_login.login, FacebookLoginHandler],
  ['Twitter', twitter_login.login, TwitterLoginHandler],
] as const)('the %s button starts its flow with the next route', (name, login, Handler) => {
  const next: PageRoute = { screen: 'MySchedulePage', name: 'My Schedule' };
  renderPage(next);
  fireEvent.press(screen.getByRole('button', { name: `Login with ${name}` }));
  expect(login).toHaveBeenCalledTimes(1);
  const handler = (login as jest.Mock).mock.calls[0][0];
  expect(handler).toBeInstanceOf(Handler);
  // `toBe` demands the very same route object, not an equal copy.
  expect(handler.nextPageRoute).toBe(next);
});

test.each([
  ['no navigation loaded', null, 0],
  [
    'no terms item',
    { data: [{ title: 'secondary bar', navigation_items: [{ title: 'FAQs', page_id: 3 }] }] },
    0,
  ],
  ['a terms item', terms, 1],
])('the terms link with %s', (_name, sections, pushes) => {
  // Replaces the real push, so the press is recorded without navigating. The item titled "Terms &
  // Conditions of Use" must be found although the page asks for a shorter title, and its `page_id`
  // 8 also yields the key "page_8".
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  renderPage(null, sections);
  fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
  expect(push).toHaveBeenCalledTimes(pushes);
  if (pushes) {
    expect(push).toHaveBeenCalledWith({
      screen: 'NavigationItemPage',
      params: { pageId: 8, navItemTitle: 'Terms & Conditions of Use', key: 'page_8' },
    });
  }
});
