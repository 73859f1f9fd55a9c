import { WritableDatabase } from '../../src/database/database.ts';
import { migrationPlan } from '../../src/database/migrations/plan.ts';
import { runMigrationPlan } from '../../src/database/migrations/runner.ts';
import { databaseFileName } from '../../src/database/repository.ts';
import { platform } from '../../src/platform/index.ts';

/** A database file as an older release left it, for tests of the migration. */
export interface FixtureDatabase {
  /** Its own connection to the file, apart from the shared one. */
  readonly db: WritableDatabase;
  close(): Promise<void>;
}

/**
 * Builds the app's database file at schema `version` by running the schema of every release up to it.
 */
export async function openDatabaseAtVersion(version: number): Promise<FixtureDatabase> {
  const connection = await platform().sqlite.open(databaseFileName, { readOnly: false });
  const db = new WritableDatabase(connection);
  await db.transaction((tx) => runMigrationPlan(tx, migrationPlan, 0, version));
  return { db, close: () => connection.close() };
}
