/*
 * Runs `SubscriptionsModel` against a database and a preference store opened anew before each
 * test. Most tests write rows and preferences directly, call one method of the model, and then
 * check its state, the stored hand-made order or the tables. Direct writes do not reach the model,
 * so a reload must follow before its state can be compared. `GroupsModel` takes part because
 * subscribing and unsubscribing also reload the groups and their member counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openModelFixture } from '../../test/support/model_fixture.ts';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import type { WritableDatabase } from '../database/database.ts';
import { SearchSubscription, UserSubscription } from '../database/entities.ts';
import { defaultGroupIcon } from '../database/icons.ts';
import { Repository } from '../database/repository.ts';
import { GroupsModel } from '../group/group_model.ts';
import { NodeSqliteDriver } from '../platform/node/sqlite_node.ts';
import type { SqliteConnection } from '../platform/sqlite.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { SubscriptionsModel } from './users_model.ts';

/**
 * Assigned anew before each test. The test with the gated driver also replaces `db` midway, since
 * it closes the connection that this one came from.
 */
let db: WritableDatabase;
let prefs: PrefStore;
let groups: GroupsModel;
let model: SubscriptionsModel;

beforeEach(async () => {
  ({ db, prefs } = await openModelFixture());
  groups = new GroupsModel(prefs);
  model = new SubscriptionsModel(prefs, groups);
});

// The writable connection belongs to `Repository`, not to the model, so a new model alone would
// leave the old connection open for the next test.
afterEach(() => Repository.closeWritable());

/**
 * The name defaults to the screen name, so sorting by either gives the same order unless a test
 * sets them apart. The columns left out take their defaults.
 */
async function addUser(
  screenName: string,
  name = screenName,
  createdAt = '2024-01-01 00:00:00',
): Promise<void> {
  await db.insert('subscription', {
    id: `id-${screenName}`,
    screen_name: screenName,
    name,
    created_at: createdAt,
  });
}

async function addSearch(text: string, createdAt = '2024-01-01 00:00:00'): Promise<void> {
  await db.insert('search_subscription', { id: text, created_at: createdAt });
}

/**
 * A search text has a screen name too, which is the text itself, so both kinds can be compared in
 * one list.
 */
const screenNames = () => model.state.map((subscription) => subscription.screenName);

describe('sorting', () => {
  // Name, screen name and date each put the five entries in a different order, so sorting by the
  // wrong field cannot pass. Ascending by name zed comes first because its name is "alice", while
  // by screen name zed comes last.
  beforeEach(async () => {
    await addUser('zed', 'alice', '2024-02-01 00:00:00');
    await addUser('Bob', 'Frank', '2024-03-01 00:00:00');
    await addUser('amy', 'Bob', '2024-01-01 00:00:00');
    await addUser('eve', 'Éve', '2024-04-01 00:00:00');
    await addSearch('news', '2024-05-01 00:00:00');
  });

  // Lower-cased code units: "Bob" after "alice", "éve" after every ASCII letter.
  it.each([
    ['name', true, ['zed', 'amy', 'Bob', 'news', 'eve']],
    ['name', false, ['eve', 'news', 'Bob', 'amy', 'zed']],
    ['screen_name', true, ['amy', 'Bob', 'eve', 'news', 'zed']],
    ['screen_name', false, ['zed', 'news', 'eve', 'Bob', 'amy']],
    ['created_at', true, ['amy', 'zed', 'Bob', 'eve', 'news']],
    ['created_at', false, ['news', 'eve', 'Bob', 'zed', 'amy']],
    ['followers_count', true, ['zed', 'amy', 'Bob', 'news', 'eve']],
  ])('by %j, ascending %j', async (field, ascending, expected) => {
    // `followers_count` is not one of the fields the screen offers. The order expected for it is
    // the one by name.
    await prefs.set('subscription.order_by.field', field);
    await prefs.set('subscription.order_by.ascending', ascending);

    await model.reloadSubscriptions();

    expect(screenNames()).toEqual(expected);
  });

  it('clears the hand-made order at an order change and stores the new order', async () => {
    // If this order survived the change, news and zed would lead the list. The result starting
    // with amy shows that it was dropped before the reload.
    await prefs.set('subscription.order_by.custom', 'news,zed');

    await model.changeOrderSubscriptionsBy('screen_name');
    expect(screenNames()).toEqual(['amy', 'Bob', 'eve', 'news', 'zed']);
    expect(prefs.get('subscription.order_by.field')).toBe('screen_name');

    // Stored again because the previous change cleared it. The field is still `screen_name`, so
    // flipping the direction gives the exact reverse of the list above.
    await prefs.set('subscription.order_by.custom', 'news,zed');
    await model.toggleOrderSubscriptionsAscending();
    expect(screenNames()).toEqual(['zed', 'news', 'eve', 'Bob', 'amy']);
    expect(prefs.get('subscription.order_by.ascending')).toBe(false);
    expect(prefs.get('subscription.order_by.custom')).toBe('');
  });
});

