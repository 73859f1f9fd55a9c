import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp } from './harness.ts';
import { type ProbePage, serveProbePage } from './probe_page.ts';

let probePage: ProbePage;

beforeAll(async () => {
  probePage = await serveProbePage(resolve(import.meta.dirname, 'platform_page'));
});

afterAll(() => probePage.close());

async function openProbe(): Promise<{ page: Page; consoleErrors: readonly string[] }> {
  const opened = await openApp(probePage.url);
  await opened.page.waitForFunction(() => 'platformProbe' in window);
  return opened;
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => 'platformProbe' in window);
}

describe('web adapters in the browser', () => {
  it('keeps preference entries in local storage across a reload', async () => {
    const { page } = await openProbe();
    await page.evaluate(async () => {
      await window.platformProbe.writeEntry('pref_b', 'kept');
      await window.platformProbe.writeEntry('pref_a', 'gone');
      await window.platformProbe.removeEntry('pref_a');
    });
    await reload(page);
    expect(await page.evaluate(() => window.platformProbe.readEntries())).toEqual([['pref_b', 'kept']]);
  });

  it('keeps one non-extractable key per alias across a reload', async () => {
    const { page, consoleErrors } = await openProbe();
    const sealed = await page.evaluate(() => window.platformProbe.seal('auth', 'cookie text'));
    await reload(page);
    expect(await page.evaluate((text) => window.platformProbe.open('auth', text), sealed)).toEqual({
      value: 'cookie text',
    });
    expect(await page.evaluate((text) => window.platformProbe.open('other', text), sealed)).toMatchObject({
      type: 'OperationError',
    });
    expect(await page.evaluate(() => window.platformProbe.keyIsExtractable('auth'))).toBe(false);
    expect(consoleErrors).toEqual([]);
  });

  it('runs a job on a worker and carries its result or its typed error back', async () => {
    const { page } = await openProbe();
    expect(await page.evaluate(() => window.platformProbe.sum([1, 2, 3.5]))).toEqual({ value: 6.5 });
    expect(await page.evaluate(() => window.platformProbe.fail('list'))).toEqual({
      error: 'cannot read list',
      type: 'TypeError',
    });
  });
});
