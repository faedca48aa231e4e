/**
 * Checks which sign-in provider a build picks from its environment settings. Each case loads the
 * providers module afresh under its own settings, then compares the returned objects by identity
 * with the local ones.
 */
type Providers = typeof import('./social_providers');
type LocalProviders = typeof import('./social_providers_local');

/** The providers module of a build with these settings, and the local providers beside it. */
function loadWith(env: Record<string, string>): { providers: Providers; local: LocalProviders } {
  const before = { ...process.env };
  delete process.env.EXPO_PUBLIC_LOCAL_SIGN_IN;
  delete process.env.EXPO_PUBLIC_RELEASE;
  Object.assign(process.env, env);
  try {
    let loaded: { providers: Providers; local: LocalProviders } | undefined;
    // The providers module keeps its first choice in module variables, so a shared copy would
    // carry one case's answer into the next. Both modules must load in the same isolated registry,
    // or the local objects would be different instances and the identity check would fail.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy per case */
      loaded = {
        providers: require('./social_providers') as Providers,
        local: require('./social_providers_local') as LocalProviders,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return loaded!;
  } finally {
    process.env = before;
  }
}

test.each([
  [
    'a development build with the local demo sign-in signs in locally',
    { EXPO_PUBLIC_LOCAL_SIGN_IN: '1' },
    true,
  ],
  ['a phone build without it uses the providers', {}, false],
  [
    'a release build uses the providers whatever the flag',
    { EXPO_PUBLIC_LOCAL_SIGN_IN: '1', EXPO_PUBLIC_RELEASE: '1' },
    false,
  ],
])('%s', (_name, env, signsInLocally) => {
  const { providers, local } = loadWith(env);
  expect(providers.facebookSignIn() === local.localFacebookSignIn).toBe(signsInLocally);
  expect(providers.twitterSignIn() === local.localTwitterSignIn).toBe(signsInLocally);
});
