import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import type { WritableDatabase } from './database.ts';
import { Repository } from './repository.ts';
import { allowedName } from './sql_statements.ts';
import type { TableName } from './tables.ts';

let db: WritableDatabase;

beforeEach(async () => {
  installTestPlatform();
  await new Repository().migrate();
  db = await Repository.writable();
  for (const [id, name] of [
    ['1', 'bob'],
    ['2', 'Alice'],
    ['3', 'carol'],
  ] as const) {
    await db.insert('subscription', { id, screen_name: name, name });
  }
});

afterEach(() => Repository.closeWritable());

describe('query helpers', () => {
  it.each([
    ['all rows and columns', {}, 3],
    [
      'columns, filter and order',
      { columns: ['id'], where: 'id > ?', whereArgs: ['1'], orderBy: { column: 'id', descending: true } },
      [{ id: '3' }, { id: '2' }],
    ],
    [
      'order without regard to case, with a limit',
      { columns: ['name'], orderBy: { column: 'name', noCase: true }, limit: 2 },
      [{ name: 'Alice' }, { name: 'bob' }],
    ],
    [
      'several order terms',
      { columns: ['id'], orderBy: [{ column: 'in_feed' }, { column: 'name' }] },
      [{ id: '2' }, { id: '1' }, { id: '3' }],
    ],
  ] as const)('query: %s', async (_, options, expected) => {
    const rows = await db.query('subscription', options);
    if (typeof expected === 'number') expect(rows).toHaveLength(expected);
    else expect(rows).toEqual(expected);
  });

  it('binds every value, so text that looks like SQL is stored as it is', async () => {
    const text = "x'); DROP TABLE subscription; --";
    await db.insert('search_subscription', { id: text });
    expect(
      await db.query('search_subscription', { columns: ['id'], where: 'id = ?', whereArgs: [text] }),
    ).toEqual([{ id: text }]);
    expect(await db.query('subscription')).toHaveLength(3);
  });

  it('inserts, replaces on conflict, updates and deletes, reporting what changed', async () => {
    await expect(db.insert('subscription', { id: '1', screen_name: 'again' })).rejects.toThrow(/UNIQUE/);
    await db.insert(
      'subscription',
      { id: '1', screen_name: 'bobby', name: 'Bobby' },
      { onConflict: 'replace' },
    );
    expect(
      await db.update('subscription', { in_feed: 0 }, { where: 'id IN (?, ?)', whereArgs: ['1', '2'] }),
    ).toBe(2);
    expect(await db.delete('subscription', { where: 'id = ?', whereArgs: ['3'] })).toBe(1);
    expect(
      await db.query('subscription', {
        columns: ['id', 'screen_name', 'in_feed'],
        orderBy: { column: 'id' },
      }),
    ).toEqual([
      { id: '1', screen_name: 'bobby', in_feed: 0 },
      { id: '2', screen_name: 'Alice', in_feed: 0 },
    ]);
  });

  it('inserts a row of defaults only and yields its row id', async () => {
    const first = await db.insert('feed_group_cursor', {});
    expect(await db.insert('feed_group_cursor', {})).toBe(first + 1);
  });

  it.each([
    ['a column of a query', () => db.query('subscription', { columns: ['id FROM subscription; --'] })],
    [
      'an order term',
      () => db.query('subscription', { orderBy: { column: 'name; DROP TABLE subscription' } }),
    ],
    ['a column of an insert', () => db.insert('subscription', { 'id) VALUES (1); --': '1' })],
    ['a column of an update', () => db.update('subscription', { 'name = 1, id': 'x' })],
    ['a table', () => db.query('subscription; --' as TableName)],
  ])('refuses a name that is not a plain SQL name: %s', async (_, run) => {
    await expect(run()).rejects.toThrow(/Not a plain SQL name|Unknown table/);
    expect(await db.query('subscription')).toHaveLength(3);
  });

  it('accepts only the listed names for a name that comes from data', () => {
    const allowed = ['name', 'created_at'] as const;
    expect(allowedName('created_at', allowed)).toBe('created_at');
    expect(() => allowedName('name COLLATE BINARY', allowed)).toThrow(/Not an allowed name/);
  });
});

describe('batches', () => {
  it('commits all of its writes at the end, or none when one fails', async () => {
    await db
      .batch()
      .delete('subscription', { where: 'id = ?', whereArgs: ['1'] })
      .insert('search_subscription', { id: 'a' })
      .commit();
    const failing = db
      .batch()
      .insert('search_subscription', { id: 'b' })
      .insert('search_subscription', { id: 'a' });
    await expect(failing.commit()).rejects.toThrow(/UNIQUE/);
    expect(await db.query('search_subscription', { columns: ['id'] })).toEqual([{ id: 'a' }]);
    expect(await db.query('subscription')).toHaveLength(2);
  });

  it('lets no statement of another caller run inside it', async () => {
    const batch = db.batch();
    for (const id of ['4', '5', '6']) batch.insert('subscription', { id });
    batch.insert('subscription', { id: '1' }); // fails at the end and rolls the batch back
    const committing = batch.commit();
    // Issued while the batch runs: had they landed inside it, the rollback would take them along.
    const otherWrite = db.insert('search_subscription', { id: 'other caller' });
    const otherRead = db.rawQuery('SELECT COUNT(*) AS n FROM subscription');

    await expect(committing).rejects.toThrow(/UNIQUE/);
    await otherWrite;
    expect(await otherRead).toEqual([{ n: 3 }]);
    expect(await db.query('search_subscription', { columns: ['id'] })).toEqual([{ id: 'other caller' }]);
    expect(await db.query('subscription')).toHaveLength(3);
  });

  it('runs inside a transaction with the transaction, committing with it', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.batch().insert('search_subscription', { id: 'in batch' }).commit();
        await tx.insert('search_subscription', { id: 'in batch' });
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query('search_subscription')).toEqual([]);
  });
});
