/*
 * Runs the marketplace page against an in-memory server and checks what a visitor sees and where
 * taps lead. A test first sets the session and the server's answers, then calls `showPage`, waits
 * for the rows and acts through buttons or through the tab controller that the page publishes to
 * the app bar notifier. The results are read back from the accessibility labels of the rows, from
 * the spied `navigation.push` and from the server's list of requests. Timers are fake in every
 * test, so list batches and deferred publishing move on only when `settle` or a waiting query
 * advances them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as request_utils from '../model/url_requests/request_utils';
import { resetOverlay } from '../platform/__test_support__/hosts';
import { expectNoLoadingOverlay } from '../platform/__test_support__/overlay_check';
import { navigation } from '../platform/navigation';

import {
  MarketplaceServer,
  brandJson,
  categoryJson,
  marketplacePageJson,
  signInWithTicket,
} from './__test_support__/marketplace_server';
import {
  programmeNotifiers,
  registerTestPages,
  renderWithNotifiers,
} from './__test_support__/programme_server';
import { signInThen } from './__test_support__/routes';
import { MarketplacePage } from './marketplace_page';

registerTestPages('MarketplaceDetailsPage');

/** A busy machine may take more than a second for the first load of a test. */
const LOAD = { timeout: 5000 };

const KEY = 'page_1_4';
/**
 * Two ids share the title Fashion, with positions 1 and 3 around Beauty's 2. The tabs therefore
 * come out as ALL, Fashion, Beauty, Fashion, at indexes 0 to 3.
 */
const FASHION = categoryJson(2, 'Fashion', 1);
const FASHION_TOO = categoryJson(5, 'Fashion', 3);
const BEAUTY = categoryJson(1, 'Beauty', 2);

/** Runs the timers now due (the list's next batch of rows, a deferred publish) inside act. */
const settle = () =>
  act(async () => {
    // Only the timers already queued run; ones they schedule wait for the next call. Running until
    // none is left might not end if a timer keeps renewing itself.
    jest.runOnlyPendingTimers();
  });

let server: MarketplaceServer;

