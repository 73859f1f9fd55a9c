/*
 * Exercises the repository's connection handling and its migration against a Node SQLite driver.
 * Before each test a spy on the driver's `open` starts a new list of opened connections, and the
 * tests read that list to see which connection is open, closed or read-only. Tests that need an
 * existing file first put it at a given schema version through a fixture, whose own connection
 * then serves to inspect what the repository did. The repository keeps its shared connection in
 * module state, so the hook after each test has to close it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FixtureDatabase, openDatabaseAtVersion } from '../../test/support/database_fixture.ts';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { Logger, type LogRecord } from '../platform/logging.ts';
import { NodeSqliteDriver } from '../platform/node/sqlite_node.ts';
import type { SqliteConnection } from '../platform/sqlite.ts';
import type { DatabaseReader } from './database.ts';
import { defaultGroupIcon } from './icons.ts';
import { MigrationError } from './migrations/runner.ts';
import { Repository } from './repository.ts';
import { tableNames } from './tables.ts';

let driver: NodeSqliteDriver;
/**
 * Filled by the spy in order of opening; a connection stays listed after it is closed, so its
 * `isOpen` can still be asked.
 */
let opened: SqliteConnection[];
let fixture: FixtureDatabase | undefined;
let fixtureConnection: SqliteConnection | undefined;

beforeEach(() => {
  driver = new NodeSqliteDriver();
  opened = [];
  // Taken before the spy replaces the method: calling `driver.open` inside the mock would call the
  // mock again without end. The binding keeps the driver as `this`.
  const open = driver.open.bind(driver);
  vi.spyOn(driver, 'open').mockImplementation(async (name, options) => {
    const connection = await open(name, options);
    opened.push(connection);
    return connection;
  });
  // `Repository` gets its driver from `platform().sqlite`, so the spied driver has to be installed
  // before a test opens anything.
  installTestPlatform({ sqlite: driver });
});

afterEach(async () => {
  await Repository.closeWritable();
  await fixture?.close();
  // Not each test asks for a fixture; without the reset a later hook would close this one a second
  // time.
  fixture = undefined;
  fixtureConnection = undefined;
});

/** The connections the repository opened for writing, oldest first (not the fixture's own). */
function sharedConnections(): SqliteConnection[] {
  return opened.filter((connection) => !connection.readOnly && connection !== fixtureConnection);
}

async function atVersion(version: number): Promise<FixtureDatabase> {
  fixture = await openDatabaseAtVersion(version);
  // The fixture opens its connection through the spied driver, so right after the await it is the
  // last one listed. Opening another connection in between would mark the wrong one as the
  // fixture's.
  fixtureConnection = opened.at(-1);
  return fixture;
}

/**
 * Gives NaN when no row comes back, where the runner's own reader falls back to 0, so a missing
 * version cannot pass for a new file.
 */
async function userVersion(db: DatabaseReader): Promise<number> {
  const [row] = await db.rawQuery('PRAGMA user_version');
  return Number(row?.user_version);
}

async function tablesOf(db: DatabaseReader): Promise<string[]> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((row) => String(row.name));
}

/** The log records of each test of the calling block. */
function logRecords(): LogRecord[] {
  // The caller keeps this one array for the whole block, so it is emptied in place for each test
  // and never replaced.
  const records: LogRecord[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    records.length = 0;
    stop = Logger.listen((record) => records.push(record));
  });
  afterEach(() => stop());
  return records;
}

describe('connections', () => {
  it('gives concurrent writers one shared connection, opened once', async () => {
    // Both calls start before either open has finished. The first stores its pending promise in
    // the repository before it awaits, so the second waits for the same one.
    const [a, b] = await Promise.all([Repository.writable(), Repository.writable()]);
    expect(a).toBe(b);
    expect(await Repository.writable()).toBe(a);
    expect(driver.open).toHaveBeenCalledTimes(1);
    expect(driver.open).toHaveBeenCalledWith('nuthel.db', { readOnly: false });
  });

  it('opens a new working shared connection after the old one was closed', async () => {
    await new Repository().migrate();
    const keeper = await Repository.readOnly(); // keeps the in-memory file while no writer is open
    const first = await Repository.writable();
    // Not awaited yet: the close below is asked for while the insert is still pending.
    const insert = first.insert('accounts', { id: 'a', auth_header: 'h', screen_name: 'x' });
    const closing = Repository.closeWritable();
    await insert; // issued before the close, so it still runs
    await closing;
    expect(sharedConnections().map((connection) => connection.isOpen)).toEqual([false]);

    const second = await Repository.writable();
    expect(second).not.toBe(first);
    expect(sharedConnections().map((connection) => connection.isOpen)).toEqual([false, true]);
    await second.insert('accounts', { id: 'b', auth_header: 'h' });
    expect(await second.query('accounts', { columns: ['id'], orderBy: { column: 'id' } })).toEqual([
      { id: 'a' },
      { id: 'b' },
    ]);
    await keeper.close();
  });

  it('reads through a new read-only connection each time, which sees committed rows and writes nothing', async () => {
    await new Repository().migrate();
    const writer = await Repository.writable();
    await writer.insert('search_subscription', { id: 'cats' });
    const [a, b] = await Promise.all([Repository.readOnly(), Repository.readOnly()]);
    expect(a).not.toBe(b);
    expect(opened.filter((connection) => connection.readOnly)).toHaveLength(2);
    expect(await a.query('search_subscription', { columns: ['id'] })).toEqual([{ id: 'cats' }]);
    // An INSERT handed to the reading method must fail too; the pattern matches SQLite's message
    // about writing a readonly database.
    await expect(a.rawQuery("INSERT INTO search_subscription (id) VALUES ('dogs')")).rejects.toThrow(
      /readonly/,
    );
    await Promise.all([a.close(), b.close()]);
  });

  it.each([
    ['succeeds', async () => 'done'],
    [
      'fails',
      async () => {
        throw new Error('query failed');
      },
    ],
  ])('closes the read-only connection of withReadOnly when its body %s', async (_, body) => {
    await new Repository().migrate();
    await Repository.withReadOnly(body).catch(() => undefined);
    const readers = opened.filter((connection) => connection.readOnly);
    expect(readers).toHaveLength(1);
    expect(readers[0]?.isOpen).toBe(false);
  });
});

