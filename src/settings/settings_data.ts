import { Account } from '../client/accounts.ts';
import { checkAuthHeader, isUsableAuthHeader } from '../client/auth_header.ts';
import {
  SavedTweet,
  SearchSubscription,
  SubscriptionGroup,
  SubscriptionGroupMember,
  type ToMappable,
  UserSubscription,
} from '../database/entities.ts';
import type { FieldMap } from '../database/map_fields.ts';
import type { ImportTableName, ImportTables } from '../import_data_model.ts';
import { errorMessage } from '../utils/error_message.ts';

/** The parts of a backup, each absent when it was not exported. */
export interface SettingsDataParts {
  /**
   * Preference keys (without the platform prefix) to their values as JSON holds them, in the store's order;
   * the import decides which of them it takes.
   */
  readonly settings?: ReadonlyMap<string, unknown>;
  readonly searchSubscriptions?: readonly SearchSubscription[];
  readonly subscriptions?: readonly UserSubscription[];
  readonly subscriptionGroups?: readonly SubscriptionGroup[];
  readonly subscriptionGroupMembers?: readonly SubscriptionGroupMember[];
  readonly tweets?: readonly SavedTweet[];
  readonly accounts?: readonly Account[];
}

type ListPart = Exclude<keyof SettingsDataParts, 'settings'>;

/**
 * The lists of a backup in the file's key order, each with the table it fills and its records' reader.
 * The import writes the tables in this order too.
 */
const listParts: readonly {
  readonly key: ListPart;
  readonly table: ImportTableName;
  readonly read: (map: FieldMap) => ToMappable;
}[] = [
  { key: 'searchSubscriptions', table: 'search_subscription', read: SearchSubscription.fromMap },
  { key: 'subscriptions', table: 'subscription', read: UserSubscription.fromMap },
  { key: 'subscriptionGroups', table: 'subscription_group', read: SubscriptionGroup.fromMap },
  {
    key: 'subscriptionGroupMembers',
    table: 'subscription_group_member',
    read: SubscriptionGroupMember.fromMap,
  },
  { key: 'tweets', table: 'saved_tweet', read: SavedTweet.fromMap },
  { key: 'accounts', table: 'accounts', read: readBackupAccount },
];

/**
 * An account of a file, whose headers come from outside the app: headers that could sign requests are
 * checked as a login's would be. Text that reads as no headers is kept: it signs nothing, and the account
 * page asks for a new login.
 */
function readBackupAccount(map: FieldMap): Account {
  const account = Account.fromMap(map);
  if (isUsableAuthHeader(account.authHeader)) checkAuthHeader(account.authHeader);
  return account;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Names the place of a record reader's failure, so that the user can find it in the file. */
function readItem(
  key: string,
  index: number,
  item: unknown,
  read: (map: FieldMap) => ToMappable,
): ToMappable {
  if (!isObject(item)) throw new TypeError(`"${key}"[${index}] must be an object`);
  try {
    return read(item);
  } catch (error) {
    throw new TypeError(`"${key}"[${index}]: ${errorMessage(error)}`);
  }
}

/**
 * One backup file: settings, subscriptions, groups with their members, saved posts and accounts. The file
 * is one compact JSON object in UTF-8 with its seven keys always present in a fixed order, null standing
 * for a part that was not exported, so that files move between devices and versions of the app.
 */
export class SettingsData {
  constructor(readonly parts: SettingsDataParts) {}

  /**
   * Reads a decoded backup object strictly: a part of the wrong type at any level, or a record that its
   * reader rejects, fails the whole file. Keys other than the seven are ignored.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): SettingsData {
    const parts: { -readonly [Key in keyof SettingsDataParts]: SettingsDataParts[Key] } = {};
    const settings = json.settings;
    if (settings !== undefined && settings !== null) {
      if (!isObject(settings)) throw new TypeError('"settings" must be an object');
      parts.settings = new Map(Object.entries(settings));
    }
    for (const { key, read } of listParts) {
      const list = json[key];
      if (list === undefined || list === null) continue;
      if (!Array.isArray(list)) throw new TypeError(`"${key}" must be an array`);
      // Each part's records are of its own kind; the table of parts pairs them.
      (parts as Record<ListPart, readonly ToMappable[]>)[key] = list.map((item, index) =>
        readItem(key, index, item, read),
      );
    }
    return new SettingsData(parts);
  }

  /**
   * The file's JSON text: the seven keys in their order, the lists as their records' maps, the settings
   * in the order of their map (a JSON object of the engine would put keys like "1" first).
   */
  toJson(): string {
    const { settings } = this.parts;
    const settingsJson =
      settings === undefined
        ? 'null'
        : `{${[...settings].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
    const lists = listParts.map(({ key }) => {
      const records = this.parts[key];
      return `${JSON.stringify(key)}:${records === undefined ? 'null' : JSON.stringify(records.map((record) => record.toMap()))}`;
    });
    return `{"settings":${settingsJson},${lists.join(',')}}`;
  }

  /**
   * The records to import by table, in the import's order, holding only the lists that the backup has. A
   * saved post without its JSON is left out: it has nothing to show, and its table requires the JSON.
   */
  importTables(): ImportTables {
    const tables = new Map<ImportTableName, readonly ToMappable[]>();
    for (const { key, table } of listParts) {
      const records =
        key === 'tweets' ? this.parts.tweets?.filter((tweet) => tweet.content !== null) : this.parts[key];
      if (records !== undefined) tables.set(table, records);
    }
    return tables;
  }
}

/** The name the save dialog suggests: "nuthel-" and the local date as YYYY-MM-DD, then ".json". */
export function backupFileName(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const year = String(now.getFullYear()).padStart(4, '0');
  return `nuthel-${year}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}