describe('hand-made order', () => {
  it.each([
    ['names in their order, the rest after', 'b,a', ['b', 'a', 'c'], 'b,a,c'],
    ['a name no longer followed is dropped', 'gone,c', ['c', 'a', 'b'], 'c,a,b'],
    ['case counts', 'B', ['a', 'b', 'c'], 'a,b,c'],
  ])('%s', async (_, order, expected, stored) => {
    for (const screenName of ['a', 'b', 'c']) await addUser(screenName);
    await prefs.set('subscription.order_by.custom', order);

    await model.reloadSubscriptions();

    expect(screenNames()).toEqual(expected);
    // The reload writes the mended order back. From "gone,c" the unknown name goes and the names
    // not mentioned follow in sorted order, which gives "c,a,b". "B" matches nobody, so all three
    // count as not mentioned and the result is "a,b,c".
    expect(prefs.get('subscription.order_by.custom')).toBe(stored);
  });

  it('is rewritten as empty when nothing is followed', async () => {
    await prefs.set('subscription.order_by.custom', 'a,b');
    // With no subscriptions there is no name to keep, so "a,b" shrinks to the empty text, which
    // the model reads as having no hand-made order.
    await model.reloadSubscriptions();
    expect(model.state).toEqual([]);
    expect(prefs.get('subscription.order_by.custom')).toBe('');
  });

  it('is not written back by a reload that an order change replaced', async () => {
    // Queries on read-only connections wait for the gate, so the first reload is still running when the
    // order change starts and clears the hand-made order.
    let open!: () => void;
    // The promise runs its function at once, so `open` is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const driver = new NodeSqliteDriver();
    // Writable connections pass through unchanged, so the inserts below do not wait. A read-only
    // one is wrapped in an object that inherits everything from it except `execute`, which waits
    // for the gate and then calls the original.
    const gated = async (name: string, options: { readOnly: boolean }): Promise<SqliteConnection> => {
      const connection = await driver.open(name, options);
      if (!options.readOnly) return connection;
      return Object.assign(Object.create(connection) as SqliteConnection, {
        execute: async (...args: Parameters<SqliteConnection['execute']>) => {
          await gate;
          return connection.execute(...args);
        },
      });
    };
    installTestPlatform({ sqlite: { open: gated } });
    // The connection already open came from the earlier driver. Closing it makes the next
    // `writable` call open one through the gated driver, and the tables must exist there before
    // rows are added.
    await Repository.closeWritable();
    db = await Repository.writable();
    await new Repository().migrate();
    for (const screenName of ['a', 'b', 'c']) await addUser(screenName);
    await prefs.set('subscription.order_by.custom', 'b,a');

    // Not awaited here, because it cannot finish until the gate opens further down.
    const replaced = model.reloadSubscriptions();
    // Makes sure the first reload has really started; otherwise the order change would have
    // nothing to replace.
    await vi.waitFor(() => expect(model.loading).toBe(true));
    const change = model.changeOrderSubscriptionsBy('screen_name');
    // The gate may open only after the preference is cleared. Opened earlier, the first reload
    // could finish before the order change replaced it.
    await vi.waitFor(() => expect(prefs.get('subscription.order_by.custom')).toBe(''));
    open();
    await Promise.all([replaced, change]);

    // A replaced reload that had read "b,a" would store "b,a,c" here if `listSubscriptions` did
    // not check its signal before writing.
    expect(prefs.get('subscription.order_by.custom')).toBe('');
    expect(screenNames()).toEqual(['a', 'b', 'c']);
  });

  it('keeps both an account and a search text of the same screen name', async () => {
    await addUser('news');
    await addSearch('news');
    await prefs.set('subscription.order_by.custom', 'news');

    await model.reloadSubscriptions();

    expect(model.state.map((subscription) => subscription.constructor)).toEqual([
      UserSubscription,
      SearchSubscription,
    ]);
    // One name in the stored order places both entries, the account first because accounts are
    // listed before search texts. Each entry then writes its own name, so "news" becomes
    // "news,news".
    expect(prefs.get('subscription.order_by.custom')).toBe('news,news');
  });
});

