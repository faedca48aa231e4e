#!/usr/bin/env node
// Development variant of `npm start`: the local content server (demo data) on SERVER_PORT
// (4000 by default) and Expo's web dev server with reloading, pointed at it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { createServer } = await tsImport('../server/app.ts', import.meta.url);
const server = await createServer({ port: Number(process.env.SERVER_PORT ?? 4000) });
const { host } = new URL(server.url);
console.log(`Content server: ${server.url}`);

// The browser tests' hook is for their own build only.
const env = { ...process.env };
delete env.EXPO_PUBLIC_E2E_HOOKS;

const expo = spawn('npx', ['expo', 'start', '--web'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...env,
    EXPO_OFFLINE: '1',
    // Keep Expo from rewriting tsconfig.json.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_PROD_HOST: process.env.EXPO_PUBLIC_PROD_HOST ?? host,
    EXPO_PUBLIC_PROD_SCHEME: process.env.EXPO_PUBLIC_PROD_SCHEME ?? 'http',
  },
});
expo.on('exit', (code) => {
  void server.close().finally(() => process.exit(code ?? 0));
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => expo.kill(signal));
}
