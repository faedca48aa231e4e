#!/usr/bin/env node
// `npm run check:native`: proves the native configuration without a phone SDK. Checks the app's
// own native module against its JavaScript side, the vendors' wiring on each phone platform
// (Jest), the installed native modules against the Expo SDK, the release settings that must be
// refused, generates the Android and iOS projects of each
// build in scripts/native_checks.mjs in a temporary copy (`expo prebuild --clean --no-install`),
// exports the phone bundles, and runs the checks on what came out. Each check must also fail on
// the spoiled projects its entry describes, so none passes by looking at nothing.
//   node scripts/check_native.mjs [--keep]   (--keep leaves the temporary copies for a look)
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CHECKS, CONFIGURATIONS, REFUSED_CONFIGURATIONS } from './native_checks.mjs';
import { MODULE_SPOILERS, moduleProblems, readModule } from './native_module_check.mjs';

/**
 * An ES module has no `require` of its own. This one resolves names from this file's location and
 * also reads JSON, which excludedPackageProblems needs for the SDK's version list and the
 * installed package.json files.
 */
const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
// Expo's own plist reader, a dependency of its config plugins.
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

/**
 * The folder above scripts/, taken from this file's own URL, so the result doesn't depend on the
 * directory the command is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');
const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** What a copy leaves out: dependencies are linked, generated and local files are not taken. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'web-build',
  'coverage',
  'test-results',
  'playwright-report',
]);

/** The environment of the Expo commands: the configuration's settings and no others. */
function commandEnv(settings) {
  // Inherited settings are dropped first. Otherwise an EXPO_PUBLIC_RELEASE=1 left in the shell
  // would turn the development configuration, whose `env` is empty, into a release build.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
  );
  // Later entries win, so a configuration's settings replace inherited variables, and the three
  // fixed values at the end hold whatever the settings say.
  return { ...env, ...settings, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
}

function run(label, args, cwd, env, command = 'expo') {
  const since = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', [command, ...args], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      if (label) console.log(`${code === 0 ? '✓' : '✗'} ${label} (${seconds(since)})`);
      resolve({ ok: code === 0, output });
    });
  });
}

function copyProject(target) {
  cpSync(root, target, {
    recursive: true,
    // Returning false for a folder skips everything below it. Just the first path segment is
    // compared, so the top-level `android` is left out while a nested `plugins/android` would be
    // copied. The root itself has the relative path '' and passes.
    filter: (source) => {
      const relative = path.relative(root, source);
      return (
        !NOT_COPIED.has(relative.split(path.sep)[0]) && relative !== path.join('e2e', 'results')
      );
    },
  });
  // The copies share one set of installed packages through this link. Removing a copy later
  // removes the link and leaves the packages in place.
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * `base` stays the folder of the first call through the recursion, so nested files come out
 * relative to it: listing `android` gives `app/google-services.json`. A missing folder gives an
 * empty list.
 */
function listFiles(dir, base = dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full, base) : [path.relative(base, full)];
  });
}

/**
 * The three readers answer a missing file with '' or null instead of throwing, so an absent file
 * reaches the checks as a problem to report.
 */
const readText = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
const readXml = async (file) => (existsSync(file) ? XML.readXMLAsync({ path: file }) : null);
const readPlist = (file) => (existsSync(file) ? plist.parse(readFileSync(file, 'utf8')) : null);

/**
 * Turns `<string name="facebook_app_id">0</string>` into `{ facebook_app_id: '0' }`. An element
 * without text becomes '', a missing file gives an empty object, and of two equal names the later
 * wins.
 */
async function valuesXml(file, tag) {
  const xml = await readXml(file);
  return Object.fromEntries(
    (xml?.resources?.[tag] ?? []).map((entry) => [entry.$.name, entry._ ?? '']),
  );
}

/** The permissions that the native libraries' own manifests add (merged in at build time). */
async function libraryPermissions() {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((sub) => `${name}/${sub}`)
      : [name],
  );
  const found = [];
  // Packages without an Android manifest read as null and add nothing. A permission that two
  // libraries request is listed twice, so a problem can name each source.
  for (const name of packages) {
    const manifest = await readXml(
      path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'),
    );
    for (const p of manifest?.manifest?.['uses-permission'] ?? []) {
      found.push({ name: p.$['android:name'], from: name });
    }
  }
  return found;
}

/**
 * The packages that package.json keeps out of `expo install --check` (the SDK names a patch
 * release that the registry does not offer) must still be of the SDK's own minor release.
 */
function excludedPackageProblems() {
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const bundled = require('expo/bundledNativeModules.json');
  const problems = [];
  for (const name of manifest.expo?.install?.exclude ?? []) {
    const wanted = bundled[name];
    const installed = require(`${name}/package.json`).version;
    // Drops a leading `~` or `^` and keeps two numbers: `~2.1.0` and `2.1.7` both become `2.1` and
    // so match.
    const minor = (version) => version.replace(/^[~^]/, '').split('.').slice(0, 2).join('.');
    // The null test comes first because `minor` would throw for a package that the SDK's list
    // doesn't name. Such a package counts as a problem.
    const ok = wanted != null && minor(wanted) === minor(installed);
    console.log(
      `${ok ? '✓' : '✗'} ${name} ${installed}, left out of that check: the SDK names ${wanted}`,
    );
    if (!ok) problems.push(`${name} ${installed} is not of the SDK's release ${wanted}`);
  }
  return problems;
}