describe('subscribing', () => {
  // The date in 2020 and `inFeed: false` differ on purpose from what the database fills in, so the
  // test can tell whether the record or the column default was stored.
  const alice = new UserSubscription({
    id: '42',
    screenName: 'alice',
    name: 'Alice',
    profileImageUrlHttps: 'https://pbs.twimg.com/a.jpg',
    verified: true,
    createdAt: new Date(2020, 0, 1),
    inFeed: false,
  });
  const news = new SearchSubscription('news', new Date(2020, 0, 1));

  beforeEach(async () => {
    for (const id of ['g1', 'g2']) {
      await db.insert('subscription_group', { id, name: id, icon: defaultGroupIcon });
    }
  });

  async function memberCounts(): Promise<number[]> {
    return groups.state.map((group) => group.numberOfMembers);
  }

  it.each([
    ['an account', alice, 'subscription'],
    ['a search text', news, 'search_subscription'],
  ] as const)('subscribes and unsubscribes %s, with its memberships', async (_, subscription, table) => {
    const reloads = vi.fn();
    model.addReloadListener('reloads', reloads);

    // The flag tells whether the subscription exists already, so false subscribes and true
    // unsubscribes.
    await model.toggleSubscribe(subscription, false);
    // Creation time and in-feed flag are the columns' defaults, whatever the record said.
    const { createdAt, inFeed, ...fields } = subscription;
    expect(model.state).toEqual([expect.objectContaining({ ...fields, inFeed: true })]);
    expect(model.state[0]).toBeInstanceOf(subscription.constructor);

    await groups.saveUserGroupMembership(subscription.id, ['g1', 'g2']);
    // A member unrelated to the subscription under test. It makes the counts 2 and 1, and after
    // unsubscribing they must be 1 and 0: only the subscription's own memberships may go.
    await db.insert('subscription_group_member', { group_id: 'g1', profile_id: 'other' });
    // The row above went straight into the table, so the groups model has to reload before its
    // counts include it.
    await groups.reloadGroups();
    expect(await memberCounts()).toEqual([2, 1]);

    await model.toggleSubscribe(subscription, true);
    expect(model.state).toEqual([]);
    expect(await db.query(table)).toEqual([]);
    expect(await memberCounts()).toEqual([1, 0]);
    // One call for each toggle: the write and its reload together notify the listeners once.
    expect(reloads).toHaveBeenCalledTimes(2);
  });

  it('keeps the database error of a second subscribe and still reloads the groups', async () => {
    await model.toggleSubscribe(alice, false);
    const groupReloads = vi.fn();
    groups.addReloadListener('groups', groupReloads);

    // Passing false again inserts the same id a second time, which breaks the uniqueness rule. The
    // call still resolves, and the failure is found in `model.error`.
    await model.toggleSubscribe(alice, false);

    expect(String(model.error)).toContain('UNIQUE');
    expect(model.state.map((subscription) => subscription.id)).toEqual([alice.id]);
    expect(model.loading).toBe(false);
    expect(groupReloads).toHaveBeenCalledOnce();
  });

  // The new row starts with the flag set. Passing false must therefore leave it at 1, which shows
  // that the argument is negated and not the stored value.
  it.each([
    [true, 0, false],
    [false, 1, true],
  ])('stores the negation of the in-feed flag %j', async (inFeed, stored, listed) => {
    await addUser('alice');
    await model.reloadSubscriptions();
    const [subscription] = model.state;
    if (subscription === undefined) throw new Error('alice is not listed');

    await model.toggleInFeed(subscription, inFeed);

    const [row] = await db.query('subscription', { columns: ['in_feed'] });
    expect(row?.in_feed).toBe(stored);
    expect(model.state[0]?.inFeed).toBe(listed);
  });
});

describe('reloadSubscriptions', () => {
  it('calls the listeners in the order of first registration', async () => {
    const calls: string[] = [];
    model.addReloadListener('FeedSessionCache', () => calls.push('cache, replaced'));
    model.addReloadListener('GroupFeedShell-g1-1', () => calls.push('feed'));
    // Registering a key again replaces its callback but keeps its place, so "cache" still comes
    // before "feed".
    model.addReloadListener('FeedSessionCache', () => calls.push('cache'));

    await model.reloadSubscriptions();
    model.removeReloadListener('GroupFeedShell-g1-1');
    // Removing a key that is already gone must do nothing.
    model.removeReloadListener('GroupFeedShell-g1-1');
    await model.reloadSubscriptions();

    expect(calls).toEqual(['cache', 'feed', 'cache']);
  });

  it('keeps the last list and calls the listeners when a row does not read', async () => {
    await addUser('alice');
    await model.reloadSubscriptions();
    // The database accepts a null name, but turning the row into a `UserSubscription` throws, so
    // the whole listing fails and not just this row.
    await db.insert('subscription', { id: '2', screen_name: 'broken', name: null });
    const listener = vi.fn();
    model.addReloadListener('listener', listener);

    await model.reloadSubscriptions();

    expect(model.error).toBeInstanceOf(TypeError);
    expect(screenNames()).toEqual(['alice']);
    expect(listener).toHaveBeenCalledOnce();
  });
});
