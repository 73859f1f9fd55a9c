import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { errorMessage } from '../../utils/error_message.ts';
import type { SqlResult, SqlValue } from '../sqlite.ts';
import { loadSqliteEngine, runStatement } from '../sqlite_wasm.ts';
import { markStartUp } from '../start_up_marks.ts';

/** SQLite in the database worker: the databases it has open, by the handles the page knows them by. */
export interface WorkerEngine {
  open(fileName: string, readOnly: boolean): number;
  run(handle: number, sql: string, args: readonly SqlValue[]): SqlResult;
  close(handle: number): void;
}

/**
 * Loads SQLite from its compiled WebAssembly, with its OPFS file system of pre-opened access handles, where
 * files survive reloads.
 */
export async function loadWorkerEngine(compiledCode: WebAssembly.Module): Promise<WorkerEngine> {
  const sqlite3 = await loadSqliteEngine(compiledCode);
  markStartUp('database-engine-loaded');
  const opening = sqlite3.installOpfsSAHPoolVfs({});
  void warmUp(sqlite3);
  try {
    const pool = await opening;
    markStartUp('database-storage-opened');
    return databasesOf(sqlite3, pool.vfsName);
  } catch (error) {
    // The pool holds its files exclusively: a second tab of the app is the usual cause.
    throw new Error(
      `The database storage could not be opened; is the app open in another tab? (${errorMessage(error)})`,
    );
  }
}

function databasesOf(sqlite3: Sqlite3Static, vfsName: string): WorkerEngine {
  const handles = new Map<number, Database>();
  let nextHandle = 1;
  const database = (handle: number): Database => {
    const db = handles.get(handle);
    if (!db) throw new Error(`No open database has the handle ${handle}`);
    return db;
  };
  return {
    open(fileName, readOnly) {
      // The pool's names are keys of its own, not paths; the leading slash is the form it expects.
      const uri = `file:/${encodeURIComponent(fileName)}?vfs=${vfsName}`;
      const handle = nextHandle++;
      handles.set(handle, new sqlite3.oo1.DB(uri, readOnly ? 'r' : 'c'));
      return handle;
    },
    run: (handle, sql, args) => runStatement(sqlite3, database(handle), sql, args),
    close(handle) {
      database(handle).close();
      handles.delete(handle);
    },
  };
}

/**
 * WebAssembly functions are compiled at their first call, which made the app's first statements several
 * times slower than the same statements later. A throwaway database in memory runs statements of the kinds
 * the app starts with, one task each, so that the storage's opening, which mostly waits for the file system,
 * goes on between them, and the app's first statements find most of their code compiled. It touches no file;
 * a failure here only leaves the compiling to the first statements.
 */
async function warmUp(sqlite3: Sqlite3Static): Promise<void> {
  try {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      for (const sql of warmUpStatements) {
        await nextTask();
        runStatement(sqlite3, db, sql, []);
      }
      runStatement(sqlite3, db, 'SELECT * FROM warm_up WHERE id = ? OR text = ?', [1, 'text']);
    } finally {
      db.close();
    }
  } catch {
    // Only the compiling is lost.
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolveTask) => setTimeout(resolveTask, 0));
}

const warmUpStatements = [
  'PRAGMA user_version',
  'CREATE TABLE warm_up (id INTEGER PRIMARY KEY, text TEXT NOT NULL, created_at TEXT DEFAULT CURRENT_TIMESTAMP)',
  "INSERT INTO warm_up (text) VALUES ('text')",
  'SELECT w.id, w.text, COUNT(*) AS n FROM warm_up w LEFT JOIN warm_up v ON v.id = w.id GROUP BY w.id ORDER BY w.text',
  "DELETE FROM warm_up WHERE created_at <= date('now', '-7 day')",
  'BEGIN EXCLUSIVE',
  'COMMIT',
];
