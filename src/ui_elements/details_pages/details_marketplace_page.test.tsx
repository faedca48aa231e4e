/*
 * Tests the brand details page with a fake marketplace server answering fetch, from the first load
 * to links, sharing, reservations, list walking and failures. Brand 9 has a photo, a booth, a
 * site, social links and reservations; brand 10 leaves out or blanks most of these, and single
 * tests add further brands for one special case each. Linking, Share and navigation are spied on,
 * so the tests compare the addresses and routes that would be opened. Most tests first wait for
 * something that appears with the loaded brand, since the absence checks would otherwise pass too
 * early.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { CollectionObject } from '../../model/data_classes/collection';
import { Marketplace } from '../../model/data_classes/marketplace';
import * as request_utils from '../../model/url_requests/request_utils';
import { navigation } from '../../platform/navigation';
import {
  MarketplaceServer,
  brandJson,
  signInWithTicket,
} from '../__test_support__/marketplace_server';
import { registerTestPages, renderWithNotifiers } from '../__test_support__/programme_server';
import { signInThen } from '../__test_support__/routes';
import { HtmlView } from '../utils/html_view';
import { getWebsiteUrl } from '../utils/messages';

import { MarketplaceDetailsPage } from './details_marketplace_page';

registerTestPages('MarketplaceDetailsPage', 'EventDetailsPage');

/** A busy machine may take more than a second for the first load of a test. */
const LOAD = { timeout: 5000 };

/**
 * The photo and the logo images have different addresses, so a test can tell from the address
 * alone which picture was used, and in which size.
 */
const PHOTO = { original: 'https://cdn.test/p/o.png' };
const IMAGES = {
  original: 'https://cdn.test/i/o.png',
  image_148_148: 'https://cdn.test/i/s.png',
  image_750_620: 'https://cdn.test/i/l.png',
};

let server: MarketplaceServer;

beforeAll(() => HtmlView.preload());

// The session is reset and a new server installed for each test, so failures, tokens and extra
// brands set by one test do not reach the next.
beforeEach(() => {
  // Call counts are cleared as well, because the tests below count calls to Linking, which Jest's
  // React Native set-up already mocks.
  jest.clearAllMocks();
  request_utils.resetSession();
  request_utils.setFestivalId(1);
  server = new MarketplaceServer().install();
  // The complete brand. Its slug differs from both its title and its id, so the share test shows
  // which of them ends up in the address.
  server.marketplaces.set(
    9,
    brandJson(9, {
      title: 'Studio Nine',
      slug: 'studio-42',
      booth: 'A12',
      reservable: true,
      company_website: 'https://www.studio-nine.example.com/shop?ref=app',
      description_html: '<p>Hand-made <b>denim</b>.</p>',
      brand_photo_urls: PHOTO,
      image_urls: IMAGES,
      social_profiles: {
        twitter: 'https://twitter.example.com/nine',
        facebook: 'https://facebook.example.com/nine',
        instagram: 'https://instagram.example.com/nine',
      },
    }),
  );
  // The sparse brand: an empty booth, one null link, one blank link and one link with spaces
  // around it. No photo is given, which brings the logo into its place.
  server.marketplaces.set(
    10,
    brandJson(10, {
      title: 'Plain Stall',
      booth: '',
      image_urls: IMAGES,
      social_profiles: {
        twitter: null,
        facebook: '   ',
        instagram: ' https://instagram.example.com/x ',
      },
    }),
  );
  // Keeps the output quiet and records the launch failures that the link tests look for.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  server.fetch.uninstall();
  jest.restoreAllMocks();
});

/**
 * Lists the labels of the social rows in the order shown. The web site is a link as well, so the
 * filter keeps just the three known names.
 */
const socialRows = () =>
  screen
    .queryAllByRole('link')
    .map((link) => link.props.accessibilityLabel as string)
    .filter((label) => ['Twitter', 'Facebook', 'Instagram'].includes(label));

