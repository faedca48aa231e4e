// The web build sends no analytics: it records them (see analytics.ts).
import type { AnalyticsService } from './analytics_types';

export function firebaseAnalyticsService(): AnalyticsService | null {
  return null;
}
