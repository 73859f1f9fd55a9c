import { type Platform, platform } from '../platform/index.ts';
import { CacheHelper } from './utils/cache.ts';

const caches = new WeakMap<Platform, CacheHelper>();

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
