/*
 * Brings up a database at an old schema version, puts rows in it, runs the repository's migration
 * and compares the rows that come out. `atVersion` leaves the fixture and its database in module
 * variables that seeding, assertions and teardown share, so a test has to call it before anything
 * else. One parameterised test carries sample rows through the whole plan; the others each aim at
 * steps that rewrite data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FixtureDatabase, openDatabaseAtVersion } from '../../../test/support/database_fixture.ts';
import { installTestPlatform } from '../../../test/support/test_platform.ts';
import type { WritableDatabase } from '../database.ts';
import { defaultGroupIcon } from '../icons.ts';
import { Repository } from '../repository.ts';

let fixture: FixtureDatabase;
let db: WritableDatabase;

async function atVersion(version: number): Promise<WritableDatabase> {
  fixture = await openDatabaseAtVersion(version);
  db = fixture.db;
  return db;
}

beforeEach(() => {
  installTestPlatform();
});

// `migrate` keeps no reference to the repository it creates, so the connection is closed through
// the class, before the fixture goes.
afterEach(async () => {
  await Repository.closeWritable();
  await fixture.close();
});

/**
 * A random (version 4) UUID in lower case: the third block starts with 4, the fourth with 8, 9, a
 * or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const peopleIcon = '{"pack":"material","key":"people"}';

async function migrate(): Promise<void> {
  await expect(new Repository().migrate()).resolves.toBe(true);
}

/**
 * Leaves out the built-in group '-1' that the migration inserts, and sorts by name because ids
 * from files older than version 9 turn into random UUIDs.
 */
function userGroups(): Promise<readonly Record<string, unknown>[]> {
  return db.rawQuery("SELECT * FROM subscription_group WHERE id != '-1' ORDER BY name");
}

/** One row of each table that the file has at `version`, under that version's table names. */
async function seed(version: number): Promise<void> {
  const subscriptions = version < 6 ? 'following' : 'subscription';
  // Before version 4 the id column is INTEGER, so 42 goes in as a number; the copy into a VARCHAR
  // column then makes it the text '42' that the test expects.
  await db.execute(
    `INSERT INTO ${subscriptions} (id, screen_name, name, profile_image_url_https, created_at) VALUES (?, 'ann', 'Ann', 'https://img/ann', '2020-01-02 03:04:05')`,
    [version < 4 ? 42 : '42'],
  );
  if (version >= 3) {
    const groups = version < 6 ? 'following_group' : 'subscription_group';
    const members = version < 6 ? 'following_group_profile' : 'subscription_group_member';
    // Version 9 replaces integer group ids with UUIDs. A version 8 file therefore starts with 7
    // and ends with a UUID, while a version 12 file keeps 'friends-id'.
    const groupId = version < 9 ? 7 : 'friends-id';
    await db.execute(
      `INSERT INTO ${groups} (id, name, icon, created_at) VALUES (?, 'Friends', ?, '2021-01-01 00:00:00')`,
      [groupId, peopleIcon],
    );
    await db.execute(`INSERT INTO ${members} (group_id, profile_id) VALUES (?, '42')`, [groupId]);
  }
  if (version >= 7) {
    // The user_id column exists from version 19 on. Older files get the same '42' from the JSON in
    // `content`.
    await db.insert('saved_tweet', {
      id: '100',
      content: '{"user":{"id_str":"42"}}',
      saved_at: '2022-01-01 00:00:00',
      ...(version >= 19 ? { user_id: '42' } : {}),
    });
  }
  if (version >= 18)
    await db.insert('search_subscription', { id: 'cats', created_at: '2023-01-01 00:00:00' });
  if (version >= 21) {
    await db.execute(
      version === 21
        ? "INSERT INTO accounts (id, password, email, auth_header) VALUES ('acc', 'pw', 'e@mail', 'stored')"
        : "INSERT INTO accounts (id, auth_header, screen_name) VALUES ('acc', 'stored', 'ann')",
    );
  }
}

