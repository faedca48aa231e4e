/*
 * Exercises the shared logger through recording transports: each test adds one, logs, takes it off
 * again with the function it got back, and compares what was collected. The console transport
 * stays registered alongside them, so the console methods a test reaches are replaced by silent
 * spies, which also show what was written there.
 */
import { Level, addLogTransport, getLogger, print } from './logger';
import type { LogRecord } from './logger';

// Puts the real console methods back, so that no spy or its recorded calls carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

test('records reach listeners with their logger and level, below-level ones do not', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  const records: LogRecord[] = [];
  const stop = addLogTransport((r) => records.push(r));
  const logger = getLogger('API:test');
  expect(getLogger('API:test')).toBe(logger);
  // Loggers are kept by name, so this level lasts beyond the test; the other tests use other
  // names. A record is dropped only when its level is lower: INFO (800) is below 900, while
  // WARNING (900) equals it and passes.
  logger.level = Level.WARNING;
  logger.info('dropped');
  logger.warning('Failed with code 500');
  logger.severe('broken', new Error('x'));
  stop();
  logger.severe('after stop');
  expect(records.map((r) => [r.loggerName, r.level, r.message])).toEqual([
    ['API:test', Level.WARNING, 'Failed with code 500'],
    ['API:test', Level.SEVERE, 'broken'],
  ]);
});

describe('the console transport, on in development and tests', () => {
  test('a console line is written with the parts it was given, and is one text elsewhere', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const records: LogRecord[] = [];
    const stop = addLogTransport((r) => records.push(r));
    print('Start-up: no app settings:', 'Error: offline');
    print(`Could not launch mailto:a@b.c`);
    stop();
    // The console gets the parts as separate arguments; the recorded message below has them joined
    // by one blank.
    expect(log.mock.calls).toEqual([
      ['Start-up: no app settings:', 'Error: offline'],
      ['Could not launch mailto:a@b.c'],
    ]);
    expect(records.map((r) => [r.loggerName, r.message])).toEqual([
      ['', 'Start-up: no app settings: Error: offline'],
      ['', 'Could not launch mailto:a@b.c'],
    ]);
  });

  test("a named logger's warnings are console warnings with the logger's name, not lines", () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = new Error('bad');
    getLogger('LoginHandler').severe('Internal', error);
    getLogger('API:events').warning('Failed to load events with code 500');
    expect(warn.mock.calls).toEqual([
      ['LoginHandler SEVERE: Internal', error],
      ['API:events WARNING: Failed to load events with code 500'],
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  test('a failing transport keeps neither the others nor the caller from going on', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const records: LogRecord[] = [];
    // Added before the recorder because transports run in insertion order: the throw comes first,
    // and the recorder must still be reached.
    const stopBroken = addLogTransport(() => {
      throw new Error('transport down');
    });
    const stop = addLogTransport((r) => records.push(r));
    expect(() => print('still written')).not.toThrow();
    stopBroken();
    stop();
    expect(records.map((r) => r.message)).toEqual(['still written']);
  });

  test('a transport that logs while delivering does not loop', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const seen: string[] = [];
    const stop = addLogTransport((r) => {
      seen.push(r.message);
      // This nested line is discarded because a delivery is under way; otherwise the transport
      // would keep calling itself.
      print('from inside the transport');
    });
    print('outside');
    stop();
    expect(seen).toEqual(['outside']);
  });
});