test('shows the brand: card with logo, booth, name and web site, description, links, reserve bar', async () => {
  renderWithNotifiers(<MarketplaceDetailsPage id={9} />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The booth text comes with the record, so finding it means the load has ended. The empty object
  // fills the place of the query options, because the timeout goes in the third argument.
  expect(await screen.findByText('BOOTH #A12', {}, LOAD)).toBeTruthy();
  // getByRole fails on more than one match, so exactly one of the two places showing the name is a
  // header.
  expect(screen.getByRole('header', { name: 'Studio Nine' })).toBeTruthy();
  // The app bar's title and the card's name.
  expect(screen.getAllByText('Studio Nine')).toHaveLength(2);
  expect(screen.getByRole('link', { name: 'studio-nine.example.com/shop' })).toBeTruthy();
  // The card's logo uses the small 148 x 148 image, although larger ones are available.
  expect(screen.getByLabelText('Studio Nine logo').props.source).toEqual([
    expect.objectContaining({ uri: IMAGES.image_148_148 }),
  ]);
  // The picture above is the brand's photo.
  expect(screen.getByLabelText('Studio Nine').props.source).toEqual([
    expect.objectContaining({ uri: PHOTO.original }),
  ]);
  // Bold text inside the description is matched loosely, as it is only a part of the sentence.
  expect(screen.getByText('denim', { exact: false })).toBeTruthy();
  expect(socialRows()).toEqual(['Twitter', 'Facebook', 'Instagram']);
  expect(screen.getByRole('button', { name: 'Reserve a Spot' })).toBeTruthy();
  // Opened without a list: no walk bar.
  expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
});

test('no brand photo: the logo on top only; blank links and an empty booth show nothing; no reserve bar', async () => {
  renderWithNotifiers(<MarketplaceDetailsPage id={10} />);
  // Two matches are expected even without a photo: the name is shown in the app bar and on the
  // card.
  expect(await screen.findAllByText('Plain Stall', {}, LOAD)).toHaveLength(2);
  // The logo stands in for the photo above; the card shows none.
  expect(screen.getAllByLabelText('Plain Stall logo').map((logo) => logo.props.source)).toEqual([
    [expect.objectContaining({ uri: IMAGES.image_750_620 })],
  ]);
  // A pattern is used so that a heading with nothing after the # would be noticed too.
  expect(screen.queryByText(/BOOTH #/)).toBeNull();
  // The null and the blank link give no row, but the Instagram address with spaces around it still
  // counts as filled in.
  expect(socialRows()).toEqual(['Instagram']);
  expect(screen.queryByRole('button', { name: 'Reserve a Spot' })).toBeNull();
});

test('a brand without social profiles shows no link rows', async () => {
  // Here the whole social_profiles object is null, not just its fields, so the page has to cope
  // without the object itself.
  server.marketplaces.set(11, brandJson(11, { title: 'Quiet', social_profiles: null }));
  renderWithNotifiers(<MarketplaceDetailsPage id={11} />);
  expect(await screen.findAllByText('Quiet', {}, LOAD)).toHaveLength(2);
  expect(socialRows()).toEqual([]);
});

describe('links', () => {
  test('the web site opens its full address; a social row its own, blanks and all', async () => {
    // Opening is a two-step process, so both calls are mocked: the address goes to openURL once
    // canOpenURL has answered true.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithNotifiers(<MarketplaceDetailsPage id={9} />);
    fireEvent.press(
      await screen.findByRole('link', { name: 'studio-nine.example.com/shop' }, LOAD),
    );
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://www.studio-nine.example.com/shop?ref=app'),
    );
    fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
    await waitFor(() => expect(open).toHaveBeenLastCalledWith('https://facebook.example.com/nine'));
    // Two presses give two checks, one for each address.
    expect(canOpen).toHaveBeenCalledTimes(2);
  });

  test('an address the platform cannot open is logged and nothing happens', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // No result is mocked for openURL, since the point is that it is not reached.
    const open = jest.spyOn(Linking, 'openURL');
    renderWithNotifiers(<MarketplaceDetailsPage id={9} />);
    fireEvent.press(await screen.findByRole('link', { name: 'Twitter' }, LOAD));
    // The log line is written after canOpenURL has answered, so waiting for it makes the check on
    // openURL below meaningful.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('Could not launch https://twitter.example.com/nine'),
    );
    expect(open).not.toHaveBeenCalled();
  });

  test('a failing launcher is logged, never an unhandled rejection', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no handler'));
    renderWithNotifiers(<MarketplaceDetailsPage id={9} />);
    fireEvent.press(
      await screen.findByRole('link', { name: 'studio-nine.example.com/shop' }, LOAD),
    );
    // Only the start of the message is compared, so the text of the error that follows it may
    // vary.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        expect.stringContaining('Could not launch https://www.studio-nine.example.com'),
      ),
    );
  });

  test.each([
    ['javascript:alert(1)//www.example.com', 'javascript:alert(1)//example.com'],
    ['intent://shop.example.com', 'intent://shop.example.com'],
  ])('a web site %p the link rules refuse is not launched', async (website, shown) => {
    server.marketplaces.set(12, brandJson(12, { title: 'Odd', company_website: website }));
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    renderWithNotifiers(<MarketplaceDetailsPage id={12} />);
    fireEvent.press(await screen.findByRole('link', { name: shown }, LOAD));
    // The message carries the address as stored, not the shortened label. Waiting for it first
    // means the launch attempt is over when canOpenURL is checked.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(`Could not launch ${website}`));
    expect(canOpen).not.toHaveBeenCalled();
  });
});

