/*
 * Checks the views that show editorial content: rich text with links, the web-site label, title
 * blocks, the newsletter tile and the self-sizing web view. Most cases press something and then
 * look at which outlet was used: the in-app browser, the platform's link launcher, the mail
 * composer or the log. Opening is asynchronous, so the tests wait for the expected call first and
 * only then check that the other outlets stayed untouched. The web view is tested by calling its
 * message and navigation callbacks by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { newsletterMailbox } from '../../config';
import { spyOnLinksAndLogs } from '../__test_support__/link_spies';
import { mainImageHeight } from '../tiles/image_with_type_tile';
import { NEWSLETTER_SUBJECT, NewsletterSignupTile } from '../tiles/newsletter_signup_tile';

import { ExpandableWebView } from './expandable_web_view';
import { HtmlView } from './html_view';
import { TitlesView } from './titles_view';
import { WebsiteLabel } from './website_label';

// The rich-text views load on demand; loaded up front, they show at once.
beforeAll(() => HtmlView.preload());

/**
 * The lines logged during a test, searched below where a refused or failed action leaves no other
 * trace.
 */
const logs = spyOnLinksAndLogs();

describe('rich-text links', () => {
  // One link for each route: a plain web address, one in capitals, a mail address and a scheme the
  // app does not open.
  const html =
    '<p><a href="https://a.example/x">web</a> <a href="HTTPS://B.EXAMPLE">caps</a> ' +
    '<a href="mailto:info@z.example">mail</a> <a href="ftp://files.example/a">files</a></p>';

  // The capitals row pins that an upper-case scheme goes to the launcher, with its address passed
  // on exactly as written.
  test.each([
    ['web', 'browser', 'https://a.example/x'],
    ['caps', 'launcher', 'HTTPS://B.EXAMPLE'],
    ['mail', 'launcher', 'mailto:info@z.example'],
  ])('%s opens in the %s', async (text, where, url) => {
    render(<HtmlView data={html} scrollable={false} padding={16} />);
    fireEvent.press(screen.getByText(text));
    if (where === 'browser') {
      await waitFor(() =>
        expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url, expect.anything()),
      );
      // Checked after the wait: before it, this would hold even if both outlets were about to be
      // called.
      expect(Linking.openURL).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(url));
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    }
  });

  test('any other scheme is ignored with a console line', async () => {
    render(<HtmlView data={html} scrollable={false} padding={16} />);
    fireEvent.press(screen.getByText('files'));
    // The log line shows that the press has been handled; without waiting for it, the two checks
    // below could pass too early.
    await waitFor(() => expect(logs.some((l) => l.startsWith('Ignored link'))).toBe(true));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  test('a link with a scheme the renderer refuses shows its text, unlinked', () => {
    render(
      <HtmlView
        data={'<p>Tap <a href="javascript:alert(1)">here</a> for more</p>'}
        scrollable={false}
        padding={16}
      />,
    );
    expect(screen.getByText('Tap here for more')).toBeOnTheScreen();
    // Looks for "](", the middle of a Markdown link, which must not leak into the text when the
    // link is dropped.
    expect(screen.queryByText(/\]\(/)).not.toBeOnTheScreen();
  });

  test('a mail link with blanks in it stays a link and opens with them as %20', async () => {
    render(
      <HtmlView
        data={'<p><a href="mailto:info@z.example?subject=Tickets please">write</a></p>'}
        scrollable={false}
        padding={16}
      />,
    );
    // The blank in "Tickets please" has to become %20 while the rest of the address stays as it
    // was.
    fireEvent.press(screen.getByText('write'));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(
        'mailto:info@z.example?subject=Tickets%20please',
      ),
    );
  });

  test('a link the platform cannot open is logged, not thrown', async () => {
    // With this answer the launcher path has to stop at a log line, since the platform reports
    // that nothing can handle the address.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    render(<HtmlView data={html} scrollable={false} padding={16} />);
    fireEvent.press(screen.getByText('mail'));
    await waitFor(() => expect(logs).toContain('Could not launch mailto:info@z.example'));
  });
});

