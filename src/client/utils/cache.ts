import { isJsonMap } from '../../api/utils/json.ts';
import type { Clock } from '../../platform/clock.ts';
import type { KeyValueStore } from '../../platform/key_value_store.ts';
import { Logger } from '../../platform/logging.ts';

/**
 * Cache entries live in the device's key-value store under this prefix, beside the preferences (which take
 * only their own prefix), so that they outlive the process like the preferences do.
 */
export const CACHE_PREFIX = 'cache_';

/** One stored text and the time, in the clock's milliseconds, from which it no longer counts. */
interface CacheEntry {
  readonly value: string;
  readonly expiresAt: number;
}

const log = Logger.get('CacheHelper');

/**
 * A cache of JSON texts with a time-out per key, kept in the device's key-value store. Its entries are read
 * once, at the first call, and written through; a new cache over the same store finds them again. An entry
 * found expired is removed, so that the store does not grow with keys that are never asked for again.
 */
export class CacheHelper {
  private entries: Promise<Map<string, CacheEntry>> | undefined;

  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: Clock,
  ) {}

  /**
   * The text stored under `key` while its time-out has not passed; otherwise the producer's text, stored for
   * `timeOutSeconds` first. A failing producer stores nothing, and a failing store fails the call.
   */
  async getOrCreateAsJSON(
    key: string,
    timeOutSeconds: number,
    producer: () => Promise<string>,
  ): Promise<string> {
    const cached = await this.read(key);
    if (cached !== undefined) {
      log.info(`Loading ${key} from the cache`);
      return cached;
    }
    log.info(`Loading ${key} from the source`);
    const value = await producer();
    await this.write(key, value, timeOutSeconds);
    return value;
  }

  /** The text stored under `key` while its time-out has not passed, else undefined. */
  async read(key: string): Promise<string | undefined> {
    const entries = await this.load();
    const cached = entries.get(key);
    if (cached === undefined) return undefined;
    if (!this.hasExpired(cached)) return cached.value;
    await this.remove(entries, key);
    return undefined;
  }

  /** Stores `value` under `key` for `timeOutSeconds`, in place of what was there. */
  async write(key: string, value: string, timeOutSeconds: number): Promise<void> {
    const entries = await this.load();
    const entry: CacheEntry = { value, expiresAt: this.clock.now() + timeOutSeconds * 1000 };
    await this.store.write(CACHE_PREFIX + key, JSON.stringify(entry));
    entries.set(key, entry);
  }

  /** Removes every expired entry; the app does so once at start. */
  async removeExpired(): Promise<void> {
    const entries = await this.load();
    for (const [key, entry] of entries) if (this.hasExpired(entry)) await this.remove(entries, key);
  }

  private hasExpired(entry: CacheEntry): boolean {
    return this.clock.now() >= entry.expiresAt;
  }

  private async remove(entries: Map<string, CacheEntry>, key: string): Promise<void> {
    await this.store.remove(CACHE_PREFIX + key);
    entries.delete(key);
  }

  private load(): Promise<Map<string, CacheEntry>> {
    if (this.entries === undefined) {
      const loading = this.store.readAll().then(cacheEntriesOf);
      // A failed read is tried again by the next call.
      loading.catch(() => {
        if (this.entries === loading) this.entries = undefined;
      });
      this.entries = loading;
    }
    return this.entries;
  }
}

function cacheEntriesOf(stored: ReadonlyMap<string, string>): Map<string, CacheEntry> {
  const entries = new Map<string, CacheEntry>();
  for (const [storeKey, text] of stored) {
    if (!storeKey.startsWith(CACHE_PREFIX)) continue;
    const entry = readEntry(text);
    // A damaged entry counts as missing, so that the next call replaces it instead of failing for good.
    if (entry === undefined) log.warning(`Ignoring the unreadable cache entry ${storeKey}`);
    else entries.set(storeKey.slice(CACHE_PREFIX.length), entry);
  }
  return entries;
}

function readEntry(text: string): CacheEntry | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json) || typeof json.value !== 'string' || typeof json.expiresAt !== 'number')
      return undefined;
    return { value: json.value, expiresAt: json.expiresAt };
  } catch {
    return undefined;
  }
}
