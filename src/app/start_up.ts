import { sharedCache } from '../client/shared_cache.ts';
import { Repository } from '../database/repository.ts';
import { FeedSessionCache, feedSessionCacheListenerKey } from '../group/feed_session_cache.ts';
import { GroupsModel } from '../group/group_model.ts';
import { HomeModel } from '../home/home_model.ts';
import { ImportDataModel } from '../import_data_model.ts';
import { platform } from '../platform/index.ts';
import { Logger } from '../platform/logging.ts';
import { markStartUp } from '../platform/start_up_marks.ts';
import { PrefStore } from '../prefs/pref_store.ts';
import { SavedTweetModel } from '../saved/saved_tweet_model.ts';
import { SearchUsersModel } from '../search/search_model.ts';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { TrendLocationsModel, TrendsModel, UserTrendLocationModel } from '../trends/trends_model.ts';
import { VideoContextState } from '../tweet/video/video_context_state.ts';
import { setTimeagoLocales } from '../utils/timeago/locales.ts';
import { installUriLauncher } from '../utils/urls.ts';
import { Models, modelEntry } from './model_scope.tsx';

const log = Logger.get('StartUp');

/** What the interface starts with: the preferences and the long-lived models. */
export interface StartedApp {
  readonly prefs: PrefStore;
  readonly models: Models;
}

/**
 * Everything the interface needs before its first frame, each step after the one before: the phrases of
 * relative times, the platform's way of opening links, the preferences with their defaults, the sweep of
 * expired cache entries, the database migration, and the models with their first loads.
 */
export async function startUp(): Promise<StartedApp> {
  setTimeagoLocales();
  installUriLauncher((uri) => platform().urlLauncher.openExternal(uri));
  const prefs = await PrefStore.open(platform().keyValueStore);
  markStartUp('preferences-opened');
  // A failed sweep only leaves the entries for the next start; every expired entry also goes when it is read.
  await sharedCache()
    .removeExpired()
    .catch((error: unknown) => log.warning('Unable to remove the expired cache entries', error));
  markStartUp('cache-swept');
  // A failed migration leaves the app running: the first page runs it again and shows the failure.
  await new Repository().migrate().catch(() => undefined);
  markStartUp('database-migrated');
  return { prefs, models: await createModels(prefs) };
}

/**
 * Creates and loads the long-lived models in their order, so that each sees the ones before it loaded, and
 * offers them by class. A model's own failed load is its error for the screens to show, not a failure here.
 * The loads run at once, without their execute step's pause: no interface exists yet whose later call could
 * overtake them, and each still runs to its end before the next.
 */
export async function createModels(prefs: PrefStore): Promise<Models> {
  const importData = new ImportDataModel();
  const groups = new GroupsModel(prefs);
  await groups.reloadGroups('at-once');
  markStartUp('groups-loaded');
  const home = new HomeModel(prefs, groups);
  await home.loadPages('at-once');
  markStartUp('home-pages-loaded');
  const subscriptions = new SubscriptionsModel(prefs, groups);
  await subscriptions.reloadSubscriptions('at-once');
  markStartUp('subscriptions-loaded');
  // Registered after the first loads, which therefore leave the empty cache alone.
  const feedCache = new FeedSessionCache();
  const invalidateFeeds = () => feedCache.invalidateAll();
  groups.addReloadListener(feedSessionCacheListenerKey, invalidateFeeds);
  subscriptions.addReloadListener(feedSessionCacheListenerKey, invalidateFeeds);
  // Made here, loaded later: nothing reads the trend locations before the trends are shown.
  const userTrendLocations = new UserTrendLocationModel(prefs);

  // The models of the scope in their order. Those made above are handed out as they are; the others are
  // made at their first lookup.
  return new Models([
    modelEntry(GroupsModel, () => groups),
    modelEntry(FeedSessionCache, () => feedCache),
    modelEntry(HomeModel, () => home),
    modelEntry(ImportDataModel, () => importData),
    modelEntry(SubscriptionsModel, () => subscriptions),
    modelEntry(SavedTweetModel, () => new SavedTweetModel()),
    modelEntry(SearchUsersModel, () => new SearchUsersModel()),
    modelEntry(UserTrendLocationModel, () => userTrendLocations),
    modelEntry(TrendLocationsModel, () => new TrendLocationsModel()),
    modelEntry(TrendsModel, () => new TrendsModel(userTrendLocations)),
    // Takes "media.mute" as it is at the first lookup, not at start.
    modelEntry(VideoContextState, () => VideoContextState.fromPrefs(prefs)),
  ]);
}
