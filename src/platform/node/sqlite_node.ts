import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  QueuedConnection,
  type SqliteConnection,
  type SqliteDriver,
  type SqliteOpenOptions,
  type SqlValue,
} from '../sqlite.ts';
import { loadSqliteEngine, runStatement } from '../sqlite_wasm.ts';
import { TaskQueue } from '../task_queue.ts';

let engine: Promise<Sqlite3Static> | undefined;

/** One in-memory file: the queue its connections share and the handle that keeps its data alive. */
interface MemoryFile {
  readonly queue: TaskQueue;
  readonly anchor: Database;
}

/**
 * SQLite in Node, on the same WebAssembly build as the browser. Files live in memory (the "memdb" file
 * system), shared by every connection of this driver that opens the same name, so read-only and
 * read-write connections see one another's committed data as they would on a device. A file lasts as
 * long as its driver, also while no connection to it is open; only a read-write open creates it.
 */
export class NodeSqliteDriver implements SqliteDriver {
  private readonly files = new Map<string, MemoryFile>();

  constructor(private readonly namespace = crypto.randomUUID()) {}

  async open(fileName: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    engine ??= loadSqliteEngine();
    const sqlite3 = await engine;
    const path = `file:/${this.namespace}/${encodeURIComponent(fileName)}?vfs=memdb`;
    // As on a device, a read-only connection cannot create its file.
    if (options.readOnly && !this.files.has(fileName))
      throw new Error(`SQLITE_CANTOPEN: unable to open database file ${fileName}: it does not exist`);
    const file = this.file(sqlite3, fileName, path);
    const db = options.readOnly ? new sqlite3.oo1.DB(`${path}&mode=ro`, 'r') : new sqlite3.oo1.DB(path, 'c');
    const runner = {
      run: async (sql: string, args: readonly SqlValue[]) => runStatement(sqlite3, db, sql, args),
      close: async () => db.close(),
    };
    // The engine has one thread: a transaction must hold the whole file, not just its own connection.
    return new QueuedConnection(fileName, options.readOnly, runner, file.queue);
  }

  private file(sqlite3: Sqlite3Static, fileName: string, path: string): MemoryFile {
    let file = this.files.get(fileName);
    if (!file) {
      // memdb frees a file when its last handle closes, where a device keeps it: one handle that is
      // never closed keeps it for the driver's lifetime.
      file = { queue: new TaskQueue(), anchor: new sqlite3.oo1.DB(path, 'c') };
      this.files.set(fileName, file);
    }
    return file;
  }
}
