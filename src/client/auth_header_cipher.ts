import { platform } from '../platform/index.ts';
import { base64ToBytes, bytesToBase64 } from './utils/base64.ts';

/** The alias of the AES-GCM key in the platform's secure key store. */
const keyAlias = 'accounts.auth_header';

/**
 * Marks an encrypted auth header; the base64 of the nonce and the sealed text follows. Plain headers are
 * JSON objects and begin with "{", so they can never be taken for one.
 */
const encryptedPrefix = 'aes-gcm:';

const nonceBytes = 12;

/** The stored form of an account's auth header: its JSON text sealed with the app's key. */
export async function encodeAuthHeader(plain: string): Promise<string> {
  const key = await platform().secureKeyStore.aesGcmKey(keyAlias);
  const nonce = crypto.getRandomValues(new Uint8Array(nonceBytes));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, new TextEncoder().encode(plain)),
  );
  const combined = new Uint8Array(nonceBytes + sealed.byteLength);
  combined.set(nonce);
  combined.set(sealed, nonceBytes);
  return encryptedPrefix + bytesToBase64(combined);
}

/**
 * The plain JSON text of a stored auth header. A value that does not decrypt, such as the plain JSON that
 * earlier versions stored or a header sealed with a key that is gone, is given back unchanged.
 */
export async function decodeAuthHeader(stored: string): Promise<string> {
  if (!stored.startsWith(encryptedPrefix)) return stored;
  try {
    const combined = base64ToBytes(stored.slice(encryptedPrefix.length));
    const key = await platform().secureKeyStore.aesGcmKey(keyAlias);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: combined.subarray(0, nonceBytes) },
      key,
      combined.subarray(nonceBytes),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return stored;
  }
}
