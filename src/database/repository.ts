import { platform } from '../platform/index.ts';
import { Logger } from '../platform/logging.ts';
import type { SqliteConnection } from '../platform/sqlite.ts';
import { type DatabaseReader, ReadOnlyDatabase, WritableDatabase } from './database.ts';
import { migrationPlan, schemaVersion } from './migrations/plan.ts';
import { migrateDatabase } from './migrations/runner.ts';

/** The one database file of the app. */
export const databaseFileName = 'nuthel.db';

const log = Logger.get('Repository');

/** The shared read-write connection: absent until first asked for, and again after it was closed. */
let shared: Promise<SharedConnection> | undefined;

interface SharedConnection {
  readonly connection: SqliteConnection;
  readonly db: WritableDatabase;
}

async function openShared(): Promise<SharedConnection> {
  const connection = await platform().sqlite.open(databaseFileName, { readOnly: false });
  return { connection, db: new WritableDatabase(connection) };
}

/** Purges what the group feeds cached on days before the UTC date seven days back. */
async function purgeFeedCache(db: WritableDatabase): Promise<void> {
  // created_at holds "YYYY-MM-DD HH:MM:SS" and date() yields "YYYY-MM-DD", so rows of that day itself stay.
  const olderThanAWeek = { where: "created_at <= date('now', '-7 day')" };
  await db.delete('feed_group_chunk', olderThanAWeek);
  await db.delete('feed_group_cursor', olderThanAWeek);
}

/**
 * The way to the database: the shared read-write connection that every write uses, a fresh read-only
 * connection for each read, and the migration to the current schema.
 */
export class Repository {
  /**
   * Brings the file to the current schema version (in one exclusive transaction, when its version differs),
   * then purges the feed cache of rows older than a week. A failed migration rolls back, closes the shared
   * connection and fails with a `MigrationError`; a failed purge fails with the database's error.
   */
  async migrate(): Promise<true> {
    const db = await Repository.writable();
    try {
      await migrateDatabase(db, migrationPlan, schemaVersion);
    } catch (error) {
      await Repository.closeWritable();
      throw error;
    }
    await purgeFeedCache(db);
    log.info('Finished migrating database');
    return true;
  }

  /** The shared read-write connection, opened when it is not open; concurrent callers get the same one. */
  static async writable(): Promise<WritableDatabase> {
    shared ??= openShared();
    const pending = shared;
    try {
      return (await pending).db;
    } catch (error) {
      // A failed open is not kept: the next caller tries again.
      if (shared === pending) shared = undefined;
      throw error;
    }
  }

  /**
   * Closes the shared connection once the statements issued on it have run; the next `writable` opens a new
   * one. The login page calls it after storing an account.
   */
  static async closeWritable(): Promise<void> {
    const pending = shared;
    shared = undefined;
    const opened = await pending?.catch(() => undefined);
    await opened?.connection.close();
  }

  /** A new read-only connection, never the shared one; the caller closes it when its queries are done. */
  static async readOnly(): Promise<ReadOnlyDatabase> {
    return new ReadOnlyDatabase(await platform().sqlite.open(databaseFileName, { readOnly: true }));
  }

  /** Runs `body` on a new read-only connection and closes it afterwards, also when `body` fails. */
  static async withReadOnly<T>(body: (db: DatabaseReader) => Promise<T>): Promise<T> {
    const db = await Repository.readOnly();
    try {
      return await body(db);
    } finally {
      await db.close();
    }
  }
}
