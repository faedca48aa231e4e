/**
 * Named loggers with levels. Nothing is printed: records go only to the listeners that were
 * added, and only tests add one, so no build writes these diagnostics anywhere.
 */

export enum Level {
  FINE = 500,
  INFO = 800,
  WARNING = 900,
  SEVERE = 1000,
}

export interface LogRecord {
  readonly loggerName: string;
  readonly level: Level;
  readonly message: string;
  readonly error?: unknown;
  readonly time: Date;
}

export type LogListener = (record: LogRecord) => void;

const listeners = new Set<LogListener>();

export class Logger {
  /** Records below this level are dropped. */
  level: Level = Level.FINE;

  constructor(readonly name: string) {}

  log(level: Level, message: string, error?: unknown): void {
    if (level < this.level || listeners.size === 0) return;
    const record: LogRecord = { loggerName: this.name, level, message, error, time: new Date() };
    for (const listener of [...listeners]) listener(record);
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

/** Receives every record of every logger from now on; returns the function that stops it. */
export function addLogListener(listener: LogListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
