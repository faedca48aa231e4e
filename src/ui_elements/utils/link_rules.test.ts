/*
 * Runs the address rules as tables of input and expected result. They are plain functions without
 * shared state, so rows are independent and a new case is one more row.
 */
import {
  isAllowedLink,
  isOnOrigin,
  isWebLink,
  linkScheme,
  opensInBrowserTab,
  shortenWebsiteUrl,
  webAddressParts,
} from './link_rules';

describe('link schemes', () => {
  // Columns: address, scheme, allowed to leave the app, web address, opens in the browser tab. The
  // upper-case row differs only in the last one: the scheme is lower-cased before comparing, while
  // the tab rule tests the raw prefix.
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

describe('the host and origin of an outgoing address', () => {
  const app = 'http://127.0.0.1:4000';
  // URL parsing lower-cases the host and drops a default port, so ':443' disappears under https
  // while ':8443' stays. An origin is scheme, host and port together: port 4001, https or
  // 'localhost' each make it a different one.
  test.each([
    // address, host shown, on the app's origin
    ['https://partner.example/offer?x=1', 'partner.example', false],
    ['HTTPS://Partner.Example:443/a', 'partner.example', false],
    ['https://partner.example:8443/a', 'partner.example:8443', false],
    // The part before "@" is a user name, not the host.
    ['https://zenthorian.example@evil.example/sign-in', 'evil.example', false],
    ['http://127.0.0.1:4000/demo-images/map.png', '127.0.0.1:4000', true],
    ['HTTP://127.0.0.1:4000', '127.0.0.1:4000', true],
    ['http://127.0.0.1:4001/', '127.0.0.1:4001', false],
    ['https://127.0.0.1:4000/', '127.0.0.1:4000', false],
    ['http://localhost:4000/', 'localhost:4000', false],
  ])('%s: host %s, own origin %s', (url, host, own) => {
    expect(webAddressParts(url)?.host).toBe(host);
    expect(isOnOrigin(url, app)).toBe(own);
  });

  test.each(['javascript:alert(1)', 'mailto:a@b.example', '/link?url=x', 'https://', ''])(
    '%s has no web host',
    (url) => {
      expect(webAddressParts(url)).toBeNull();
      expect(isOnOrigin(url, app)).toBe(false);
    },
  );

  test('without an origin of its own (a phone) no address is on it', () => {
    expect(isOnOrigin('http://127.0.0.1:4000/', null)).toBe(false);
  });
});
