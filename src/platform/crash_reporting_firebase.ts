// Crashlytics behind the app's crash reporting (phones). The web build has its own module, which
// bundles no Firebase code.
import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './crash_reporting_types';
import { hasFirebaseApp } from './firebase_app';

/** Crashlytics, or null when the build has no Firebase app. */
export function firebaseCrashReporter(): CrashReporter | null {
  if (!hasFirebaseApp()) return null;
  const crashlytics = getCrashlytics();
  return {
    setCollectionEnabled(enabled) {
      setCrashlyticsCollectionEnabled(crashlytics, enabled).catch((error: unknown) =>
        console.log('Crash collection not switched:', String(error)),
      );
    },
    recordError(error) {
      recordError(crashlytics, error);
    },
    reportsUncaughtErrors: true,
  };
}
