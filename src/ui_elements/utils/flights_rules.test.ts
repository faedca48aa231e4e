/*
 * Checks the fixed airline table and the host name shown for a booking address.
 */
import { AIRLINES, bookingHost, discountCodeText } from './flights_rules';

describe('the airline table', () => {
  it('lists the airlines in order with their codes and secure booking addresses', () => {
    expect(AIRLINES.map((a) => [a.name, discountCodeText(a)])).toEqual([
      ['DELTA', 'DISCOUNT CODE: QRWZD'],
      ['ALASKA', 'DISCOUNT CODE: KPLX281'],
      ['UNITED', 'DISCOUNT CODE: YVSA317206'],
    ]);
    for (const airline of AIRLINES) expect(airline.url).toMatch(/^https:\/\/[^/]+(\/en\/us)?$/);
    expect(new URL(AIRLINES[2].url).pathname).toBe('/en/us');
    // `URL` gives "/" as the path of an address that ends at its host.
    expect(AIRLINES.slice(0, 2).map((a) => new URL(a.url).pathname)).toEqual(['/', '/']);
  });
});

describe('bookingHost', () => {
  it.each([
    ['https://united.example.com/en/us', 'united.example.com'],
    ['https://delta.example.com', 'delta.example.com'],
    ['HTTPS://Book.Example.com:8443/x?y=1', 'Book.Example.com'],
    ['https://a.example.com?x=1', 'a.example.com'],
    ['no scheme', 'no scheme'],
  ])('%s shows %s', (url, host) => {
    // A text without a scheme comes back whole. Capitals in a host survive, because it is cut out
    // by a pattern and not by `URL`, which would lower-case it.
    expect(bookingHost(url)).toBe(host);
  });
});
