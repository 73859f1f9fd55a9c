import { TwitterApi } from '../api/twitter_api_base.ts';
import { type Platform, platform } from '../platform/index.ts';
import { WarbetTwitterClient } from './client.ts';
import { CacheHelper } from './utils/cache.ts';

let twitterApi: TwitterApi | undefined;
const caches = new WeakMap<Platform, CacheHelper>();

/** The legacy REST services over the one signed client, made at first use. */
export function sharedTwitterApi(): TwitterApi {
  twitterApi ??= new TwitterApi(new WarbetTwitterClient());
  return twitterApi;
}

/**
 * The response cache over the installed platform's key-value store and clock, made at first use. The app
 * installs one platform for its life; a test that installs another gets a cache of its own.
 */
export function sharedCache(): CacheHelper {
  const current = platform();
  let cache = caches.get(current);
  if (cache === undefined) {
    cache = new CacheHelper(current.keyValueStore, current.clock);
    caches.set(current, cache);
  }
  return cache;
}
