import type { GroupsModel } from '../group/group_model.ts';
import { groupOrderFields } from '../group/group_model.ts';
import type { ImportDataModel } from '../import_data_model.ts';
import { Logger } from '../platform/logging.ts';
import { type PrefKey, prefTable } from '../prefs/pref_keys.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { type PrefValue, prefValueOf } from '../prefs/pref_value.ts';
import type { SavedTweetModel } from '../saved/saved_tweet_model.ts';
import { subscriptionOrderFields } from '../subscriptions/subscription_order.ts';
import type { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { SettingsData } from './settings_data.ts';

const log = Logger.get('SettingsData');

/**
 * The texts that keys steering a query may hold. Anything else from a file is skipped, so that only a
 * column the app knows ever reaches an order.
 */
const allowedTexts: Partial<Record<PrefKey, readonly string[]>> = {
  'subscription_groups.order_by.field': groupOrderFields,
  'subscription.order_by.field': subscriptionOrderFields,
};

/** One change of the preferences: a value to store, or null to remove the key. */
export type SettingChange = readonly [key: string, value: PrefValue | null];

function isKnownKey(key: string): key is PrefKey {
  return Object.hasOwn(prefTable, key);
}

/** The kind a key the app does not know is stored as, by its JSON value; undefined for other values. */
function untypedValue(value: unknown): PrefValue | undefined {
  if (typeof value === 'number') return prefValueOf(Number.isInteger(value) ? 'int' : 'double', value);
  if (typeof value === 'boolean') return prefValueOf('bool', value);
  if (typeof value === 'string') return prefValueOf('string', value);
  return prefValueOf('stringList', value);
}

/**
 * The value to store for one key of a backup: a key the app knows only with its own kind (a JSON number is
 * a real number for a key that holds one, "1.0" being written as 1) and, where it steers a query, only
 * with a value it allows; another key by its JSON kind.
 */
function settingValue(key: string, value: unknown): PrefValue | undefined {
  if (!isKnownKey(key)) return untypedValue(value);
  const typed = prefValueOf(prefTable[key].type, value);
  const allowed = allowedTexts[key];
  if (typed && allowed && !allowed.includes(String(typed.value))) return undefined;
  return typed;
}

function sameValue(stored: PrefValue | undefined, value: PrefValue): boolean {
  return (
    stored !== undefined &&
    stored.type === value.type &&
    JSON.stringify(stored.value) === JSON.stringify(value.value)
  );
}

/**
 * The changes that a backup's settings make, in the file's order: a value equal to the stored one changes
 * nothing, null removes the key, and a value of a kind the key cannot hold is skipped and logged.
 */
export function settingChanges(
  settings: ReadonlyMap<string, unknown>,
  stored: ReadonlyMap<string, PrefValue>,
): SettingChange[] {
  const changes: SettingChange[] = [];
  for (const [key, value] of settings) {
    if (value === null) {
      if (stored.has(key)) changes.push([key, null]);
      continue;
    }
    const typed = settingValue(key, value);
    if (typed === undefined) {
      log.warning(`Skipped the setting ${key} of the backup: it cannot hold a value of that kind`);
      continue;
    }
    if (!sameValue(stored.get(key), typed)) changes.push([key, typed]);
  }
  return changes;
}

/** Reads a backup file's bytes: UTF-8 text of a JSON object that reads as a backup, or it fails. */
export function readBackupFile(bytes: Uint8Array): SettingsData {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The backup is not a JSON object');
  }
  return SettingsData.fromJson(json as Record<string, unknown>);
}

/** What an import writes into and reloads. */
export interface BackupTargets {
  readonly prefs: PrefStore;
  readonly importData: ImportDataModel;
  readonly groups: GroupsModel;
  readonly subscriptions: SubscriptionsModel;
  readonly savedTweets: SavedTweetModel;
}

/**
 * Imports one backup file. The whole file is read and checked before anything is written, so a file that
 * fails anywhere changes nothing. Then the settings are stored, the tables written in one transaction
 * (a failure there stores no row of the file), and the models reload: the groups always, the subscriptions
 * only while `stillShown` says the caller is on screen. Fails with the first error.
 */
export async function importBackupFile(
  bytes: Uint8Array,
  targets: BackupTargets,
  stillShown: () => boolean,
): Promise<void> {
  const { prefs, importData, groups, subscriptions, savedTweets } = targets;
  const backup = readBackupFile(bytes);
  const { settings } = backup.parts;
  const changes = settings === undefined ? [] : settingChanges(settings, prefs.entries());
  for (const [key, value] of changes) {
    if (value === null) await prefs.remove(key);
    else await prefs.setValue(key, value);
  }
  await importData.importData(backup.importTables());
  // Tiles ask the saved posts whether theirs is saved: they must know the imported ones too.
  await savedTweets.listSavedTweets();
  await groups.reloadGroups();
  if (stillShown()) await subscriptions.reloadSubscriptions();
}
