/*
 * Checks which links may leave the app, in what written form, and what is logged when one is
 * refused or cannot be opened. Recording fakes take the place of the launcher and the browser
 * resolver, and a listener collects the log, so the cases compare whole lists and an extra launch,
 * intent or record fails them too. The lists and the launcher are set anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { type BrowserResolver, MemoryBrowserResolver } from '../platform/browser_resolver.ts';
import { Logger, type LogRecord } from '../platform/logging.ts';
import { installUriLauncher, openInDefaultBrowser, openUri } from './urls.ts';

let launched: string[];
let records: LogRecord[];
let stopListening: () => void;

beforeEach(() => {
  launched = [];
  records = [];
  // The callback reads the variable `records`, not one fixed array. A listener left over from an
  // earlier case would therefore push into the current list as well, and one warning would be
  // counted twice; hence the stop after each case.
  stopListening = Logger.listen((record) => records.push(record));
  // The launcher is module state that outlives a case, so installing it here also replaces the
  // rejecting one that a case below puts in.
  installUriLauncher(async (uri) => {
    launched.push(uri);
  });
});
afterEach(() => stopListening());

describe('openUri', () => {
  it.each([
    ['https://example.com/a?b=c', 'https://example.com/a?b=c'],
    ['http://example.com/', 'http://example.com/'],
    ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
    // What is handed on is the address that was checked, not a text another parser may read otherwise.
    [' https://example.com/a b\\c', 'https://example.com/a%20b/c'],
    ['https://example.com\\@evil.test/', 'https://example.com/@evil.test/'],
  ])('opens %j as %s', async (uri, opened) => {
    await openUri(uri);
    expect(launched).toEqual([opened]);
  });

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
    // The rejection is caught inside `openUri` and turns into one SEVERE record, so the promise
    // still resolves.
    installUriLauncher(() => Promise.reject(new Error('no browser')));
    await expect(openUri('https://example.com/')).resolves.toBeUndefined();
    expect(records.map((record) => record.level)).toEqual(['SEVERE']);
  });
});

describe('openInDefaultBrowser', () => {
  it.each([
    ['the default browser', 'com.example.browser'],
    ['whatever the system picks when it names no default browser', undefined],
  ])('sends a view request for the link to %s', async (_case, browser) => {
    const browserResolver = new MemoryBrowserResolver(browser);
    installTestPlatform({ browserResolver });

    await openInDefaultBrowser('https://x.com/i/web/status/20');
    // `toEqual` treats an undefined property like an absent one, so the second row holds whether
    // or not the intent carries a `packageName` key.
    expect(browserResolver.intents).toEqual([{ uri: 'https://x.com/i/web/status/20', packageName: browser }]);
  });

  it('refuses what openUri refuses', async () => {
    const browserResolver = new MemoryBrowserResolver();
    installTestPlatform({ browserResolver });

    await openInDefaultBrowser('intent://scan/#Intent;scheme=zxing;end');
    expect(browserResolver.intents).toEqual([]);
    expect(records.map((record) => record.level)).toEqual(['WARNING']);
  });

  it('hands the link to the system when the native side does not answer', async () => {
    const unanswered: BrowserResolver = {
      getDefaultBrowser: () => Promise.reject(new Error('"BrowserResolver" plugin is not implemented')),
      sendViewIntent: () => Promise.resolve(),
      scanMediaFile: () => Promise.resolve(),
    };
    installTestPlatform({ browserResolver: unanswered });

    await expect(openInDefaultBrowser('https://x.com/')).resolves.toBeUndefined();
    // The link is checked twice on this way, here and again in `openUri`. The single warning is
    // the one about the fallback, as the link passes both checks.
    expect(records.map((record) => record.level)).toEqual(['WARNING']);
    expect(launched).toEqual(['https://x.com/']);
  });
});
