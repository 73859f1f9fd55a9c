import type { SqlValue } from '../platform/sqlite.ts';
import { checkTableName, type TableName } from './tables.ts';

/**
 * Builders of the statements behind the query helpers. Values always travel as bound arguments; names
 * (tables, columns) are checked to be plain SQL names, so no text that reaches a builder can change the
 * shape of its statement.
 */

/** One statement with the arguments for its `?` placeholders. */
export interface Statement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/** A row to write: column names to values. */
export type RowValues = Readonly<Record<string, SqlValue>>;

/** One term of an ORDER BY clause. */
export interface OrderBy {
  readonly column: string;
  readonly descending?: boolean;
  /** Compares texts without regard to ASCII case. */
  readonly noCase?: boolean;
}

/** A filter: an SQL condition from code, with `?` placeholders for `whereArgs`. */
export interface Where {
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
}

export interface QueryOptions extends Where {
  /** The columns to return; all columns when absent. */
  readonly columns?: readonly string[];
  readonly orderBy?: OrderBy | readonly OrderBy[];
  readonly limit?: number;
}

export interface InsertOptions {
  /** "replace": a row with the same key is deleted and the new one inserted. */
  readonly onConflict?: 'replace';
}

const plainName = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A table or column name as it may stand in a statement; anything else throws. */
export function sqlName(name: string): string {
  if (!plainName.test(name)) throw new Error(`Not a plain SQL name: ${JSON.stringify(name)}`);
  return name;
}

/**
 * Returns `value` when it is one of `allowed` and throws otherwise: for column or order names that come
 * from preferences, backups or other data instead of code.
 */
export function allowedName<T extends string>(value: string, allowed: readonly T[]): T {
  const match = allowed.find((name) => name === value);
  if (match === undefined) throw new Error(`Not an allowed name: ${JSON.stringify(value)}`);
  return match;
}

/** " ORDER BY ..." for the given terms, or the empty text when there are none; for raw queries too. */
export function orderByClause(orderBy: OrderBy | readonly OrderBy[] | undefined): string {
  const terms: readonly OrderBy[] = orderBy === undefined ? [] : 'column' in orderBy ? [orderBy] : orderBy;
  if (terms.length === 0) return '';
  const parts = terms.map(
    (term) =>
      `${sqlName(term.column)}${term.noCase ? ' COLLATE NOCASE' : ''} ${term.descending ? 'DESC' : 'ASC'}`,
  );
  return ` ORDER BY ${parts.join(', ')}`;
}

function whereClause({ where, whereArgs = [] }: Where): Statement {
  return where === undefined ? { sql: '', args: whereArgs } : { sql: ` WHERE ${where}`, args: whereArgs };
}

export function buildQuery(table: TableName, options: QueryOptions = {}): Statement {
  const columns = options.columns?.map(sqlName).join(', ') || '*';
  const filter = whereClause(options);
  let sql = `SELECT ${columns} FROM ${checkTableName(table)}${filter.sql}${orderByClause(options.orderBy)}`;
  const args = [...filter.args];
  if (options.limit !== undefined) {
    if (!Number.isInteger(options.limit) || options.limit < 0) {
      throw new RangeError(`limit must be a non-negative integer, was ${options.limit}`);
    }
    sql += ' LIMIT ?';
    args.push(options.limit);
  }
  return { sql, args };
}

export function buildInsert(table: TableName, values: RowValues, options: InsertOptions = {}): Statement {
  const verb = options.onConflict === 'replace' ? 'INSERT OR REPLACE' : 'INSERT';
  const columns = Object.keys(values).map(sqlName);
  const target = `${verb} INTO ${checkTableName(table)}`;
  // A row of defaults only, such as a new feed cursor.
  if (columns.length === 0) return { sql: `${target} DEFAULT VALUES`, args: [] };
  const placeholders = columns.map(() => '?').join(', ');
  return {
    sql: `${target} (${columns.join(', ')}) VALUES (${placeholders})`,
    args: Object.values(values),
  };
}

export function buildUpdate(table: TableName, values: RowValues, filter: Where = {}): Statement {
  const columns = Object.keys(values).map(sqlName);
  if (columns.length === 0) throw new Error(`An update of ${table} needs at least one column`);
  const where = whereClause(filter);
  return {
    sql: `UPDATE ${checkTableName(table)} SET ${columns.map((column) => `${column} = ?`).join(', ')}${where.sql}`,
    args: [...Object.values(values), ...where.args],
  };
}

export function buildDelete(table: TableName, filter: Where = {}): Statement {
  const where = whereClause(filter);
  return { sql: `DELETE FROM ${checkTableName(table)}${where.sql}`, args: where.args };
}
