/**
 * The app's one logger. Named loggers (`getLogger`) write records with levels; `print` writes the
 * app's console lines, which are records of the unnamed logger. Every record goes to the
 * transports: the console in development and in the browser tests' build, and in release the one
 * that crash reporting adds (breadcrumbs, and a non-fatal report for each severe record). App code
 * writes through here, never to `console` itself.
 *
 * This module imports nothing of the app's, so that any layer, crash reporting included, may log.
 */

export enum Level {
  FINE = 500,
  INFO = 800,
  WARNING = 900,
  SEVERE = 1000,
}

export interface LogRecord {
  /** The named logger's name; '' for a console line of `print`. */
  readonly loggerName: string;
  readonly level: Level;
  readonly message: string;
  readonly error?: unknown;
  readonly time: Date;
  /** A console line's parts as `print` was given them. */
  readonly parts?: readonly unknown[];
}

export type LogTransport = (record: LogRecord) => void;

/** The console: lines as they were printed, named loggers' records as warnings or info. */
const consoleTransport: LogTransport = (record) => {
  /* eslint-disable no-console -- the one place that writes to the console */
  if (record.parts) {
    console.log(...record.parts);
    return;
  }
  const text = `${record.loggerName} ${Level[record.level] ?? record.level}: ${record.message}`;
  const write = record.level >= Level.WARNING ? console.warn : console.info;
  if (record.error === undefined) write(text);
  else write(text, record.error);
  /* eslint-enable no-console */
};

/** The console in development and in the browser tests' build; release builds print nothing. */
const writesToConsole = __DEV__ || process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

const transports = new Set<LogTransport>(writesToConsole ? [consoleTransport] : []);
let delivering = false;

function deliver(record: LogRecord): void {
  // A transport that logs while it delivers (a failing crash reporter) must not loop.
  if (delivering) return;
  delivering = true;
  try {
    for (const transport of [...transports]) {
      try {
        transport(record);
      } catch {
        // One transport failing keeps neither the others nor the caller from going on.
      }
    }
  } finally {
    delivering = false;
  }
}

export class Logger {
  /** Records below this level are dropped. */
  level: Level = Level.FINE;

  constructor(readonly name: string) {}

  log(level: Level, message: string, error?: unknown): void {
    if (level < this.level || transports.size === 0) return;
    deliver({ loggerName: this.name, level, message, error, time: new Date() });
  }

  fine(message: string, error?: unknown): void {
    this.log(Level.FINE, message, error);
  }

  info(message: string, error?: unknown): void {
    this.log(Level.INFO, message, error);
  }

  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }

  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
}

const loggers = new Map<string, Logger>();

/** The logger of that name; every call with the same name gives the same logger. */
export function getLogger(name: string): Logger {
  let logger = loggers.get(name);
  if (logger === undefined) {
    logger = new Logger(name);
    loggers.set(name, logger);
  }
  return logger;
}

/**
 * One console line: its parts are written as `console.log` writes them (joined by blanks), so the
 * text is the same on every transport.
 */
export function print(...parts: unknown[]): void {
  if (transports.size === 0) return;
  const message = parts.map((part) => (typeof part === 'string' ? part : String(part))).join(' ');
  deliver({ loggerName: '', level: Level.INFO, message, time: new Date(), parts });
}

/** Sends every record of every logger to `transport` from now on; returns what removes it. */
export function addLogTransport(transport: LogTransport): () => void {
  transports.add(transport);
  return () => {
    transports.delete(transport);
  };
}
