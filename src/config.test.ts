/**
 * Checks how build variables turn into the settings of the three server environments and into the
 * local sign-in switch. The config module reads its variables while it is being loaded, so every
 * case goes through a helper that prepares the environment, loads a fresh copy and puts the
 * environment back. The names listed here are cleared before each load, which keeps values from
 * the developer's shell out of the results.
 */
const VARIABLES = [
  'EXPO_PUBLIC_PROD_HOST',
  'EXPO_PUBLIC_PROD_SCHEME',
  'EXPO_PUBLIC_PROD_APP_KEY',
  'EXPO_PUBLIC_BETA_HOST',
  'EXPO_PUBLIC_BETA_APP_KEY',
  'EXPO_PUBLIC_DEV_HOST',
  'EXPO_PUBLIC_DEV_APP_KEY',
  'EXPO_PUBLIC_PROD_WEBSITE_URL',
  'EXPO_PUBLIC_LOCAL_SERVER_HOST',
  'EXPO_PUBLIC_RELEASE',
  'EXPO_PUBLIC_LOCAL_SIGN_IN',
];

function loadConfig(env: Record<string, string>): typeof import('./config') {
  // A copy is needed because the lines below change process.env in place.
  const before = { ...process.env };
  for (const name of VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: typeof import('./config') | undefined;
    // The callback runs synchronously, so config is assigned by the time it is returned.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
      config = require('./config') as typeof import('./config');
    });
    return config!;
  } finally {
    // Runs even when loading throws, so the settings of one case cannot leak into the next.
    process.env = before;
  }
}

test('without settings every environment is the local server with its demo key', () => {
  const { environments } = loadConfig({});
  for (const name of ['prod', 'beta', 'dev'] as const) {
    expect(environments[name]).toEqual({
      scheme: 'http',
      host: '127.0.0.1:4000',
      appKey: 'zenthorian-local-demo-key',
      websiteUrl: 'http://127.0.0.1:4000/',
    });
  }
});

test('a named host gets its environment\u2019s scheme; beta and dev share a key', () => {
  const { environments } = loadConfig({
    EXPO_PUBLIC_PROD_HOST: 'content.zen.example',
    EXPO_PUBLIC_PROD_APP_KEY: 'prodkey',
    EXPO_PUBLIC_BETA_HOST: 'beta.zen.example:8080',
    EXPO_PUBLIC_BETA_APP_KEY: 'testkey',
    EXPO_PUBLIC_DEV_HOST: 'dev.zen.example',
    EXPO_PUBLIC_PROD_WEBSITE_URL: 'https://www.zen.example',
  });
  // No scheme variable is given, so https here and http for the other two come from the
  // per-environment defaults. The website address gains its closing slash.
  expect(environments.prod).toEqual({
    scheme: 'https',
    host: 'content.zen.example',
    appKey: 'prodkey',
    websiteUrl: 'https://www.zen.example/',
  });
  expect(environments.beta).toMatchObject({
    scheme: 'http',
    host: 'beta.zen.example:8080',
    appKey: 'testkey',
  });
  expect(environments.dev).toMatchObject({
    scheme: 'http',
    host: 'dev.zen.example',
    appKey: 'testkey',
  });
});

test.each([
  ['unset', 'testkey', undefined],
  ['blank', 'testkey', ''],
  ['only blanks', 'testkey', '  '],
  ['its own', 'devkey', 'devkey'],
])('a dev key that is %s: dev uses %p', (_case, expected, devKey) => {
  // The key is left out entirely for the unset case, which keeps it distinct from the blank one;
  // both must fall back to the beta key.
  const { environments } = loadConfig({
    EXPO_PUBLIC_BETA_APP_KEY: 'testkey',
    ...(devKey === undefined ? {} : { EXPO_PUBLIC_DEV_APP_KEY: devKey }),
  });
  expect(environments.dev.appKey).toBe(expected);
});

test('a phone build reaches the local server at the address its setting names', () => {
  const { environments } = loadConfig({
    EXPO_PUBLIC_LOCAL_SERVER_HOST: ' 192.168.1.20:4000 ',
    EXPO_PUBLIC_PROD_HOST: 'content.zen.example',
  });
  // The blanks around the address are trimmed. Beta names no host and so takes the local server,
  // while prod keeps its own.
  expect(environments.beta).toMatchObject({ scheme: 'http', host: '192.168.1.20:4000' });
  expect(environments.prod).toMatchObject({ scheme: 'https', host: 'content.zen.example' });
});

// The last row shows that the release flag wins over the sign-in flag.
test.each([
  [{}, false],
  [{ EXPO_PUBLIC_LOCAL_SIGN_IN: '1' }, true],
  [{ EXPO_PUBLIC_LOCAL_SIGN_IN: '0' }, false],
  [{ EXPO_PUBLIC_LOCAL_SIGN_IN: '1', EXPO_PUBLIC_RELEASE: '1' }, false],
])('local demo sign-in with %p: %p', (env, expected) => {
  expect(loadConfig(env).localDemoSignIn).toBe(expected);
});
