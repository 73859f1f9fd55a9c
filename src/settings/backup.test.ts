/*
 * Runs the export and import of a backup against a started app and its database. A test usually
 * fills the tables and settings, exports them as text, imports a text back, and compares the text
 * or a snapshot of every table and setting before and after. The tests share one variable holding
 * the started app, which is replaced before each test, while the writable database connection
 * belongs to Repository and has to be closed between two starts. The later groups test the choice
 * of setting changes on its own, then import randomly damaged copies of a valid backup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { type StartedApp, startUp } from '../app/start_up.ts';
import { getAccounts } from '../client/accounts.ts';
import { Repository } from '../database/repository.ts';
import { GroupsModel } from '../group/group_model.ts';
import { ImportDataModel, type ImportTableName } from '../import_data_model.ts';
import { SeededRandom } from '../platform/random.ts';
import type { SqlRow } from '../platform/sqlite.ts';
import { SavedTweetModel } from '../saved/saved_tweet_model.ts';
import { savedTweetContentLimit } from '../saved/saved_tweet_size.ts';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { collectBackup, type ExportChoice } from './backup_export.ts';
import { type ConfirmReplacedAccounts, importBackupFile, settingChanges } from './backup_import.ts';
import { backupFileName, SettingsData } from './settings_data.ts';

/**
 * The order matters: snapshot() returns its rows in it, and the test of damaged backups finds a
 * table's rows by its index here, so 'saved_tweet' is rows[4]. A table missing here would go
 * unnoticed in every before and after comparison.
 */
const tables: readonly ImportTableName[] = [
  'search_subscription',
  'subscription',
  'subscription_group',
  'subscription_group_member',
  'saved_tweet',
  'accounts',
];

/** The columns of a table's primary key. */
const keyColumns = (table: ImportTableName): readonly string[] =>
  table === 'subscription_group_member' ? ['group_id', 'profile_id'] : ['id'];

/**
 * The default choice of exportText. One test also builds a choice with every part off from these
 * keys.
 */
const everything: ExportChoice = {
  settings: true,
  subscriptions: true,
  subscriptionGroups: true,
  subscriptionGroupMembers: true,
  tweets: true,
  accounts: true,
};

/**
 * An auth header as the accounts hold it: JSON kept as text. In a backup it is a string inside
 * JSON, so its quotes are escaped once more there.
 */
const header = '{"Cookie":"auth_token=t;ct0=c","x-csrf-token":"c"}';

/**
 * The app of the running test. The round trip test assigns it a second time, so anything that
 * needs the models or preferences must read it at the moment of use.
 */
let started: StartedApp;

/**
 * Repository holds its writable connection outside the started app, so the old one is closed
 * before startUp; otherwise a new app could go on with the database of the one before. Calling
 * this again within a test stands for moving to an empty device.
 */
async function startApp(): Promise<StartedApp> {
  installTestPlatform();
  await Repository.closeWritable();
  return startUp();
}

beforeEach(async () => {
  started = await startApp();
});
afterEach(() => Repository.closeWritable());

/**
 * A function rather than a constant, because a constant would keep the models of the first app
 * after a restart. The one object serves both as the sources of an export and as the targets of an
 * import.
 */
const targets = () => ({
  prefs: started.prefs,
  importData: started.models.get(ImportDataModel),
  groups: started.models.get(GroupsModel),
  subscriptions: started.models.get(SubscriptionsModel),
  savedTweets: started.models.get(SavedTweetModel),
});

async function exportText(choice: ExportChoice = everything): Promise<string> {
  return (await collectBackup(choice, targets())).toJson();
}

/**
 * By default the caller is still on screen and agrees to every replaced account, so a test passes
 * these arguments only when it is about them. Passing undefined for stillShown keeps its default.
 */
const importText = (
  text: string,
  stillShown = () => true,
  confirmReplaced: ConfirmReplacedAccounts = async () => true,
) => importBackupFile(new TextEncoder().encode(text), targets(), stillShown, confirmReplaced);

