import { errorMessage } from '../../utils/error_message.ts';
import type { DatabaseReader, DatabaseWriter, WritableDatabase } from '../database.ts';

/** One step of a schema migration; `reverse` undoes it when a file is brought down to an older version. */
export interface MigrationOperation {
  forward(db: DatabaseWriter): Promise<void>;
  reverse(db: DatabaseWriter): Promise<void>;
}

/** The operations of each schema version, in the order they run forward. */
export type MigrationPlan = ReadonlyMap<number, readonly MigrationOperation[]>;

const nothing = async (): Promise<void> => undefined;

/** A schema statement, with the statement that undoes it when there is one. */
export function sqlOperation(forward: string, reverse?: string): MigrationOperation {
  return {
    forward: async (db) => {
      await db.execute(forward);
    },
    reverse:
      reverse === undefined
        ? nothing
        : async (db) => {
            await db.execute(reverse);
          },
  };
}

/** A routine of its own, with the routine that undoes it when there is one. */
export function codeOperation(
  forward: (db: DatabaseWriter) => Promise<void>,
  reverse: (db: DatabaseWriter) => Promise<void> = nothing,
): MigrationOperation {
  return { forward, reverse };
}

/** A migration that stopped at one of its operations; the file keeps its old version and contents. */
export class MigrationError extends Error {
  override readonly name = 'MigrationError';

  constructor(
    /** The file's version before the run; -1 for a new file. */
    readonly fromVersion: number,
    readonly toVersion: number,
    /** The version whose operation failed. */
    readonly failedVersion: number,
    override readonly cause: unknown,
  ) {
    super(
      `Migration from version ${fromVersion} to ${toVersion} failed at version ${failedVersion} due to ${errorMessage(cause)}`,
      { cause },
    );
  }
}

export async function readUserVersion(db: DatabaseReader): Promise<number> {
  const [row] = await db.rawQuery('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

/**
 * Brings the schema from the file's version to `target`: forward through the versions above the stored
 * one, or backward, in reverse order, through the versions above `target` for a file of a later release.
 * Runs inside the caller's transaction, so a failure leaves the file as it was once the caller rolls back.
 */
export async function runMigrationPlan(
  db: DatabaseWriter,
  plan: MigrationPlan,
  storedVersion: number,
  target: number,
): Promise<void> {
  if (!Number.isInteger(target) || target < 0) throw new RangeError(`Not a schema version: ${target}`);
  const upgrading = storedVersion < target;
  const versions = [...plan.keys()]
    .filter((version) =>
      upgrading ? version > storedVersion && version <= target : version > target && version <= storedVersion,
    )
    .sort((a, b) => (upgrading ? a - b : b - a));
  for (const version of versions) {
    const operations = plan.get(version) ?? [];
    try {
      if (upgrading) {
        for (const operation of operations) await operation.forward(db);
      } else {
        for (const operation of [...operations].reverse()) await operation.reverse(db);
      }
    } catch (error) {
      throw new MigrationError(storedVersion === 0 ? -1 : storedVersion, target, version, error);
    }
  }
  // PRAGMA takes no bound arguments; the version is an integer from code.
  await db.execute(`PRAGMA user_version = ${target}`);
}

/**
 * Brings the file of `db` to `target` in one exclusive transaction, unless it is there already. On a
 * failure the transaction rolls back and the error (a `MigrationError` for a failed operation) is raised.
 */
export async function migrateDatabase(
  db: WritableDatabase,
  plan: MigrationPlan,
  target: number,
): Promise<void> {
  if ((await readUserVersion(db)) === target) return;
  await db.transaction(async (tx) => {
    // Read again under the lock: another run may have finished in the meantime.
    const storedVersion = await readUserVersion(tx);
    if (storedVersion !== target) await runMigrationPlan(tx, plan, storedVersion, target);
  }, 'EXCLUSIVE');
}
