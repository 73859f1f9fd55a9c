import type { RowMap, ToMappable } from '../database/entities.ts';
import { type FieldMap, optionalText, requireText } from '../database/map_fields.ts';
import { Repository } from '../database/repository.ts';
import { isUsableAuthHeader } from './auth_header.ts';
import { decodeAuthHeader } from './auth_header_cipher.ts';

/** A logged-in account: its id, its request headers as JSON text (plain in memory) and its screen name. */
export class Account implements ToMappable {
  constructor(
    readonly id: string,
    /** The JSON object of header names and values that requests of this account carry. */
    readonly authHeader: string,
    readonly screenName: string | null,
  ) {}

  /** Reads a row or backup item whose "auth_header" is plain JSON. */
  static fromMap(map: FieldMap): Account {
    return new Account(
      requireText(map, 'id'),
      requireText(map, 'auth_header'),
      optionalText(map, 'screen_name'),
    );
  }

  /** The row or backup item, with the plain auth header. */
  toMap(): RowMap {
    return { id: this.id, auth_header: this.authHeader, screen_name: this.screenName };
  }

  /** Accounts are the same account when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Account && other.id === this.id;
  }
}

/**
 * A row of `accounts` as the account page lists it: an account whose auth header opens and reads, or one
 * that needs a new login because its header was sealed with a key this device no longer has (a restored
 * copy of the database) or does not read as headers. Only a usable account ever signs a request.
 */
export type StoredAccount =
  | { readonly usable: true; readonly account: Account }
  | { readonly usable: false; readonly id: string; readonly screenName: string | null };

/** Every stored account, in the table's own order, with its auth header decrypted where it opens. */
export async function listStoredAccounts(): Promise<StoredAccount[]> {
  const rows = await Repository.withReadOnly((db) => db.query('accounts'));
  return Promise.all(
    rows.map(async (row): Promise<StoredAccount> => {
      const stored = row.auth_header;
      const authHeader = typeof stored === 'string' ? await decodeAuthHeader(stored) : stored;
      const account = Account.fromMap({ ...row, auth_header: authHeader });
      if (isUsableAuthHeader(account.authHeader)) return { usable: true, account };
      return { usable: false, id: account.id, screenName: account.screenName };
    }),
  );
}

/**
 * The stored accounts that can sign requests, in the table's own order, with their auth headers in plain
 * JSON. An account that needs a new login counts as missing.
 */
export async function getAccounts(): Promise<Account[]> {
  return (await listStoredAccounts()).flatMap((stored) => (stored.usable ? [stored.account] : []));
}

/** Deletes the stored account with this id; an id of no account changes nothing. */
export async function deleteAccount(id: string): Promise<void> {
  const db = await Repository.writable();
  await db.delete('accounts', { where: 'id = ?', whereArgs: [id] });
}
