import { TwitterApi } from '../api/twitter_api_base.ts';
import { type Platform, platform } from '../platform/index.ts';
import { WarbetTwitterClient } from './client.ts';
import { GraphqlOperationIds } from './operation_ids.ts';
import { CacheHelper } from './utils/cache.ts';

let twitterApi: TwitterApi | undefined;

/** The legacy REST services over the one signed client, made at first use. */
export function sharedTwitterApi(): TwitterApi {
  twitterApi ??= new TwitterApi(new WarbetTwitterClient());
  return twitterApi;
}

/** One `T` per installed platform, made at first use: the app installs one platform for its life, and a test that installs another gets its own. */
function perPlatform<T extends object>(make: (current: Platform) => T): () => T {
  const made = new WeakMap<Platform, T>();
  return () => {
    const current = platform();
    let value = made.get(current);
    if (value === undefined) {
      value = make(current);
      made.set(current, value);
    }
    return value;
  };
}

/** The response cache over the installed platform's key-value store and clock. */
export const sharedCache = perPlatform((current) => new CacheHelper(current.keyValueStore, current.clock));

/** The GraphQL operation ids of the service's current web client, kept in the response cache. */
export const sharedOperationIds = perPlatform(
  (current) => new GraphqlOperationIds(current.http, sharedCache(), () => current.clock.now()),
);
