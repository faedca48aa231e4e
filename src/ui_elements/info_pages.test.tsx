/*
 * Renders the FAQ, sponsors, travel and map pages from small hand-built page JSON and checks what
 * they show, what a press opens and what gets logged. The pages are rendered directly, apart from
 * the registration tests, which fetch the list pages through the registry that `registerInfoPages`
 * fills. Presses end in spied calls to the link, in-app browser or navigation functions, so a test
 * compares addresses and options instead of leaving the app. Checks on rich text and opened links
 * wait, because both can come after the first render or the press.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, RefreshControl, ScrollView } from 'react-native';

import type { LazyComponent } from '../platform/lazy_component';
import { isScreenRegistered, navigation } from '../platform/navigation';

import {
  faqJson,
  feedOf,
  hotelJson,
  pageOf,
  sponsorCollectionOf,
  sponsorJson,
} from './__test_support__/info_page_json';
import { spyOnLinksAndLogs } from './__test_support__/link_spies';
import { resetNavItemListPages } from './__test_support__/registries';
import { kAppTheme } from './design/theme';
import { FAQsListPage } from './faqs_list_page';
import { GoogleMapPage } from './google_map_page';
import { registerInfoPages } from './info_pages';
import { navItemListPageFor } from './navigation_item_pages';
import type { NavItemListPageProps } from './navigation_item_pages';
import { SponsorsListPage } from './sponsors_list_page';
import { TravelPage } from './travel_page';
import { toCssColor } from './utils/hex_colors';
import { HtmlView } from './utils/html_view';
import { PageKeys } from './utils/page_keys';
import {
  VENUE_MARKER_ID,
  VENUE_NAME,
  VENUE_POSITION,
  VENUE_STREET_ADDRESS,
  HOST_CITY,
} from './utils/venue';

/**
 * The tests read this one list after their presses, so messages have to be added to it in place; a
 * new list would never be seen here.
 */
const logs = spyOnLinksAndLogs();
// FAQ answers and sponsor descriptions are HTML. The arrow returns the result of `preload`, so
// Jest waits for it, if it is a promise, before the first test starts.
beforeAll(() => HtmlView.preload());

/**
 * Pairs a control with the mock behind it: the page gets `control`, the test counts pulls on
 * `onRefresh`.
 */
const refresh = () => {
  const onRefresh = jest.fn();
  return { onRefresh, control: <RefreshControl refreshing={false} onRefresh={onRefresh} /> };
};

/** Pulls the page's list as the item page's pull-to-refresh would see it. */
function pull() {
  // This lookup throws unless exactly one ScrollView is rendered, so a page with a second scroll
  // view would fail here too.
  const list = screen.UNSAFE_getByType(ScrollView);
  // The handler is taken from the list's own prop, with no gesture simulated. It therefore fails
  // when a page does not hand its `refreshControl` on to the list.
  act(() => list.props.refreshControl.props.onRefresh());
}

describe('registration', () => {
  // The registry outlives a single test, so without this reset a page registered by one case would
  // still be there for the next.
  afterEach(resetNavItemListPages);

  // `as const` keeps each kind a literal type, so that the registry lookup accepts it, and each
  // row a pair instead of a mixed array.
  it.each([
    ['faqs', FAQsListPage],
    ['sponsors', SponsorsListPage],
    ['travel', TravelPage],
  ] as const)(
    'registers the %s list page, whose code loads when first shown',
    async (kind, Page) => {
      registerInfoPages();
      const Registered = navItemListPageFor(kind) as LazyComponent<NavItemListPageProps>;
      // The registry must hold the lazy wrapper. Getting the page itself would mean that its code
      // had been loaded at registration.
      expect(Registered).not.toBe(Page);
      // Loading first lets the lookup after the render find the page at once; that lookup does not
      // wait.
      await Registered.preload();
      render(<Registered page={pageOf({ feeds: [] })} pageKey="page_7" />);
      expect(screen.UNSAFE_getByType(Page).props).toMatchObject({ pageKey: 'page_7' });
    },
  );

  it('registers the map page', () => {
    registerInfoPages();
    expect(isScreenRegistered(PageKeys.googleMap)).toBe(true);
  });
});

