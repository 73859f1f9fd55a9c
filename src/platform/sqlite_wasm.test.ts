/*
 * Runs the real WebAssembly build under Node with code the caller compiled, once with code that
 * fits and once with code that does not.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { loadSqliteEngine, runStatement } from './sqlite_wasm.ts';

/**
 * An ES module has no `require` of its own, so one is made to find the installed package's file on
 * disk.
 */
const sqliteCodeFile = createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm');

/** A module that imports a function no SQLite build offers: it compiles, but cannot be instantiated. */
const unfittingCode = new Uint8Array([
  ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
  ...[0x01, 0x04, 0x01, 0x60, 0x00, 0x00],
  ...[0x02, 0x12, 0x01, 0x03, ...new TextEncoder().encode('env'), 0x0a],
  ...new TextEncoder().encode('no_such_fn'),
  ...[0x00, 0x00],
]);

describe('loadSqliteEngine', () => {
  it('runs on WebAssembly its caller compiled', async () => {
    const code = await WebAssembly.compile(await readFile(sqliteCodeFile));
    const sqlite3 = await loadSqliteEngine(code);
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      // 41 is bound to the `?`, so the single row holds 41 + 1 = 42 under the column name `sum`.
      expect(runStatement(sqlite3, db, 'SELECT ? + 1 AS sum', [41]).rows).toEqual([{ sum: 42 }]);
    } finally {
      db.close();
    }
  });

  it('fails, rather than waiting for ever, on code it cannot instantiate', async () => {
    // Compiling succeeds; the synchronous instantiation then throws because the imports lack
    // `no_such_fn`, and that error becomes the rejection.
    await expect(loadSqliteEngine(await WebAssembly.compile(unfittingCode))).rejects.toThrow(
      WebAssembly.LinkError,
    );
  });
});
