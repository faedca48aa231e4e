import { firebaseCrashReporter } from './crash_reporting_firebase';
import type { CrashReporter } from './crash_reporting_types';

export type { CrashReporter } from './crash_reporting_types';

/**
 * Crash reporting. Phone builds with the Firebase files send reports to Crashlytics; every other
 * build (web, tests, a developer's first build) keeps them in memory (and prints them in
 * development) so tests can see them.
 */
export interface CrashReport {
  error: unknown;
  fatal: boolean;
}

const reports: CrashReport[] = [];
let enabled = false;
let handlersInstalled = false;
let vendor: CrashReporter | null | undefined;

function crashReporter(): CrashReporter | null {
  if (vendor === undefined) vendor = firebaseCrashReporter();
  return vendor;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export function setCrashCollectionEnabled(value: boolean): void {
  enabled = value;
  crashReporter()?.setCollectionEnabled(value);
}

export function recordError(error: unknown, fatal = false): void {
  if (!enabled) return;
  const reporter = crashReporter();
  if (reporter) {
    reporter.recordError(asError(error));
    return;
  }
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
      // Where the SDK's own handler reports them (it runs as `previous`), one report is enough.
      if (!crashReporter()?.reportsUncaughtErrors) recordError(error, isFatal ?? false);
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
