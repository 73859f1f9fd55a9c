import { type Platform, platform } from '../platform/index.ts';
import { CacheHelper } from './utils/cache.ts';

/** One `T` per installed platform, made at first use: the app installs one platform for its life, and a test that installs another gets its own. */
export function perPlatform<T extends object>(make: (current: Platform) => T): () => T {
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
