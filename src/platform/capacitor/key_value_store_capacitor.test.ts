/*
 * Runs the key-value store against an in-memory fake of the preferences plugin. The fake returns
 * its own map and call log next to the plugin object, so a test can check both which plugin calls
 * were made, in what order, and what is left stored afterwards.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorKeyValueStore } from './key_value_store_capacitor.ts';

/** Records every call and keeps values like the plugin does. */
function recordingPreferences(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  const calls: string[] = [];
  return {
    calls,
    values,
    plugin: {
      keys: async () => {
        calls.push('keys');
        return { keys: [...values.keys()] };
      },
      get: async ({ key }: { key: string }) => {
        calls.push(`get ${key}`);
        // An absent key answers null, one of the two values that `readAll` leaves out of its
        // result.
        return { value: values.get(key) ?? null };
      },
      set: async ({ key, value }: { key: string; value: string }) => {
        calls.push(`set ${key}=${value}`);
        values.set(key, value);
      },
      remove: async ({ key }: { key: string }) => {
        calls.push(`remove ${key}`);
        values.delete(key);
      },
    },
  };
}

describe('CapacitorKeyValueStore', () => {
  it('reads every stored entry through the plugin', async () => {
    const fake = recordingPreferences({ pref_a: '1', pref_b: 'x' });
    const entries = await new CapacitorKeyValueStore(fake.plugin).readAll();
    expect([...entries]).toEqual([
      ['pref_a', '1'],
      ['pref_b', 'x'],
    ]);
    // The gets appear in key order because `readAll` starts them in one synchronous `map`, and the
    // fake logs a call before it first yields.
    expect(fake.calls).toEqual(['keys', 'get pref_a', 'get pref_b']);
  });

  it('writes and removes single keys', async () => {
    const fake = recordingPreferences({ old: 'v' });
    const store = new CapacitorKeyValueStore(fake.plugin);
    await store.write('pref_c', 'true');
    await store.remove('old');
    expect(fake.calls).toEqual(['set pref_c=true', 'remove old']);
    expect([...fake.values]).toEqual([['pref_c', 'true']]);
  });
});