test('the web-site label shows the short form and opens the full address', async () => {
  render(<WebsiteLabel url="https://www.studio42.example/shop?ref=app" darkText />);
  fireEvent.press(screen.getByRole('link', { name: 'studio42.example/shop' }));
  await waitFor(() =>
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.studio42.example/shop?ref=app'),
  );
});

// Blanks, null and a web-site text of just "?x" all count as nothing to show. A null tree means
// that not even an empty box with margins is left behind.
test('titles with only blank texts take no room', () => {
  const { toJSON } = render(
    <TitlesView darkText title="  " topSubTitle={null} titleMaxLines={2} website="?x" />,
  );
  expect(toJSON()).toBeNull();
});

// The last argument is 75 / 68, the width over the height, so 375 / 1.10294... = 340. The
// comparison allows for floating-point rounding.
test('an image box 75 to 68 on a 375-wide screen is 340 high', () => {
  expect(mainImageHeight(375, 1.0, 1.1029411764705883)).toBeCloseTo(340, 6);
});

describe('newsletter tile', () => {
  test('each press opens the prepared subscription mail', async () => {
    // The composer is replaced by one that reports success at once, so no mail screen is needed.
    const compose = jest
      .spyOn(MailComposer, 'composeAsync')
      .mockResolvedValue({ status: 'sent' } as never);
    render(<NewsletterSignupTile />);
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
    // Two quick presses must give two calls: the tile does not lock itself while a mail is open.
    await waitFor(() => expect(compose).toHaveBeenCalledTimes(2));
    expect(compose).toHaveBeenLastCalledWith({
      recipients: [newsletterMailbox],
      subject: NEWSLETTER_SUBJECT,
      ccRecipients: [],
      bccRecipients: [],
      body: '',
      isHtml: false,
    });
  });

  test('a composer that cannot open is logged and nothing else happens', async () => {
    // A rejected composer must end as a log line carrying the error's message.
    jest.spyOn(MailComposer, 'composeAsync').mockRejectedValue(new Error('no mail account'));
    render(<NewsletterSignupTile />);
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
    await waitFor(() => expect(logs.some((l) => l.includes('no mail account'))).toBe(true));
  });
});

describe('expandable web view', () => {
  const url = 'data:text/html;charset=utf-8,%3Cp%3Ex%3C%2Fp%3E';
  const height = () => {
    // The nearest view around the web view that sets a height: the self-sizing box.
    let node = screen.getByTestId('webview').parent;
    while (node) {
      // Host views have a string as their type; components are skipped, as their style prop need
      // not be what is drawn.
      if (typeof node.type === 'string') {
        // A style may be one object or a list, so both are brought into a list and merged, with
        // later entries winning. A missing style adds nothing.
        const style = Object.assign({}, ...[node.props.style].flat());
        if (style.height !== undefined) return style.height;
      }
      node = node.parent;
    }
    return undefined;
  };
  // Plays the part of the loaded page sending its height. The sender's address defaults to the
  // view's own document, so a test can forge another one.
  const report = (data: unknown, from = url) =>
    act(() => screen.getByTestId('webview').props.onMessage({ nativeEvent: { data, url: from } }));

  // Only a usable positive number resizes the box; a negative one, "NaN" and plain words leave it
  // at 17, the height it starts with.
  test.each([
    ['517', 517],
    ['-5', 17],
    ['NaN', 17],
    ['tall', 17],
  ])('a report of %s gives a box %i high', (data, expected) => {
    render(
      <ExpandableWebView initialUrl={url} padding={{ top: 16, bottom: 0, left: 16, right: 16 }} />,
    );
    expect(height()).toBe(17);
    report(data);
    expect(height()).toBe(expected);
  });

  test('reports from another document are ignored; the view never navigates away', () => {
    render(<ExpandableWebView initialUrl={url} padding={{ top: 16, bottom: 0 }} />);
    // 900 would be a valid height, so the sender's address is the only reason to ignore it.
    report('900', 'https://elsewhere.example/');
    expect(height()).toBe(17);
    const decide = screen.getByTestId('webview').props.onShouldStartLoadWithRequest;
    // True lets a load go on and false stops it: the view's own document has to pass, and any
    // other address is refused.
    expect(decide({ url })).toBe(true);
    expect(decide({ url: 'https://elsewhere.example/' })).toBe(false);
  });
});
