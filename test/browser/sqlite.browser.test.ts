/*
 * Tests the browser's SQLite driver through a small page that exposes it on the window, since the
 * driver needs a real worker and real browser storage. A statement goes from the test into the
 * page, runs there on a connection of its own, and comes back as rows of "type:value" texts or as
 * an error message. Failures therefore arrive as ordinary results to compare, not as rejected
 * promises.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../src/platform/sqlite.ts';
import { serveProbeForFile } from './probe_page.ts';
import type { ProbeOutcome } from './sqlite_page/probe.ts';

const probe = serveProbeForFile(resolve(import.meta.dirname, 'sqlite_page'), 'sqliteProbe');

function run(
  page: Page,
  sql: string,
  args: readonly SqlValue[] = [],
  readOnly = false,
): Promise<ProbeOutcome> {
  // The page function takes a single argument, so the three values travel as one tuple and are
  // unpacked on the other side.
  return page.evaluate(([s, a, r]) => window.sqliteProbe.run(s, a, r), [sql, args, readOnly] as const);
}

describe('SQLite in the browser', () => {
  it('keeps its data across a reload', async () => {
    const { page, consoleErrors } = await probe.open();
    await run(page, 'CREATE TABLE note (text TEXT)');
    await run(page, 'INSERT INTO note VALUES (?)', ['kept']);

    await probe.reload(page);

    expect(await run(page, 'SELECT text FROM note', [], true)).toEqual({ rows: [{ text: 'string:kept' }] });
    expect(consoleErrors).toEqual([]);
  });

  it('carries every kind of value to the worker and back', async () => {
    const { page } = await probe.open();

    // The values are made inside the page, so what is tested is the trip between page and worker.
    // The big integer, 2^62 + 1, lies beyond what a JavaScript number holds exactly: losing its
    // last digit would show that it had passed through one.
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
    const { page } = await probe.open();
    // The table has to exist, or the insert would fail for its absence and not for the read-only
    // connection.
    await run(page, 'CREATE TABLE note (text TEXT)');

    expect(await run(page, sql, [], readOnly)).toEqual({ error: expect.stringContaining(message) });
  });

  it('fails with a clear error where the browser has no OPFS', async () => {
    const { page } = await probe.open();

    expect(await page.evaluate(() => window.sqliteProbe.openWithoutOpfs())).toEqual({
      error: expect.stringContaining('This browser has no origin private file system (OPFS)'),
    });
  });
});
