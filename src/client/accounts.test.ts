/*
 * Checks how rows of `accounts` become `Account` objects: sealed and plain auth headers both come
 * out as JSON, while a header that cannot be opened or read leaves its row listed but out of
 * `getAccounts`. The setup stores one sealed and one plain row, which the table tests build on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { Repository } from '../database/repository.ts';
import { installPlatform, platform } from '../platform/index.ts';
import { MemorySecureKeyStore } from '../platform/secure_key_store.ts';
import { Account, deleteAccount, getAccounts, listStoredAccounts } from './accounts.ts';
import { encodeAuthHeader } from './auth_header_cipher.ts';

const sealedHeader = '{"Cookie":"auth_token=a;ct0=b"}';
const legacyHeader = '{"Cookie":"auth_token=c;ct0=d"}';

beforeEach(async () => {
  installTestPlatform();
  await Repository.closeWritable();
  await new Repository().migrate();
  const db = await Repository.writable();
  // Sealing takes its key from the installed platform's key store, so the platform must be in
  // place before this row is written.
  await db.insert('accounts', {
    id: 'one',
    auth_header: await encodeAuthHeader(sealedHeader),
    screen_name: 'first',
  });
  // Without the `aes-gcm:` mark the header is returned as stored; the column left out here reads
  // back as a null screen name.
  await db.insert('accounts', { id: 'two', auth_header: legacyHeader });
});

describe('stored accounts', () => {
  it('reads every row with its auth header in plain JSON, sealed and legacy rows alike', async () => {
    const accounts = await getAccounts();

    expect(accounts.map((account) => account.toMap())).toEqual([
      { id: 'one', auth_header: sealedHeader, screen_name: 'first' },
      { id: 'two', auth_header: legacyHeader, screen_name: null },
    ]);
  });

  it('lists an account whose sealed header no longer opens as needing a login, and never hands it out', async () => {
    const db = await Repository.writable();
    // This header has no mark, so it skips decryption and then fails to parse as JSON: the row is
    // unusable whatever key is there.
    await db.insert('accounts', { id: 'broken', auth_header: '{"Cookie":', screen_name: 'third' });
    // A database restored on another device: the key that sealed the header is not in its key store.
    installPlatform({ ...platform(), secureKeyStore: new MemorySecureKeyStore() });

    // Row "two" needs no key and stays usable; row "one" comes back still sealed, which is not
    // JSON.
    expect(await listStoredAccounts()).toEqual([
      { usable: false, id: 'one', screenName: 'first' },
      { usable: true, account: new Account('two', legacyHeader, null) },
      { usable: false, id: 'broken', screenName: 'third' },
    ]);
    expect((await getAccounts()).map((account) => account.id)).toEqual(['two']);
  });

  it('deletes by id, and an unknown id changes nothing', async () => {
    await deleteAccount('nobody');
    expect((await getAccounts()).map((account) => account.id)).toEqual(['one', 'two']);

    await deleteAccount('one');
    expect((await getAccounts()).map((account) => account.id)).toEqual(['two']);
  });
});

describe('Account', () => {
  it('is equal to an account of the same id only', () => {
    const account = new Account('1', '{}', 'a');

    expect(account.equals(new Account('1', '{"x":"y"}', 'b'))).toBe(true);
    expect(account.equals(new Account('2', '{}', 'a'))).toBe(false);
    // The fields match, but a plain object fails the `instanceof` check.
    expect(account.equals({ id: '1', authHeader: '{}', screenName: 'a' })).toBe(false);
  });

  // A missing screen name and a null one both read as null.
  it.each([
    { map: { id: '1', auth_header: '{}' }, screenName: null },
    { map: { id: '1', auth_header: '{}', screen_name: null }, screenName: null },
    { map: { id: '1', auth_header: '{}', screen_name: 'x' }, screenName: 'x' },
  ])('reads $map', ({ map, screenName }) => {
    expect(Account.fromMap(map).screenName).toBe(screenName);
  });

  it('requires a text id', () => {
    expect(() => Account.fromMap({ id: 1, auth_header: '{}' })).toThrow(TypeError);
  });
});
