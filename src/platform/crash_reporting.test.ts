/**
 * Exercises crash reporting with and without a Firebase app: uncaught errors, direct reports and
 * the log transport. The module keeps its collection flag, vendor, report list and
 * installed-handler flag in module variables, so each case loads its own copy through load and
 * starts with collection off. A case then switches collection on where it needs reports, triggers
 * an error or a log record, and looks at either the mocked Crashlytics or the in-memory list.
 * Uncaught errors go through a replaced global ErrorUtils, which is put back afterwards.
 */
type CrashReporting = typeof import('./crash_reporting');
type Logging = typeof import('./logger');
type Handler = (error: unknown, fatal?: boolean) => void;

interface Sdk {
  log: jest.Mock;
  recordError: jest.Mock;
  setCrashlyticsCollectionEnabled: jest.Mock;
}

/**
 * A fresh crash-reporting module (it keeps its state for the process) in a build with or without
 * a Firebase app, and the mocked Crashlytics it would talk to.
 */
function load(withFirebaseApp: boolean): { crash: CrashReporting; sdk: Sdk; logger: Logging } {
  // isolateModules runs its callback synchronously, so this is filled by the time load returns;
  // that is what the non-null assertion below relies on.
  let loaded: { crash: CrashReporting; sdk: Sdk; logger: Logging } | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- one fresh copy per case */
    const app = require('@react-native-firebase/app') as { getApps: jest.Mock };
    // The mocks are required inside the isolated registry because crash_reporting resolves its
    // imports there too; instances taken from outside would not be the ones it calls. The same
    // holds for the logger, whose transports must be those the module adds to.
    app.getApps.mockReturnValue(withFirebaseApp ? [{ name: '[DEFAULT]' }] : []);
    const sdk = require('@react-native-firebase/crashlytics') as Sdk & {
      getCrashlytics: jest.Mock;
    };
    sdk.getCrashlytics.mockReturnValue('crashlytics');
    loaded = {
      crash: require('./crash_reporting') as CrashReporting,
      sdk,
      logger: require('./logger') as Logging,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

/** Installs a stand-in for the toolkit's error hook; returns the handler chain's entry point. */
function withErrorUtils(previous: Handler, run: (current: () => Handler) => void): void {
  // Holds the handler currently installed. The run callback gets a function that reads it, not the
  // handler itself, because routing replaces the handler while run is executing.
  let handler: Handler = previous;
  const errorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (h: Handler) => {
      handler = h;
    },
  };
  const original = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = errorUtils;
  try {
    run(() => handler);
  } finally {
    // Restored even when an assertion in run throws, so a failing case does not leave its
    // replacement hook to the next one.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = original;
  }
}

describe('without a Firebase app the reports are recorded', () => {
  test('uncaught errors reach crash reporting and the previous handler still runs', () => {
    const { crash, sdk } = load(false);
    const previous = jest.fn();
    withErrorUtils(previous, (current) => {
      // Without this call recordError returns early and the list below would stay empty.
      crash.setCrashCollectionEnabled(true);
      crash.routeUncaughtErrorsToCrashReporting();
      const error = new Error('render failed');
      current()(error, true);
      // With no vendor there is no SDK handler to report the error, so the module's own handler
      // records it, with the fatal flag it was given, before passing both arguments on.
      expect(crash.recordedCrashes()).toEqual([{ error, fatal: true }]);
      expect(previous).toHaveBeenCalledWith(error, true);
    });
    expect(sdk.recordError).not.toHaveBeenCalled();
  });

  test('nothing is recorded while collection is off', () => {
    const { crash } = load(false);
    // A freshly loaded module has collection off, so no explicit switch is needed here.
    crash.recordError(new Error('ignored'));
    expect(crash.recordedCrashes()).toEqual([]);
  });
});

describe('with a Firebase app the reports go to Crashlytics', () => {
  test('collection is switched on in Crashlytics too, also in development', () => {
    const { crash, sdk } = load(true);
    crash.setCrashCollectionEnabled(true);
    expect(sdk.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith('crashlytics', true);
  });

  test.each([
    ['an error', new Error('decode failed'), 'decode failed'],
    ['a thrown text', 'socket closed', 'socket closed'],
  ])('%s is sent as an error and not kept in memory', (_name, thrown, message) => {
    const { crash, sdk } = load(true);
    crash.setCrashCollectionEnabled(true);
    crash.recordError(thrown);
    expect(sdk.recordError).toHaveBeenCalledTimes(1);
    const [instance, sent] = sdk.recordError.mock.calls[0] as [string, Error];
    expect(instance).toBe('crashlytics');
    // Crashlytics takes Error objects, so a thrown text is wrapped: 'socket closed' arrives as an
    // Error with that message, while a real Error passes through as it is.
    expect(sent).toBeInstanceOf(Error);
    expect(sent.message).toBe(message);
    expect(crash.recordedCrashes()).toEqual([]);
  });

  test('an uncaught error is reported once, by the SDK handler that runs after ours', () => {
    const { crash, sdk } = load(true);
    // The SDK's own handler, installed when Crashlytics started.
    const sdkHandler = jest.fn((error: unknown) => sdk.recordError('crashlytics', error));
    withErrorUtils(sdkHandler, (current) => {
      crash.setCrashCollectionEnabled(true);
      crash.routeUncaughtErrorsToCrashReporting();
      const error = new Error('render failed');
      current()(error, true);
      expect(sdkHandler).toHaveBeenCalledWith(error, true);
      // The vendor declares that it reports uncaught errors itself, so the module's handler skips
      // its own report and only calls the previous one. Recording in both places would make this
      // count 2.
      expect(sdk.recordError).toHaveBeenCalledTimes(1);
    });
  });

  test('a switched-off collection sends nothing', () => {
    const { crash, sdk } = load(true);
    crash.setCrashCollectionEnabled(false);
    crash.recordError(new Error('ignored'));
    expect(sdk.recordError).not.toHaveBeenCalled();
  });
});

describe('release builds send the logs to crash reporting', () => {
  beforeEach(() => {
    // Silences the console for this group, whose cases log on purpose.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('every record is a Crashlytics log line; a severe one is also a non-fatal report', () => {
    const { crash, sdk, logger } = load(true);
    crash.setCrashCollectionEnabled(true);
    const stop = crash.routeLogsToCrashReporting();
    logger.print('Could not launch', 'tel:123');
    logger.getLogger('API:events').warning('Failed to load events with code 500');
    const failure = new Error('token exchange broke');
    logger.getLogger('LoginHandler').severe('Internal error', failure);
    logger.getLogger('FacebookLogin').severe('No token');
    stop();
    logger.print('after the transport is gone');
    // A printed line has no logger name and therefore no prefix, whereas named loggers add name
    // and level. An attached error follows in brackets. The line printed after stop is absent
    // because stop removed the transport.
    expect(sdk.log.mock.calls.map(([, line]) => line)).toEqual([
      'Could not launch tel:123',
      'API:events WARNING: Failed to load events with code 500',
      'LoginHandler SEVERE: Internal error (Error: token exchange broke)',
      'FacebookLogin SEVERE: No token',
    ]);
    // A severe record that carries an Error reports that Error, so its message replaces 'Internal
    // error'; one without reports a new Error made from the log text. The warning and the printed
    // line stay breadcrumbs.
    const reported = sdk.recordError.mock.calls.map(([, error]) => (error as Error).message);
    expect(reported).toEqual(['token exchange broke', 'No token']);
  });

  test('without a vendor the severe records are kept as non-fatal reports, the newest 50', () => {
    const { crash, logger } = load(false);
    crash.setCrashCollectionEnabled(true);
    const stop = crash.routeLogsToCrashReporting();
    logger.print('a line only');
    // The list drops its oldest entry once it exceeds 50, so of failures 0 to 59 the first ten go
    // and index 0 holds failure 10. The printed line adds no report, being below SEVERE.
    for (let i = 0; i < 60; i++) logger.getLogger('LoginHandler').severe(`failure ${i}`);
    stop();
    const kept = crash.recordedCrashes();
    expect(kept).toHaveLength(50);
    expect(kept[0]).toEqual({ error: new Error('failure 10'), fatal: false });
    expect((kept[49].error as Error).message).toBe('failure 59');
  });

  test('nothing is sent while collection is off', () => {
    const { crash, sdk, logger } = load(true);
    // The transport is installed regardless of the collection flag; breadcrumb and report each
    // check the flag when a record arrives.
    const stop = crash.routeLogsToCrashReporting();
    logger.getLogger('LoginHandler').severe('ignored');
    stop();
    expect(sdk.log).not.toHaveBeenCalled();
    expect(sdk.recordError).not.toHaveBeenCalled();
  });
});
