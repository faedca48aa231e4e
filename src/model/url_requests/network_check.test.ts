/*
 * Checks how the outcome of a host look-up becomes online, offline or a rejected check, and how
 * the look-up itself turns a HEAD request into an answer. Most connection tests replace the
 * look-up, while the last ones run it over a fake fetch.
 */
import { configureEnvironment } from '../../__test_support__/environments';
import { environments } from '../../config';
import { setHostLookup } from '../../platform/__test_support__/stand_ins';
import { SocketException } from '../../platform/http';
import { lookupHost } from '../../platform/lookup_host';

import { expoNetworkFailure, FakeFetch, networkFailure } from './__test_support__/fake_fetch';
import { NetworkCheck } from './network_check';
import { Environment } from './request_consts';
import * as request_utils from './request_utils';

/**
 * A copy taken at load, so the values put back after each test do not follow later changes to the
 * entry.
 */
const saved = { ...environments.prod };
afterEach(() => {
  setHostLookup(null);
  configureEnvironment('prod', saved);
  request_utils.resetSession();
});

// Only the first address decides: an empty one means offline even when a usable one follows.
test.each<[string, () => Promise<string[]>, boolean]>([
  ['an address', async () => ['10.0.0.1'], true],
  ['no address', async () => [], false],
  ['an empty first address', async () => ['', '10.0.0.1'], false],
  ['a socket error', () => Promise.reject(new SocketException('down')), false],
])('%s gives %p', async (_name, lookup, online) => {
  setHostLookup(lookup);
  await expect(NetworkCheck.checkConnection()).resolves.toBe(online);
});

// A socket error means offline; a `RangeError` is passed on to the caller.
test('another failure of the look-up fails the check', async () => {
  setHostLookup(() => Promise.reject(new RangeError('x')));
  await expect(NetworkCheck.checkConnection()).rejects.toBeInstanceOf(RangeError);
});

test('asks for the production host whatever the environment', async () => {
  configureEnvironment('prod', { scheme: 'https', host: 'content.example' });
  request_utils.setEnvironment(Environment.dev);
  const asked: string[] = [];
  setHostLookup(async (host, scheme) => {
    asked.push(`${scheme}://${host}`);
    // Returning the host gives a non-empty address, so the check completes normally.
    return [host];
  });
  await NetworkCheck.checkConnection();
  expect(asked).toEqual(['https://content.example']);
});

// A 401 still proves the host was reached, so it resolves with the host as the only entry.
test.each<[string, () => never | { status: number }, string[] | typeof SocketException]>([
  ['an answer of any status', () => ({ status: 401 }), ['127.0.0.1:4000']],
  ['a failed exchange', networkFailure, SocketException],
  ['a failed exchange through Expo’s fetch on phones', expoNetworkFailure, SocketException],
])('the look-up asks the host itself: %s', async (_name, handler, outcome) => {
  const fake = new FakeFetch(handler).install();
  try {
    const result = lookupHost('127.0.0.1:4000', 'http');
    // An array is the expected result; otherwise the value is the expected error class.
    if (Array.isArray(outcome)) await expect(result).resolves.toEqual(outcome);
    else await expect(result).rejects.toBeInstanceOf(outcome);
    expect(fake.last).toMatchObject({ method: 'HEAD', url: 'http://127.0.0.1:4000/' });
  } finally {
    fake.uninstall();
  }
});

test('a phone that starts offline is offline, not a failed check', async () => {
  // No look-up is replaced here, so the fetch failure travels through the real one.
  const fake = new FakeFetch(expoNetworkFailure).install();
  try {
    await expect(NetworkCheck.checkConnection()).resolves.toBe(false);
  } finally {
    fake.uninstall();
  }
});
