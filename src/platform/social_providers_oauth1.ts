// OAuth 1.0a request signing (HMAC-SHA1), as the Twitter sign-in needs it.
import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { bytesToHex } from '@noble/hashes/utils';
import { getRandomValues } from 'expo-crypto';

/** RFC 3986 percent-encoding: everything but unreserved characters. */
export function percentEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** The signature of `text` under `key`: HMAC-SHA1, in base64. */
export function hmacSha1Base64(key: string, text: string): string {
  return btoa(String.fromCharCode(...hmac(sha1, key, text)));
}

/** No secure random source on this platform: no request can be signed without a weak nonce. */
export class NoSecureRandomError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('This device offers no secure random source to sign the request with', options);
    this.name = 'NoSecureRandomError';
  }
}

/** 16 secure random bytes in hexadecimal; throws `NoSecureRandomError` where there are none. */
export function randomNonce(): string {
  const bytes = new Uint8Array(16);
  try {
    getRandomValues(bytes);
  } catch (cause) {
    throw new NoSecureRandomError({ cause });
  }
  // A source that filled nothing (a stub) leaves zeros; a real one does so once in 2^128.
  if (bytes.every((b) => b === 0)) throw new NoSecureRandomError();
  return bytesToHex(bytes);
}

export interface OAuth1Request {
  method: 'GET' | 'POST';
  url: string;
  consumerKey: string;
  consumerSecret: string;
  token?: string;
  tokenSecret?: string;
  /** Further oauth_ values ("oauth_callback", "oauth_verifier"). */
  oauthParams?: Record<string, string>;
  /** Query or form values that are signed with the request. */
  params?: Record<string, string>;
  nonce?: string;
  timestamp?: number;
}

/** The "Authorization" header of a signed request. */
export function oauth1Header(req: OAuth1Request): string {
  const oauth: Record<string, string> = {
    oauth_consumer_key: req.consumerKey,
    oauth_nonce: req.nonce ?? randomNonce(),
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(req.timestamp ?? Math.floor(Date.now() / 1000)),
    oauth_version: '1.0',
    ...(req.token ? { oauth_token: req.token } : {}),
    ...req.oauthParams,
  };
  const all = { ...req.params, ...oauth };
  const paramString = Object.keys(all)
    .map((k) => [percentEncode(k), percentEncode(all[k])] as const)
    .sort(([ak, av], [bk, bv]) => (ak === bk ? (av < bv ? -1 : 1) : ak < bk ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const baseString = [req.method, percentEncode(req.url), percentEncode(paramString)].join('&');
  const signingKey = `${percentEncode(req.consumerSecret)}&${percentEncode(req.tokenSecret ?? '')}`;
  oauth.oauth_signature = hmacSha1Base64(signingKey, baseString);
  return (
    'OAuth ' +
    Object.keys(oauth)
      .sort()
      .map((k) => `${percentEncode(k)}="${percentEncode(oauth[k])}"`)
      .join(', ')
  );
}

/** "a=1&b=2" → { a: "1", b: "2" } */
export function parseFormText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    out[decodeURIComponent(key.replace(/\+/g, ' '))] = decodeURIComponent(
      value.replace(/\+/g, ' '),
    );
  }
  return out;
}
