/*
 * Runs the in-memory SQLite driver through its public connections: statements, read-only access,
 * transactions and closing. Each test starts with a new driver, an open read-write connection and
 * an empty `item` table, and no rows carry over because a file belongs to the driver that created
 * it. Tests that need a second view of the data open the same name again through the same driver.
 * Those connections share one queue per file, which the ordering tests rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqliteConnection, SqlValue } from '../sqlite.ts';
import { NodeSqliteDriver } from './sqlite_node.ts';

const FILE = 'nuthel.db';

let driver: NodeSqliteDriver;
let db: SqliteConnection;

beforeEach(async () => {
  driver = new NodeSqliteDriver();
  db = await driver.open(FILE, { readOnly: false });
  // `value` has no declared type, so SQLite stores each bound value as it comes, which the
  // `typeof` checks need. UNIQUE on `name` gives the failure tests a constraint to break.
  await db.execute('CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT UNIQUE, value)');
});

/**
 * Works only because `beforeEach` has already created the file through this same driver.
 */
const readOnly = () => driver.open(FILE, { readOnly: true });
const count = async (connection: SqliteConnection) =>
  (await connection.execute('SELECT count(*) AS n FROM item')).rows[0]?.n;

describe('statements', () => {
  it('returns rows under their result column names', async () => {
    await db.execute("INSERT INTO item (name, value) VALUES ('a', 1), ('b', 2)");

    const result = await db.execute('SELECT name AS label, value * 10 AS "ten times" FROM item ORDER BY id');

    expect(result.rows).toEqual([
      { label: 'a', 'ten times': 10 },
      { label: 'b', 'ten times': 20 },
    ]);
    // The insert before it changed two rows; the select must not report that count.
    expect(result.changes).toBe(0);
  });

  // The text holds a NUL character to show that it is not cut there. 2^62 + 1 would lose its last
  // digit as a number, so it has to come back as a bigint, while -42 comes back as a plain number.
  it.each<[string, SqlValue, string]>([
    ['text', 'héllo ✓ \u0000 end', 'text'],
    ['integer', -42, 'integer'],
    ['real', 1.5, 'real'],
    ['bigint beyond 2^53', 2n ** 62n + 1n, 'integer'],
    ['blob', new Uint8Array([0, 255, 1]), 'blob'],
    ['null', null, 'null'],
  ])('binds and returns a %s', async (_kind, value, sqlType) => {
    await db.execute('INSERT INTO item (name, value) VALUES (?, ?)', ['x', value]);

    const { rows } = await db.execute('SELECT value, typeof(value) AS type FROM item WHERE name = ?', ['x']);

    expect(rows).toEqual([{ value, type: sqlType }]);
  });

  // SQLite's own change counter keeps the 3 of the insert until another insert, update or delete
  // runs, so the last two cases expect 0 where that counter would still say 3.
  it.each([
    ['an update', "UPDATE item SET value = 0 WHERE name IN ('a', 'b')", 2],
    ['a select after an insert', 'SELECT * FROM item', 0],
    ['a schema statement after an insert', 'CREATE TABLE other (x)', 0],
  ])('counts the changes of %s', async (_case, sql, changes) => {
    await db.execute("INSERT INTO item (name) VALUES ('a'), ('b'), ('c')");

    expect((await db.execute(sql)).changes).toBe(changes);
  });

  it('reports the row id of the last insert, also to a later select', async () => {
    await db.execute("INSERT INTO item (id, name) VALUES (41, 'a')");

    // Without an explicit id, SQLite takes the largest row id plus one: 41 gives 42.
    expect((await db.execute("INSERT INTO item (name) VALUES ('b')")).lastInsertRowId).toBe(42);
    expect((await db.execute('SELECT * FROM item')).lastInsertRowId).toBe(42);
  });

  // The constraint case inserts 'a' twice in one statement. SQLite undoes the whole statement, the
  // first row included, so the table stays empty.
  it.each([
    ['a syntax error', 'SELEC 1', 'near "SELEC": syntax error'],
    ['a missing table', 'SELECT * FROM missing', 'no such table: missing'],
    ['a constraint', "INSERT INTO item (name) VALUES ('a'), ('a')", 'UNIQUE constraint failed: item.name'],
  ])("rejects %s with SQLite's message", async (_case, sql, message) => {
    await expect(db.execute(sql)).rejects.toThrow(message);
    // The failure leaves the connection usable.
    expect(await count(db)).toBe(0);
  });

  it('runs the statements of a connection in the order they were issued, past a failure', async () => {
    // Nothing is awaited until all thirteen statements are issued, so their order comes from the
    // connection and not from the test.
    const issued = Array.from({ length: 10 }, (_, i) =>
      db.execute('INSERT INTO item (name, value) VALUES (?, ?)', [`n${i}`, i]),
    );
    const failed = db.execute('INSERT INTO missing VALUES (1)');
    const update = db.execute('UPDATE item SET value = value * 10');
    // The values 0 to 9 read as 0 to 90 only if the select runs after the update. The inner ORDER
    // BY fixes the order in which they are joined.
    const select = db.execute('SELECT group_concat(value) AS v FROM (SELECT value FROM item ORDER BY id)');

    await Promise.all(issued);
    await expect(failed).rejects.toThrow('no such table: missing');
    expect((await update).changes).toBe(10);
    expect((await select).rows).toEqual([{ v: '0,10,20,30,40,50,60,70,80,90' }]);
  });
});

