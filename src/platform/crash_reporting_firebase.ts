// Crashlytics behind the app's crash reporting (phones). The web build has its own module, which
// bundles no Firebase code.
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './crash_reporting_types';
import { hasFirebaseApp } from './firebase_app';
import { print } from './logger';

/** Crashlytics, or null when the build has no Firebase app. */
export function firebaseCrashReporter(): CrashReporter | null {
  if (!hasFirebaseApp()) return null;
  const crashlytics = getCrashlytics();
  return {
    setCollectionEnabled(enabled) {
      setCrashlyticsCollectionEnabled(crashlytics, enabled).catch((error: unknown) =>
        print('Crash collection not switched:', String(error)),
      );
    },
    recordError(error) {
      recordError(crashlytics, error);
    },
    log(message) {
      log(crashlytics, message);
    },
    reportsUncaughtErrors: true,
  };
}
