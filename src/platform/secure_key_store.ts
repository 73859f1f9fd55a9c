import { KeyCache } from './secure_key_store_cache.ts';

/**
 * Keeps symmetric keys where the platform protects them. A key is made at its first request under an
 * alias and the same key is returned for that alias from then on, also after a restart.
 */
export interface SecureKeyStore {
  /** The AES-GCM key (256 bits) stored under `alias`, made when there is none. */
  aesGcmKey(alias: string): Promise<CryptoKey>;
}

export const AES_GCM_KEY_BITS = 256;

export function generateAesGcmKey(extractable: boolean): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: AES_GCM_KEY_BITS }, extractable, [
    'encrypt',
    'decrypt',
  ]);
}

export function importAesGcmKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

/** Holds keys for the life of the process only: for tests. */
export class MemorySecureKeyStore implements SecureKeyStore {
  private readonly cache = new KeyCache();

  aesGcmKey(alias: string): Promise<CryptoKey> {
    return this.cache.get(alias, () => generateAesGcmKey(false));
  }
}
