/*
 * Exercises the page that opens an outside address, with network requests answered by a fake fetch
 * and the system's link opener and navigation replaced by spies. A test sets the answer first,
 * renders the page, and then looks at what followed from the probe: a web view, a hand-over to the
 * system with the page closed, or a message. The fetcher is shared through a module variable and
 * is renewed before each test, so an answer has to be set after that setup and before the page
 * opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { FakeFetch, networkFailure } from '../model/url_requests/__test_support__/fake_fetch';
import type { FakeAnswer } from '../model/url_requests/__test_support__/fake_fetch';
import * as request_utils from '../model/url_requests/request_utils';
import * as linking from '../platform/linking';
import { navigation } from '../platform/navigation';

import { renderWithNotifiers } from './__test_support__/programme_server';
import { ExternalLinkPage, ExternalLinkScreen } from './external_link_page';

let fetcher: FakeFetch;
/**
 * A function becomes the handler itself, so it can throw when the request is made; a plain value
 * is wrapped and returned for every request until the next call.
 */
const answer = (value: FakeAnswer | (() => never)) => {
  fetcher.handler = typeof value === 'function' ? value : () => value;
};

beforeEach(() => {
  request_utils.resetSession();
  // Signed in on purpose: the check for empty probe headers would prove little if there were no
  // token to leak into them.
  request_utils.setAuthToken('secret-token');
  fetcher = new FakeFetch().install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(navigation, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  fetcher.uninstall();
  jest.clearAllMocks();
  // Puts the real functions back, including a spy made inside a single test such as the one on
  // `appOrigin`.
  jest.restoreAllMocks();
});

/**
 * With items the page opens at the first of them; without, the index is null, as when it is opened
 * from the menu. The cast lets the stubs carry just an `eventId`.
 */
const open = (url: string, items?: { eventId: number }[]) =>
  renderWithNotifiers(
    <ExternalLinkPage url={url} title="Partner" items={items as never} index={items ? 0 : null} />,
  );
const shownUrl = async () => (await screen.findByTestId('webview')).props.source.uri as string;

test('a web page is probed without any header of the app, then shown', async () => {
  // The status is an error, yet the page is still shown: a server that refuses HEAD may well
  // answer a normal page load.
  answer({ status: 405, headers: { 'Content-Type': 'text/html' } });
  open('https://partner.example/offer');
  expect(await shownUrl()).toBe('https://partner.example/offer');
  expect(fetcher.last).toMatchObject({ method: 'HEAD', url: 'https://partner.example/offer' });
  expect(fetcher.last.headers).toEqual({});
  expect(screen.getByRole('header', { name: 'Partner' })).toBeOnTheScreen();
});

test('an image is shown on its own black page', async () => {
  // The parameter after the semicolon must not keep the type from being recognised as an image.
  answer({ headers: { 'Content-Type': 'image/png; charset=binary' } });
  open('https://img.example/map.png');
  const url = await shownUrl();
  expect(url.startsWith('data:text/html,')).toBe(true);
  // The page's markup is percent-encoded inside the data URL, so it is decoded before the search.
  expect(decodeURIComponent(url)).toContain('<img src="https://img.example/map.png"/>');
});

test('a Basic challenge hands the address to the system and closes the page', async () => {
  answer({ status: 401, headers: { 'WWW-Authenticate': 'Basic realm="staff"' } });
  open('https://intranet.example/');
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://intranet.example/'));
  expect(navigation.pop).toHaveBeenCalled();
  expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
});

test('no connection shows the error with Retry', async () => {
  answer(networkFailure);
  open('https://partner.example/');
  expect(
    await screen.findByText('Seems like you don’t have active internet connection'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  // The answer is swapped before the press, because Retry sends a new probe at once. The two
  // requests counted at the end are the failed one and this one.
  answer({ headers: { 'Content-Type': 'text/html' } });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await shownUrl()).toBe('https://partner.example/');
  expect(fetcher.requests).toHaveLength(2);
});

test('a probe answered after the page closed neither hands the address on nor closes a page', async () => {
  // `reply` does nothing until the handler has run and stored the promise's resolver in it, hence
  // the wait for the request before unmounting.
  let reply: (answer: FakeAnswer) => void = () => {};
  fetcher.handler = () => new Promise<FakeAnswer>((resolve) => (reply = resolve));
  open('https://intranet.example/');
  await waitFor(() => expect(fetcher.requests).toHaveLength(1));
  screen.unmount();
  reply({ status: 401, headers: { 'WWW-Authenticate': 'Basic realm="staff"' } });
  // Gives the late answer time to be processed; without the pause the negative checks below could
  // pass before the page's code had reacted.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(navigation.pop).not.toHaveBeenCalled();
});

test.each([
  ['mailto:team@zenthorian.example', true],
  ['tel:+15550100', true],
  ['javascript:alert(1)', false],
  ['file:///etc/hosts', false],
])('%s is never probed (handed to the system: %s)', async (url, launched) => {
  open(url);
  // The page closes in all four cases, so waiting for that gives a fixed point after which a
  // missing hand-over or probe can be checked.
  await waitFor(() => expect(navigation.pop).toHaveBeenCalled());
  expect(fetcher.requests).toEqual([]);
  if (launched) expect(Linking.openURL).toHaveBeenCalledWith(url);
  else expect(Linking.openURL).not.toHaveBeenCalled();
});

test('opened from a list, the walk bar shows; from the menu it does not', async () => {
  answer({ headers: {} });
  open('https://partner.example/', [{ eventId: 1 }, { eventId: 2 }]);
  expect(await screen.findByRole('button', { name: 'NEXT' })).toBeOnTheScreen();
  // The first page is removed before the second opens, so its NEXT button cannot be mistaken for
  // one of the second.
  screen.unmount();
  open('https://partner.example/');
  // Waits until the page has settled; the absence of the button would prove nothing while the
  // probe is still running.
  await shownUrl();
  expect(screen.queryByRole('button', { name: 'NEXT' })).not.toBeOnTheScreen();
});

describe('pages the app may not frame', () => {
  test('opened by its address: no probe, no frame, no chosen title; the real host and a new tab', async () => {
    answer({ headers: {} });
    // In a URL the part before "@" is user information, and the host is what follows it. The
    // heading must therefore name the host after the "@", and the title from the params must not
    // appear.
    const params = {
      url: 'https://zenthorian.example@phish.example/sign-in',
      title: 'Sign in to Zenthorian',
      openedByAddress: true,
    };
    renderWithNotifiers(
      <ExternalLinkScreen params={params} route={{ screen: 'ExternalLinkPage', params }} />,
    );
    expect(screen.getByRole('header', { name: 'phish.example' })).toBeOnTheScreen();
    expect(screen.queryByText('Sign in to Zenthorian')).not.toBeOnTheScreen();
    expect(screen.getByText('https://zenthorian.example@phish.example/sign-in')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Open in a new tab: phish.example' }));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(
        'https://zenthorian.example@phish.example/sign-in',
      ),
    );
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    expect(fetcher.requests).toHaveLength(0);
  });

  test('a web page on the app’s own origin is refused; an image there still shows', async () => {
    // Makes the address opened below share the app's origin, which is what leads to the refusal;
    // the content type alone would let the page be framed.
    jest.spyOn(linking, 'appOrigin').mockReturnValue('http://127.0.0.1:4000');
    answer({ headers: { 'Content-Type': 'text/html' } });
    open('http://127.0.0.1:4000/settings');
    expect(await screen.findByText('This page can’t be shown inside the app.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Partner' })).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    screen.unmount();

    // Same origin, but an image type: it is shown through a data URL wrapping an img tag, so the
    // address itself is not loaded as a page in the frame.
    answer({ headers: { 'Content-Type': 'image/png' } });
    open('http://127.0.0.1:4000/demo-images/map.png');
    expect(decodeURIComponent(await shownUrl())).toContain(
      '<img src="http://127.0.0.1:4000/demo-images/map.png"/>',
    );
  });
});