beforeEach(() => {
  // Fake timers go in before the page is rendered, so that the timers it starts are the ones
  // `settle` can run.
  jest.useFakeTimers();
  request_utils.resetSession();
  request_utils.setFestivalId(1);
  server = new MarketplaceServer().install();
  // The booths are chosen so that text order (10, 9, A1) differs from number order, and the
  // lower-case "atlas" shows that names are compared without regard to case. The first highlight
  // belongs to a brand, the second to an event, which matters once a category is chosen.
  server.pages.set(
    4,
    marketplacePageJson(
      [
        [
          brandJson(1, { title: 'Vinyl Vault', booth: 'A1', marketplace_category: BEAUTY }),
          brandJson(2, { title: 'atlas', booth: '9', marketplace_category: FASHION }),
          brandJson(3, { title: 'Kiosk', booth: '10', marketplace_category: FASHION_TOO }),
        ],
      ],
      [
        { id: 1, marketplace_id: 1, title: 'Vinyl highlight', collectible_type: ['Beauty'] },
        { id: 2, event_id: 8, title: 'Doors open', collectible_type: ['music'] },
      ],
    ),
  );
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Leftover timers run while the server and the spies are still in place; after the uninstall, a
  // late request would no longer meet the test server. Real timers come back last, because
  // `settle` needs the fake ones.
  await settle();
  server.fetch.uninstall();
  resetOverlay();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function showPage(ownsAppBar = true) {
  const notifiers = programmeNotifiers();
  // The page publishes its tabs only while the notifier's `pageKey` equals its own key. Passing
  // false leaves the bar unowned, so a test can hand it over later.
  if (ownsAppBar) notifiers.appBarTabs.update({ pageKey: KEY });
  return renderWithNotifiers(<MarketplacePage pageId={4} pageKey={KEY} />, notifiers);
}

/** The brand rows' cards as a screen reader names them (brand, booth, category), top to bottom. */
const rowCards = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityHint === 'Opens the brand')
    .map((b) => b.props.accessibilityLabel as string);

/** The brand rows' names, top to bottom. */
const rows = () => rowCards().map((card) => card.split(', ')[0]);

/**
 * Uses a query that returns an empty list on no match, so an absent highlight gives false instead
 * of throwing.
 */
const carouselHas = (title: string) => screen.queryAllByRole('button', { name: title }).length > 0;

test('loads the page: carousel, sort control, rows by name, newsletter; tabs published', async () => {
  const { notifiers } = showPage();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText('VINYL VAULT', {}, LOAD)).toBeTruthy();
  // Names are compared upper-cased: ATLAS, KIOSK, VINYL VAULT. In plain character order the
  // lower-case "atlas" would come last.
  expect(rowCards()).toEqual([
    'atlas, Booth 9, Fashion',
    'Kiosk, Booth 10, Fashion',
    'Vinyl Vault, Booth A1, Beauty',
  ]);
  // The trailing comma ties the pattern to the row's label of brand, booth and category, so the
  // "Vinyl highlight" button in the carousel cannot match.
  const vinyl = screen.getByRole('button', { name: /^Vinyl Vault,/ });
  expect(within(vinyl).getByText('BEAUTY')).toBeTruthy();
  expect(within(vinyl).getByText('A1')).toBeTruthy();
  expect(carouselHas('Vinyl highlight')).toBe(true);
  expect(screen.getByRole('button', { name: 'NAME & CATEGORY' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'BOOTH #' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Subscribe' })).toBeTruthy();
  // The tabs may be published after the rows appear, hence the wait. The server's categories keep
  // their own spelling, and the two Fashion entries stay separate.
  await waitFor(() =>
    expect(notifiers.appBarTabs.tabs?.map((t) => t.title)).toEqual([
      'ALL',
      'Fashion',
      'Beauty',
      'Fashion',
    ]),
  );
  expect(notifiers.appBarTabs.pageKey).toBe(KEY);
  expect(notifiers.appBarTabs.tabs?.every((t) => t.color === null)).toBe(true);
  // Signed out: no personal reloads.
  expect(server.requested).toEqual(['GET pages/4']);
});

test('signed in, the page load also reloads the reservations and the followed events', async () => {
  request_utils.setAuthToken('token');
  showPage();
  await screen.findByText('VINYL VAULT', {}, LOAD);
  // The order is left open because the personal reloads run beside the page load, not after it.
  expect(server.requested).toEqual(
    expect.arrayContaining(['GET pages/4', 'GET reservations', 'GET personal_events']),
  );
});

test('a category tab filters rows and carousel; both Fashion tabs show the brands of both', async () => {
  const { notifiers } = showPage();
  await waitFor(() => expect(notifiers.appBarTabs.controller).not.toBeNull(), LOAD);
  const controller = notifiers.appBarTabs.controller!;
  // Index 1 is the Fashion of id 2 and index 3 the Fashion of id 5. Brands are matched by title,
  // so both show brand 2 (atlas) and brand 3 (Kiosk).
  act(() => controller.animateTo(1));
  expect(rows()).toEqual(['atlas', 'Kiosk']);
  expect(carouselHas('Vinyl highlight')).toBe(false);
  // "Doors open" refers to an event and not to a brand, so the category filter leaves it in, even
  // though its kind is "music".
  expect(carouselHas('Doors open')).toBe(true);
  act(() => controller.animateTo(3));
  expect(rows()).toEqual(['atlas', 'Kiosk']);
  act(() => controller.animateTo(2));
  expect(rows()).toEqual(['Vinyl Vault']);
  expect(carouselHas('Vinyl highlight')).toBe(true);
  act(() => controller.animateTo(0));
  expect(rows()).toEqual(['atlas', 'Kiosk', 'Vinyl Vault']);
  await settle();
});

test('before the page owns the app bar it has no tabs and shows every brand', async () => {
  const { notifiers } = showPage(false);
  expect(await screen.findByText('VINYL VAULT', {}, LOAD)).toBeTruthy();
  expect(notifiers.appBarTabs.tabs).toBeNull();
  expect(rows()).toHaveLength(3);
  // Once it owns the app bar it publishes its tabs; they stay when another page takes the bar.
  act(() => notifiers.appBarTabs.update({ pageKey: KEY }));
  await waitFor(() => expect(notifiers.appBarTabs.tabs).toHaveLength(4), LOAD);
  // Keeps the published objects so that the identity checks below can tell a republish of the same
  // tabs from a rebuild. A rebuilt controller would start afresh and lose the chosen index 2.
  const { controller, tabs } = notifiers.appBarTabs;
  act(() => controller!.animateTo(2));
  act(() => notifiers.appBarTabs.update({ pageKey: 'page_1_9' }));
  expect(rows()).toEqual(['Vinyl Vault']);
  act(() => notifiers.appBarTabs.update({ pageKey: KEY }));
  await waitFor(() => expect(notifiers.appBarTabs.controller).toBe(controller));
  expect(notifiers.appBarTabs.tabs).toBe(tabs);
  expect(controller!.index).toBe(2);
});

test('publishing once does not rebuild the page over and over', async () => {
  const { notifiers } = showPage();
  await waitFor(() => expect(notifiers.appBarTabs.tabs).not.toBeNull(), LOAD);
  // Taken once the tabs are out. If publishing made the page publish again, the pending timers run
  // by `settle` would move this number on.
  const version = notifiers.appBarTabs.version;
  await settle();
  expect(notifiers.appBarTabs.version).toBe(version);
});

const sortState = (name: string) => {
  const button = screen.getByRole('button', { name });
  // Reads what assistive technology is told: `selected` says which order is in force, while
  // `value` gives the label's own direction even when that order is not in use.
  return {
    selected: button.props.accessibilityState?.selected,
    value: button.props.accessibilityValue?.text,
  };
};

test('booth taps: first descending, then ascending as text (10, 9, A1); the name arrow stays', async () => {
  showPage();
  await screen.findByText('VINYL VAULT', {}, LOAD);
  expect(sortState('BOOTH #')).toEqual({ selected: false, value: 'ascending' });
  // The tap both selects the booth order and flips its direction, which started ascending. So the
  // first result is descending: A1, 9, 10.
  fireEvent.press(screen.getByRole('button', { name: 'BOOTH #' }));
  expect(rows()).toEqual(['Vinyl Vault', 'atlas', 'Kiosk']);
  expect(sortState('BOOTH #')).toEqual({ selected: true, value: 'descending' });
  expect(sortState('NAME & CATEGORY')).toEqual({ selected: false, value: 'ascending' });
  fireEvent.press(screen.getByRole('button', { name: 'BOOTH #' }));
  expect(rows()).toEqual(['Kiosk', 'atlas', 'Vinyl Vault']);
  expect(sortState('BOOTH #').value).toBe('ascending');
  // Coming back to the name order flips it as well, from ascending to descending. The rows are
  // therefore the reverse of the first view and not a return to it.
  fireEvent.press(screen.getByRole('button', { name: 'NAME & CATEGORY' }));
  expect(rows()).toEqual(['Vinyl Vault', 'Kiosk', 'atlas']);
  expect(sortState('NAME & CATEGORY')).toEqual({ selected: true, value: 'descending' });
  await settle();
});

test('a row opens its brand page with the shown list to walk', async () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  showPage();
  await screen.findByText('VINYL VAULT', {}, LOAD);
  fireEvent.press(screen.getByRole('button', { name: 'BOOTH #' }));
  // After one booth tap the list is Vinyl Vault (1), atlas (2), Kiosk (3). Atlas is thus at index
  // 1 of the walk list, and that list has to carry the sorted order for the index to fit.
  fireEvent.press(screen.getByRole('button', { name: /^atlas,/ }));
  const route = push.mock.calls[0][0];
  expect(route).toMatchObject({ screen: 'MarketplaceDetailsPage', params: { id: 2, index: 1 } });
  const params = route.params as { collectionObjects: { marketplaceId: number }[] };
  expect(params.collectionObjects.map((item) => item.marketplaceId)).toEqual([1, 2, 3]);
  await settle();
});

test('a failed load shows the error and Retry; Retry loads the page', async () => {
  server.fail.set('pages/4', 500);
  showPage();
  expect(await screen.findByText('Failed to connect to Page', {}, LOAD)).toBeTruthy();
  // The failure is lifted before the tap, since Retry sends its request to the same path.
  server.fail.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('VINYL VAULT', {}, LOAD)).toBeTruthy();
});

test('a Retry refused for the session signs out and opens sign-in with the way back', async () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  request_utils.setAuthToken('old-token');
  server.fail.set('pages/4', 401);
  showPage();
  expect(
    await screen.findByText('Session expired. User needs to log in again.', {}, LOAD),
  ).toBeTruthy();
  // The first load does not start the re-login flow on its own.
  expect(push).not.toHaveBeenCalled();
  // Only this second attempt, started by the visitor, may leave the page. The expected route
  // carries the page's id and key, so signing in can lead back to the same page.
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() =>
    expect(push).toHaveBeenCalledWith(
      signInThen({ screen: 'MarketplacePage', params: { pageId: 4, pageKey: KEY } }),
    ),
  );
  expect(request_utils.authToken).toBeNull();
});

