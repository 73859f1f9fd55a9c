import type { LogRecord } from './logging.ts';

/** The developer log of a web view or browser is its console. */
export function logToConsole(record: LogRecord): void {
  const line = `[${record.level}] ${record.loggerName || 'root'}: ${record.message}`;
  const details = [record.error, record.stackTrace].filter((part) => part !== undefined);
  if (record.level === 'SEVERE' || record.level === 'SHOUT') console.error(line, ...details);
  else if (record.level === 'WARNING') console.warn(line, ...details);
  else console.info(line, ...details);
}
