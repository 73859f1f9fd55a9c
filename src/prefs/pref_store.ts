import type { KeyValueStore } from '../platform/key_value_store.ts';
import { Logger } from '../platform/logging.ts';
import { byCodeUnits } from '../utils/by_code_units.ts';
import { type DefaultedPrefKey, type PrefKey, type PrefValueOf, prefTable } from './pref_keys.ts';
import { decodePrefValue, encodePrefValue, type PrefValue, prefValueOf } from './pref_value.ts';

/** Only entries of the device store under this prefix belong to the preferences. */
export const PREF_PREFIX = 'pref_';

type Listener = () => void;

const log = Logger.get('PrefStore');

/**
 * The app's settings over the device's key-value store: read synchronously from a cache filled when the
 * store opens, written through to the device, with listeners per key and for every change.
 */
export class PrefStore {
  private readonly keyListeners = new Map<string, Set<Listener>>();
  private readonly changeListeners = new Set<Listener>();
  private revision = 0;

  private constructor(
    private readonly device: KeyValueStore,
    private readonly values: Map<string, PrefValue>,
  ) {}

  /**
   * Opens the store and puts every default in place: a missing key, or one holding a value of another
   * kind, gets its default; a stored list stays whatever it holds. A write the device refuses leaves that
   * key as it was.
   */
  static async open(device: KeyValueStore): Promise<PrefStore> {
    const values = new Map<string, PrefValue>();
    for (const [deviceKey, text] of await device.readAll()) {
      if (!deviceKey.startsWith(PREF_PREFIX)) continue;
      const value = decodePrefValue(text);
      if (value) values.set(deviceKey.slice(PREF_PREFIX.length), value);
    }
    const store = new PrefStore(device, values);
    for (const [key, definition] of Object.entries(prefTable)) {
      if (!('defaultValue' in definition) || values.get(key)?.type === definition.type) continue;
      const fallback = prefValueOf(definition.type, definition.defaultValue);
      if (!fallback) continue;
      try {
        await store.writeThrough(key, fallback);
      } catch (error) {
        log.warning(`Unable to write the default of ${key}`, error);
      }
    }
    return store;
  }

  /** The value of a key with a default; one of another kind (from an import) reads as the default. */
  get<Key extends DefaultedPrefKey>(key: Key): PrefValueOf<Key> {
    const definition = prefTable[key];
    return (this.find(key) ?? definition.defaultValue) as PrefValueOf<Key>;
  }

  /** The value of any known key, or undefined when it holds none of its kind. */
  find<Key extends PrefKey>(key: Key): PrefValueOf<Key> | undefined {
    const stored = this.values.get(key);
    const value: unknown = stored?.type === prefTable[key].type ? stored.value : undefined;
    return value as PrefValueOf<Key> | undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /**
   * Every key (without its prefix) with its value, for the backup export: in key order, as the device
   * store lists its keys in an order of its own, and the same settings should export as the same text.
   */
  entries(): ReadonlyMap<string, PrefValue> {
    return new Map([...this.values].sort(([a], [b]) => byCodeUnits(a, b)));
  }

  async set<Key extends PrefKey>(key: Key, value: PrefValueOf<Key>): Promise<void> {
    const typed = prefValueOf(prefTable[key].type, value);
    if (!typed) throw new TypeError(`"${key}" holds a ${prefTable[key].type}, not ${JSON.stringify(value)}`);
    await this.setValue(key, typed);
  }

  /** Writes a value of any kind under any key: for the backup import. */
  async setValue(key: string, value: PrefValue): Promise<void> {
    await this.writeThrough(key, value);
    this.notify(key);
  }

  async remove(key: string): Promise<void> {
    await this.device.remove(PREF_PREFIX + key);
    this.values.delete(key);
    this.notify(key);
  }

  /** Calls `listener` after each change of `key`; returns its removal. */
  listen(key: string, listener: Listener): () => void {
    let listeners = this.keyListeners.get(key);
    if (!listeners) {
      listeners = new Set();
      this.keyListeners.set(key, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Calls `listener` after every change of any key; returns its removal. */
  subscribe = (listener: Listener): (() => void) => {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  };

  /** A number that grows with every change, so that views can tell that the store changed. */
  getRevision = (): number => this.revision;

  private async writeThrough(key: string, value: PrefValue): Promise<void> {
    await this.device.write(PREF_PREFIX + key, encodePrefValue(value));
    this.values.set(key, value);
  }

  private notify(key: string): void {
    this.revision++;
    for (const listener of this.keyListeners.get(key) ?? []) listener();
    for (const listener of this.changeListeners) listener();
  }
}