test('a reply without a page shows an empty page, neither rows nor a spinner', async () => {
  server.emptyPages.add(4);
  showPage();
  // Waits for the request first, because the spinner's absence means little until the load has
  // begun.
  await waitFor(() => expect(server.requested).toEqual(['GET pages/4']));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByRole('button', { name: 'BOOTH #' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

describe('the row controls', () => {
  function withBrands(...brands: Record<string, unknown>[]) {
    // Replaces the whole reply for page 4 with a single feed and no highlights. It has to run
    // before `showPage`, whose load reads the reply.
    server.pages.set(4, marketplacePageJson([brands]));
  }

  test('signed out, Reserve opens sign-in with the route to the booth form', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    withBrands(brandJson(7, { title: 'Glow', reservable: true }), brandJson(8, { title: 'Plain' }));
    showPage();
    await screen.findByText('GLOW', {}, LOAD);
    // Glow is reservable and Plain is not, so two rows give one button.
    expect(screen.getAllByRole('button', { name: 'Reserve' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));
    expect(push).toHaveBeenCalledWith(
      signInThen({
        screen: 'ReserveASpotPage',
        params: { id: 7, reservationType: 'ReservationType.Marketplace' },
      }),
    );
  });

  test('signed in without a wristband, Reserve leads to the wristband page', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    request_utils.setAuthToken('token');
    withBrands(brandJson(7, { title: 'Glow', reservable: true }));
    showPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Reserve' }, LOAD));
    expect(push.mock.calls[0][0]).toMatchObject({ screen: 'ConnectWristbandPage' });
  });

  test('a reservation shows blue while upcoming, grey once started; both open the ticket', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    signInWithTicket();
    // The years 2099 and 2020 lie on either side of the current time, so one booking is upcoming
    // and the other has started. Brand 8 is not reservable but still shows its booking.
    server.reservations = [
      { id: 31, marketplace_id: 7, start_time: '2099-12-24T10:00:00-08:00' },
      { id: 32, marketplace_id: 8, start_time: '2020-12-24T10:00:00-08:00' },
    ];
    withBrands(
      brandJson(7, { title: 'Glow', reservable: true }),
      brandJson(8, { title: 'Past', reservable: false }),
    );
    showPage();
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Your reservation' })).toHaveLength(2),
    );
    // The buttons follow the row order, and Glow sorts before Past, so the first belongs to
    // reservation 31 and the second to 32.
    const [upcoming, past] = screen.getAllByRole('button', { name: 'Your reservation' });
    expect(upcoming).toHaveStyle({ backgroundColor: '#2F8EC0' });
    expect(past).toHaveStyle({ backgroundColor: '#F5F5F5' });
    fireEvent.press(past);
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'ReservationDetailsPage',
        params: expect.objectContaining({ reservationId: 32 }),
      }),
    );
    expectNoLoadingOverlay();
  });

  test('before shopping opens, reservable and reserved brands show Coming Soon, which does nothing', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    signInWithTicket('VIP', '2099-01-01T00:00:00Z');
    server.reservations = [{ id: 31, marketplace_id: 8, start_time: '2099-12-24T10:00:00-08:00' }];
    // Two of the three rows qualify: brand 7 because it can be reserved and brand 8 because it has
    // a booking. Brand 9 has neither and gets no label.
    withBrands(
      brandJson(7, { title: 'Glow', reservable: true }),
      brandJson(8, { title: 'Past', reservable: false }),
      brandJson(9, { title: 'Plain' }),
    );
    showPage();
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'COMING SOON' })).toHaveLength(2),
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'COMING SOON' })[0]);
    expect(push).not.toHaveBeenCalled();
  });

  test('a new reservation elsewhere changes the row without a reload of the page', async () => {
    const { notifiers } = (() => {
      // Session and brands are set up before the page is shown, since its load starts from them.
      signInWithTicket();
      withBrands(brandJson(7, { title: 'Glow', reservable: true }));
      return showPage();
    })();
    expect(await screen.findByRole('button', { name: 'Reserve' }, LOAD)).toBeTruthy();
    server.reservations = [{ id: 31, marketplace_id: 7, start_time: '2099-12-24T10:00:00-08:00' }];
    // `void` makes the callback return nothing, so `act` is not handed a promise that nobody
    // awaits; the query below waits for the new row instead.
    act(() => void notifiers.reservations.fetchReservations());
    const row = await screen.findByRole('button', { name: 'Your reservation' }, LOAD);
    expect(within(row).getByText('Your reservation')).toBeTruthy();
    // Still one page request after the change, so the row was updated from the notifier alone.
    expect(server.requested.filter((r) => r === 'GET pages/4')).toHaveLength(1);
  });
});
