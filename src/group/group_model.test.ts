/*
 * Checks the group list model and the single group model against a database that is set up before
 * each test. The helpers write rows straight into the tables, so a model knows nothing of them
 * until it loads. The tests then compare the model's state, the stored rows, or both, because a
 * change has to reach the two alike. Loads and saves that go through the execute step don't reject
 * when they fail, so those tests await them as usual and then look at the model's `error`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openModelFixture } from '../../test/support/model_fixture.ts';
import { argbColor } from '../database/colors.ts';
import type { WritableDatabase } from '../database/database.ts';
import { UserSubscription } from '../database/entities.ts';
import { defaultGroupIcon } from '../database/icons.ts';
import { Repository } from '../database/repository.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { GroupModel, GroupsModel } from './group_model.ts';

let db: WritableDatabase;
let prefs: PrefStore;
let groups: GroupsModel;

beforeEach(async () => {
  ({ db, prefs } = await openModelFixture());
  groups = new GroupsModel(prefs);
});

// The models reach the database through `Repository`, which holds the writable connection between
// calls; closing it here keeps one test's connection from being carried into the next.
afterEach(() => Repository.closeWritable());

/**
 * Leaves out the color and the two feed flags, so the table's defaults apply; the load tests below
 * rely on include-replies being on by default.
 */
async function addGroup(id: string, name: string, createdAt = '2024-01-01 00:00:00'): Promise<void> {
  await db.insert('subscription_group', { id, name, icon: defaultGroupIcon, created_at: createdAt });
}

/**
 * Inserts one row at a time, in the order given, which the membership listing test relies on. A
 * profile id needs no matching subscription row.
 */
async function addMembers(groupId: string, ...profileIds: string[]): Promise<void> {
  for (const profileId of profileIds) {
    await db.insert('subscription_group_member', { group_id: groupId, profile_id: profileId });
  }
}

async function addUser(id: string, screenName: string, inFeed = 1): Promise<void> {
  await db.insert('subscription', { id, screen_name: screenName, name: screenName, in_feed: inFeed });
}

/**
 * Sorted by the query, so that expectations don't depend on the order in which a save wrote the
 * rows.
 */
async function memberRows(): Promise<string[]> {
  const rows = await db.rawQuery(
    'SELECT group_id, profile_id FROM subscription_group_member ORDER BY group_id, profile_id',
  );
  return rows.map((row) => `${row.group_id}:${row.profile_id}`);
}

const listed = () => groups.state.map((group) => [group.name, group.numberOfMembers]);

