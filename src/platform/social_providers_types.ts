// The results of the platform's Facebook and Twitter sign-in components, the same on every
// platform: phones use the providers' own sign-in, the web build and tests a local provider.

/**
 * A sign-in's token is exchanged under the provider's own name; a local demo provider names the
 * server's "local" provider instead.
 */
export interface ExchangeName {
  exchangeProvider?: string;
}

export type FacebookSignInResult =
  | ({ status: 'signedIn'; accessToken: string } & ExchangeName)
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

export type TwitterSignInResult =
  | ({ status: 'signedIn'; userName: string; token: string; secret: string } & ExchangeName)
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

export interface FacebookSignIn {
  /** Signs the visitor in (the provider's app first, its web dialog as fallback). */
  logIn(permissions: readonly string[]): Promise<FacebookSignInResult>;
  /** Address of the profile of the visitor who holds `accessToken`, with the given fields. */
  profileAddress(fields: string, accessToken: string): string;
}

export interface TwitterSignIn {
  /** Runs the authorization; rejects when it cannot run at all. */
  authorize(): Promise<TwitterSignInResult>;
}

export interface TwitterKeys {
  consumerKey: string;
  consumerSecret: string;
}
