import { firebaseAnalyticsService } from './analytics_firebase';
import type { AnalyticsService } from './analytics_types';

export type { AnalyticsService } from './analytics_types';

/**
 * Usage analytics: screen views and events. Phone builds with the Firebase files send them to
 * Firebase Analytics; every other build (web, tests, a developer's first build) records what it
 * would send.
 */
export type AnalyticsRecord =
  | { kind: 'event'; name: string; parameters: Record<string, string | number> }
  | { kind: 'screen'; screenName: string };

export class RecordingAnalytics implements AnalyticsService {
  readonly records: AnalyticsRecord[] = [];

  async logEvent(name: string, parameters: Record<string, string | number> = {}): Promise<void> {
    this.records.push({ kind: 'event', name, parameters });
  }

  logSelectContent(contentType: string, itemId: string): Promise<void> {
    return this.logEvent('select_content', { content_type: contentType, item_id: itemId });
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this.records.push({ kind: 'screen', screenName });
  }

  get screenViews(): string[] {
    return this.records.flatMap((r) => (r.kind === 'screen' ? [r.screenName] : []));
  }
}

export function createAnalytics(): AnalyticsService {
  return firebaseAnalyticsService() ?? new RecordingAnalytics();
}
