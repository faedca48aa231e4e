// Firebase Analytics behind the app's analytics interface (phones). The web build has its own
// module, which bundles no Firebase code.
import {
  getAnalytics,
  logEvent,
  logScreenView,
  logSelectContent,
} from '@react-native-firebase/analytics';

import type { AnalyticsService } from './analytics_types';
import { hasFirebaseApp } from './firebase_app';

/** Firebase Analytics, or null when the build has no Firebase app. */
export function firebaseAnalyticsService(): AnalyticsService | null {
  if (!hasFirebaseApp()) return null;
  const analytics = getAnalytics();
  return {
    async logEvent(name, parameters = {}) {
      await logEvent(analytics, name, parameters);
    },
    logSelectContent(contentType, itemId) {
      return logSelectContent(analytics, { content_type: contentType, item_id: itemId });
    },
    setCurrentScreen(screenName) {
      return logScreenView(analytics, { screen_name: screenName, screen_class: screenName });
    },
  };
}
