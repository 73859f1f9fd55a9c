import { CapacitorSQLite, type CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import {
  QueuedConnection,
  type SqliteConnection,
  type SqliteDriver,
  type SqliteOpenOptions,
  type SqlResult,
  type SqlRow,
  type SqlValue,
  type StatementRunner,
} from '../sqlite.ts';
import { TaskQueue } from '../task_queue.ts';
import { statementShape } from './sql_statement.ts';

/** The calls of the native SQLite plugin this driver makes. */
export type CapacitorSqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  'createConnection' | 'open' | 'closeConnection' | 'query' | 'run'
>;

/** How the plugin's Android side takes a blob argument (the JSON form of a Node Buffer). */
interface PluginBlob {
  readonly type: 'Buffer';
  readonly data: number[];
}

type PluginValue = string | number | null | PluginBlob;

/**
 * SQLite on Android through `@capacitor-community/sqlite`. The plugin keeps one read-write and one
 * read-only native connection per database, so the connections of this driver share them: the native one
 * opens with the first connection of its mode and closes with the last. All connections of a file share
 * one queue, so a transaction holds the whole file and no reader meets a locked file.
 *
 * Names: the plugin drops a trailing ".db" and stores the file as "<name>SQLite.db" in the app's database
 * folder, so "nuthel.db" lives in "nuthelSQLite.db" and is always found again under "nuthel.db".
 *
 * Values cross the native bridge as JSON: integers beyond 2^53 come back rounded, and binding a bigint
 * beyond 2^53 fails rather than being rounded.
 */
export class CapacitorSqliteDriver implements SqliteDriver {
  private readonly files = new Map<string, NativeFile>();

  constructor(private readonly plugin: CapacitorSqlitePlugin = CapacitorSQLite) {}

  async open(fileName: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    const database = pluginDatabaseName(fileName);
    let file = this.files.get(database);
    if (!file) {
      file = {
        queue: new TaskQueue(),
        readWrite: new NativeConnection(this.plugin, database, false),
        readOnly: new NativeConnection(this.plugin, database, true),
      };
      this.files.set(database, file);
    }
    const native = options.readOnly ? file.readOnly : file.readWrite;
    await native.acquire();
    let released = false;
    const runner: StatementRunner = {
      run: (sql, args) => native.run(sql, args),
      close: async () => {
        if (released) return;
        released = true;
        await native.release();
      },
    };
    return new QueuedConnection(fileName, options.readOnly, runner, file.queue);
  }
}

interface NativeFile {
  readonly queue: TaskQueue;
  readonly readWrite: NativeConnection;
  readonly readOnly: NativeConnection;
}

function pluginDatabaseName(fileName: string): string {
  const name = fileName.endsWith('.db') ? fileName.slice(0, -'.db'.length) : fileName;
  // The plugin reads a name with a slash as a path to a file outside its folder.
  if (name === '' || name.includes('/'))
    throw new Error(`Not a database file name: ${JSON.stringify(fileName)}`);
  return name;
}

/** One native connection of the plugin, shared by the driver's connections of its file and mode. */
class NativeConnection {
  private users = 0;
  private connected: Promise<void> = Promise.resolve();
  // Opening and closing wait for one another, so the plugin never sees a name it already holds.
  private readonly lifecycle = new TaskQueue();
  private lastInsertRowId = 0;

  constructor(
    private readonly plugin: CapacitorSqlitePlugin,
    private readonly database: string,
    private readonly readOnly: boolean,
  ) {}

  /** How the plugin names this connection in every call. */
  private get target(): { database: string; readonly: boolean } {
    return { database: this.database, readonly: this.readOnly };
  }

  async acquire(): Promise<void> {
    this.users += 1;
    if (this.users === 1) this.connected = this.lifecycle.enqueue(() => this.connect());
    try {
      await this.connected;
    } catch (error) {
      this.users -= 1;
      throw pluginError(error);
    }
  }

  async release(): Promise<void> {
    this.users -= 1;
    if (this.users > 0) return;
    try {
      // Closing the connection closes its database too.
      await this.lifecycle.enqueue(() => this.plugin.closeConnection(this.target));
    } catch (error) {
      throw pluginError(error);
    }
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<SqlResult> {
    try {
      return await this.runStatement(sql, args.map(pluginValue));
    } catch (error) {
      throw pluginError(error);
    }
  }

  private async connect(): Promise<void> {
    const target = this.target;
    // No upgrade statements are registered, so the plugin leaves the schema version to the app.
    await this.plugin.createConnection({ ...target, encrypted: false, mode: 'no-encryption', version: 1 });
    try {
      await this.plugin.open(target);
    } catch (error) {
      await this.plugin.closeConnection(target).catch(() => undefined);
      throw error;
    }
  }

  private async runStatement(sql: string, values: PluginValue[]): Promise<SqlResult> {
    const { kind, count } = statementShape(sql);
    // The plugin would run the first statement of a longer text and drop the rest without a word.
    if (count !== 1) throw new Error(`Run one statement at a time; this text holds ${count}: ${sql}`);
    const target = this.target;
    // The plugin runs nothing but queries on a read-only connection; SQLite itself refuses its writes.
    if (this.readOnly || kind !== 'write') {
      const { values: rows = [] } = await this.plugin.query({ ...target, statement: sql, values });
      const changes = !this.readOnly && kind === 'write-returning' ? await this.changesOfLast() : 0;
      return { rows: rows.map(sqlRow), changes, lastInsertRowId: this.lastInsertRowId };
    }
    // The driver's transactions are BEGIN and COMMIT statements: the plugin must not wrap one of its own.
    const { changes } = await this.plugin.run({ ...target, statement: sql, values, transaction: false });
    if (changes?.lastId !== undefined && changes.lastId >= 0) this.lastInsertRowId = changes.lastId;
    return { rows: [], changes: changes?.changes ?? 0, lastInsertRowId: this.lastInsertRowId };
  }

  /** `query` reports no changes; the statement before on this native connection was the one to count. */
  private async changesOfLast(): Promise<number> {
    const { values = [] } = await this.plugin.query({
      ...this.target,
      statement: 'SELECT changes() AS changes, last_insert_rowid() AS row_id',
      values: [],
    });
    const [row] = values as { changes?: number; row_id?: number }[];
    this.lastInsertRowId = row?.row_id ?? this.lastInsertRowId;
    return row?.changes ?? 0;
  }
}

function pluginValue(value: SqlValue): PluginValue {
  if (value instanceof Uint8Array) return { type: 'Buffer', data: [...value] };
  if (typeof value !== 'bigint') return value;
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER))
    throw new Error(`The native bridge cannot carry the integer ${value} exactly; bind it as text`);
  return Number(value);
}

/** Blobs come back as arrays of byte values. */
function sqlRow(row: Record<string, unknown>): SqlRow {
  return Object.fromEntries(
    Object.entries(row).map(([name, value]) => [name, Array.isArray(value) ? Uint8Array.from(value) : value]),
  ) as SqlRow;
}

/** The plugin rejects with an error, or with a bare message from its JavaScript side. */
function pluginError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