describe('GroupsModel.reloadGroups', () => {
  it('counts membership rows, leaves out the built-in group and calls the listeners', async () => {
    await addGroup('g1', 'Two');
    await addGroup('g2', 'None');
    await addUser('1', 'alice');
    // "news" has no subscription of any kind here, yet it counts, because the query counts
    // membership rows and not the accounts behind them. The left join keeps a group without rows
    // in the list, with the count 0.
    await addMembers('g1', '1', 'news');
    await addMembers('-1', '1', 'more');
    const calls: string[] = [];
    groups.addReloadListener('first', () => calls.push('first, replaced'));
    groups.addReloadListener('second', () => calls.push('second'));
    groups.addReloadListener('third', () => calls.push('third'));
    // Registering a key again replaces its callback but keeps its place, so "first" is still
    // called before "second".
    groups.addReloadListener('first', () => calls.push('first'));
    groups.removeReloadListener('third');
    groups.removeReloadListener('never registered');

    await groups.reloadGroups();

    expect(listed()).toEqual([
      ['None', 0],
      ['Two', 2],
    ]);
    expect(calls).toEqual(['first', 'second']);
  });

  it.each([
    ['name', true, ['apple', 'Banana', 'cherry']],
    ['name', false, ['cherry', 'Banana', 'apple']],
    ['created_at', true, ['Banana', 'apple', 'cherry']],
    ['created_at', false, ['cherry', 'apple', 'Banana']],
    ['members', true, ['apple', 'Banana', 'cherry']],
    ['name; DROP TABLE subscription_group', true, ['apple', 'Banana', 'cherry']],
  ])('orders by %j, ascending %j', async (field, ascending, names) => {
    // The mixed case matters: a plain byte comparison would put "Banana" before "apple", while the
    // list ignores case. The dates give a different order, January, February, March for Banana,
    // apple, cherry, so the two sort columns can't be mistaken for each other.
    await addGroup('a', 'apple', '2024-02-01 00:00:00');
    await addGroup('b', 'Banana', '2024-01-01 00:00:00');
    await addGroup('c', 'cherry', '2024-03-01 00:00:00');
    // Written through the preferences because `changeOrderSubscriptionGroupsBy` accepts only the
    // known columns. A stored value outside them, such as "members", falls back to the name before
    // the SQL is built.
    await prefs.set('subscription_groups.order_by.field', field);
    await prefs.set('subscription_groups.order_by.ascending', ascending);

    await groups.reloadGroups();

    expect(groups.state.map((group) => group.name)).toEqual(names);
  });

  it('stores an order change and reloads in the new order', async () => {
    await addGroup('a', 'apple', '2024-02-01 00:00:00');
    await addGroup('b', 'Banana', '2024-01-01 00:00:00');

    await groups.changeOrderSubscriptionGroupsBy('created_at');
    expect(groups.state.map((group) => group.name)).toEqual(['Banana', 'apple']);
    await groups.toggleOrderSubscriptionGroupsAscending();
    expect(groups.state.map((group) => group.name)).toEqual(['apple', 'Banana']);
    expect(prefs.get('subscription_groups.order_by.field')).toBe('created_at');
    expect(prefs.get('subscription_groups.order_by.ascending')).toBe(false);
  });

  it('keeps the last list and calls the listeners when the load fails', async () => {
    await addGroup('g1', 'Kept');
    await groups.reloadGroups();
    // An unreadable date makes the conversion of the row throw, so the load fails although the
    // query itself succeeds.
    await db.execute("UPDATE subscription_group SET created_at = 'not a date'");
    const listener = vi.fn();
    // Added after the first reload, so the single call counted below belongs to the failed one.
    groups.addReloadListener('listener', listener);

    await groups.reloadGroups();

    expect(groups.error).toBeInstanceOf(Error);
    expect(listed()).toEqual([['Kept', 0]]);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('GroupsModel editing', () => {
  it('loads a stored group for editing, and a new group for no id or an id whose row is gone', async () => {
    await addGroup('g1', 'Friends');
    await db.update('subscription_group', { color: 0xff00ff00 }, { where: 'id = ?', whereArgs: ['g1'] });
    await addMembers('g1', '1', 'news');
    const empty = { id: null, name: '', icon: defaultGroupIcon, color: null, members: new Set() };

    expect(await groups.loadGroupEdit('g1')).toEqual({
      id: 'g1',
      name: 'Friends',
      icon: defaultGroupIcon,
      color: 0xff00ff00,
      members: new Set(['1', 'news']),
    });
    expect(await groups.loadGroupEdit(null)).toEqual(empty);
    // The result has a null id, not "gone", so saving what the editor got would create a group
    // instead of updating a missing row.
    expect(await groups.loadGroupEdit('gone')).toEqual(empty);
  });

  it('creates a group with a new id and its members, then reloads', async () => {
    const icon = '{"pack":"material","key":"star"}';
    await groups.saveGroup(null, 'New', icon, argbColor(0xff112233), new Set(['1', 'news']));

    const [group] = groups.state;
    expect(group).toMatchObject({ name: 'New', icon, color: 0xff112233, numberOfMembers: 2 });
    // The id is made during the save, so the test can check only its form: 36 characters of
    // hexadecimal digits and hyphens.
    expect(group?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await memberRows()).toEqual([`${group?.id}:1`, `${group?.id}:news`]);
    // The save runs its write and then a reload; once it resolves, neither may leave the model
    // marked as loading.
    expect(groups.loading).toBe(false);
  });

  it.each([
    ['new members', new Set(['2', 'news']), ['g1:2', 'g1:news', 'g2:1']],
    ['no members', new Set<string>(), ['g2:1']],
  ])('updates a group and rewrites its members: %s', async (_, members, rows) => {
    await addGroup('g1', 'Old');
    await addGroup('g2', 'Other');
    await addMembers('g1', '1', '3');
    // Shares the profile "1" with g1, to show that rewriting the members deletes by group and
    // leaves this row in place.
    await addMembers('g2', '1');

    await groups.saveGroup('g1', 'Renamed', defaultGroupIcon, null, members);

    expect(listed()).toEqual([
      ['Other', 1],
      ['Renamed', members.size],
    ]);
    expect(await memberRows()).toEqual(rows);
  });

  it.each([
    ['an update', 'g1'],
    ['a creation', null],
  ])('changes nothing when a member cannot be stored in %s', async (_, id) => {
    await addGroup('g1', 'Old');
    await addMembers('g1', '1', '2');
    // The set is iterated in insertion order, so "3" is stored before "refused" aborts. By then
    // the group row has been written and, for the update, the old members deleted, which gives the
    // transaction real work to undo.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON subscription_group_member WHEN NEW.profile_id = 'refused' " +
        "BEGIN SELECT RAISE(ABORT, 'member refused'); END",
    );
    // Fills the state first; otherwise the list would be empty and couldn't show that a failed
    // save keeps it.
    await groups.reloadGroups();

    await groups.saveGroup(id, 'New', defaultGroupIcon, null, new Set(['3', 'refused']));

    expect(String(groups.error)).toContain('member refused');
    expect(listed()).toEqual([['Old', 2]]);
    const stored = await db.rawQuery('SELECT id, name FROM subscription_group ORDER BY id');
    expect(stored).toEqual([
      { id: '-1', name: 'All' },
      { id: 'g1', name: 'Old' },
    ]);
    expect(await memberRows()).toEqual(['g1:1', 'g1:2']);
  });

  it('deletes a group with its members from the database and the state, without calling the listeners', async () => {
    await addGroup('g1', 'Gone');
    await addGroup('g2', 'Stays');
    await addMembers('g1', '1');
    await addMembers('g2', '1');
    // `deleteGroup` filters the state it has instead of reading the list again, so the groups must
    // be loaded beforehand.
    await groups.reloadGroups();
    const listener = vi.fn();
    groups.addReloadListener('listener', listener);

    await groups.deleteGroup('g1');

    expect(listed()).toEqual([['Stays', 1]]);
    expect(await memberRows()).toEqual(['g2:1']);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('GroupsModel memberships', () => {
  beforeEach(async () => {
    await addGroup('g1', 'One');
    await addGroup('g2', 'Two');
    await addGroup('g3', 'Three');
    await addMembers('g1', 'news', '1');
    await addMembers('g3', 'news');
  });

  it.each([
    [
      ['g2', 'g1'],
      ['g2', 'g1'],
    ],
    [[], []],
  ])('makes %j the exact groups of one subscription, then reloads', async (groupIds, expected) => {
    await groups.saveUserGroupMembership('news', groupIds);

    // The ids come back in the order in which they were saved, g2 before g1, not sorted.
    expect(await groups.listGroupsForUser('news')).toEqual(expected);
    expect(await groups.listGroupsForUser('1')).toEqual(['g1']);
    // The state was empty before the save, so finding g3 there proves the reload. It has lost its
    // only member but stays listed with 0.
    expect(groups.state.find((group) => group.id === 'g3')?.numberOfMembers).toBe(0);
  });

  it('lists every membership row', async () => {
    const members = await groups.listGroupMembers();
    expect(members.map((member) => member.toMap())).toEqual([
      { group_id: 'g1', profile_id: 'news' },
      { group_id: 'g1', profile_id: '1' },
      { group_id: 'g3', profile_id: 'news' },
    ]);
  });
});

describe('GroupModel', () => {
  beforeEach(async () => {
    await addUser('1', 'alice');
    await addUser('2', 'bob', 0);
    await db.insert('search_subscription', { id: 'news', created_at: '2024-01-01 00:00:00' });
    await addGroup('g1', 'Mixed');
    // "news" goes in first, yet the account "2" is expected before it, because the model puts
    // accounts ahead of searches. "unfollowed" matches neither table, so the joins drop it.
    await addMembers('g1', 'news', '2', 'unfollowed');
    await db.update('subscription_group', { include_retweets: 0 }, { where: 'id = ?', whereArgs: ['g1'] });
  });

  it.each([
    [
      'every followed account for the built-in group, also those out of the feed',
      '-1',
      { id: '-1', includeReplies: true, includeRetweets: true },
      [
        ['account', '1', true],
        ['account', '2', false],
      ],
    ],
    [
      'the accounts, then the search texts of a group, and its flags',
      'g1',
      { id: 'g1', includeReplies: true, includeRetweets: false },
      [
        ['account', '2', false],
        ['search', 'news', true],
      ],
    ],
  ])('loads %s', async (_, id, flags, members) => {
    const model = new GroupModel(id);
    await model.loadGroup();
    expect(model.state).toMatchObject(flags);
    const loaded = model.state.subscriptions.map((subscription) => [
      subscription instanceof UserSubscription ? 'account' : 'search',
      subscription.id,
      subscription.inFeed,
    ]);
    expect(loaded).toEqual(members);
  });

  it('fails the load of a group that is not stored', async () => {
    const model = new GroupModel('gone');
    await model.loadGroup();
    expect(model.error).toBeInstanceOf(Error);
    // A failed load leaves the initial state in place, and its id is how the group page tells that
    // no group has been loaded.
    expect(model.state.id).toBe('');
  });

  it.each([
    ['replies', 'includeReplies', 'include_replies'],
    ['reposts', 'includeRetweets', 'include_retweets'],
  ] as const)(
    'stores the include-%s flag of the loaded group and sets it in the state',
    async (_, key, column) => {
      const model = new GroupModel('g1');
      // The flag is written to the row named by the state's id, which is the stored group's only
      // after a load.
      await model.loadGroup();
      const seen: boolean[] = [];
      model.observe((snapshot) => seen.push(snapshot.state[key]));
      const toggle =
        key === 'includeReplies'
          ? (value: boolean) => model.toggleSubscriptionGroupIncludeReplies(value)
          : (value: boolean) => model.toggleSubscriptionGroupIncludeRetweets(value);

      // The methods take the new value and don't flip the old one. In g1 replies start on and
      // reposts off, so going to true and then false gives both flags a real change to end on.
      await toggle(true);
      await toggle(false);

      expect(model.state[key]).toBe(false);
      expect(seen.at(-1)).toBe(false);
      const [row] = await db.query('subscription_group', {
        columns: [column],
        where: 'id = ?',
        whereArgs: ['g1'],
      });
      expect(row?.[column]).toBe(0);
      // A second model has no state in common with the first, so its value can come only from the
      // stored row.
      const reloaded = new GroupModel('g1');
      await reloaded.loadGroup();
      expect(reloaded.state[key]).toBe(false);
    },
  );
});
