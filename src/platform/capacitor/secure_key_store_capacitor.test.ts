/*
 * Tests that a key is created once per alias, kept as base64 text and imported again by a later
 * store instance. A second store over the same fake plays the restart: the saved items survive
 * while the in-memory cache starts empty.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorSecureKeyStore } from './secure_key_store_capacitor.ts';

function recordingSecureStorage() {
  const items = new Map<string, string>();
  const calls: string[] = [];
  return {
    calls,
    items,
    plugin: {
      getItem: async (key: string) => {
        calls.push(`getItem ${key}`);
        return items.get(key) ?? null;
      },
      setItem: async (key: string, value: string) => {
        calls.push(`setItem ${key}`);
        items.set(key, value);
      },
    },
  };
}

/**
 * AES-GCM authenticates what it decrypts, so this rejects unless both keys hold the same bytes.
 * That compares keys that cannot be exported.
 */
async function roundTrip(key: CryptoKey, other: CryptoKey): Promise<string> {
  const iv = new Uint8Array(12);
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode('secret'),
  );
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, other, sealed));
}

describe('CapacitorSecureKeyStore', () => {
  it('makes one key, stores it, and hands out the same non-extractable key after a restart', async () => {
    const fake = recordingSecureStorage();
    const first = new CapacitorSecureKeyStore(fake.plugin);
    // Two requests made at once must share one creation; otherwise each could find nothing stored
    // and save a different key.
    const [a, b] = await Promise.all([first.aesGcmKey('auth'), first.aesGcmKey('auth')]);
    expect(a).toBe(b);
    expect(fake.calls).toEqual(['getItem auth', 'setItem auth']);
    // 32 bytes are a 256-bit key.
    expect(atob(fake.items.get('auth') ?? '')).toHaveLength(32);
    expect(a.extractable).toBe(false);

    const afterRestart = await new CapacitorSecureKeyStore(fake.plugin).aesGcmKey('auth');
    expect(await roundTrip(a, afterRestart)).toBe('secret');
    // Skips the first store's two calls; the second store reads and does not write.
    expect(fake.calls.slice(2)).toEqual(['getItem auth']);
  });

  it('tries again after a failed read instead of keeping the failure', async () => {
    const fake = recordingSecureStorage();
    let failures = 1;
    const plugin = {
      ...fake.plugin,
      getItem: async (key: string) => {
        // The counter goes from 1 to 0 on the first read, which throws; the second read finds 0
        // and passes through.
        if (failures-- > 0) throw new Error('keystore locked');
        return fake.plugin.getItem(key);
      },
    };
    const store = new CapacitorSecureKeyStore(plugin);
    await expect(store.aesGcmKey('auth')).rejects.toThrow('keystore locked');
    await expect(store.aesGcmKey('auth')).resolves.toBeInstanceOf(CryptoKey);
  });
});
