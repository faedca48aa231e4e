// Rules for addresses that come from server content (rich text, web-site labels, promos).

const ALLOWED_SCHEMES = ['http', 'https', 'mailto', 'tel'];

/** The scheme of an address, lower-cased, or null when it has none. */
export function linkScheme(url: string | null | undefined): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec((url ?? '').trim());
  return match ? match[1].toLowerCase() : null;
}

/** Only web, e-mail and phone links may leave the app. */
export function isAllowedLink(url: string | null | undefined): boolean {
  const scheme = linkScheme(url);
  return scheme !== null && ALLOWED_SCHEMES.includes(scheme);
}

/** Web addresses that may be probed and shown in a web view. */
export function isWebLink(url: string | null | undefined): boolean {
  const scheme = linkScheme(url);
  return scheme === 'http' || scheme === 'https';
}

/** Rich-text links that open in the in-app browser tab; the prefix test counts case. */
export function opensInBrowserTab(url: string): boolean {
  return url.startsWith('http://') || url.startsWith('https://');
}

/** The web-site label's text: scheme and "www." dropped once each, query cut off. */
export function shortenWebsiteUrl(url: string | null | undefined): string {
  let text = url ?? '';
  for (const part of ['http://', 'https://', 'www.']) {
    const at = text.indexOf(part);
    if (at >= 0) text = text.slice(0, at) + text.slice(at + part.length);
  }
  const query = text.indexOf('?');
  return query >= 0 ? text.slice(0, query) : text;
}

/** The origin and host of a web address, as a browser reads it; null for any other address. */
export function webAddressParts(url: string): { origin: string; host: string } | null {
  if (!isWebLink(url)) return null;
  try {
    const parsed = new URL(url.trim());
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return parsed.host ? { origin: parsed.origin, host: parsed.host } : null;
  } catch {
    return null;
  }
}

/** Whether a web address is on `origin` (the app's own in a browser; null: there is none). */
export function isOnOrigin(url: string, origin: string | null): boolean {
  if (!origin) return false;
  const parts = webAddressParts(url);
  return parts !== null && parts.origin === origin;
}
