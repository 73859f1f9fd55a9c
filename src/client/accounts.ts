import type { RowMap, ToMappable } from '../database/entities.ts';
import { type FieldMap, optionalText, requireText } from '../database/map_fields.ts';
import { Repository } from '../database/repository.ts';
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

/** Every stored account, in the table's own order, with its auth header decrypted. */
export async function getAccounts(): Promise<Account[]> {
  const rows = await Repository.withReadOnly((db) => db.query('accounts'));
  return Promise.all(
    rows.map(async (row) => {
      const stored = row.auth_header;
      const authHeader = typeof stored === 'string' ? await decodeAuthHeader(stored) : stored;
      return Account.fromMap({ ...row, auth_header: authHeader });
    }),
  );
}

/** Deletes the stored account with this id; an id of no account changes nothing. */
export async function deleteAccount(id: string): Promise<void> {
  const db = await Repository.writable();
  await db.delete('accounts', { where: 'id = ?', whereArgs: [id] });
}
