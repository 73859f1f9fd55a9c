import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlValue } from '../../src/platform/sqlite.ts';
import { openApp } from './harness.ts';
import type { ProbeOutcome } from './sqlite_page/probe.ts';

const pageRoot = resolve(import.meta.dirname, 'sqlite_page');
let outDir: string;
let server: PreviewServer | undefined;
let pageUrl: string;

// The probe page is built like the app (module worker, WebAssembly asset) and served on a port of its own.
beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'nuthel-sqlite-page-'));
  const shared = { configFile: false as const, root: pageRoot, logLevel: 'warn' as const };
  await build({ ...shared, worker: { format: 'es' }, build: { outDir, emptyOutDir: true } });
  server = await preview({
    ...shared,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server of the SQLite page reported no local address');
  pageUrl = url;
});

afterAll(async () => {
  await server?.close();
  await rm(outDir, { recursive: true, force: true });
});

async function openProbe(): Promise<{ page: Page; consoleErrors: readonly string[] }> {
  const opened = await openApp(pageUrl);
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
