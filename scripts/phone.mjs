#!/usr/bin/env node
// `npm run android` / `npm run ios`: `expo run:<platform>` on a native project that holds the
// current build settings. The generated project keeps what the settings wrote into it (plain-HTTP
// hosts, vendor ids, plugins); `expo run` does not generate an existing one again. So the
// settings' fingerprint is kept beside the project, and when it changes the project is
// generated anew (`expo prebuild --clean`) first.
//   node scripts/phone.mjs android|ios [more expo run arguments]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [platform, ...rest] = process.argv.slice(2);
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: node scripts/phone.mjs android|ios [expo run arguments]');
  process.exit(2);
}

/** What the native project is generated from: the build settings and the native config files. */
function settingsFingerprint(env, files) {
  const hash = createHash('sha256');
  for (const [name, value] of Object.entries(env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b))) {
    hash.update(`${name}=${value}\n`);
  }
  for (const file of files) {
    hash.update(`${file}\n`);
    hash.update(existsSync(file) ? readFileSync(file) : 'missing');
  }
  return hash.digest('hex');
}

const files = [
  'app.json',
  'app.config.js',
  'package-lock.json',
  'firebase.json',
  'plugins/app_config.js',
  'plugins/build_settings.js',
  'plugins/with_native_settings.js',
  'modules/zenthorian-channels/expo-module.config.json',
].map((file) => path.join(root, file));
// The Firebase files that the settings name are part of the project too.
for (const name of ['EXPO_PUBLIC_GOOGLE_SERVICES_JSON', 'EXPO_PUBLIC_GOOGLE_SERVICE_INFO_PLIST']) {
  const file = process.env[name]?.trim();
  if (file) files.push(path.resolve(root, file));
}

const projectDir = path.join(root, platform);
const stamp = path.join(projectDir, '.build-settings');
const fingerprint = settingsFingerprint(process.env, files);
const current = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : null;

function expo(args) {
  const result = spawnSync('npx', ['expo', ...args], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(projectDir) || current !== fingerprint) {
  console.log(
    existsSync(projectDir)
      ? `The build settings changed since ${platform}/ was generated: generating it anew.`
      : `Generating ${platform}/.`,
  );
  expo(['prebuild', '--clean', '--platform', platform]);
  writeFileSync(stamp, `${fingerprint}\n`);
}
expo([`run:${platform}`, ...rest]);