describe('FAQsListPage', () => {
  // The feed lists Tickets first, and its id and title sort first as well; only `position` puts
  // Venue (1) before Tickets (2). The expected header order thus proves the sort key.
  const tickets = { id: 5, title: 'Tickets', position: 2 };
  const venue = { id: 6, title: 'Venue', position: 1 };
  const page = pageOf({
    feeds: [
      feedOf('list', 'faqs', [
        faqJson('Can I upgrade?', tickets, '<p>At the <strong>box office</strong>.</p>'),
        faqJson('Is there a cloakroom?', venue, null),
      ]),
    ],
  });

  it('shows category headers in position order, questions and rich-text answers', async () => {
    const { onRefresh, control } = refresh();
    render(<FAQsListPage page={page} pageKey="page_7" refreshControl={control} />);
    // Reads the raw `children` prop, so a header has to hold its title as one plain string.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Venue',
      'Tickets',
    ]);
    // This question's answer is null; it has to be listed all the same.
    expect(screen.getByText('Is there a cloakroom?')).toBeTruthy();
    // The words inside the strong tag are found as a text of their own, which shows that the
    // markup was rendered and not printed.
    expect(await screen.findByText('box office')).toBeTruthy();
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows nothing without a page', () => {
    // The page props are partial, so rendering with none is allowed and must not throw.
    render(<FAQsListPage />);
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('SponsorsListPage', () => {
  // Alpha arrives through a feed and Bare through a collection, with null for its picture, site
  // and description. Both sources have to end up in one list, feeds first.
  const page = pageOf({
    feeds: [feedOf('list', 'sponsors', [sponsorJson('Alpha')])],
    collections: [
      sponsorCollectionOf([
        {
          id: 1,
          sponsor_id: 9,
          sponsor: { id: 9, name: 'Bare', image_urls: null, site: null, description_html: null },
        },
      ]),
    ],
  });

  it('shows a card per sponsor with name, description and web site, and can be pulled', async () => {
    const { onRefresh, control } = refresh();
    render(<SponsorsListPage page={page} pageKey="page_7" refreshControl={control} />);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Alpha', 'Bare']);
    expect(await screen.findByText('About Alpha')).toBeTruthy();
    // A sponsor without picture addresses still exposes an image labelled with its name.
    expect(screen.getByRole('image', { name: 'Bare logo' })).toBeTruthy();
    // Only Alpha has a site.
    const links = screen.getAllByRole('link');
    // The label is the bare host, while the press below opens the address with its scheme.
    expect(links.map((l) => l.props.accessibilityLabel)).toEqual(['alpha.example.com']);
    fireEvent.press(links[0]);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://alpha.example.com'));
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('an empty page is a list that can still be pulled', () => {
    const { onRefresh, control } = refresh();
    render(<SponsorsListPage page={pageOf({})} pageKey="page_7" refreshControl={control} />);
    expect(screen.queryByRole('header')).toBeNull();
    const list = screen.UNSAFE_getByType(ScrollView);
    // On iOS a list shorter than the screen does not bounce unless this is set, so an empty page
    // could not be pulled.
    expect(list.props.alwaysBounceVertical).toBe(true);
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('TravelPage', () => {
  // Three hotel feeds with the middle one empty: two headings are expected, not three. The spaces
  // around the first hotel's name check that it is trimmed before it is shown.
  const page = pageOf({
    feeds: [
      feedOf('list', 'hotels', [
        hotelJson({
          name: '  Lantern Quay Inn  ',
          address: '12 Lantern Quay Drive',
          phone: '+1 555 0134',
          discount_page_link: 'https://inn.example.com/rate',
        }),
      ]),
      feedOf('list', 'hotels', []),
      feedOf('list', 'hotels', [hotelJson({ name: 'No Link House' })]),
    ],
  });

  it('shows the venue, the flights and each hotel feed under its own heading', () => {
    render(<TravelPage page={page} pageKey="page_7" />);
    expect(screen.getByText(VENUE_NAME)).toBeTruthy();
    expect(screen.getByText(VENUE_STREET_ADDRESS)).toBeTruthy();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      VENUE_NAME,
      'Flights',
      'Hotels',
      'Hotels',
    ]);
    // The introduction is repeated under each heading, so it appears twice, once for each feed
    // that has hotels.
    expect(screen.getAllByText(new RegExp(`key hotels in ${HOST_CITY} to make`))).toHaveLength(2);
    expect(screen.getByText('Lantern Quay Inn')).toBeTruthy();
    expect(screen.getByText('DISCOUNT CODE: YVSA317206')).toBeTruthy();
  });

  it('has no hotels heading without hotels', () => {
    // The feed exists but is empty, which must count the same as having no hotel feed. The flights
    // do not depend on it.
    render(<TravelPage page={pageOf({ feeds: [feedOf('list', 'hotels', [])] })} pageKey="p" />);
    expect(screen.queryByText('Hotels')).toBeNull();
    expect(screen.getByText('Flights')).toBeTruthy();
  });

  it('"View on map" opens the map page', () => {
    // The stub records the route and keeps the real navigation from running.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    render(<TravelPage page={page} pageKey="page_7" />);
    fireEvent.press(screen.getByRole('link', { name: 'View on map' }));
    expect(push).toHaveBeenCalledWith({ screen: PageKeys.googleMap });
  });

  it('a rate link opens in the in-app browser tab with the toolbar options', async () => {
    render(<TravelPage page={page} pageKey="page_7" />);
    fireEvent.press(screen.getByRole('link', { name: 'GET ZENTHORIAN RATE at Lantern Quay Inn' }));
    // The options are compared as a whole, so adding, dropping or changing one in the page fails
    // this check.
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://inn.example.com/rate', {
        toolbarColor: toCssColor(kAppTheme.primaryColor),
        enableBarCollapsing: true,
        enableDefaultShareMenuItem: true,
        showTitle: true,
      }),
    );
  });

  it('a hotel without a rate link, or a tab that fails, is logged and nothing else', async () => {
    render(<TravelPage page={page} pageKey="page_7" />);
    fireEvent.press(screen.getByRole('link', { name: 'GET ZENTHORIAN RATE at No Link House' }));
    // No wait is needed: without a link, the press logs its message before it returns.
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(logs).toContain('Could not launch (no rate link)');

    // The rejection has to be caught by the page; the log then holds the error's string form,
    // "Error: no browser".
    jest.spyOn(WebBrowser, 'openBrowserAsync').mockRejectedValue(new Error('no browser'));
    fireEvent.press(screen.getByRole('link', { name: 'GET ZENTHORIAN RATE at Lantern Quay Inn' }));
    await waitFor(() => expect(logs).toContain('Error: no browser'));
  });

  it('the phone number is plain text', () => {
    render(<TravelPage page={page} pageKey="page_7" />);
    // `fireEvent` climbs from the text to the nearest press handler, so a pressable parent around
    // the number would be caught as well.
    fireEvent.press(screen.getByText('+1 555 0134'));
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('FlightsView', () => {
  it('only the host name link opens the booking site, with its full address', async () => {
    render(<TravelPage page={pageOf({})} pageKey="p" />);
    // The airline's name and the code sit beside the link; pressing them must not reach its
    // handler.
    fireEvent.press(screen.getByText('UNITED'));
    fireEvent.press(screen.getByText('DISCOUNT CODE: QRWZD'));
    expect(Linking.openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('united.example.com'));
    // The visible text is only the host; the opened address adds the scheme and the path "/en/us".
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith('https://united.example.com/en/us'),
    );
  });

  it('an address the platform cannot open is logged, never thrown', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    render(<TravelPage page={pageOf({})} pageKey="p" />);
    fireEvent.press(screen.getByText('delta.example.com'));
    await waitFor(() => expect(logs).toContain('Could not launch https://delta.example.com'));
    // Checked after the wait for the log line, when the page has already decided; checked earlier,
    // it would pass without proving anything.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('GoogleMapPage', () => {
  it('opens on the venue with its marker, without the visitor location', () => {
    // The second round mounts the page afresh and expects the same start, so nothing may carry
    // over from the first.
    for (let i = 0; i < 2; i++) {
      const { unmount } = render(<GoogleMapPage />);
      expect(screen.getByRole('header', { name: 'View On Map' })).toBeTruthy();
      // Searching by prop keeps the test independent of the map component's type.
      const marker = screen.UNSAFE_getByProps({ identifier: VENUE_MARKER_ID });
      // The callout anchor is a fraction of the marker's size: x 0.5 and y 0 are the middle of its
      // top edge.
      expect(marker.props).toMatchObject({
        coordinate: VENUE_POSITION,
        title: VENUE_NAME,
        description: VENUE_STREET_ADDRESS,
        calloutAnchor: { x: 0.5, y: 0 },
      });
      const map = screen.UNSAFE_getByProps({ mapType: 'standard' });
      // Only the listed props are compared; others may be added to the map freely.
      expect(map.props).toMatchObject({
        initialCamera: { center: VENUE_POSITION, zoom: 14.4746, heading: 0, pitch: 0 },
        showsCompass: true,
        toolbarEnabled: true,
        rotateEnabled: true,
        scrollEnabled: true,
        zoomEnabled: true,
        pitchEnabled: true,
        showsUserLocation: false,
        showsMyLocationButton: false,
        showsIndoors: false,
        showsTraffic: false,
      });
      // Without this, two maps would be mounted in the second round and the single-match lookups
      // would throw.
      unmount();
    }
  });

  it('the back control closes the page', () => {
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
    render(<GoogleMapPage />);
    fireEvent.press(within(screen.root).getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalled();
  });
});
