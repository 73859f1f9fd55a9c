import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlValue } from '../../src/platform/sqlite.ts';
import { openApp } from './harness.ts';
import { type ProbePage, serveProbePage } from './probe_page.ts';
import type { ProbeOutcome } from './sqlite_page/probe.ts';

let probePage: ProbePage;

beforeAll(async () => {
  probePage = await serveProbePage(resolve(import.meta.dirname, 'sqlite_page'));
});

afterAll(() => probePage.close());

async function openProbe(): Promise<{ page: Page; consoleErrors: readonly string[] }> {
  const opened = await openApp(probePage.url);
  await opened.page.waitForFunction(() => 'sqliteProbe' in window);
  return opened;
}

function run(
  page: Page,
  sql: string,
  args: readonly SqlValue[] = [],
  readOnly = false,
): Promise<ProbeOutcome> {
  return page.evaluate(([s, a, r]) => window.sqliteProbe.run(s, a, r), [sql, args, readOnly] as const);
}

describe('SQLite in the browser', () => {
  it('keeps its data across a reload', async () => {
    const { page, consoleErrors } = await openProbe();
    await run(page, 'CREATE TABLE note (text TEXT)');
    await run(page, 'INSERT INTO note VALUES (?)', ['kept']);

    await page.reload();
    await page.waitForFunction(() => 'sqliteProbe' in window);

    expect(await run(page, 'SELECT text FROM note', [], true)).toEqual({ rows: [{ text: 'string:kept' }] });
    expect(consoleErrors).toEqual([]);
  });

  it('carries every kind of value to the worker and back', async () => {
    const { page } = await openProbe();

    const outcome = await page.evaluate(() =>
      window.sqliteProbe.run('SELECT ? AS text, ? AS integer, ? AS real, ? AS big, ? AS blob, ? AS absent', [
        'é ✓',
        -7,
        2.5,
        2n ** 62n + 1n,
        new Uint8Array([0, 255]),
        null,
      ]),
    );

    expect(outcome).toEqual({
      rows: [
        {
          text: 'string:é ✓',
          integer: 'number:-7',
          real: 'number:2.5',
          big: 'bigint:4611686018427387905',
          blob: 'blob:0,255',
          absent: 'object:null',
        },
      ],
    });
  });

  it.each([
    ['an SQL error', 'SELEC 1', false, 'near "SELEC": syntax error'],
    [
      'a write on a read-only connection',
      "INSERT INTO note VALUES ('x')",
      true,
      'attempt to write a readonly database',
    ],
  ])("rejects %s with SQLite's message", async (_case, sql, readOnly, message) => {
    const { page } = await openProbe();
    await run(page, 'CREATE TABLE note (text TEXT)');

    expect(await run(page, sql, [], readOnly)).toEqual({ error: expect.stringContaining(message) });
  });

  it('fails with a clear error where the browser has no OPFS', async () => {
    const { page } = await openProbe();

    expect(await page.evaluate(() => window.sqliteProbe.openWithoutOpfs())).toEqual({
      error: expect.stringContaining('This browser has no origin private file system (OPFS)'),
    });
  });
});
