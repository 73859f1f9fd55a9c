/**
 * A page for the browser tests of the SQLite driver: the app itself does not reach the database yet, so
 * this page bundles the browser driver and its worker the way the app's build does and lets a test call it.
 */
import type { SqlValue } from '../../../src/platform/sqlite.ts';
import { WebSqliteDriver } from '../../../src/platform/web/sqlite_web.ts';
import { errorMessage } from '../../../src/utils/error_message.ts';

const FILE = 'nuthel.db';

/** Rows carry each value as text with its JavaScript type, so that bigints and blobs can leave the page. */
export type ProbeOutcome = { readonly rows: Record<string, string>[] } | { readonly error: string };

export interface SqliteProbe {
  /** Runs one statement on a fresh connection to the app's database file and closes it. */
  run(sql: string, args?: readonly SqlValue[], readOnly?: boolean): Promise<ProbeOutcome>;
  /** Opens the file with a worker that finds no OPFS access handles, as in an old browser. */
  openWithoutOpfs(): Promise<ProbeOutcome>;
}

declare global {
  interface Window {
    sqliteProbe: SqliteProbe;
  }
}

function describe(value: SqlValue): string {
  return value instanceof Uint8Array ? `blob:${value.join(',')}` : `${typeof value}:${String(value)}`;
}

function messageOf(error: unknown): ProbeOutcome {
  return { error: errorMessage(error) };
}

const driver = new WebSqliteDriver();

window.sqliteProbe = {
  async run(sql, args = [], readOnly = false) {
    try {
      const connection = await driver.open(FILE, { readOnly });
      try {
        const { rows } = await connection.execute(sql, args);
        return {
          rows: rows.map((row) =>
            Object.fromEntries(Object.entries(row).map(([name, value]) => [name, describe(value)])),
          ),
        };
      } finally {
        await connection.close();
      }
    } catch (error) {
      return messageOf(error);
    }
  },

  async openWithoutOpfs() {
    const withoutOpfs = new WebSqliteDriver(
      () => new Worker(new URL('./without_opfs_worker.ts', import.meta.url), { type: 'module' }),
    );
    try {
      await withoutOpfs.open(FILE, { readOnly: false });
      return { rows: [] };
    } catch (error) {
      return messageOf(error);
    }
  },
};
