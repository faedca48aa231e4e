#!/usr/bin/env node
// Builds the web export and serves it together with the local content server (demo data) on
// one origin. PORT picks the port (8080 by default; a free one when that is taken).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');

// The browser tests' hook is for their own build only.
const env = { ...process.env };
delete env.EXPO_PUBLIC_E2E_HOOKS;

console.log('Building the web app …');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const { createServer } = await tsImport('../server/app.ts', import.meta.url);

async function listen(port) {
  try {
    return await createServer({ port, staticDir: dist });
  } catch (error) {
    if (error?.code === 'EADDRINUSE' && port !== 0) {
      console.log(`Port ${port} is taken; using a free one.`);
      return listen(0);
    }
    throw error;
  }
}

const server = await listen(Number(process.env.PORT ?? 8080));
console.log(`\nZenthorian is running: open ${server.url} (Ctrl+C stops it)\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