/** Every row of the tables that a backup fills, and every setting. */
async function snapshot(): Promise<unknown> {
  // SQL promises no order without ORDER BY, so the rowid order is what lets two snapshots of
  // unchanged tables compare as equal.
  const rows = await Repository.withReadOnly(async (db) =>
    Promise.all(tables.map((table) => db.query(table, { orderBy: { column: 'rowid' } }))),
  );
  // Spreading copies the entries at this moment, so a key stored or removed later does not alter a
  // snapshot taken earlier.
  return { rows, settings: [...started.prefs.entries()] };
}

async function fillDatabase(): Promise<void> {
  const db = await Repository.writable();
  await db.insert('search_subscription', { id: 'cats', created_at: '2024-05-03 10:00:00' });
  await db.insert('subscription', {
    id: '12',
    screen_name: 'alice',
    name: 'Alice',
    profile_image_url_https: 'https://pbs.twimg.com/a.jpg',
    verified: 1,
    created_at: '2024-05-01 08:30:00',
    in_feed: 0,
  });
  // The colour comes out of the export as the decimal number 4280391411, which is 0xff2196f3.
  // include_retweets is not given here, and the export shows it as 1.
  await db.insert('subscription_group', {
    id: 'g1',
    name: 'Friends',
    icon: '{"key":"rss","pack":"material"}',
    color: 0xff2196f3,
    created_at: '2024-05-02T09:00:00.000',
    include_replies: 0,
  });
  await db.insert('subscription_group_member', { group_id: 'g1', profile_id: '12' });
  // A membership may point to a search as well as to a user: 'cats' is the id of the search
  // subscription above. That is why an import looks for known ids in both tables.
  await db.insert('subscription_group_member', { group_id: 'g1', profile_id: 'cats' });
  await db.insert('saved_tweet', { id: '99', user_id: '12', content: '{"id_str":"99"}' });
  // The account goes in through an import, not a plain insert, because the stored header is sealed
  // and a row inserted by hand would hold it as plain text.
  await importText(JSON.stringify({ accounts: [{ id: 'acc', auth_header: header, screen_name: 'alice' }] }));
  await started.prefs.set('home.pages', ['feed', 'saved']);
  await started.prefs.set('accessibility.text_scale_factor', 1.5);
}

