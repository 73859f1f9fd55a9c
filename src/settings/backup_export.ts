import { getAccounts } from '../client/accounts.ts';
import { SearchSubscription, UserSubscription } from '../database/entities.ts';
import type { GroupsModel } from '../group/group_model.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import type { SavedTweetModel } from '../saved/saved_tweet_model.ts';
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

/**
 * Reads the stored groups, subscriptions and saved posts itself, not through the models' loads, which a
 * load of the same model started meanwhile drops (the file would hold whatever the model held), and
 * collects the chosen parts: the settings, the subscriptions split by kind in the models' order, the
 * groups with their filters, every membership, the saved posts newest first and the accounts with their
 * auth headers in plain JSON. Fails when any of them cannot be read.
 */
export async function collectBackup(choice: ExportChoice, sources: BackupSources): Promise<SettingsData> {
  const { prefs, groups, subscriptions, savedTweets } = sources;
  const groupList = await groups.listGroups();
  const subscriptionList = await subscriptions.listSubscriptions(new AbortController().signal);
  const tweetList = await savedTweets.readSavedTweets();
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
