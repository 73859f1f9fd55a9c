import { TaskQueue } from './task_queue.ts';

/** A value that SQLite stores or returns; integers beyond 2^53 come back as bigint. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlResult {
  /** The rows of a query, with columns under their result names; empty for other statements. */
  readonly rows: readonly SqlRow[];
  /** Rows changed by an insert, update or delete; 0 for other statements. */
  readonly changes: number;
  /** The row id of the last insert on this connection. */
  readonly lastInsertRowId: number;
}

export interface SqlExecutor {
  /** Runs one statement with its arguments bound to its `?` placeholders. SQL errors reject. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlResult>;
}

export type TransactionBehavior = 'DEFERRED' | 'IMMEDIATE' | 'EXCLUSIVE';

export interface SqliteConnection extends SqlExecutor {
  readonly fileName: string;
  readonly readOnly: boolean;
  readonly isOpen: boolean;
  /**
   * Runs `body` in one transaction: it commits when `body` resolves and rolls back when it rejects.
   * The statements of `body` go through `tx`; every other statement of this connection waits until the
   * transaction has ended, so none lands inside it. Calling the connection itself from `body` deadlocks.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>, behavior?: TransactionBehavior): Promise<T>;
  /** Closes the connection once the statements issued before have run. */
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  readonly readOnly: boolean;
}

/** Opens connections to database files in the platform's database folder, creating a missing file. */
export interface SqliteDriver {
  open(fileName: string, options: SqliteOpenOptions): Promise<SqliteConnection>;
}

/** What an adapter supplies: running one statement at a time on one native handle. */
export interface StatementRunner {
  run(sql: string, args: readonly SqlValue[]): Promise<SqlResult>;
  close(): Promise<void>;
}

/**
 * Puts a connection's statements in issue order over a runner. Adapters whose engine has one thread per
 * file share one queue among all connections of a file, so that a transaction holds the whole file.
 */
export class QueuedConnection implements SqliteConnection {
  private open = true;

  constructor(
    readonly fileName: string,
    readonly readOnly: boolean,
    private readonly runner: StatementRunner,
    private readonly queue: TaskQueue = new TaskQueue(),
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.queue.enqueue(() => {
      this.checkOpen();
      return this.runner.run(sql, args);
    });
  }

  transaction<T>(
    body: (tx: SqlExecutor) => Promise<T>,
    behavior: TransactionBehavior = 'DEFERRED',
  ): Promise<T> {
    return this.queue.enqueue(async () => {
      this.checkOpen();
      await this.runner.run(`BEGIN ${behavior}`, []);
      let active = true;
      const tx: SqlExecutor = {
        execute: (sql, args = []) => {
          if (!active) return Promise.reject(new Error('The transaction has already ended'));
          return this.runner.run(sql, args);
        },
      };
      try {
        let result: T;
        try {
          result = await body(tx);
        } finally {
          // A statement the body issues after it has settled would run outside the transaction.
          active = false;
        }
        await this.runner.run('COMMIT', []);
        return result;
      } catch (error) {
        // The body's failure is what the caller must see; a rollback that fails finds no open
        // transaction, because SQLite has already rolled it back itself.
        await this.runner.run('ROLLBACK', []).catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.queue.enqueue(async () => {
      if (!this.open) return;
      this.open = false;
      await this.runner.close();
    });
  }

  private checkOpen(): void {
    if (!this.open) throw new Error(`The connection to ${this.fileName} is closed`);
  }
}
