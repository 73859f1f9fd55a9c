/*
 * Maps the string store onto four calls of the preferences plugin. Reading lists the keys and then
 * fetches their values; writes and removals pass straight through, so a plugin failure reaches the
 * caller as a rejection.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from '../key_value_store.ts';

/** Android's shared preferences through the Capacitor Preferences plugin. */
export class CapacitorKeyValueStore implements KeyValueStore {
  constructor(private readonly plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>) {}

  async readAll(): Promise<Map<string, string>> {
    const { keys } = await this.plugin.keys();
    // `Promise.all` keeps the order of `keys`, so an index pairs key and value below; one failed
    // get rejects the whole read.
    const values = await Promise.all(keys.map((key) => this.plugin.get({ key })));
    const entries = new Map<string, string>();
    keys.forEach((key, index) => {
      const value = values[index]?.value;
      if (value !== null && value !== undefined) entries.set(key, value);
    });
    return entries;
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}
