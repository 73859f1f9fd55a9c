import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Logger } from './logging.ts';
import type { SqlResult, SqlRow, SqlValue } from './sqlite.ts';

const log = Logger.get('sqlite');

/**
 * Loads the SQLite WebAssembly build. Shared by the worker of the browser and by Node, where the same
 * build runs in memory. The build prints every failed statement to the console; the failure already
 * rejects that statement's promise, so the line goes to the log at a detail level instead (in the
 * worker, whose log has no listener, it is dropped).
 */
export async function loadSqliteEngine(): Promise<Sqlite3Static> {
  const sqlite3 = await sqlite3InitModule();
  sqlite3.config.warn = (...parts: unknown[]) => log.fine(parts.map(String).join(' '));
  return sqlite3;
}

/** Runs one statement on a database of the SQLite WebAssembly build. */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  args: readonly SqlValue[],
): SqlResult {
  const changesBefore = db.changes(true);
  const rows = db.exec(sql, {
    bind: args.length > 0 ? [...args] : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as SqlRow[];
  return {
    rows,
    // Comparing total changes reports 0 for statements that change nothing, where sqlite3_changes()
    // would repeat the count of the last insert, update or delete.
    changes: Number(db.changes(true)) - Number(changesBefore),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}
