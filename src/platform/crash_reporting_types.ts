// What crash reporting and its vendor twins share.

/** A vendor's crash reporting service. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): void;
  recordError(error: Error): void;
  /** A breadcrumb: a line sent with the next report. */
  log(message: string): void;
  /**
   * The SDK reports the toolkit's uncaught errors itself: it installs its own handler when it
   * starts, and that handler runs the one before it.
   */
  readonly reportsUncaughtErrors: boolean;
}
