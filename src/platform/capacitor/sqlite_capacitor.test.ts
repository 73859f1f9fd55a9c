/*
 * Runs CapacitorSqliteDriver against a scripted plugin and checks the exact calls that cross the
 * bridge, their order, and how answers and failures come back. The fake executes no SQL: a test
 * sets the answers, acts through a driver connection, then reads the recorded calls. Opening a
 * connection already records createConnection and open, so tests look at the last calls or filter
 * for statements. Each test builds its own fake and driver, because the driver keeps its native
 * connections and queues between opens.
 */
import type { Changes } from '@capacitor-community/sqlite';
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../sqlite.ts';
import { CapacitorSqliteDriver, type CapacitorSqlitePlugin } from './sqlite_capacitor.ts';

type Method = keyof CapacitorSqlitePlugin;
/**
 * The recorded options lie flat beside the method name, so one toEqual can compare a whole call.
 */
type Call = { readonly method: Method } & Record<string, unknown>;

/**
 * Records every call as the native side receives it (through JSON, as over the bridge), holds one native
 * connection per name and mode as the plugin does, and answers queries and runs as a test scripts them.
 */
function recordingPlugin() {
  const calls: Call[] = [];
  // Connections that are created and not yet closed, by key; this is what makes a doubled create
  // or close fail.
  const live = new Set<string>();
  const failures = new Map<Method, unknown>();
  const fake = {
    calls,
    // This and `answerRun` are defaults that a test may replace after the driver is built, since
    // the plugin looks them up on `fake` at every call.
    answerQuery: (_statement: string): unknown[] => [],
    answerRun: (_statement: string): Changes => ({ changes: 0, lastId: 0 }),
    /** The next call of `method` rejects with `error`. */
    fail(method: Method, error: unknown) {
      failures.set(method, error);
    },
    /** The statements sent through query and run, in order. */
    statements: () =>
      calls.filter((call) => call.method === 'query' || call.method === 'run').map((call) => call.statement),
  };
  // Records the call before it checks for a scripted failure, so rejected calls appear in `calls`
  // too. It throws synchronously, which the async plugin methods below turn into rejections.
  const receive = <T extends object>(method: Method, options: T): T => {
    // The round trip shows what JSON does to a value: undefined properties vanish, a raw
    // Uint8Array would arrive as an object with index keys, and a bigint would throw.
    const received = JSON.parse(JSON.stringify(options)) as T;
    calls.push({ method, ...received });
    // Asks `has` rather than testing the value, because a failure may be any value, even
    // undefined.
    if (failures.has(method)) {
      const error = failures.get(method);
      // Each failure is used up by one call, so a retry of the same method goes through.
      failures.delete(method);
      throw error;
    }
    return received;
  };
  // Both modes of one database can be live together: 'RW_nuthel' and 'RO_nuthel' are separate
  // entries.
  const key = (options: { database?: string; readonly?: boolean }) =>
    `${options.readonly ? 'RO' : 'RW'}_${options.database}`;
  const plugin: CapacitorSqlitePlugin = {
    createConnection: async (options) => {
      receive('createConnection', options);
      // Rejects a second create under the same key, so a driver that forgot to share or close its
      // native connection fails here.
      if (live.has(key(options))) throw new Error(`Connection ${options.database} already exists`);
      live.add(key(options));
    },
    open: async (options) => {
      receive('open', options);
    },
    closeConnection: async (options) => {
      receive('closeConnection', options);
      // `delete` returns false for a key that is not held, so closing twice rejects.
      if (!live.delete(key(options)))
        throw new Error(`No available connection for database ${options.database}`);
    },
    query: async (options) => ({ values: fake.answerQuery(receive('query', options).statement ?? '') }),
    run: async (options) => ({ changes: fake.answerRun(receive('run', options).statement ?? '') }),
  };
  // Adds the plugin to `fake` itself and returns that same object; with a copy, answers assigned
  // by a test would never reach the plugin.
  return Object.assign(fake, { plugin });
}

