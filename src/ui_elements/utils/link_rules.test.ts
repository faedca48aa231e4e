/*
 * Checks the rules for addresses from server content: which scheme is read, what each of the three
 * predicates answers for it, and how a web-site label is shortened.
 */
import {
  isAllowedLink,
  isWebLink,
  linkScheme,
  opensInBrowserTab,
  shortenWebsiteUrl,
} from './link_rules';

describe('link schemes', () => {
  // The columns are address, scheme, allowed, web link and browser tab. The upper-case HTTPS row
  // differs only in the last: the scheme is lower-cased before it is compared, but the tab test
  // looks at the text as written.
  test.each([
    ['https://zenthorian.example/a', 'https', true, true, true],
    ['http://zenthorian.example', 'http', true, true, true],
    ['HTTPS://ZENTHORIAN.EXAMPLE', 'https', true, true, false],
    ['mailto:info@zenthorian.example', 'mailto', true, false, false],
    ['tel:+15551234', 'tel', true, false, false],
    ['javascript:alert(1)', 'javascript', false, false, false],
    ['file:///etc/passwd', 'file', false, false, false],
    ['intent://scan/#Intent;end', 'intent', false, false, false],
    ['/relative/path', null, false, false, false],
    ['', null, false, false, false],
  ])('%s', (url, scheme, allowed, web, tab) => {
    expect(linkScheme(url)).toBe(scheme);
    expect(isAllowedLink(url)).toBe(allowed);
    expect(isWebLink(url)).toBe(web);
    expect(opensInBrowserTab(url)).toBe(tab);
  });
});

describe('shortenWebsiteUrl', () => {
  // Parts are removed wherever they first occur, not just at the start, so the words before an
  // address stay.
  test.each([
    ['https://www.zenthorian.example/tickets?ref=app', 'zenthorian.example/tickets'],
    ['http://shop.example.com/', 'shop.example.com/'],
    ['zenthorian.example/about', 'zenthorian.example/about'],
    ['?utm=1', ''],
    ['see https://www.a.example', 'see a.example'],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (url, text) => {
    expect(shortenWebsiteUrl(url)).toBe(text);
  });
});
