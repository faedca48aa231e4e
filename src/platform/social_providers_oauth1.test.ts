import {
  base64,
  hmacSha1,
  oauth1Header,
  parseFormText,
  percentEncode,
  sha1,
} from './social_providers_oauth1';

const bytes = (text: string) => new TextEncoder().encode(text);
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

test.each([
  ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
  ['a'.repeat(1000), '291e9a6c66994949b57ba5e650361e98fc36b1ba'],
])('sha1 of %#', (input, digest) => {
  expect(hex(sha1(bytes(input)))).toBe(digest);
});

test.each([
  ['key', 'The quick brown fox jumps over the lazy dog', '3nybhbi3iqa8ino29wqQcBydtNk='],
  ['k'.repeat(100), 'msg', 'o/bpDXkrbKXtO/xVakqnPWLXyuQ='],
])('hmac-sha1 with key %#', (key, message, signature) => {
  expect(base64(hmacSha1(bytes(key), bytes(message)))).toBe(signature);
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
  expect(header).toContain('oauth_signature="hCtSmYh%2BiHYCEqBWrE7C7hYmtUk%3D"');
  expect(header).toMatch(/^OAuth oauth_consumer_key="xvz1evFS4wEEPTGEFPHBog", oauth_nonce=/);
});

test('parseFormText reads an encoded form answer', () => {
  expect(parseFormText('oauth_token=a%2Bb&screen_name=demo+user&flag')).toEqual({
    oauth_token: 'a+b',
    screen_name: 'demo user',
    flag: '',
  });
});
