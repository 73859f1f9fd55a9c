import { Account } from '../client/accounts.ts';
import type { SavedTweet, SubscriptionGroupMember, ToMappable } from '../database/entities.ts';
import { Repository } from '../database/repository.ts';
import type { GroupsModel } from '../group/group_model.ts';
import { groupOrderFields } from '../group/group_model.ts';
import type { ImportDataModel, ImportTableName, ImportTables } from '../import_data_model.ts';
import { Logger } from '../platform/logging.ts';
import { type PrefKey, prefTable } from '../prefs/pref_keys.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { type PrefValue, prefValueOf } from '../prefs/pref_value.ts';
import type { SavedTweetModel } from '../saved/saved_tweet_model.ts';
import { isSavedTweetTooLarge } from '../saved/saved_tweet_size.ts';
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

/** What an import left out of the file, for the user to hear of. */
export interface BackupImportResult {
  /** Saved posts past the size that is stored and drawn, as saving refuses them. */
  readonly tooLargePosts: number;
  /** Group memberships of subscriptions that neither the file nor the device holds. */
  readonly membersWithoutSubscription: number;
}

/**
 * Asked before anything is written, with the logged-in accounts that the file's accounts of the same id
 * would replace; false cancels the import.
 */
export type ConfirmReplacedAccounts = (accounts: readonly Account[]) => Promise<boolean>;

/** The ids of the subscriptions stored on the device, of both kinds. */
async function storedSubscriptionIds(): Promise<Set<string>> {
  return Repository.withReadOnly(async (db) => {
    const rows = [
      ...(await db.query('subscription', { columns: ['id'] })),
      ...(await db.query('search_subscription', { columns: ['id'] })),
    ];
    return new Set(rows.map((row) => String(row.id)));
  });
}

/** The logged-in accounts that accounts of the file would replace, as they are stored. */
async function replacedAccounts(imported: readonly ToMappable[] | undefined): Promise<Account[]> {
  if (imported === undefined || imported.length === 0) return [];
  const ids = new Set(imported.map((account) => (account as Account).id));
  const stored = await Repository.withReadOnly((db) =>
    db.query('accounts', { columns: ['id', 'screen_name'] }),
  );
  return stored
    .filter((row) => ids.has(String(row.id)))
    .map((row) => Account.fromMap({ ...row, auth_header: '' }));
}

/**
 * The tables to write without what the device would not keep: saved posts too large to draw, and members
 * whose subscription is in neither the file nor the device; with the count of each.
 */
async function keptTables(
  tables: ImportTables,
): Promise<{ tables: ImportTables; result: BackupImportResult }> {
  const kept = new Map<ImportTableName, readonly ToMappable[]>(tables);
  const posts = (tables.get('saved_tweet') ?? []) as readonly SavedTweet[];
  const fitting = posts.filter((post) => post.content === null || !isSavedTweetTooLarge(post.content));
  if (tables.has('saved_tweet')) kept.set('saved_tweet', fitting);
  const members = (tables.get('subscription_group_member') ?? []) as readonly SubscriptionGroupMember[];
  let withSubscription = members;
  if (members.length > 0) {
    const known = await storedSubscriptionIds();
    for (const table of ['subscription', 'search_subscription'] as const) {
      for (const subscription of tables.get(table) ?? []) known.add(String(subscription.toMap().id));
    }
    withSubscription = members.filter((member) => known.has(member.profileId));
    kept.set('subscription_group_member', withSubscription);
  }
  const result = {
    tooLargePosts: posts.length - fitting.length,
    membersWithoutSubscription: members.length - withSubscription.length,
  };
  if (result.tooLargePosts > 0) log.warning(`Left out ${result.tooLargePosts} saved posts too large to show`);
  if (result.membersWithoutSubscription > 0) {
    log.warning(`Left out ${result.membersWithoutSubscription} group members without their subscription`);
  }
  return { tables: kept, result };
}

/**
 * Imports one backup file. The whole file is read and checked before anything is written, so a file that
 * fails anywhere changes nothing; a file with accounts that would replace logged-in ones asks first, and
 * a refusal changes nothing either (the result is then undefined). Then the settings are stored, the
 * tables written in one transaction (a failure there stores no row of the file), and the models reload:
 * the groups always, the subscriptions only while `stillShown` says the caller is on screen. Saved posts
 * too large to draw and members without a subscription are left out and counted. Fails with the first
 * error.
 */
export async function importBackupFile(
  bytes: Uint8Array,
  targets: BackupTargets,
  stillShown: () => boolean,
  confirmReplacedAccounts: ConfirmReplacedAccounts,
): Promise<BackupImportResult | undefined> {
  const { prefs, importData, groups, subscriptions, savedTweets } = targets;
  const backup = readBackupFile(bytes);
  const { tables, result } = await keptTables(backup.importTables());
  const replaced = await replacedAccounts(tables.get('accounts'));
  if (replaced.length > 0 && !(await confirmReplacedAccounts(replaced))) return undefined;
  const { settings } = backup.parts;
  const changes = settings === undefined ? [] : settingChanges(settings, prefs.entries());
  for (const [key, value] of changes) {
    if (value === null) await prefs.remove(key);
    else await prefs.setValue(key, value);
  }
  await importData.importData(tables);
  // Tiles ask the saved posts whether theirs is saved: they must know the imported ones too.
  await savedTweets.listSavedTweets();
  await groups.reloadGroups();
  if (stillShown()) await subscriptions.reloadSubscriptions();
  return result;
}
