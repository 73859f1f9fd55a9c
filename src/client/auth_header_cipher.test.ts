/*
 * Checks the round trip of an auth header through AES-GCM sealing, and that a value which does not
 * decrypt comes back as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { MemorySecureKeyStore } from '../platform/secure_key_store.ts';
import { decodeAuthHeader, encodeAuthHeader } from './auth_header_cipher.ts';

const header = JSON.stringify({
  Cookie: 'auth_token=secret-token;ct0=csrf-value',
  authorization: 'Bearer token',
  'x-csrf-token': 'csrf-value',
});

beforeEach(() => {
  installTestPlatform();
});

describe('auth header at rest', () => {
  it('seals the JSON so that no part of it is readable and gives it back unchanged', async () => {
    const stored = await encodeAuthHeader(header);

    expect(stored.startsWith('{')).toBe(false);
    expect(stored).not.toContain('secret-token');
    // Sealing draws a new random nonce, so the same header gives a different stored text the
    // second time.
    expect(stored).not.toBe(await encodeAuthHeader(header));
    expect(await decodeAuthHeader(stored)).toBe(header);
  });

  // `AAAA` decodes to 3 bytes, fewer than the 12 of the nonce, so no sealed text is left to
  // decrypt.
  it.each([
    ['the plain JSON of earlier versions', header],
    ['an empty text', ''],
    ['a marked value that is not base64', 'aes-gcm:not base64!'],
    ['a marked value too short to hold a nonce', 'aes-gcm:AAAA'],
  ])('gives back %s unchanged', async (_, stored) => {
    expect(await decodeAuthHeader(stored)).toBe(stored);
  });

  it('gives back a header sealed under a key that is gone unchanged', async () => {
    const stored = await encodeAuthHeader(header);
    // The fresh store does not hold the sealing key, so decryption fails.
    installTestPlatform({ secureKeyStore: new MemorySecureKeyStore() });

    expect(await decodeAuthHeader(stored)).toBe(stored);
  });
});