describe('migrate', () => {
  const records = logRecords();

  // Each table's columns as PRAGMA table_info reports them: name, declared type, not null, default, key.
  const schemaAt23: Record<string, [string, string, number, string | null, number][]> = {
    subscription: [
      ['id', 'VARCHAR', 0, null, 1],
      ['screen_name', 'VARCHAR', 0, null, 0],
      ['name', 'VARCHAR', 0, null, 0],
      ['profile_image_url_https', 'VARCHAR', 0, null, 0],
      ['verified', 'BOOLEAN', 0, '0', 0],
      ['created_at', 'TIMESTAMP', 0, 'CURRENT_TIMESTAMP', 0],
      ['in_feed', 'BOOLEAN', 0, '1', 0],
    ],
    search_subscription: [
      ['id', 'VARCHAR', 0, null, 1],
      ['created_at', 'TIMESTAMP', 0, 'CURRENT_TIMESTAMP', 0],
    ],
    subscription_group: [
      ['id', 'VARCHAR', 0, null, 1],
      ['name', 'VARCHAR', 1, null, 0],
      ['icon', 'VARCHAR', 1, null, 0],
      ['created_at', 'TIMESTAMP', 0, 'CURRENT_TIMESTAMP', 0],
      ['include_replies', 'BOOLEAN', 0, 'true', 0],
      ['include_retweets', 'BOOLEAN', 0, 'true', 0],
      ['color', 'INT', 0, 'NULL', 0],
    ],
    subscription_group_member: [
      ['group_id', 'VARCHAR', 0, null, 1],
      ['profile_id', 'VARCHAR', 0, null, 2],
    ],
    search_subscription_group_member: [
      ['group_id', 'VARCHAR', 0, null, 1],
      ['search_id', 'VARCHAR', 0, null, 2],
    ],
    saved_tweet: [
      ['id', 'VARCHAR', 0, null, 1],
      ['content', 'TEXT', 1, null, 0],
      ['saved_at', 'TIMESTAMP', 0, 'CURRENT_TIMESTAMP', 0],
      ['user_id', 'VARCHAR', 0, 'NULL', 0],
    ],
    accounts: [
      ['id', 'TEXT', 0, null, 1],
      ['auth_header', 'VARCHAR', 0, null, 0],
      ['screen_name', 'VARCHAR', 0, 'NULL', 0],
    ],
    feed_group_cursor: [
      ['id', 'INTEGER', 0, null, 1],
      ['created_at', 'TIMESTAMP', 0, 'CURRENT_TIMESTAMP', 0],
    ],
    feed_group_chunk: [
      ['cursor_id', 'INTEGER', 1, null, 0],
      ['hash', 'VARCHAR', 1, null, 0],
      ['cursor_top', 'VARCHAR', 0, null, 0],
      ['cursor_bottom', 'VARCHAR', 0, null, 0],
      ['response', 'VARCHAR', 0, null, 0],
      ['created_at', 'TIMESTAMP', 0, 'CURRENT_TIMESTAMP', 0],
    ],
  };

  it('brings a new file to version 23 with exactly the nine tables and the built-in group', async () => {
    // No fixture here: the file starts at version 0, so the run goes forward through the plan up
    // to 23.
    await expect(new Repository().migrate()).resolves.toBe(true);
    const db = await Repository.writable();
    expect(await userVersion(db)).toBe(23);
    expect(await tablesOf(db)).toEqual([...tableNames].sort());
    // In `schemaAt23` a null default means that the column declares none, while the text 'NULL' is
    // a default written out as NULL; `table_info` reports the two differently.
    for (const [table, columns] of Object.entries(schemaAt23)) {
      const info = await db.rawQuery(`PRAGMA table_info(${table})`);
      expect(
        info.map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk]),
        table,
      ).toEqual(columns);
    }
    expect(await db.query('subscription_group', { columns: ['id', 'name', 'icon', 'color'] })).toEqual([
      { id: '-1', name: 'All', icon: defaultGroupIcon, color: null },
    ]);
    // The default is declared as `true`, but SQLite has no boolean type and returns the stored
    // integer 1.
    const [group] = await db.rawQuery('SELECT include_replies, include_retweets FROM subscription_group');
    expect(group).toEqual({ include_replies: 1, include_retweets: 1 });
    expect(records.map((r) => [r.loggerName, r.level, r.message])).toContainEqual([
      'Repository',
      'INFO',
      'Finished migrating database',
    ]);
  });

  it('runs no operation of the plan on a file at 23, neither at the first nor at a second run', async () => {
    const { db } = await atVersion(23);
    await db.delete('subscription_group'); // the plan would bring the built-in group back
    // Stored and target version are equal, so `migrateDatabase` returns before it opens a
    // transaction.
    await new Repository().migrate();
    await new Repository().migrate();
    expect(await db.query('subscription_group')).toEqual([]);
    expect(driver.open).toHaveBeenCalledTimes(2); // the fixture's connection and the shared one
    expect(records.filter((r) => r.message === 'Finished migrating database')).toHaveLength(2);
  });

  it('sets a file of a later release (version 30) to 23 and leaves its tables as they are', async () => {
    const { db } = await atVersion(23);
    await db.execute('CREATE TABLE later_release (id TEXT)');
    await db.insert('search_subscription', { id: 'kept' });
    // Now the stored version lies above the target, so the runner goes backward and looks for plan
    // versions from 24 to 30. With none of those in the plan it just writes 23 as the version.
    await db.execute('PRAGMA user_version = 30');
    await new Repository().migrate();
    expect(await userVersion(db)).toBe(23);
    expect(await tablesOf(db)).toContain('later_release');
    expect(await db.query('search_subscription', { columns: ['id'] })).toEqual([{ id: 'kept' }]);
  });

  // The second number is the version the error reports: the runner turns a stored 0 into -1, for a
  // new file, and passes 21 on as it is.
  it.each([
    [0, -1],
    [21, 21],
  ])(
    'rolls a failing run from version %i back, closes and reports it; the next writable works',
    async (version, reported) => {
      const { db } = await atVersion(version);
      // Version 22 renames accounts to accounts_old, which this file already has.
      await db.execute('CREATE TABLE accounts_old (id TEXT)');
      const tablesBefore = await tablesOf(db);
      const shared = await Repository.writable();

      // A run that succeeds by mistake gives undefined here, which then fails the instance check
      // below.
      const error = await new Repository().migrate().then(
        () => undefined,
        (e: unknown) => e,
      );

      expect(error).toBeInstanceOf(MigrationError);
      const cause = (error as MigrationError).cause as Error;
      expect(cause.message).toMatch(/accounts_old/);
      expect((error as Error).message).toBe(
        `Migration from version ${reported} to 23 failed at version 22 due to ${cause.message}`,
      );
      // Read through the fixture's connection, as the shared one is closed by now. From version 0,
      // the steps the run completed before version 22 have to be undone as well.
      expect(await userVersion(db)).toBe(version);
      expect(await tablesOf(db)).toEqual(tablesBefore);
      expect(sharedConnections().map((connection) => connection.isOpen)).toEqual([false]);

      const next = await Repository.writable();
      expect(next).not.toBe(shared);
      await db.execute('DROP TABLE accounts_old');
      await expect(new Repository().migrate()).resolves.toBe(true);
      expect(await userVersion(next)).toBe(23);
    },
  );

  it('purges the feed cache of the days before the date seven days back (UTC), keeping that day', async () => {
    const { db } = await atVersion(23);
    // Both times are computed by the database, from the UTC date that the purge uses. On the 15th,
    // `kept` is the 8th at 00:00:00 and `purged` the 7th at 23:59:59. The purge compares them as
    // text with the bare date of the 8th: a text that goes on after the same date is greater and
    // stays, while the 7th sorts lower and goes.
    const [{ kept, purged } = {}] = await db.rawQuery(
      "SELECT date('now', '-7 day') || ' 00:00:00' AS kept, date('now', '-8 day') || ' 23:59:59' AS purged",
    );
    for (const [id, createdAt] of [
      [1, kept],
      [2, purged],
    ] as const) {
      await db.insert('feed_group_cursor', { id, created_at: createdAt ?? null });
      await db.insert('feed_group_chunk', { cursor_id: id, hash: `h${id}`, created_at: createdAt ?? null });
    }
    await db.insert('feed_group_cursor', { id: 3 }); // written now
    await new Repository().migrate();
    expect(await db.query('feed_group_cursor', { columns: ['id'], orderBy: { column: 'id' } })).toEqual([
      { id: 1 },
      { id: 3 },
    ]);
    expect(await db.query('feed_group_chunk', { columns: ['hash'] })).toEqual([{ hash: 'h1' }]);
  });
});
