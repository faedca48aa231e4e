import {
  clearRecordedCrashes,
  recordedCrashes,
  routeUncaughtErrorsToCrashReporting,
  setCrashCollectionEnabled,
} from './crash_reporting';

test('uncaught errors reach crash reporting and the previous handler still runs', () => {
  const previous = jest.fn();
  let handler: ((error: unknown, fatal?: boolean) => void) | null = null;
  const errorUtils = {
    getGlobalHandler: () => previous,
    setGlobalHandler: (h: (error: unknown, fatal?: boolean) => void) => {
      handler = h;
    },
  };
  const original = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = errorUtils;
  try {
    setCrashCollectionEnabled(true);
    clearRecordedCrashes();
    routeUncaughtErrorsToCrashReporting();
    const error = new Error('render failed');
    handler!(error, true);
    expect(recordedCrashes()).toEqual([{ error, fatal: true }]);
    expect(previous).toHaveBeenCalledWith(error, true);
  } finally {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = original;
  }
});