/**
 * The driver strips the trailing ".db", so 'nuthel.db' reaches the plugin as 'nuthel'.
 */
const rw = { database: 'nuthel', readonly: false };
const ro = { database: 'nuthel', readonly: true };

describe('CapacitorSqliteDriver', () => {
  it('opens one native connection per mode for the first user and closes it after the last', async () => {
    const fake = recordingPlugin();
    const driver = new CapacitorSqliteDriver(fake.plugin);

    const writer = await driver.open('nuthel.db', { readOnly: false });
    // The two spellings come to the same plugin name, so both readers must share one native
    // connection.
    const readers = [
      await driver.open('nuthel.db', { readOnly: true }),
      await driver.open('nuthel', { readOnly: true }),
    ];
    await readers[0]?.close();
    // Closing the same reader again must not use up the other reader's hold on the native
    // connection.
    await readers[0]?.close();
    // Four calls so far, a create and an open for each mode, so the close of the last reader must
    // land at index 4.
    const beforeLastClose = fake.calls.length;
    await readers[1]?.close();
    await driver.open('nuthel.db', { readOnly: true });

    expect(fake.calls).toEqual([
      { method: 'createConnection', ...rw, encrypted: false, mode: 'no-encryption', version: 1 },
      { method: 'open', ...rw },
      { method: 'createConnection', ...ro, encrypted: false, mode: 'no-encryption', version: 1 },
      { method: 'open', ...ro },
      { method: 'closeConnection', ...ro },
      { method: 'createConnection', ...ro, encrypted: false, mode: 'no-encryption', version: 1 },
      { method: 'open', ...ro },
    ]);
    expect(fake.calls[beforeLastClose]).toEqual({ method: 'closeConnection', ...ro });
    // Closing the readers leaves the read-write connection alone, as each mode counts its own
    // users.
    expect(writer.isOpen).toBe(true);
  });

  it.each([
    ['a select', 'SELECT * FROM t', 'query'],
    ['a pragma', 'PRAGMA user_version = 23', 'query'],
    ['a query behind WITH', 'WITH x AS (SELECT 1 AS a) SELECT a FROM x', 'query'],
    ['an insert', 'INSERT INTO t VALUES (?)', 'run'],
    ['a write behind WITH', 'WITH x AS (SELECT 1 AS a) INSERT INTO t SELECT a FROM x', 'run'],
  ])('sends %s through %s, without a transaction of its own', async (_case, sql, method) => {
    const fake = recordingPlugin();
    const db = await new CapacitorSqliteDriver(fake.plugin).open('nuthel.db', { readOnly: false });

    await db.execute(sql, [1]);

    const expected = { method, ...rw, statement: sql, values: [1] };
    // Only `run` carries the transaction flag; it is false because the driver sends BEGIN and
    // COMMIT itself.
    expect(fake.calls.at(-1)).toEqual(method === 'run' ? { ...expected, transaction: false } : expected);
  });

  it('sends every statement of a read-only connection through query, marked read-only', async () => {
    const fake = recordingPlugin();
    const db = await new CapacitorSqliteDriver(fake.plugin).open('nuthel.db', { readOnly: true });

    await db.execute('SELECT 1');
    // The fake accepts this DELETE; the test covers only the route and the read-only mark, as
    // refusing the write is left to SQLite.
    await db.execute('DELETE FROM t');

    expect(fake.calls.slice(-2)).toEqual([
      { method: 'query', ...ro, statement: 'SELECT 1', values: [] },
      { method: 'query', ...ro, statement: 'DELETE FROM t', values: [] },
    ]);
  });

  it('reports the changes and row id of runs, also to the queries after', async () => {
    const fake = recordingPlugin();
    const db = await new CapacitorSqliteDriver(fake.plugin).open('nuthel.db', { readOnly: false });
    fake.answerRun = () => ({ changes: 2, lastId: 7 });
    fake.answerQuery = () => [{ n: 2 }];

    expect(await db.execute('INSERT INTO t VALUES (1), (2)')).toEqual({
      rows: [],
      changes: 2,
      lastInsertRowId: 7,
    });
    // A query reports 0 changes, while the row id 7 is the one remembered from the insert before.
    expect(await db.execute('SELECT count(*) AS n FROM t')).toEqual({
      rows: [{ n: 2 }],
      changes: 0,
      lastInsertRowId: 7,
    });
  });

  it('reads the changes of a write with RETURNING from the native connection after it', async () => {
    const fake = recordingPlugin();
    const db = await new CapacitorSqliteDriver(fake.plugin).open('nuthel.db', { readOnly: false });
    // The write and the follow-up question for its changes both go through `query`, so the answer
    // is chosen by the start of the statement.
    fake.answerQuery = (statement) =>
      statement.startsWith('INSERT') ? [{ id: 9 }] : [{ changes: 1, row_id: 9 }];

    const result = await db.execute("INSERT INTO t (a) VALUES ('x') RETURNING id");

    expect(result).toEqual({ rows: [{ id: 9 }], changes: 1, lastInsertRowId: 9 });
    expect(fake.statements()).toEqual([
      "INSERT INTO t (a) VALUES ('x') RETURNING id",
      'SELECT changes() AS changes, last_insert_rowid() AS row_id',
    ]);
  });

  // The bigint row is the largest value that passes, 2^53 - 1, and arrives as a plain number. The
  // blob arrives as a tagged list of bytes instead of index keys.
  it.each<[string, SqlValue, unknown]>([
    ['text', 'é ✓', 'é ✓'],
    ['a real', 1.5, 1.5],
    ['null', null, null],
    ['a bigint within 2^53', 2n ** 53n - 1n, 2 ** 53 - 1],
    ['a blob', new Uint8Array([0, 255]), { type: 'Buffer', data: [0, 255] }],
  ])('binds %s in the form the native side reads', async (_kind, value, sent) => {
    const fake = recordingPlugin();
    const db = await new CapacitorSqliteDriver(fake.plugin).open('nuthel.db', { readOnly: false });

    await db.execute('INSERT INTO t VALUES (?)', [value]);

    expect(fake.calls.at(-1)?.values).toEqual([sent]);
  });

  it('refuses a bigint the bridge would round, without calling the plugin', async () => {
    const fake = recordingPlugin();
    const db = await new CapacitorSqliteDriver(fake.plugin).open('nuthel.db', { readOnly: false });

    // As a number, 2^53 + 1 would become 9007199254740992. The check runs while the arguments are
    // converted, before any statement is sent.
    await expect(db.execute('INSERT INTO t VALUES (?)', [2n ** 53n + 1n])).rejects.toThrow(
      'The native bridge cannot carry the integer 9007199254740993 exactly',
    );
    expect(fake.statements()).toEqual([]);
  });

  it('turns returned blobs back into bytes', async () => {
    const fake = recordingPlugin();
    const db = await new CapacitorSqliteDriver(fake.plugin).open('nuthel.db', { readOnly: true });
    // Only the array becomes bytes; the string, the number and the null must pass unchanged.
    fake.answerQuery = () => [{ data: [1, 2, 255], name: 'x', size: 3, none: null }];

    expect((await db.execute('SELECT * FROM t')).rows).toEqual([
      { data: new Uint8Array([1, 2, 255]), name: 'x', size: 3, none: null },
    ]);
  });

  it('refuses a text of several statements, of which the plugin would run only the first', async () => {
    const fake = recordingPlugin();
    const db = await new CapacitorSqliteDriver(fake.plugin).open('nuthel.db', { readOnly: false });

    // The count of 2 is refused before the plugin is called, so not even the first DELETE runs.
    await expect(db.execute('DELETE FROM a; DELETE FROM b')).rejects.toThrow('Run one statement at a time');
    expect(fake.statements()).toEqual([]);
  });

  it.each([
    [
      'an error',
      new Error('Run: near "SELEC": syntax error (code 1 SQLITE_ERROR)'),
      'near "SELEC": syntax error',
    ],
    ['a bare message', 'not allowed in read-only mode', 'not allowed in read-only mode'],
  ])("rejects with the plugin's message when it rejects with %s", async (_case, failure, message) => {
    // toThrow with a string looks for a part of the message, so the text around the expected part
    // may stay. The bare string has to be wrapped in an Error first.
    const fake = recordingPlugin();
    const db = await new CapacitorSqliteDriver(fake.plugin).open('nuthel.db', { readOnly: false });
    fake.fail('run', failure);

    await expect(db.execute('DELETE FROM t')).rejects.toThrow(message);
  });

  it('runs a transaction as statements of its own, rolling back when the body fails', async () => {
    const fake = recordingPlugin();
    const db = await new CapacitorSqliteDriver(fake.plugin).open('nuthel.db', { readOnly: false });
    const failure = new Error('body failed');

    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (1)');
    }, 'IMMEDIATE');
    // Not awaited here, so that the rejection can be checked below.
    const failed = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (2)');
      throw failure;
    });

    // `toBe` asks for the same error object: the rollback must not replace or wrap what the body
    // threw.
    await expect(failed).rejects.toBe(failure);
    expect(fake.calls.filter((call) => call.method === 'run')).toEqual(
      [
        'BEGIN IMMEDIATE',
        'INSERT INTO t VALUES (1)',
        'COMMIT',
        'BEGIN DEFERRED',
        'INSERT INTO t VALUES (2)',
        'ROLLBACK',
      ].map((statement) => ({ method: 'run', ...rw, statement, values: [], transaction: false })),
    );
  });

  it('lets no read of the file run inside a transaction of its writer', async () => {
    const fake = recordingPlugin();
    const driver = new CapacitorSqliteDriver(fake.plugin);
    const writer = await driver.open('nuthel.db', { readOnly: false });
    const reader = await driver.open('nuthel.db', { readOnly: true });
    let read: Promise<unknown> = Promise.resolve();

    await writer.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (1)');
      // The read is started but not awaited: it waits in the file's queue until the transaction
      // ends, so awaiting it inside the body would never finish.
      read = reader.execute('SELECT * FROM t');
      await tx.execute('INSERT INTO t VALUES (2)');
    });
    await read;

    expect(fake.statements()).toEqual([
      'BEGIN DEFERRED',
      'INSERT INTO t VALUES (1)',
      'INSERT INTO t VALUES (2)',
      'COMMIT',
      'SELECT * FROM t',
    ]);
  });

  it('gives up a native connection whose open failed, so that the next open starts afresh', async () => {
    const fake = recordingPlugin();
    const driver = new CapacitorSqliteDriver(fake.plugin);
    fake.fail('open', new Error('Open: unable to open database file'));

    // The failed open must also close what createConnection made; otherwise the fake still holds
    // 'RO_nuthel' and the second create rejects with "already exists".
    await expect(driver.open('nuthel.db', { readOnly: true })).rejects.toThrow(
      'unable to open database file',
    );
    await driver.open('nuthel.db', { readOnly: true });

    expect(fake.calls.map((call) => call.method)).toEqual([
      'createConnection',
      'open',
      'closeConnection',
      'createConnection',
      'open',
    ]);
  });

  // '' and '.db' both leave an empty name, and a slash would make the plugin read a path. The name
  // is checked first, so no call is recorded.
  it.each(['', '.db', 'data/nuthel.db'])('refuses the file name %j', async (fileName) => {
    const fake = recordingPlugin();

    await expect(new CapacitorSqliteDriver(fake.plugin).open(fileName, { readOnly: false })).rejects.toThrow(
      'Not a database file name',
    );
    expect(fake.calls).toEqual([]);
  });
});
