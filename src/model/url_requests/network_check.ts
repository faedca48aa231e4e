/*
 * Tells whether the network answers by resolving the production host: a non-empty first address
 * means connected, a SocketException means not.
 */
import { SocketException } from '../../platform/http';
import { lookupHost } from '../../platform/lookup_host';

import { Environment, settingsOf } from './request_consts';

/** The connectivity check of start-up: the production host, whatever the environment. */
export class NetworkCheck {
  static async checkConnection(): Promise<boolean> {
    const { host, scheme } = settingsOf(Environment.prod);
    try {
      const addresses = await lookupHost(host, scheme);
      // An empty lookup gives false here, before the first element is read.
      return addresses.length > 0 && addresses[0].length > 0;
    } catch (error) {
      if (error instanceof SocketException) return false;
      throw error;
    }
  }
}
