import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../platform/logging.ts';
import { installUriLauncher, openUri } from './urls.ts';

let launched: string[];
let records: LogRecord[];
let stopListening: () => void;

beforeEach(() => {
  launched = [];
  records = [];
  stopListening = Logger.listen((record) => records.push(record));
  installUriLauncher(async (uri) => {
    launched.push(uri);
  });
});
afterEach(() => stopListening());

describe('openUri', () => {
  it.each(['https://example.com/a?b=c', 'http://example.com/', 'HTTPS://EXAMPLE.COM/'])(
    'opens %s',
    async (uri) => {
      await openUri(uri);
      expect(launched).toEqual([uri]);
    },
  );

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app.nuthel/databases/nuthel.db',
    'data:text/html,<script>alert(1)</script>',
    'example.com/no-scheme',
    '',
  ])('refuses %j quietly and logs it', async (uri) => {
    await openUri(uri);
    expect(launched).toEqual([]);
    expect(records.map((record) => [record.level, record.loggerName])).toEqual([['WARNING', 'openUri']]);
  });

  it('logs a launcher that fails instead of failing', async () => {
    installUriLauncher(() => Promise.reject(new Error('no browser')));
    await expect(openUri('https://example.com/')).resolves.toBeUndefined();
    expect(records.map((record) => record.level)).toEqual(['SEVERE']);
  });
});
