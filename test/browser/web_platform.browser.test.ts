/*
 * Drives the web adapters inside a real browser page through `window.platformProbe` and checks
 * what comes back through `page.evaluate`. The tests share one probe, but each opens a page from
 * it. The storage and key tests reload between writing and reading, so a value held just in script
 * memory would be lost and the test would fail.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serveProbeForFile } from './probe_page.ts';

const probe = serveProbeForFile(resolve(import.meta.dirname, 'platform_page'), 'platformProbe');

describe('web adapters in the browser', () => {
  it('keeps preference entries in local storage across a reload', async () => {
    const { page } = await probe.open();
    await page.evaluate(async () => {
      await window.platformProbe.writeEntry('pref_b', 'kept');
      await window.platformProbe.writeEntry('pref_a', 'gone');
      await window.platformProbe.removeEntry('pref_a');
    });
    await probe.reload(page);
    expect(await page.evaluate(() => window.platformProbe.readEntries())).toEqual([['pref_b', 'kept']]);
  });

  it('keeps one non-extractable key per alias across a reload', async () => {
    const { page, consoleErrors } = await probe.open();
    const sealed = await page.evaluate(() => window.platformProbe.seal('auth', 'cookie text'));
    await probe.reload(page);
    expect(await page.evaluate((text) => window.platformProbe.open('auth', text), sealed)).toEqual({
      value: 'cookie text',
    });
    // The alias selects the key, so text sealed under 'auth' must not open under 'other'. Web
    // Crypto reports a failed decryption as an `OperationError`, which the probe hands back as
    // data.
    expect(await page.evaluate((text) => window.platformProbe.open('other', text), sealed)).toMatchObject({
      type: 'OperationError',
    });
    expect(await page.evaluate(() => window.platformProbe.keyIsExtractable('auth'))).toBe(false);
    expect(consoleErrors).toEqual([]);
  });

  it('runs a job on a worker and carries its result or its typed error back', async () => {
    const { page } = await probe.open();
    expect(await page.evaluate(() => window.platformProbe.sum([1, 2, 3.5]))).toEqual({ value: 6.5 });
    expect(await page.evaluate(() => window.platformProbe.fail('list'))).toEqual({
      error: 'cannot read list',
      type: 'TypeError',
    });
  });
});