describe('the backup file', () => {
  it('holds the seven parts in their order, compact, each item with its keys in order', async () => {
    await fillDatabase();

    const text = await exportText();

    expect(text.startsWith('{"settings":{')).toBe(true);
    expect(text).toContain('"home.pages":["feed","saved"]');
    expect(text).toContain('"accessibility.text_scale_factor":1.5');
    // From the second part on the text is compared whole, so key order and spacing count. The
    // settings before it are matched by fragments only, since they also hold values stored by the
    // start of the app, such as media.mute.
    expect(text.slice(text.indexOf(',"searchSubscriptions"'))).toBe(
      ',"searchSubscriptions":[{"id":"cats","created_at":"2024-05-03 10:00:00"}]' +
        ',"subscriptions":[{"id":"12","screen_name":"alice","name":"Alice",' +
        '"profile_image_url_https":"https://pbs.twimg.com/a.jpg","verified":1,"created_at":"2024-05-01 08:30:00","in_feed":0}]' +
        ',"subscriptionGroups":[{"id":"g1","name":"Friends","icon":"{\\"key\\":\\"rss\\",\\"pack\\":\\"material\\"}",' +
        '"color":4280391411,"created_at":"2024-05-02T09:00:00.000","include_replies":0,"include_retweets":1}]' +
        ',"subscriptionGroupMembers":[{"group_id":"g1","profile_id":"12"},{"group_id":"g1","profile_id":"cats"}]' +
        ',"tweets":[{"id":"99","content":"{\\"id_str\\":\\"99\\"}","user_id":"12"}]' +
        `,"accounts":[{"id":"acc","auth_header":${JSON.stringify(header)},"screen_name":"alice"}]}`,
    );
  });

  it('writes null for every part not chosen', async () => {
    await fillDatabase();

    const text = await exportText({ ...everything, settings: false, accounts: false, tweets: false });
    // The spread turns all six choices off and settings: true after it wins; the other way round
    // it would be overwritten. The cast is needed because Object.fromEntries forgets the names of
    // the keys.
    const onlySettings = JSON.parse(
      await exportText({
        ...Object.fromEntries(Object.keys(everything).map((key) => [key, false])),
        settings: true,
      } as ExportChoice),
    );

    expect(JSON.parse(text).settings).toBeNull();
    expect(text.endsWith(',"tweets":null,"accounts":null}')).toBe(true);
    // Six choices give seven parts, because the choice of subscriptions covers both the searches
    // and the users. A part that was not chosen keeps its key.
    expect(Object.keys(onlySettings)).toEqual([
      'settings',
      'searchSubscriptions',
      'subscriptions',
      'subscriptionGroups',
      'subscriptionGroupMembers',
      'tweets',
      'accounts',
    ]);
    expect(Object.values(onlySettings).slice(1)).toEqual([null, null, null, null, null, null]);
  });

  it('writes the stored rows while loads of the same models overlap the export, and fails when a table does not read', async () => {
    await fillDatabase();
    const { groups, subscriptions, savedTweets } = targets();

    // Not awaited yet, so that the three loads below start while the export is still reading. An
    // export that went through the models' own loads could be dropped by them and write what the
    // models held.
    const exporting = exportText();
    void groups.reloadGroups();
    void subscriptions.reloadSubscriptions();
    void savedTweets.listSavedTweets();
    const parts = JSON.parse(await exporting);

    expect(parts.subscriptionGroups.map((group: { id: string }) => group.id)).toEqual(['g1']);
    expect(parts.subscriptions.map((user: { id: string }) => user.id)).toEqual(['12']);
    expect(parts.searchSubscriptions.map((search: { id: string }) => search.id)).toEqual(['cats']);
    expect(parts.tweets.map((post: { id: string }) => post.id)).toEqual(['99']);

    await (await Repository.writable()).execute('DROP TABLE saved_tweet');
    await expect(exportText()).rejects.toThrow(/saved_tweet/);
  });

  // Months count from 0, so 4 is May and 11 is December. One minute before midnight tells the
  // local date from the UTC one in zones behind UTC, and the year 987 checks the padding to four
  // digits.
  it.each([
    [new Date(2024, 4, 3, 23, 59), 'nuthel-2024-05-03.json'],
    [new Date(987, 11, 31), 'nuthel-0987-12-31.json'],
  ])('is named by the local date of %s', (now, name) => {
    expect(backupFileName(now)).toBe(name);
  });
});

