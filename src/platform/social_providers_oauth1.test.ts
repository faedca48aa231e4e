/*
 * Pins the request signing to fixed results: known HMAC-SHA1 signatures, percent-encoded texts,
 * one complete signed header and one parsed form answer. The nonce tests steer the mocked random
 * source, which stays shared between them, so its recorded calls are cleared after each one. The
 * header test passes its own nonce and timestamp and therefore needs neither the random source nor
 * the clock.
 */
import { getRandomValues } from 'expo-crypto';

import {
  hmacSha1Base64,
  NoSecureRandomError,
  oauth1Header,
  parseFormText,
  percentEncode,
  randomNonce,
} from './social_providers_oauth1';

/**
 * The cast only changes the type; `mockClear` and `mockImplementationOnce` below need the import
 * to be a jest mock at run time.
 */
const randomSource = getRandomValues as jest.MockedFunction<typeof getRandomValues>;

test.each([
  ['key', 'The quick brown fox jumps over the lazy dog', '3nybhbi3iqa8ino29wqQcBydtNk='],
  // a key longer than the block is hashed first; a 20-byte signature ends in one "="
  ['k'.repeat(100), 'msg', 'o/bpDXkrbKXtO/xVakqnPWLXyuQ='],
  // texts are signed as UTF-8
  ['clé', 'Grüße', 'YWrCRrTFwJLmItswMivjPinQZD8='],
])('hmac-sha1 with key %#', (key, message, signature) => {
  expect(hmacSha1Base64(key, message)).toBe(signature);
});

describe('nonce', () => {
  // `mockClear` forgets the recorded calls but keeps the mock's implementation, so later tests
  // still get random bytes.
  afterEach(() => randomSource.mockClear());

  test('is 16 bytes from the secure source, in hexadecimal', () => {
    const nonce = randomNonce();
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(randomNonce()).not.toBe(nonce);
    expect(randomSource).toHaveBeenCalledWith(expect.any(Uint8Array));
  });

  test.each<[string, (array: Uint8Array) => Uint8Array]>([
    [
      'a source that fails',
      () => {
        throw new TypeError('crypto is not defined');
      },
    ],
    ['a source that fills nothing', (array) => array],
  ])('%s gives no nonce', (_, source) => {
    // The replacement serves a single call, here the one inside `randomNonce`. A source that
    // returns the array untouched leaves sixteen zeros, which `randomNonce` rejects just like a
    // throw.
    randomSource.mockImplementationOnce(source as typeof getRandomValues);
    expect(() => randomNonce()).toThrow(NoSecureRandomError);
  });
});

test.each([
  ['Ladies + Gentlemen', 'Ladies%20%2B%20Gentlemen'],
  ["it's (ok)!*", 'it%27s%20%28ok%29%21%2A'],
  ['a-b._~', 'a-b._~'],
])('percentEncode %p', (input, encoded) => {
  expect(percentEncode(input)).toBe(encoded);
});

test('signs the published example request', () => {
  const header = oauth1Header({
    method: 'POST',
    url: 'https://api.twitter.com/1.1/statuses/update.json',
    consumerKey: 'xvz1evFS4wEEPTGEFPHBog',
    consumerSecret: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
    token: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb',
    tokenSecret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
    params: {
      status: 'Hello Ladies + Gentlemen, a signed OAuth request!',
      include_entities: 'true',
    },
    nonce: 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg',
    timestamp: 1318622958,
  });
  // The base64 signature is percent-encoded once more inside the header, so its "+" reads %2B and
  // its closing "=" reads %3D.
  expect(header).toContain('oauth_signature="hCtSmYh%2BiHYCEqBWrE7C7hYmtUk%3D"');
  expect(header).toMatch(/^OAuth oauth_consumer_key="xvz1evFS4wEEPTGEFPHBog", oauth_nonce=/);
});

test('parseFormText reads an encoded form answer', () => {
  // "+" becomes a blank before the percent-decoding, so %2B survives as a real plus; a name
  // without "=" gets an empty value.
  expect(parseFormText('oauth_token=a%2Bb&screen_name=demo+user&flag')).toEqual({
    oauth_token: 'a+b',
    screen_name: 'demo user',
    flag: '',
  });
});
