/*
 * Runs imports against a freshly opened database and reads the tables back to see what was stored.
 * The successful import starts from rows that share keys with the imported ones, so that
 * replacement shows, while the failing ones put good records before the bad one, so that a partial
 * write would show as a count above zero. The messages logged along the way are collected as well,
 * because their order mirrors the order in which the tables are written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openModelFixture } from '../test/support/model_fixture.ts';
import { Account, getAccounts } from './client/accounts.ts';
import type { WritableDatabase } from './database/database.ts';
import {
  type RowMap,
  SavedTweet,
  SubscriptionGroup,
  type ToMappable,
  UserSubscription,
} from './database/entities.ts';
import { defaultGroupIcon } from './database/icons.ts';
import { Repository } from './database/repository.ts';
import { ImportDataModel, type ImportTableName } from './import_data_model.ts';
import { Logger } from './platform/logging.ts';

let db: WritableDatabase;
/**
 * One instance serves all the tests, as it keeps no state and asks for the database anew at each
 * import.
 */
const model = new ImportDataModel();

beforeEach(async () => {
  ({ db } = await openModelFixture());
});

afterEach(() => Repository.closeWritable());

const alice = new UserSubscription({
  id: '1',
  screenName: 'alice',
  name: 'Alice',
  profileImageUrlHttps: null,
  verified: false,
  createdAt: new Date(2024, 0, 1),
  inFeed: true,
});

/**
 * Wraps a bare row as a record, which lets a test import columns and values that the entity
 * classes would not produce.
 */
const row = (map: RowMap): ToMappable => ({ toMap: () => map });

async function count(
  table: 'subscription' | 'saved_tweet' | 'accounts' | 'subscription_group',
): Promise<number> {
  return (await db.query(table)).length;
}

describe('ImportDataModel.importData', () => {
  /** The messages of the import's logger since the import under test began. */
  const logs: string[] = [];
  // Does nothing until the hook below replaces it, so the cleanup can call it even when the setup
  // failed before listening.
  let stopListening: () => void = () => undefined;
  beforeEach(() => {
    logs.length = 0;
    stopListening = Logger.listen((record) => {
      // Other loggers may write during an import too; this is the name under which the import
      // model logs.
      if (record.loggerName === 'HomeModel') logs.push(record.message);
    });
  });
  afterEach(() => stopListening());

  it('writes every table in the given order, replacing rows with the same key', async () => {
    await db.insert('subscription_group', {
      id: 'g1',
      name: 'Old',
      icon: defaultGroupIcon,
      include_replies: 0,
    });
    await db.insert('accounts', { id: 'a1', auth_header: 'old', screen_name: 'old' });
    await db.insert('saved_tweet', { id: 'older', content: '{}', saved_at: '2024-01-01 00:00:00' });
    const header = '{"Cookie":"auth_token=secret"}';
    const group = new SubscriptionGroup({
      id: 'g1',
      name: 'New',
      icon: defaultGroupIcon,
      color: null,
      numberOfMembers: 0,
      createdAt: new Date(2024, 0, 1),
    });

    await model.importData(
      new Map<ImportTableName, ToMappable[]>([
        ['subscription', [alice]],
        ['subscription_group', [group]],
        ['saved_tweet', [new SavedTweet('imported', '1', '{}')]],
        ['accounts', [new Account('a1', header, 'alice')]],
      ]),
    );

    expect(logs).toEqual([
      'Imported data into subscription',
      'Imported data into subscription_group',
      'Imported data into saved_tweet',
      'Imported data into accounts',
    ]);
    // The old row had `include_replies` 0 and the imported group gives no value for it. Reading 1
    // shows that the whole row was replaced and the column fell back to its default, rather than
    // being updated in place.
    const [groupRow] = await db.query('subscription_group', { where: 'id = ?', whereArgs: ['g1'] });
    expect(groupRow).toMatchObject({ name: 'New', include_replies: 1, include_retweets: 1 });
    const [stored] = await db.query('accounts');
    // The stored text must not show the header's content, while `getAccounts` below must still
    // return the original header.
    expect(stored?.auth_header).not.toContain('secret');
    expect(await getAccounts()).toEqual([new Account('a1', header, 'alice')]);
    const saved = await db.query('saved_tweet', { orderBy: { column: 'saved_at', descending: true } });
    expect(saved.map((savedRow) => savedRow.id)).toEqual(['imported', 'older']);
  });

  it.each([
    ['a column the table lacks', row({ id: 'x', content: '{}', no_such_column: 1 })],
    ['a missing required value', row({ id: 'x', content: null })],
  ])('stores nothing when a row has %s', async (_, bad) => {
    // The subscription and the first tweet are valid and come before the bad row, so the zero
    // counts below show that the batch undid them too.
    await expect(
      model.importData(
        new Map([
          ['subscription', [alice]],
          ['saved_tweet', [new SavedTweet('good', null, '{}'), bad]],
        ]),
      ),
    ).rejects.toThrow();

    expect(await count('subscription')).toBe(0);
    expect(await count('saved_tweet')).toBe(0);
  });

  // This failure comes earlier than the ones above: the header is checked while the rows are
  // prepared, before the batch exists, so no statement has been queued for any table.
  it('stores nothing when an account has no auth header to seal', async () => {
    await expect(
      model.importData(
        new Map([
          ['subscription', [alice]],
          ['accounts', [row({ id: 'a1', auth_header: null })]],
        ]),
      ),
    ).rejects.toThrow(TypeError);

    expect(await count('subscription')).toBe(0);
    expect(await count('accounts')).toBe(0);
  });

  it('commits an empty import and logs only the tables given', async () => {
    // A table given with no records is still logged, because the message belongs to the table and
    // not to its rows. The empty map below logs nothing, yet its batch without statements must
    // commit without an error.
    await model.importData(new Map([['subscription', []]]));
    await model.importData(new Map());

    expect(logs).toEqual(['Imported data into subscription']);
  });
});