describe('importing a backup', () => {
  it('brings back everything on an empty device, the headers sealed again', async () => {
    await fillDatabase();
    const exported = await exportText();

    // Only the exported text is carried over to the second app; targets() now gives its models.
    started = await startApp();
    await importText(exported);

    expect(await exportText()).toBe(exported);
    // Equal export texts do not prove the sealing, as an export holds the headers in plain JSON.
    // The raw row has to be read for that.
    const sealed = await Repository.withReadOnly((db) => db.query('accounts'));
    expect(String(sealed[0]?.auth_header)).not.toContain('auth_token');
    expect(await getAccounts()).toHaveLength(1);
    // The model has to know the imported post without a further load, which holds because the
    // import lists the saved posts again after writing the tables.
    expect(started.models.get(SavedTweetModel).isSaved('99')).toBe(true);
    expect(started.models.get(GroupsModel).state.map((group) => group.numberOfMembers)).toEqual([2]);
  });

  it('replaces rows with the same key instead of adding copies', async () => {
    await fillDatabase();
    const exported = await exportText();

    // The account of the file is already stored here, so the confirmation is asked and the default
    // of importText agrees.
    await importText(exported);

    expect(await exportText()).toBe(exported);
  });

  // The cases fail at successive stages: decoding (0xff never occurs in UTF-8), parsing, the check
  // for an object, and reading the parts. The case of the later list puts a valid setting and list
  // before the broken account, so an import that wrote while reading would leave the new locale
  // behind.
  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['text that is not JSON', '{"settings":'],
    ['JSON that is not an object', '[]'],
    ['settings that are not an object', '{"settings":[1]}'],
    ['a list that is not an array', '{"subscriptions":{}}'],
    ['an item that is not an object', '{"tweets":["99"]}'],
    ['an item without its id', '{"tweets":[{"content":null}]}'],
    [
      'a later list that does not read',
      '{"settings":{"locale":"de"},"subscriptions":[],"accounts":[{"id":"a"}]}',
    ],
    ['a date that does not read', '{"searchSubscriptions":[{"id":"x","created_at":"yesterday"}]}'],
  ])('changes nothing on %s', async (_, file) => {
    await fillDatabase();
    const before = await snapshot();

    const bytes = typeof file === 'string' ? new TextEncoder().encode(file) : file;
    // Called directly instead of through importText, which takes only text and could not pass on
    // the invalid bytes.
    await expect(
      importBackupFile(
        bytes,
        targets(),
        () => true,
        async () => true,
      ),
    ).rejects.toThrow(Error);

    expect(await snapshot()).toEqual(before);
  });

  it('writes no row of the file when one table fails, and keeps the settings it stored', async () => {
    await fillDatabase();
    const db = await Repository.writable();
    await db.execute('DROP TABLE saved_tweet');
    // snapshot() cannot be used in this test, since it queries the table just dropped.
    const subscriptions = await db.query('subscription');

    await expect(
      importText(
        JSON.stringify({
          settings: { locale: 'de' },
          subscriptions: [{ id: '7', screen_name: 'bob', name: 'Bob' }],
          tweets: [{ id: '1', content: '{}' }],
        }),
      ),
    ).rejects.toThrow();

    // The subscription of the file is undone with the failed transaction. The locale stays,
    // because settings are stored before the tables and outside that transaction.
    expect(await db.query('subscription')).toEqual(subscriptions);
    expect(started.prefs.get('locale')).toBe('de');
  });

  it('leaves out a saved post without its JSON and imports the rest', async () => {
    // The size check is not what drops the first post: it lets null content pass, so such a post
    // is not counted among those too large.
    await importText('{"tweets":[{"id":"1","content":null},{"id":"2","content":"{}"}]}');

    expect((await Repository.withReadOnly((db) => db.query('saved_tweet'))).map((row) => row.id)).toEqual([
      '2',
    ]);
  });

  it('leaves out saved posts too large to draw and members without a subscription, and counts them', async () => {
    await fillDatabase();
    // The x's alone fill the limit, and the JSON around them takes the content past it.
    const large = `{"id_str":"big","full_text":"${'x'.repeat(savedTweetContentLimit)}"}`;
    const result = await importText(
      JSON.stringify({
        subscriptions: [{ id: '7', screen_name: 'bob', name: 'Bob' }],
        subscriptionGroupMembers: [
          { group_id: 'g1', profile_id: '7' },
          { group_id: 'g1', profile_id: '12' },
          { group_id: 'g1', profile_id: 'gone' },
          { group_id: 'g1', profile_id: 'also gone' },
        ],
        tweets: [
          { id: 'big', content: large },
          { id: 'small', content: '{"id_str":"small"}' },
        ],
      }),
    );

    // The known ids are '12' and 'cats' from the device and '7' from the file. Of the four members
    // '7' and '12' are kept, and the other two are counted.
    expect(result).toEqual({ tooLargePosts: 1, membersWithoutSubscription: 2 });
    const stored = await Repository.withReadOnly(async (db) => ({
      members: (await db.query('subscription_group_member')).map((row) => row.profile_id),
      posts: (await db.query('saved_tweet')).map((row) => row.id),
    }));
    // The membership of '12' was stored before and is in the file too, yet it appears once. 'cats'
    // is not in the file and stays, as an import does not clear a table.
    expect(stored.members.toSorted()).toEqual(['12', '7', 'cats']);
    expect(stored.posts.toSorted()).toEqual(['99', 'small']);
  });

  it('lists the logged-in accounts it would replace and changes nothing when that is refused', async () => {
    await fillDatabase();
    const before = await snapshot();
    const otherHeader = '{"Cookie":"auth_token=u;ct0=d","x-csrf-token":"d"}';
    const file = JSON.stringify({
      settings: { locale: 'de' },
      accounts: [
        { id: 'acc', auth_header: otherHeader, screen_name: 'alice' },
        { id: 'new', auth_header: otherHeader, screen_name: 'bob' },
      ],
    });
    const asked: string[][] = [];

    const refused = await importText(file, undefined, async (accounts) => {
      asked.push(accounts.map((account) => `${account.id} ${account.screenName}`));
      return false;
    });
    expect(refused).toBeUndefined();
    // Asked once, and only about 'acc': the account 'new' is in the file but not on the device, so
    // it replaces nothing.
    expect(asked).toEqual([['acc alice']]);
    // This covers the locale of the file as well, because the question comes before the settings
    // are stored.
    expect(await snapshot()).toEqual(before);

    await importText(file);
    expect((await getAccounts()).map((account) => [account.id, account.authHeader])).toEqual([
      ['acc', otherHeader],
      ['new', otherHeader],
    ]);
  });

  it.each([
    ['a line break in a cookie value', { Cookie: 'auth_token=t\r\nX-Evil: 1;ct0=c' }],
    ['a quote in a cookie value', { Cookie: 'auth_token="t;ct0=c' }],
    ['a comma in a cookie value', { Cookie: 'auth_token=t,u;ct0=c' }],
    ['a header-like line in another field', { Cookie: 'ct0=c', 'x-csrf-token': 'c\nHost: evil' }],
    ['a header name with a space', { 'X Evil': '1' }],
    ['a cookie without a name', { Cookie: '=t' }],
  ])('changes nothing for an account with %s', async (_, headers) => {
    await fillDatabase();
    const before = await snapshot();

    // The headers are JSON inside JSON, so a line break is still escaped in the file's text and
    // becomes a real one only when the inner text is parsed.
    const account = { id: 'x', auth_header: JSON.stringify(headers) };
    await expect(importText(JSON.stringify({ accounts: [account] }))).rejects.toThrow(/"accounts"\[0\]/);

    expect(await snapshot()).toEqual(before);
  });

  it('skips the reload of the subscriptions when the caller has left', async () => {
    const subscriptions = started.models.get(SubscriptionsModel);

    await importText('{"subscriptions":[{"id":"7","screen_name":"bob","name":"Bob"}]}', () => false);

    // The row is written all the same; only the model's list stays as it was, empty.
    expect(subscriptions.state).toEqual([]);
    expect((await Repository.withReadOnly((db) => db.query('subscription'))).length).toBe(1);
  });
});

