import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { generateAesGcmKey, importAesGcmKey, type SecureKeyStore } from '../secure_key_store.ts';
import { KeyCache } from '../secure_key_store_cache.ts';

/**
 * Keys in the Android Keystore-backed secure storage plugin. The plugin keeps texts, so a key is made
 * extractable once, stored as base64 and from then on imported as a non-extractable key.
 */
export class CapacitorSecureKeyStore implements SecureKeyStore {
  private readonly cache = new KeyCache();

  constructor(private readonly plugin: Pick<SecureStoragePlugin, 'getItem' | 'setItem'>) {}

  aesGcmKey(alias: string): Promise<CryptoKey> {
    return this.cache.get(alias, async () => {
      const stored = await this.plugin.getItem(alias);
      if (stored !== null) return importAesGcmKey(base64ToBytes(stored));
      const raw = new Uint8Array(await crypto.subtle.exportKey('raw', await generateAesGcmKey(true)));
      await this.plugin.setItem(alias, bytesToBase64(raw));
      return importAesGcmKey(raw);
    });
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
