/*
 * Offers a `Storage` object through promises; its calls are synchronous, so a throw, as when
 * `setItem` exceeds the quota, reaches the caller as a rejection.
 */
import type { KeyValueStore } from '../key_value_store.ts';

/** The browser's local storage of the app's origin. */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  async readAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      const value = key === null ? null : this.storage.getItem(key);
      // A key removed between the two reads yields null and is left out.
      if (key !== null && value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
