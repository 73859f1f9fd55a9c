import { getAccounts } from '../client/accounts.ts';
import { SearchSubscription, UserSubscription } from '../database/entities.ts';
import type { GroupsModel } from '../group/group_model.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import type { SavedTweetModel } from '../saved/saved_tweet_model.ts';
import type { Store } from '../state/store.ts';
import type { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { SettingsData, type SettingsDataParts } from './settings_data.ts';

/** The parts the user chose to export. */
export interface ExportChoice {
  readonly settings: boolean;
  readonly subscriptions: boolean;
  readonly subscriptionGroups: boolean;
  readonly subscriptionGroupMembers: boolean;
  readonly tweets: boolean;
  readonly accounts: boolean;
}

/** What an export reads. */
export interface BackupSources {
  readonly prefs: PrefStore;
  readonly groups: GroupsModel;
  readonly subscriptions: SubscriptionsModel;
  readonly savedTweets: SavedTweetModel;
}

/** A model's load ends in its error rather than failing: the export must not save an old or empty state. */
async function loaded<T>(model: Store<T>, load: () => Promise<void>): Promise<T> {
  await load();
  if (model.error !== undefined) throw model.error;
  return model.state;
}

/**
 * Reloads the groups, the subscriptions and the saved posts (whatever was chosen) and collects the chosen
 * parts: the settings, the subscriptions split by kind in the model's order, the listed groups, every
 * membership, the saved posts newest first and the accounts with their auth headers in plain JSON.
 */
export async function collectBackup(choice: ExportChoice, sources: BackupSources): Promise<SettingsData> {
  const { prefs, groups, subscriptions, savedTweets } = sources;
  const groupList = await loaded(groups, () => groups.reloadGroups());
  const subscriptionList = await loaded(subscriptions, () => subscriptions.reloadSubscriptions());
  const tweetList = await loaded(savedTweets, () => savedTweets.listSavedTweets());
  const parts: { -readonly [Key in keyof SettingsDataParts]: SettingsDataParts[Key] } = {};
  if (choice.settings) {
    parts.settings = new Map([...prefs.entries()].map(([key, stored]) => [key, stored.value]));
  }
  if (choice.subscriptions) {
    parts.searchSubscriptions = subscriptionList.filter((item) => item instanceof SearchSubscription);
    parts.subscriptions = subscriptionList.filter((item) => item instanceof UserSubscription);
  }
  if (choice.subscriptionGroups) parts.subscriptionGroups = groupList;
  if (choice.subscriptionGroupMembers) parts.subscriptionGroupMembers = await groups.listGroupMembers();
  if (choice.tweets) parts.tweets = tweetList;
  if (choice.accounts) parts.accounts = await getAccounts();
  return new SettingsData(parts);
}
