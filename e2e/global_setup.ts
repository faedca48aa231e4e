import { execFileSync } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { createServer } from '../server/app';

const root = path.resolve(__dirname, '..');

/**
 * Builds the web export once into e2e/results/dist (its own copy, so a concurrent `npm start`
 * cannot swap files under a running test; E2E_SKIP_BUILD=1 reuses it) and serves it in test mode.
 * The test build has the test hook (`window.__zenthorianTest`) that opens a page by route.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dist = path.join(root, 'e2e', 'results', 'dist');
  // Written after a complete test build: a reused build must be one with the test hook.
  const stamp = path.join(root, 'e2e', 'results', 'dist.built');
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(stamp)) {
    rmSync(stamp, { force: true });
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_E2E_HOOKS: '1' },
    });
    writeFileSync(stamp, `${new Date().toISOString()}\n`);
  }
  const server = await createServer({ port: 0, testMode: true, staticDir: dist });
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.close();
  };
}