/** The parsed files of one generated project, as the checks read them. */
async function readProject(dir, bundlesDir, libraryPerms) {
  const android = path.join(dir, 'android');
  const main = path.join(android, 'app', 'src', 'main');
  // A variant without a manifest gets no key, so code that walks `variantManifests` meets parsed
  // manifests alone.
  const variants = {};
  for (const variant of ['main', 'debug', 'debugOptimized']) {
    const manifest = await readXml(
      path.join(android, 'app', 'src', variant, 'AndroidManifest.xml'),
    );
    if (manifest) variants[variant] = manifest;
  }
  // The iOS folder is named after the app, so it is recognised by its Info.plist. If none is
  // found, the paths below point to files that don't exist and the readers return their empty
  // values.
  const appDirName = readdirSync(path.join(dir, 'ios')).find((name) =>
    existsSync(path.join(dir, 'ios', name, 'Info.plist')),
  );
  const appDir = path.join(dir, 'ios', appDirName ?? 'missing');
  const bundleText = (platform) => {
    const folder = bundlesDir && path.join(bundlesDir, '_expo', 'static', 'js', platform);
    const file =
      folder && existsSync(folder) ? readdirSync(folder).find((f) => /\.(hbc|js)$/.test(f)) : null;
    // latin1 maps each byte to one character, so ASCII names can be searched for in a compiled
    // .hbc file. Decoding it as UTF-8 would replace invalid byte sequences.
    return file ? readFileSync(path.join(folder, file), 'latin1') : null;
  };
  // Keep this to plain data and sets: cloneProject copies it with structuredClone, which throws on
  // functions.
  return {
    android: {
      manifest: variants.main ?? null,
      variantManifests: variants,
      networkSecurityConfig: await readXml(
        path.join(main, 'res', 'xml', 'network_security_config.xml'),
      ),
      strings: await valuesXml(path.join(main, 'res', 'values', 'strings.xml'), 'string'),
      colors: await valuesXml(path.join(main, 'res', 'values', 'colors.xml'), 'color'),
      appBuildGradle: readText(path.join(android, 'app', 'build.gradle')),
      files: new Set(listFiles(android)),
      libraryPermissions: libraryPerms,
    },
    ios: {
      infoPlist: readPlist(path.join(appDir, 'Info.plist')) ?? {},
      entitlements: readPlist(path.join(appDir, `${appDirName}.entitlements`)) ?? {},
      privacyInfo: readPlist(path.join(appDir, 'PrivacyInfo.xcprivacy')),
      pbxproj: readText(path.join(dir, 'ios', `${appDirName}.xcodeproj`, 'project.pbxproj')),
      appDelegate: readText(path.join(appDir, 'AppDelegate.swift')),
      podfile: readText(path.join(dir, 'ios', 'Podfile')),
      podfileProperties: JSON.parse(
        readText(path.join(dir, 'ios', 'Podfile.properties.json')) || '{}',
      ),
      files: new Set(listFiles(appDir)),
    },
    firebaseJson: existsSync(path.join(dir, 'firebase.json'))
      ? JSON.parse(readFileSync(path.join(dir, 'firebase.json'), 'utf8'))
      : null,
    bundles: { android: bundleText('android'), ios: bundleText('ios') },
  };
}

/** A deep copy of a project (its file lists are sets). */
function cloneProject(project) {
  // A copy through JSON would turn the sets into empty objects and break the `files.has` calls of
  // the checks.
  return structuredClone(project);
}