describe('the settings of a backup', () => {
  // The changes are worked out against the settings of a fresh start, where media.mute is true and
  // locale is 'system'. A known key decides the kind, so 2 becomes a double for the text scale,
  // while an unknown key goes by its value, so 3 becomes an int. Null yields a removal only for a
  // stored key, which is why never_stored gives no change.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'a known key with its own type',
      { 'media.mute': false },
      [['media.mute', { type: 'bool', value: false }]],
    ],
    [
      'a real number written without a fraction',
      { 'accessibility.text_scale_factor': 2 },
      [['accessibility.text_scale_factor', { type: 'double', value: 2 }]],
    ],
    [
      'a list of texts',
      { 'home.pages': ['saved', 'feed'] },
      [['home.pages', { type: 'stringList', value: ['saved', 'feed'] }]],
    ],
    ['a known key with another type', { 'media.mute': 'yes', locale: 3, 'home.pages': [1] }, []],
    [
      'an order field that is no column',
      {
        'subscription.order_by.field': 'name; DROP TABLE subscription',
        'subscription_groups.order_by.field': 'rowid',
      },
      [],
    ],
    [
      'an allowed order field',
      { 'subscription.order_by.field': 'screen_name' },
      [['subscription.order_by.field', { type: 'string', value: 'screen_name' }]],
    ],
    ['null', { 'media.mute': null, never_stored: null }, [['media.mute', null]]],
    ['a value equal to the stored one', { 'media.mute': true, locale: 'system' }, []],
    [
      'keys the app does not know',
      {
        'x.flag': true,
        'x.count': 3,
        'x.ratio': 0.5,
        'x.text': 't',
        'x.list': ['a'],
        'x.object': {},
        'x.mixed': ['a', 1],
      },
      [
        ['x.flag', { type: 'bool', value: true }],
        ['x.count', { type: 'int', value: 3 }],
        ['x.ratio', { type: 'double', value: 0.5 }],
        ['x.text', { type: 'string', value: 't' }],
        ['x.list', { type: 'stringList', value: ['a'] }],
      ],
    ],
  ])('takes %s as it should', (_, settings, changes) => {
    expect(settingChanges(new Map(Object.entries(settings)), started.prefs.entries())).toEqual(changes);
  });

  it('stores and removes them, and the home pages follow', async () => {
    await importText('{"settings":{"home.pages":["saved","feed"],"media.mute":null,"x.extra":1}}');

    expect(started.prefs.get('home.pages')).toEqual(['saved', 'feed']);
    expect(started.prefs.has('media.mute')).toBe(false);
    expect(started.prefs.entries().get('x.extra')).toEqual({ type: 'int', value: 1 });
  });
});

