import { firebaseCrashReporter } from './crash_reporting_firebase';
import type { CrashReporter } from './crash_reporting_types';
import { Level, addLogTransport, print } from './logger';
import type { LogRecord } from './logger';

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

/** How many reports a build without a vendor keeps: the newest. */
const KEPT_REPORTS = 50;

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
  if (reports.length > KEPT_REPORTS) reports.shift();
  if (__DEV__) print('crash report', error);
}

/** A log record as one breadcrumb line: its logger and level, its text and error. */
function breadcrumbOf(record: LogRecord): string {
  const head = record.loggerName === '' ? '' : `${record.loggerName} ${Level[record.level]}: `;
  const error = record.error === undefined ? '' : ` (${String(record.error)})`;
  return `${head}${record.message}${error}`;
}

/**
 * Release builds' log transport: every record becomes a breadcrumb, which the vendor sends with
 * the next report (a build without one keeps none), and a severe record is also reported as a
 * non-fatal error. Returns what removes it.
 */
export function routeLogsToCrashReporting(): () => void {
  return addLogTransport((record) => {
    if (enabled) crashReporter()?.log(breadcrumbOf(record));
    if (record.level >= Level.SEVERE) {
      recordError(record.error instanceof Error ? record.error : new Error(record.message));
    }
  });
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
