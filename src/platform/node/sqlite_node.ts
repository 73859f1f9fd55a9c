import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  QueuedConnection,
  type SqliteConnection,
  type SqliteDriver,
  type SqliteOpenOptions,
  type SqlValue,
} from '../sqlite.ts';
import { runStatement } from '../sqlite_wasm.ts';
import { TaskQueue } from '../task_queue.ts';

let engine: Promise<Sqlite3Static> | undefined;

/**
 * SQLite in Node, on the same WebAssembly build as the browser. Files live in memory (the "memdb" file
 * system), shared by every connection of this driver that opens the same name, so read-only and
 * read-write connections see one another's committed data as they would on a device.
 */
export class NodeSqliteDriver implements SqliteDriver {
  // The engine has one thread: a transaction must hold the whole file, not just its own connection.
  private readonly fileQueues = new Map<string, TaskQueue>();

  constructor(private readonly namespace = crypto.randomUUID()) {}

  async open(fileName: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    engine ??= sqlite3InitModule();
    const sqlite3 = await engine;
    const path = `file:/${this.namespace}/${encodeURIComponent(fileName)}?vfs=memdb`;
    const db = options.readOnly ? new sqlite3.oo1.DB(`${path}&mode=ro`, 'r') : new sqlite3.oo1.DB(path, 'c');
    let queue = this.fileQueues.get(fileName);
    if (!queue) {
      queue = new TaskQueue();
      this.fileQueues.set(fileName, queue);
    }
    const runner = {
      run: async (sql: string, args: readonly SqlValue[]) => runStatement(sqlite3, db, sql, args),
      close: async () => db.close(),
    };
    return new QueuedConnection(fileName, options.readOnly, runner, queue);
  }
}
