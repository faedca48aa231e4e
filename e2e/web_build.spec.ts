import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { test, expect } from '@playwright/test';

// The web build records analytics, crash reports and push calls: the phones' vendor SDKs stay
// out of its bundles. The names below are those their native-module wrappers look up.
const PHONE_ONLY = {
  NativeRNFBTurboApp: 'Firebase',
  NativeRNFBTurboAnalytics: 'Firebase Analytics',
  NativeRNFBTurboCrashlytics: 'Crashlytics',
  ExpoPushTokenManager: 'expo-notifications',
  ExpoTrackingTransparency: 'the tracking permission',
  FBLoginManager: 'the Facebook SDK',
};

test('the web build bundles none of the phones’ vendor SDKs', () => {
  const folder = path.join(__dirname, 'results', 'dist', '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(folder, name), 'utf8'));
  const all = scripts.join('\n');
  // The export holds the app itself.
  expect(all).toContain('zenthorian-local-demo-key');
  const found = Object.entries(PHONE_ONLY)
    .filter(([marker]) => all.includes(marker))
    .map(([, sdk]) => sdk);
  expect(found).toEqual([]);
});