describe('read-only connections', () => {
  it("reject writes but see the read-write connection's committed writes", async () => {
    // Opened before the insert, so the count below shows that an open reader sees later commits.
    const reader = await readOnly();
    await db.execute("INSERT INTO item (name) VALUES ('a')");

    await expect(reader.execute("INSERT INTO item (name) VALUES ('b')")).rejects.toThrow(
      'attempt to write a readonly database',
    );
    expect(await count(reader)).toBe(1);
  });
});

describe('transactions', () => {
  it("commits and yields the body's result", async () => {
    const result = await db.transaction(async (tx) => {
      await tx.execute("INSERT INTO item (name) VALUES ('a')");
      return (await tx.execute("INSERT INTO item (name) VALUES ('b')")).lastInsertRowId;
    }, 'IMMEDIATE');

    expect(result).toBe(2);
    // Counted through another connection, which would not see rows left uncommitted.
    expect(await count(await readOnly())).toBe(2);
  });

  it("rolls back when the body throws, rejecting with the body's error", async () => {
    const failure = new Error('stop here');

    const outcome = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO item (name) VALUES ('a')");
      throw failure;
    });

    // `toBe` asks for the very same error object, not a wrapped copy.
    await expect(outcome).rejects.toBe(failure);
    expect(await count(db)).toBe(0);
  });

  it('rolls back when a statement of the body fails', async () => {
    const outcome = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO item (name) VALUES ('a')");
      // The first insert succeeded, so an empty table shows that the whole transaction was undone
      // and not just the failing statement.
      await tx.execute("INSERT INTO item (name) VALUES ('a')");
    });

    await expect(outcome).rejects.toThrow('UNIQUE constraint failed');
    expect(await count(db)).toBe(0);
  });

  it('rolls back when the commit fails, rejecting with the commit error', async () => {
    await db.execute('PRAGMA foreign_keys = ON');
    // A deferred key is checked at commit: inserting 99, which no item has, succeeds, and only the
    // commit fails. SQLite then leaves the transaction open, so the table is empty afterwards only
    // if a rollback follows.
    await db.execute('CREATE TABLE tag (item_id REFERENCES item (id) DEFERRABLE INITIALLY DEFERRED)');

    const outcome = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO tag VALUES (99)');
    });

    await expect(outcome).rejects.toThrow('FOREIGN KEY constraint failed');
    expect((await db.execute('SELECT * FROM tag')).rows).toEqual([]);
  });

  it('lets no statement of another connection to the file run inside it', async () => {
    const reader = await readOnly();
    const writer = await driver.open(FILE, { readOnly: false });
    const settled: string[] = [];
    let read: Promise<unknown> = Promise.resolve();
    let write: Promise<unknown> = Promise.resolve();

    await db
      .transaction(async (tx) => {
        await tx.execute("INSERT INTO item (name) VALUES ('a')");
        // Started but not awaited: neither call can settle before the transaction ends, so waiting
        // for it inside the body would never finish. The read then counts 'a' and 'b' but not 'c',
        // which is queued behind it.
        read = count(reader).then((n) => settled.push(`read ${n}`));
        write = writer.execute("INSERT INTO item (name) VALUES ('c')").then(() => settled.push('write'));
        await tx.execute("INSERT INTO item (name) VALUES ('b')");
      })
      .then(() => settled.push('commit'));
    await Promise.all([read, write]);

    expect(settled).toEqual(['commit', 'read 2', 'write']);
  });

  it('refuses statements through its executor once it has ended', async () => {
    // The type is that of the executor which `transaction` hands to its body.
    let leaked: Parameters<Parameters<SqliteConnection['transaction']>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });

    await expect(leaked?.execute('SELECT 1')).rejects.toThrow('The transaction has already ended');
  });
});

describe('lifetime', () => {
  it.each([
    ['execute', (c: SqliteConnection) => c.execute('SELECT 1')],
    ['transaction', (c: SqliteConnection) => c.transaction(async () => undefined)],
  ])('rejects %s once the connection is closed', async (_call, use) => {
    await db.close();

    expect(db.isOpen).toBe(false);
    await expect(use(db)).rejects.toThrow(`The connection to ${FILE} is closed`);
    // Closing a second time is no error.
    await expect(db.close()).resolves.toBeUndefined();
  });

  it('runs the statements issued before close', async () => {
    const insert = db.execute("INSERT INTO item (name) VALUES ('a')");
    // Called while the insert is still pending; close must let it finish first.
    await db.close();

    expect((await insert).changes).toBe(1);
  });

  it('keeps a file after its last connection closed', async () => {
    await db.execute("INSERT INTO item (name) VALUES ('a')");
    await db.close();

    expect(await count(await driver.open(FILE, { readOnly: false }))).toBe(1);
  });

  it('opens no read-only connection to a file that does not exist', async () => {
    await expect(driver.open('missing.db', { readOnly: true })).rejects.toThrow(
      'unable to open database file',
    );
  });

  it('keeps the files of two drivers apart', async () => {
    // Same file name, but the driver's own namespace is part of the path, so this opens a new,
    // empty database.
    const other = await new NodeSqliteDriver().open(FILE, { readOnly: false });

    await expect(other.execute('SELECT * FROM item')).rejects.toThrow('no such table: item');
  });
});
