/**
 * Crash reporting. No vendor SDK is bundled: reports are kept in memory (and printed in
 * development) so tests and the web build can see them.
 */
export interface CrashReport {
  error: unknown;
  fatal: boolean;
}

const reports: CrashReport[] = [];
let enabled = false;
let handlersInstalled = false;

export function setCrashCollectionEnabled(value: boolean): void {
  enabled = value;
}

export function isCrashCollectionEnabled(): boolean {
  return enabled;
}

export function recordError(error: unknown, fatal = false): void {
  if (!enabled) return;
  reports.push({ error, fatal });
  if (__DEV__) console.log('crash report', error);
}

export function recordedCrashes(): readonly CrashReport[] {
  return reports;
}

export function clearRecordedCrashes(): void {
  reports.length = 0;
}

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Routes the toolkit's uncaught errors to crash reporting; the previous handler still runs. */
export function routeUncaughtErrorsToCrashReporting(): void {
  if (handlersInstalled) return;
  handlersInstalled = true;
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      recordError(error, isFatal ?? false);
      previous(error, isFatal);
    });
  }
  const target = globalThis as {
    addEventListener?: (
      type: string,
      listener: (event: { error?: unknown; reason?: unknown }) => void,
    ) => void;
  };
  if (typeof target.addEventListener === 'function' && typeof document !== 'undefined') {
    target.addEventListener('error', (event) => recordError(event.error, true));
    target.addEventListener('unhandledrejection', (event) => recordError(event.reason, false));
  }
}
