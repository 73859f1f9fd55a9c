import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Logger } from './logging.ts';
import type { SqlResult, SqlRow, SqlValue } from './sqlite.ts';

const log = Logger.get('sqlite');

/**
 * Loads the SQLite WebAssembly build. Shared by the worker of the browser and by Node, where the same
 * build runs in memory. A loader that has compiled the build's WebAssembly already hands it in; otherwise
 * the build fetches and compiles it itself. The build prints every failed statement to the console; the
 * failure already rejects that statement's promise, so the line goes to the log at a detail level instead
 * (in the worker, whose log has no listener, it is dropped).
 */
export async function loadSqliteEngine(compiledCode?: WebAssembly.Module): Promise<Sqlite3Static> {
  const sqlite3 = await initSqlite(compiledCode && { instantiateWasm: instantiating(compiledCode) });
  sqlite3.config.warn = (...parts: unknown[]) => log.fine(parts.map(String).join(' '));
  return sqlite3;
}

/** What the build takes from its caller: the one override used here, its WebAssembly's instantiation. */
interface EngineOptions {
  readonly instantiateWasm: (
    imports: WebAssembly.Imports,
    instantiated: (instance: WebAssembly.Instance) => void,
  ) => void;
}

// The build's declaration takes no options, though its initialisation reads `instantiateWasm` from them.
const initSqlite = sqlite3InitModule as (options?: EngineOptions) => Promise<Sqlite3Static>;

/**
 * Instantiates the code at once: the build waits for the callback and has no way to hear of an error
 * that comes later, so a failure here is thrown while it still makes the loading fail.
 */
function instantiating(compiledCode: WebAssembly.Module): EngineOptions['instantiateWasm'] {
  return (imports, instantiated) => instantiated(new WebAssembly.Instance(compiledCode, imports));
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