test('share sends the brand page of the web site', async () => {
  // Resolves as a completed share would, so this test follows the successful path.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  renderWithNotifiers(<MarketplaceDetailsPage id={9} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Share' }, LOAD));
  // The address is built from the web site's base, the word marketplace and the slug; for this
  // brand it ends in marketplace/studio-42.
  await waitFor(() =>
    expect(share).toHaveBeenCalledWith(
      { message: `${getWebsiteUrl()}marketplace/studio-42`, title: 'Share' },
      expect.anything(),
    ),
  );
});

describe('Reserve a Spot', () => {
  test('signed out, it opens sign-in with the route to the booth form', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    renderWithNotifiers(<MarketplaceDetailsPage id={9} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Reserve a Spot' }, LOAD));
    // The reservation type is what tells the form that id 9 is a brand and not an event. The whole
    // route is wrapped in the sign-in route so that it can be followed afterwards.
    expect(push).toHaveBeenCalledWith(
      signInThen({
        screen: 'ReserveASpotPage',
        params: { id: 9, reservationType: 'ReservationType.Marketplace' },
      }),
    );
  });

  test('with a ticket and reservations left, it opens the booth form', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    // Signing in has to come before the render and the press, so that the button finds the session
    // in place and goes straight to the form without the sign-in wrapper.
    signInWithTicket();
    renderWithNotifiers(<MarketplaceDetailsPage id={9} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Reserve a Spot' }, LOAD));
    expect(push).toHaveBeenCalledWith({
      screen: 'ReserveASpotPage',
      params: { id: 9, reservationType: 'ReservationType.Marketplace' },
    });
  });
});

test('the walk bar opens the next brand in the list in place of this one', async () => {
  const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
  // The list is built from brands that have just an id, which is all the walk needs to name the
  // next page.
  const list = [9, 10].map((id) => CollectionObject.createFromMarketplace(new Marketplace({ id })));
  renderWithNotifiers(<MarketplaceDetailsPage id={9} collectionObjects={list} index={0} />);
  await screen.findByText('BOOTH #A12', {}, LOAD);
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  // From index 0 the walk goes to index 1, brand 10. The page is replaced, not pushed, so going
  // back leaves the list walk instead of stepping through it.
  expect(replace).toHaveBeenCalledWith({
    screen: 'MarketplaceDetailsPage',
    params: { id: 10, collectionObjects: list, index: 1 },
  });
});

describe('failures', () => {
  test('a failed load shows the error and Retry, and no reserve bar; Retry shows the brand', async () => {
    // The fail map is keyed by request path; this entry makes the server answer 500 until it is
    // cleared.
    server.fail.set('marketplaces/9', 500);
    renderWithNotifiers(<MarketplaceDetailsPage id={9} />);
    expect(await screen.findByText('Failed to connect to Marketplace', {}, LOAD)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reserve a Spot' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    // Cleared before the press, because Retry repeats the same request.
    server.fail.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('BOOTH #A12', {}, LOAD)).toBeTruthy();
    // The reserve bar depends on the loaded brand: it was absent during the failure and appears
    // after the successful Retry.
    expect(screen.getByRole('button', { name: 'Reserve a Spot' })).toBeTruthy();
  });

  test('a Retry refused for the session opens sign-in with a way back to this brand', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    request_utils.setAuthToken('old-token');
    // A 403 is treated as an expired session and has its own message, different from the
    // connection error that a 500 gives.
    server.fail.set('marketplaces/9', 403);
    renderWithNotifiers(<MarketplaceDetailsPage id={9} index={null} />);
    const error = await screen.findByText('Session expired. User needs to log in again.', {}, LOAD);
    expect(error).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The route is pushed after the retried request has been answered, hence the wait. It leads
    // back to this brand with the list and index as explicit nulls.
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith(
        signInThen({
          screen: 'MarketplaceDetailsPage',
          params: { id: 9, collectionObjects: null, index: null },
        }),
      ),
    );
  });

  test('a reply without a brand says so and offers Retry', async () => {
    // The server answers without an error but has null for the brand, so the page shows its own
    // text for an unavailable brand and still offers another try.
    server.marketplaces.set(13, null);
    renderWithNotifiers(<MarketplaceDetailsPage id={13} />);
    expect(await screen.findByText('This brand is not available.', {}, LOAD)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});
