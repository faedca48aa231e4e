/*
 * Checks the lineup entry page and the social links below it, with a fake programme server
 * answering fetch. Entry 31 is filled in with a site, a picture, links and events in several
 * shapes, while entry 32 has a name and a blank site. The page tests follow loading, opening links
 * and events, walking a list, and recovering from failures through Retry. The last group leaves
 * the page aside: it renders the icon bar directly and calls the launcher function with addresses
 * that are refused, cannot be opened, or fail.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { CollectionObject } from '../../model/data_classes/collection';
import * as request_utils from '../../model/url_requests/request_utils';
import { navigation } from '../../platform/navigation';
import {
  ProgrammeServer,
  eventJson,
  registerTestPages,
  renderWithNotifiers,
} from '../__test_support__/programme_server';
import { signInThen } from '../__test_support__/routes';
import { HtmlView } from '../utils/html_view';
import { _launchUrl } from '../utils/social_icon';

import { LineupDetailsPage } from './details_lineup_page';
import { SocialIconsBar } from './elements/social_icons_bar';

// The event page is named as well because the event rows on this page lead to it.
registerTestPages('LineupDetailsPage', 'EventDetailsPage');

// The description's rich-text code loads on first use, which on a busy machine takes longer than
// a query waits: load it before the first page renders, as the other detail pages' tests do.
beforeAll(() => HtmlView.preload());

let server: ProgrammeServer;

// Starts each test with a new session, festival 1 and a newly installed server holding the two
// entries below.
beforeEach(() => {
  request_utils.resetSession();
  request_utils.setFestivalId(1);
  server = new ProgrammeServer().install();
  // The events cover three shapes: a bare record, a record wrapped in data and meta, and a wrapper
  // whose data is null. The first two must give rows and the third none. The links likewise
  // include one with surrounding spaces and one that is blank.
  server.lineups.set(31, {
    id: 31,
    first_name: 'Amara',
    last_name: 'Quinn',
    slug: 'amara-quinn',
    types: ['speaker'],
    personal_website: 'https://www.amara.example.com/?ref=app',
    description_html: '<p>Designer and author.</p>',
    image_urls: { original: 'https://img.test/amara.png' },
    instagram: 'https://instagram.example.com/amara',
    spotify: ' https://music.example.com/amara ',
    twitter: '   ',
    events: [
      eventJson(5, { title: 'Opening Keynote' }),
      { data: eventJson(6, { title: 'Book signing' }), meta: null },
      { data: null, meta: null },
    ],
  });
  server.lineups.set(32, { id: 32, first_name: 'Nova', last_name: 'Reyes', personal_website: ' ' });
  // Failed launches are reported through console.log, so the spy both keeps the output quiet and
  // lets the tests read those messages.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  server.fetch.uninstall();
  jest.restoreAllMocks();
});

test('shows the entry: name over the picture, site, its events, description, links', async () => {
  renderWithNotifiers(<LineupDetailsPage id={31} />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The description arrives with the record, so waiting for it means the checks that follow see
  // the loaded page.
  expect(await screen.findByText('Designer and author.')).toBeTruthy();
  // App bar and hero.
  expect(screen.getAllByRole('header', { name: 'Amara Quinn' })).toHaveLength(2);
  // The picture is the artist's.
  expect(screen.getByLabelText('Amara Quinn').props.source).toEqual([
    expect.objectContaining({ uri: 'https://img.test/amara.png' }),
  ]);
  expect(screen.getByRole('link', { name: 'amara.example.com/' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Opening Keynote' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Book signing' })).toBeTruthy();
  // Instagram before Spotify; the blank Twitter link shows no row.
  const links = screen.getAllByRole('link').map((l) => l.props.accessibilityLabel as string);
  // The site is a link too, so it is taken out before the order of the social rows is compared.
  expect(links.filter((l) => l !== 'amara.example.com/')).toEqual(['Instagram', 'Spotify']);
  // One request is enough, because the events come along with the entry through the include
  // parameter; %2C is the encoded comma.
  expect(server.requested).toEqual(['GET lineups/31']);
  expect(server.fetch.requests[0].url).toContain('include=events%2Cvenue');
});

test('a social row opens its link as given; the event rows open their events', async () => {
  // Both Linking calls are mocked, since the launcher first asks whether an address can be opened
  // and then opens it.
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  renderWithNotifiers(<LineupDetailsPage id={31} />);
  fireEvent.press(await screen.findByRole('link', { name: 'Spotify' }));
  // The spaces around the address are expected to survive: blankness decides whether a row is
  // shown, but the value itself is not trimmed.
  await waitFor(() => expect(open).toHaveBeenCalledWith(' https://music.example.com/amara '));
  expect(canOpen).toHaveBeenCalledWith(' https://music.example.com/amara ');
  fireEvent.press(screen.getByRole('button', { name: 'Book signing' }));
  // An event opened from here does not belong to a list, so its list and index are null and it
  // gets no walk.
  expect(push).toHaveBeenCalledWith({
    screen: 'EventDetailsPage',
    params: { id: 6, collectionObjects: null, index: null },
  });
});

test('an entry with a blank site, no events and no links shows the name alone', async () => {
  renderWithNotifiers(<LineupDetailsPage id={32} />);
  // Two headers carry the name, the app bar and the hero. Once they are there, the absence checks
  // below speak for a loaded page.
  expect(await screen.findAllByRole('header', { name: 'Nova Reyes' })).toHaveLength(2);
  expect(screen.queryAllByRole('link')).toHaveLength(0);
  expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
});

test('opened from a list, NEXT walks it', async () => {
  const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
  const items = [31, 32].map((id) => new CollectionObject({ lineupId: id }));
  // Index 1 is the last place in the list, so NEXT wraps round to index 0, which is entry 31. The
  // walk goes by the index and not by the id: looking up id 31 would have started at 0 and led to
  // 32.
  renderWithNotifiers(<LineupDetailsPage id={31} collectionObjects={items} index={1} />);
  fireEvent.press(await screen.findByRole('button', { name: 'NEXT' }));
  expect(replace).toHaveBeenCalledWith({
    screen: 'LineupDetailsPage',
    params: { id: 31, collectionObjects: items, index: 0 },
  });
});

test('a failed load shows the failure with Retry; a refused Retry opens sign-in back to here', async () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  server.fail.set('lineups/31', 500);
  renderWithNotifiers(<LineupDetailsPage id={31} />);
  expect(await screen.findByText('Failed to connect to Lineup')).toBeTruthy();
  // The token is set and the status changed only after the first failure, so the same page meets
  // an ordinary error first and a refused session on Retry.
  request_utils.setAuthToken('old');
  server.fail.set('lineups/31', 401);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() =>
    expect(push).toHaveBeenCalledWith(
      signInThen({
        screen: 'LineupDetailsPage',
        params: { id: 31, collectionObjects: null, index: null },
      }),
    ),
  );
});

test('a reply without a record says so and offers Retry', async () => {
  // The request succeeds here but carries no record, which gives a message of its own instead of
  // the connection error.
  server.lineups.set(99, null);
  renderWithNotifiers(<LineupDetailsPage id={99} />);
  expect(await screen.findByText('This lineup entry is not available.')).toBeTruthy();
  // Filling in the record before the press lets Retry end on the loaded page.
  server.lineups.set(99, { id: 99, first_name: 'Late', last_name: 'Entry' });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findAllByRole('header', { name: 'Late Entry' })).toHaveLength(2);
});

describe('social links', () => {
  // Each row holds a test name, the props for the bar and the labels expected from top to bottom.
  // The last case passes the links in reverse, which shows that the order is fixed by the bar and
  // not by its input.
  test.each([
    ['all absent or blank: no rows', { twitter: ' ', facebook: null }, []],
    ['only SoundCloud', { soundcloud: 'https://sc.test/x' }, ['SoundCloud']],
    [
      'a brand’s three profiles, in order',
      { instagram: 'https://i.test', facebook: 'https://f.test', twitter: 'https://t.test' },
      ['Twitter', 'Facebook', 'Instagram'],
    ],
    [
      'all seven',
      {
        soundcloud: 'a',
        googleMusic: 'b',
        appleMusic: 'c',
        spotify: 'd',
        instagram: 'e',
        facebook: 'f',
        twitter: 'g',
      },
      ['Twitter', 'Facebook', 'Instagram', 'Spotify', 'Apple Music', 'Play Music', 'SoundCloud'],
    ],
  ])('%s', (_name, links, rows) => {
    render(<SocialIconsBar {...links} />);
    const shown = screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);
    expect(shown).toEqual(rows);
  });

  // The columns are the test name, the address, what canOpenURL answers, and how often it may be
  // asked. In the first row the count of 0 is what tells a refusal by the link rules from a
  // refusal by the platform.
  test.each([
    ['a scheme the link rules refuse', 'javascript:alert(1)', false, 0],
    ['an address the platform cannot open', 'https://t.test/x', false, 1],
    ['an address the platform opens', 'https://t.test/x', true, 1],
  ])('%s', async (_name, url, openable, checks) => {
    // Jest's React Native set-up makes both mocks already; start their counts afresh.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(openable);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    // The launcher's result equals the platform's answer in these cases, and openURL is reached
    // only when that answer is true.
    expect(await _launchUrl(url)).toBe(openable);
    expect(canOpen).toHaveBeenCalledTimes(checks);
    expect(open).toHaveBeenCalledTimes(openable ? 1 : 0);
    if (!openable) expect(console.log).toHaveBeenCalledWith(`Could not launch ${url}`);
  });

  test('a launcher that throws is logged, never a rejection', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no handler'));
    // Resolving to false matters to callers that do not wait for the result: a rejection would go
    // unhandled there.
    await expect(_launchUrl('mailto:a@b.test')).resolves.toBe(false);
    expect(console.log).toHaveBeenCalledWith('Could not launch mailto:a@b.test: Error: no handler');
  });
});
