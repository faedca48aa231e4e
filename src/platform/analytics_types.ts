// What the analytics layer and its vendor twins share.

/** Usage analytics: screen views and events. */
export interface AnalyticsService {
  logEvent(name: string, parameters?: Record<string, string | number>): Promise<void>;
  /** The select-content event of a tap on a home tab. */
  logSelectContent(contentType: string, itemId: string): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}
