import { encodeAuthHeader } from './client/auth_header_cipher.ts';
import type { RowMap, ToMappable } from './database/entities.ts';
import { Repository } from './database/repository.ts';
import type { TableName } from './database/tables.ts';
import { Logger } from './platform/logging.ts';

/** The tables that backups and the import of followed accounts fill. */
export type ImportTableName = Extract<
  TableName,
  | 'search_subscription'
  | 'subscription'
  | 'subscription_group'
  | 'subscription_group_member'
  | 'saved_tweet'
  | 'accounts'
>;

/** Records to import by table, written in the map's order. */
export type ImportTables = ReadonlyMap<ImportTableName, readonly ToMappable[]>;

const log = Logger.get('HomeModel');

/** The row to write: an account's auth header is sealed into its stored form. */
async function storedRow(table: ImportTableName, record: ToMappable): Promise<RowMap> {
  const row = record.toMap();
  if (table !== 'accounts') return row;
  const header = row.auth_header;
  if (typeof header !== 'string') throw new TypeError('An account to import has no auth header text');
  return { ...row, auth_header: await encodeAuthHeader(header) };
}

/** Writes imported records into their tables. It holds no state and never notifies. */
export class ImportDataModel {
  /**
   * Writes every record into its table, replacing a row with the same key (columns a record lacks take their
   * defaults), in one batch: when any row fails, nothing of the import is stored. The auth headers are sealed
   * before the batch starts, so that the batch holds nothing but its statements.
   */
  async importData(tables: ImportTables): Promise<void> {
    const rows: [ImportTableName, RowMap[]][] = [];
    for (const [table, records] of tables) {
      rows.push([table, await Promise.all(records.map((record) => storedRow(table, record)))]);
    }
    const db = await Repository.writable();
    const batch = db.batch();
    for (const [table, tableRows] of rows) {
      for (const row of tableRows) batch.insert(table, row, { onConflict: 'replace' });
      log.info(`Imported data into ${table}`);
    }
    await batch.commit();
  }
}
