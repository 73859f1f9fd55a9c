/*
 * Checks that the logger filters by level, names its records and can drop a listener. Both tests
 * share one array and the module-wide logger state, so they depend on their order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from './logging.ts';

describe('Logger', () => {
  const records: LogRecord[] = [];
  const stop = Logger.listen((record) => records.push(record));

  afterEach(() => {
    // Emptied in place, since the listener pushes into this very array.
    records.length = 0;
    Logger.level = 'INFO';
  });

  it('passes records at or above the root level to the listeners', () => {
    const log = Logger.get('Repository');
    log.fine('hidden');
    log.info('Fetching https://x.com/');
    log.severe('Unable to start', new Error('boom'));
    expect(records.map((record) => [record.level, record.loggerName, record.message])).toEqual([
      ['INFO', 'Repository', 'Fetching https://x.com/'],
      ['SEVERE', 'Repository', 'Unable to start'],
    ]);
    expect(records[1]?.stackTrace).toContain('boom');
  });

  it('hands out one logger per name and stops a removed listener', () => {
    expect(Logger.get('CacheHelper')).toBe(Logger.get('CacheHelper'));
    Logger.level = 'OFF';
    Logger.root.severe('silenced');
    expect(records).toEqual([]);
    Logger.level = 'INFO';
    // Removes the listener that both tests share, so a test placed after this one would collect
    // nothing.
    stop();
    Logger.root.info('after removal');
    expect(records).toEqual([]);
  });
});