describe('damaged backups', () => {
  /** Values that a damaged or hostile file may hold where another is expected. */
  const oddValues: readonly unknown[] = [
    null,
    true,
    0,
    -1.5,
    1e308,
    '',
    'x'.repeat(100_000),
    '2024-13-45 99:99:99',
    [],
    [null],
    {},
    { id: 5 },
  ];

  /** One random change somewhere in the object: a value replaced, a key dropped, an item duplicated. */
  function mutate(value: unknown, random: SeededRandom, depth = 0): unknown {
    // Needs a list with at least one item, as the drawn index must fall inside it.
    const pick = <T>(items: readonly T[]): T => items[random.nextInt(items.length)] as T;
    if (Array.isArray(value)) {
      // With even draws, a filled list gets an odd value appended in 1 of 4 cases, one of its
      // items doubled in 3/4 × 1/3 = 1 of 4, and an item changed inside in the remaining half. The
      // copies matter: the valid backup is used again in every round.
      if (value.length === 0 || random.nextInt(4) === 0) return [...value, pick(oddValues)];
      const index = random.nextInt(value.length);
      const copy = [...value];
      if (random.nextInt(3) === 0) copy.push(copy[index]);
      else copy[index] = mutate(copy[index], random, depth + 1);
      return copy;
    }
    if (typeof value === 'object' && value !== null) {
      const keys = Object.keys(value);
      const key = pick(keys);
      const copy: Record<string, unknown> = { ...value };
      // An object deeper than level 3 only has a field replaced and is not entered further. Above
      // that, replacing, dropping and going deeper are drawn alike.
      const action = depth > 3 ? 0 : random.nextInt(3);
      if (action === 0) copy[key] = pick(oddValues);
      else if (action === 1) delete copy[key];
      else copy[key] = mutate(copy[key], random, depth + 1);
      return copy;
    }
    return pick(oddValues);
  }

  it('never fail halfway and never claim to succeed when they fail', async () => {
    await fillDatabase();
    const valid: unknown = JSON.parse(await exportText());
    // The fixed seed gives the same damage on every run, so a failing round can be repeated.
    // Another seed or another order of draws changes which rounds fail.
    const random = new SeededRandom(30);
    let failures = 0;

    for (let round = 0; round < 40; round++) {
      // Taken anew in each round, because a round that succeeds leaves its rows and settings in
      // the database for the next.
      const before = await snapshot();
      // Each round damages the valid backup afresh, so changes do not pile up.
      const damaged = mutate(valid, random);
      // Both endings become a value: undefined for success, the error for a failure. The import's
      // own result is dropped, so it cannot be taken for an error.
      const outcome = await importText(JSON.stringify(damaged)).then(
        () => undefined,
        (error: unknown) => error,
      );
      if (outcome === undefined) {
        // Every record of the file is stored.
        const stored = await snapshot();
        for (const [table, records] of SettingsData.fromJson(
          damaged as Record<string, unknown>,
        ).importTables()) {
          const rows = (stored as { rows: SqlRow[][] }).rows[tables.indexOf(table)] ?? [];
          for (const record of records) {
            const map = record.toMap();
            // Only the key columns are compared, since other columns may be stored differently
            // from the file, as the sealed headers are.
            expect(rows.some((row) => keyColumns(table).every((column) => row[column] === map[column]))).toBe(
              true,
            );
          }
        }
        continue;
      }
      failures++;
      expect(outcome).toBeInstanceOf(Error);
      // The settings must be unchanged too, so these failures have to come while the file is read
      // and not while the tables are written, when settings are already stored.
      expect(await snapshot()).toEqual(before);
    }
    // The damage must reach the readers, or the loop proves nothing.
    expect(failures).toBeGreaterThan(5);
  }, 30_000);
});
