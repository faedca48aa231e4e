/*
 * Drives one named logger through a listener that collects its records, checking the level
 * threshold (INFO, 800, is below WARNING, 900, so it is dropped), the shared instance per name and
 * the silence after stop().
 */
import { Level, addLogListener, getLogger, type LogRecord } from './logger';

test('records reach listeners with their logger and level, below-level ones do not', () => {
  const records: LogRecord[] = [];
  const stop = addLogListener((r) => records.push(r));
  const logger = getLogger('API:test');
  expect(getLogger('API:test')).toBe(logger);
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