async function main() {
  const failures = [];
  const work = mkdtempSync(path.join(tmpdir(), 'zenthorian-native-'));
  const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  const ids = {
    androidPackage: appJson.android.package,
    iosBundleId: appJson.ios.bundleIdentifier,
  };

  console.log(`check:native in ${work}`);

  // The app's own module: its sources parse and match what the app calls on each platform.
  const module = readModule(root);
  const problems = await moduleProblems(module);
  console.log(`${problems.length ? '✗' : '✓'} the app’s native module against native_channels.ts`);
  for (const problem of problems) console.log(`      ${problem}`);
  if (problems.length) failures.push(`the native module:\n  ${problems.join('\n  ')}`);
  else {
    for (const [what, spoil] of MODULE_SPOILERS) {
      const copy = structuredClone(module);
      spoil(copy);
      if ((await moduleProblems(copy)).length === 0) {
        console.log(`      ✗ does not notice: ${what}`);
        failures.push(`the native module check does not notice ${what}`);
      }
    }
  }

  // The vendors' wiring by behaviour, on each phone platform (runs beside the builds below).
  const wiring = run(
    'analytics, crash reporting and push reach the vendor SDKs with their settings (Jest, Android and iOS)',
    ['--config', 'scripts/jest_phones.config.js', '--ci'],
    root,
    { ...process.env, TZ: 'America/New_York' },
    'jest',
  );

  const installCheck = await run(
    'expo install --check (offline: the SDK’s bundled versions)',
    ['install', '--check'],
    root,
    commandEnv({}),
  );
  if (!installCheck.ok) failures.push(`expo install --check:\n${installCheck.output.trim()}`);
  failures.push(...excludedPackageProblems());
  const since = Date.now();
  const refusals = await Promise.all(
    REFUSED_CONFIGURATIONS.map((refused) =>
      run(null, ['config', '--json'], root, commandEnv(refused.env)),
    ),
  );
  REFUSED_CONFIGURATIONS.forEach((refused, i) => {
    const result = refusals[i];
    const ok = !result.ok && result.output.includes(refused.message);
    console.log(`${ok ? '✓' : '✗'} ${refused.description} refuses to configure`);
    if (!ok) {
      const said = result.ok ? 'configures' : result.output.trim().split('\n').slice(-3).join(' ');
      console.log(`      expected “${refused.message}”; ${said}`);
      failures.push(`${refused.description}: not refused with “${refused.message}”`);
    }
  });
  console.log(`  (${REFUSED_CONFIGURATIONS.length} release settings in ${seconds(since)})`);

  // Every build is generated in its own copy, and the bundles are exported from one more, all
  // at once: the export takes longest and needs no generated project.
  const jobs = [];
  for (const configuration of CONFIGURATIONS) {
    const dir = path.join(work, configuration.name);
    copyProject(dir);
    for (const [file, content] of Object.entries(configuration.vendorFiles ?? {})) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), content(ids));
    }
    const env = commandEnv(configuration.env);
    jobs.push(
      run(
        `prebuild, ${configuration.description}`,
        ['prebuild', '--clean', '--no-install'],
        dir,
        env,
      ).then((result) => ({ configuration, dir, step: 'prebuild', ...result })),
    );
    if (configuration.bundles) {
      const exportDir = `${dir}-bundles`;
      copyProject(exportDir);
      for (const [file, content] of Object.entries(configuration.vendorFiles ?? {})) {
        mkdirSync(path.dirname(path.join(exportDir, file)), { recursive: true });
        writeFileSync(path.join(exportDir, file), content(ids));
      }
      const output = path.join(work, `${configuration.name}-bundles-out`);
      jobs.push(
        run(
          `export of the Android and iOS bundles, ${configuration.description}`,
          ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', output],
          exportDir,
          env,
        ).then((result) => ({ configuration, dir: output, step: 'export', ...result })),
      );
    }
  }
  const results = await Promise.all(jobs);
  const wiringResult = await wiring;
  if (!wiringResult.ok) {
    const lines = wiringResult.output.split('\n').filter((l) => /✕|●|Tests:/.test(l));
    for (const line of lines.slice(0, 20)) console.log(`      ${line.trim()}`);
    failures.push('the vendor wiring (Jest on Android and iOS) failed');
  }
  for (const result of results.filter((r) => !r.ok)) {
    failures.push(
      `${result.step} of ${result.configuration.name} failed:\n${result.output.trim()}`,
    );
  }

  const libraryPerms = await libraryPermissions();
  let spoiled = 0;
  for (const configuration of CONFIGURATIONS) {
    const prebuild = results.find(
      (r) => r.configuration === configuration && r.step === 'prebuild',
    );
    if (!prebuild.ok) continue;
    const exported = results.find((r) => r.configuration === configuration && r.step === 'export');
    const project = await readProject(
      prebuild.dir,
      exported?.ok ? exported.dir : null,
      libraryPerms,
    );
    console.log(`\n${configuration.name}: ${configuration.description}`);
    for (const check of CHECKS) {
      if (check.configurations && !check.configurations.includes(configuration.name)) continue;
      const problems = check.check(project, configuration.expect);
      console.log(`  ${problems.length ? '✗' : '✓'} ${check.id}`);
      for (const problem of problems) console.log(`      ${problem}`);
      if (problems.length) {
        failures.push(`${configuration.name}: ${check.id}`);
        continue;
      }
      for (const [what, spoil] of check.spoilers) {
        const copy = cloneProject(project);
        spoil(copy);
        spoiled += 1;
        if (check.check(copy, configuration.expect).length === 0) {
          console.log(`      ✗ does not notice: ${what}`);
          failures.push(`${configuration.name}: ${check.id} does not notice ${what}`);
        }
      }
    }
  }

  console.log(`\nEach passing check also failed on its spoiled projects (${spoiled} in all).`);
  if (failures.length) {
    console.error(`\ncheck:native failed (${seconds(started)}):\n- ${failures.join('\n- ')}`);
    console.error(`The generated projects stay in ${work}`);
    process.exit(1);
  }
  if (keep) console.log(`The generated projects stay in ${work}`);
  else rmSync(work, { recursive: true, force: true });
  console.log(`check:native passed in ${seconds(started)}`);
}

// An error thrown in main rejects this await and ends the process with a non-zero code.
await main();
