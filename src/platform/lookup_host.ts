import { isNetworkFailure, SocketException } from './http';

/**
 * Looks a host up for the connectivity check; resolves with its addresses. There is no name
 * resolver for apps on every platform, so the check asks the host itself: any answer at all
 * means reachable, and a failed exchange is a `SocketException`.
 */
export type HostLookup = (host: string, scheme: string) => Promise<string[]>;

async function probeHost(host: string, scheme: string): Promise<string[]> {
  try {
    await globalThis.fetch(`${scheme}://${host}/`, { method: 'HEAD', mode: 'no-cors' });
  } catch (error) {
    if (isNetworkFailure(error)) throw new SocketException('Host lookup failed', error);
    throw error;
  }
  return [host];
}

/** What stands in for the look-up where a test puts one. */
export const hostLookup: { standIn: HostLookup | null } = { standIn: null };

export function lookupHost(host: string, scheme = 'https'): Promise<string[]> {
  return (hostLookup.standIn ?? probeHost)(host, scheme);
}
