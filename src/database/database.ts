import type {
  SqlExecutor,
  SqliteConnection,
  SqlResult,
  SqlRow,
  SqlValue,
  TransactionBehavior,
} from '../platform/sqlite.ts';
import {
  buildDelete,
  buildInsert,
  buildQuery,
  buildUpdate,
  type InsertOptions,
  type QueryOptions,
  type RowValues,
  type Statement,
  type Where,
} from './sql_statements.ts';
import type { TableName } from './tables.ts';

type StatementRunner = (statements: readonly Statement[]) => Promise<void>;

async function runInOrder(executor: SqlExecutor, statements: readonly Statement[]): Promise<void> {
  for (const statement of statements) await executor.execute(statement.sql, statement.args);
}

/** Reads through one connection. */
export class DatabaseReader {
  constructor(protected readonly executor: SqlExecutor) {}

  async query(table: TableName, options?: QueryOptions): Promise<readonly SqlRow[]> {
    const { sql, args } = buildQuery(table, options);
    return this.rawQuery(sql, args);
  }

  /** A query written in code, with its values as arguments. */
  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<readonly SqlRow[]> {
    return (await this.executor.execute(sql, args)).rows;
  }
}

/** Reads and writes through one connection or one transaction of it. */
export class DatabaseWriter extends DatabaseReader {
  constructor(
    executor: SqlExecutor,
    private readonly commitBatch: StatementRunner,
  ) {
    super(executor);
  }

  /** Yields the row id of the new row. */
  async insert(table: TableName, values: RowValues, options?: InsertOptions): Promise<number> {
    return (await this.run(buildInsert(table, values, options))).lastInsertRowId;
  }

  /** Yields the number of rows changed. */
  async update(table: TableName, values: RowValues, filter?: Where): Promise<number> {
    return (await this.run(buildUpdate(table, values, filter))).changes;
  }

  /** Yields the number of rows deleted. */
  async delete(table: TableName, filter?: Where): Promise<number> {
    return (await this.run(buildDelete(table, filter))).changes;
  }

  /** A statement written in code (schema changes, pragmas), with its values as arguments. */
  async execute(sql: string, args: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.run({ sql, args });
  }

  /** Collects writes that its `commit` runs as one transaction. */
  batch(): Batch {
    return new Batch(this.commitBatch);
  }

  private async run(statement: Statement): Promise<SqlResult> {
    return this.executor.execute(statement.sql, statement.args);
  }
}

/**
 * Writes collected in order and run together at `commit`: all of them or, when one fails, none. No statement
 * of another caller runs between them.
 */
export class Batch {
  private readonly statements: Statement[] = [];

  constructor(private readonly commitStatements: StatementRunner) {}

  insert(table: TableName, values: RowValues, options?: InsertOptions): this {
    return this.add(buildInsert(table, values, options));
  }

  update(table: TableName, values: RowValues, filter?: Where): this {
    return this.add(buildUpdate(table, values, filter));
  }

  delete(table: TableName, filter?: Where): this {
    return this.add(buildDelete(table, filter));
  }

  execute(sql: string, args: readonly SqlValue[] = []): this {
    return this.add({ sql, args });
  }

  commit(): Promise<void> {
    return this.commitStatements([...this.statements]);
  }

  private add(statement: Statement): this {
    this.statements.push(statement);
    return this;
  }
}

/** The shared read-write connection; only `Repository` closes it. */
export class WritableDatabase extends DatabaseWriter {
  constructor(private readonly connection: SqliteConnection) {
    super(connection, (statements) => connection.transaction((tx) => runInOrder(tx, statements)));
  }

  /**
   * Runs `body` in one transaction that commits when it resolves and rolls back when it rejects. Other
   * statements on this connection wait until it ends; `body` must use `tx`, never this object.
   */
  transaction<T>(body: (tx: DatabaseWriter) => Promise<T>, behavior?: TransactionBehavior): Promise<T> {
    return this.connection.transaction(
      (tx) => body(new DatabaseWriter(tx, (statements) => runInOrder(tx, statements))),
      behavior,
    );
  }
}

/** A read-only connection of one operation; its caller closes it when its queries are done. */
export class ReadOnlyDatabase extends DatabaseReader {
  constructor(private readonly connection: SqliteConnection) {
    super(connection);
  }

  close(): Promise<void> {
    return this.connection.close();
  }
}