describe('upgrades', () => {
  // Several of these versions stop right before a risky step: 5 before the table renames, 8 before
  // the UUIDs, 14 before `subscription` is rebuilt, 21 before `accounts` is rebuilt.
  it.each([2, 5, 8, 12, 14, 18, 21, 22])('keeps every row of a file at version %i', async (version) => {
    await atVersion(version);
    await seed(version);
    await migrate();

    // `verified` and `in_feed` are never seeded, so 0 and 1 are their column defaults.
    expect(await db.query('subscription')).toEqual([
      {
        id: '42',
        screen_name: 'ann',
        name: 'Ann',
        profile_image_url_https: 'https://img/ann',
        verified: 0,
        created_at: '2020-01-02 03:04:05',
        in_feed: 1,
      },
    ]);
    // Versions 12 and 13 both insert this group, replacing on conflict, so a file that runs both
    // still ends with one row.
    expect(await db.query('subscription_group', { where: "id = '-1'" })).toHaveLength(1);
    const groups = await userGroups();
    // Taken from the result because a new UUID can't be known beforehand; its form is checked
    // below, and the member row must carry the same id.
    const groupId = groups[0]?.id;
    expect(groups).toEqual(
      version >= 3
        ? [
            {
              id: groupId,
              name: 'Friends',
              icon: peopleIcon,
              created_at: '2021-01-01 00:00:00',
              include_replies: 1,
              include_retweets: 1,
              color: null,
            },
          ]
        : [],
    );
    if (version >= 3) expect(groupId).toMatch(version < 9 ? uuid : /^friends-id$/);
    expect(await db.query('subscription_group_member')).toEqual(
      version >= 3 ? [{ group_id: groupId, profile_id: '42' }] : [],
    );
    expect(await db.query('saved_tweet', { columns: ['id', 'saved_at', 'user_id'] })).toEqual(
      version >= 7 ? [{ id: '100', saved_at: '2022-01-01 00:00:00', user_id: '42' }] : [],
    );
    expect(await db.query('search_subscription')).toEqual(
      version >= 18 ? [{ id: 'cats', created_at: '2023-01-01 00:00:00' }] : [],
    );
    expect(await db.query('accounts')).toEqual(
      version >= 21 ? [{ id: 'acc', auth_header: 'stored', screen_name: version === 21 ? null : 'ann' }] : [],
    );
  });

  it('gives the groups of a version 8 file new UUIDs, which their members follow, and drops the old tables', async () => {
    await atVersion(8);
    // Account 'b' is in both groups, so both of its memberships must survive, each under its own
    // group's UUID.
    for (const [id, name, members] of [
      [1, 'one', ['a', 'b']],
      [2, 'two', ['b', 'c']],
    ] as const) {
      await db.execute("INSERT INTO subscription_group (id, name, icon) VALUES (?, ?, 'rss_feed')", [
        id,
        name,
      ]);
      for (const member of members) {
        await db.execute('INSERT INTO subscription_group_member (group_id, profile_id) VALUES (?, ?)', [
          id,
          member,
        ]);
      }
    }
    await migrate();

    const [one, two] = await userGroups();
    expect(one?.id).toMatch(uuid);
    expect(two?.id).toMatch(uuid);
    expect(one?.id).not.toBe(two?.id);
    // The join drops a member whose group id matches no group, so a lost link shows up as a
    // missing entry.
    const members = await db.rawQuery(
      'SELECT g.name, m.profile_id FROM subscription_group_member m JOIN subscription_group g ON g.id = m.group_id ORDER BY g.name, m.profile_id',
    );
    expect(members.map((m) => `${m.name}:${m.profile_id}`)).toEqual(['one:a', 'one:b', 'two:b', 'two:c']);
    // Version 9 leaves two `_old` tables behind and version 10 drops them.
    const leftovers = await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE name LIKE '%_old' OR name LIKE 'following%'",
    );
    expect(leftovers).toEqual([]);
  });

  it('leaves every account of a version 14 file unverified', async () => {
    await atVersion(14);
    // Seeded as 1, so the 0 below can only come from the rebuild in version 15, which leaves the
    // column to its default.
    await db.execute("INSERT INTO subscription (id, screen_name, name, verified) VALUES ('1', 'a', 'A', 1)");
    await migrate();
    expect(await db.query('subscription', { columns: ['id', 'verified'] })).toEqual([
      { id: '1', verified: 0 },
    ]);
  });

  it('gives the default icon to groups without one or with the icon of an older form', async () => {
    await atVersion(15);
    // Version 16 replaces '' and 'rss_feed', version 20 replaces 'rss', and the JSON icon must
    // stay. A null icon can't be seeded, as the column is NOT NULL.
    const icons = ['', 'rss', 'rss_feed', peopleIcon];
    for (const [index, icon] of icons.entries()) {
      await db.execute('INSERT INTO subscription_group (id, name, icon) VALUES (?, ?, ?)', [
        `g${index}`,
        `g${index}`,
        icon,
      ]);
    }
    await migrate();
    expect((await userGroups()).map((group) => group.icon)).toEqual([
      defaultGroupIcon,
      defaultGroupIcon,
      defaultGroupIcon,
      peopleIcon,
    ]);
  });

  it('fills the author of saved posts from their JSON, and leaves unreadable posts without one', async () => {
    await atVersion(18);
    // Id, content and expected author. Only a text `id_str` in a `user` object counts, so the
    // number 42 and the object inside an array give null. The last content lacks its closing
    // braces, and the migration must still succeed.
    const posts: [string, string, string | null][] = [
      ['author', '{"id_str":"100","user":{"id_str":"42","name":"Ann"}}', '42'],
      ['no user', '{"id_str":"101"}', null],
      ['user without id', '{"user":{"name":"Ann"}}', null],
      ['numeric id', '{"user":{"id_str":42}}', null],
      ['not an object', '[{"user":{"id_str":"42"}}]', null],
      ['not JSON', '{"user": {"id_str": "42"', null],
    ];
    for (const [id, content] of posts) await db.insert('saved_tweet', { id, content });
    await migrate();
    const rows = await db.query('saved_tweet', { columns: ['id', 'content', 'user_id'] });
    expect(rows).toEqual(posts.map(([id, content, userId]) => ({ id, content, user_id: userId })));
  });
});
