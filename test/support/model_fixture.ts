import type { WritableDatabase } from '../../src/database/database.ts';
import { Repository } from '../../src/database/repository.ts';
import type { Platform } from '../../src/platform/index.ts';
import { PrefStore } from '../../src/prefs/pref_store.ts';
import { installTestPlatform } from './test_platform.ts';

/** What a model test starts from: a fresh platform, a migrated database and opened preferences. */
export interface ModelFixture {
  readonly platform: Platform;
  readonly db: WritableDatabase;
  readonly prefs: PrefStore;
}

/**
 * Installs a test platform (with the given adapters in place), migrates a new database file on it and opens
 * the preferences. The shared connection of an earlier test is closed first, so it cannot be reused.
 */
export async function openModelFixture(overrides: Partial<Platform> = {}): Promise<ModelFixture> {
  const platform = installTestPlatform(overrides);
  await Repository.closeWritable();
  await new Repository().migrate();
  return {
    platform,
    db: await Repository.writable(),
    prefs: await PrefStore.open(platform.keyValueStore),
  };
}
