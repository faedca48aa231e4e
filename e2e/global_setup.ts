import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createServer } from '../server/app';

const root = path.resolve(__dirname, '..');

/**
 * Builds the web export once into e2e/results/dist (its own copy, so a concurrent `npm start`
 * cannot swap files under a running test; E2E_SKIP_BUILD=1 reuses it) and serves it in test mode.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dist = path.join(root, 'e2e', 'results', 'dist');
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(dist, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const server = await createServer({ port: 0, testMode: true, staticDir: dist });
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.close();
  };
}
