// The web build sends no crash reports: it records them (see crash_reporting.ts).
import type { CrashReporter } from './crash_reporting_types';

export function firebaseCrashReporter(): CrashReporter | null {
  return null;
}
