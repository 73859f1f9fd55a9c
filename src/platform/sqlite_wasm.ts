import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlValue } from './sqlite.ts';

/**
 * Runs one statement on a database of the SQLite WebAssembly build. Shared by the worker of the browser
 * and by Node, where the same build runs in memory.
 */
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
