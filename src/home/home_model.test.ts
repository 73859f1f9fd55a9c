/*
 * Checks the home page list against a database holding two groups: how it is built from
 * "home.pages", how it follows the groups, and how it is edited, saved and reset. Each test gets
 * its own fixture, group store and model from the set-up. The model starts with an empty list, so
 * a test calls `loadPages` before it looks at the entries. Lists are compared as ids, with "+"
 * marking a shown page, which checks order and selection together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openModelFixture } from '../../test/support/model_fixture.ts';
import type { WritableDatabase } from '../database/database.ts';
import { defaultGroupIcon } from '../database/icons.ts';
import { Repository } from '../database/repository.ts';
import { L10n } from '../generated/l10n.ts';
import { GroupsModel } from '../group/group_model.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import type { StoreSnapshot } from '../state/store.ts';
import { defaultHomePages, HomeModel, type HomePage } from './home_model.ts';

let db: WritableDatabase;
let prefs: PrefStore;
let groups: GroupsModel;
let home: HomeModel;

beforeEach(async () => {
  ({ db, prefs } = await openModelFixture());
  groups = new GroupsModel(prefs);
  for (const [id, name] of [
    ['g1', 'Friends'],
    ['g2', 'News'],
  ] as const) {
    // The rows go straight into the table, so the group store learns of them through the
    // `reloadGroups` that follows.
    await db.insert('subscription_group', { id, name, icon: defaultGroupIcon });
  }
  await groups.reloadGroups();
  // The model starts observing the groups in its constructor. Built after their reload, it isn't
  // set loading by that reload, and its list stays empty until a test loads it.
  home = new HomeModel(prefs, groups);
});

afterEach(() => Repository.closeWritable());

/** Each entry as its id, with "+" when it is shown. */
const entries = (pages: readonly HomePage[] = home.state) =>
  pages.map((page) => (page.selected ? `+${page.id}` : page.id));

describe('loadPages', () => {
  // In the third case "group-gone" matches no available page and the second "feed" is already in
  // the set of shown ids, so one "+feed" remains. The pages not shown follow in the built-in
  // order, then the groups.
  it.each([
    [
      'saved and feed',
      ['saved', 'feed'],
      ['+saved', '+feed', 'subscriptions', 'trending', 'group-g1', 'group-g2'],
    ],
    [
      'a group page first',
      ['group-g2', 'trending'],
      ['+group-g2', '+trending', 'feed', 'subscriptions', 'saved', 'group-g1'],
    ],
    [
      'a deleted group and a repeated id',
      ['group-gone', 'feed', 'feed'],
      ['+feed', 'subscriptions', 'trending', 'saved', 'group-g1', 'group-g2'],
    ],
    ['nothing', [], ['feed', 'subscriptions', 'trending', 'saved', 'group-g1', 'group-g2']],
  ])('lists the shown pages in their order, then the others: %s', async (_, shown, expected) => {
    // The model observes the groups and not the preferences, so a new value takes effect with an
    // explicit load.
    await prefs.set('home.pages', shown);
    await home.loadPages();
    expect(entries()).toEqual(expected);
  });

  it('lists every page as not shown when the key is absent, and fails on a value of another kind', async () => {
    await prefs.remove('home.pages');
    await home.loadPages();
    expect(entries()).toEqual(['feed', 'subscriptions', 'trending', 'saved', 'group-g1', 'group-g2']);

    // Now the key exists but holds no list. That is told apart from an absent key, which counts as
    // an empty list.
    await prefs.setValue('home.pages', { type: 'string', value: 'feed' });
    await home.loadPages();
    // The failure lands in the store's `error` and the promise still resolves. The list of the
    // load before stays: four built-in pages and two groups.
    expect(home.error).toBeInstanceOf(TypeError);
    expect(home.state).toHaveLength(6);
  });

  it('gives the pages their titles in the current texts and the group icons', async () => {
    await home.loadPages();
    const l10n = L10n.current;
    expect(home.state.map((entry) => entry.page.title(l10n))).toEqual([
      l10n.home,
      l10n.subscriptions,
      l10n.search,
      l10n.saved,
      'Friends',
      'News',
    ]);
    // Group pages come after the built-in ones, so the last entry is a group's. It uses one icon
    // for both states.
    const group = home.state.at(-1)?.page;
    expect(group?.icon).toEqual({ pack: 'material', key: 'rss_feed' });
    expect(group?.selectedIcon).toEqual(group?.icon);
  });
});

describe('following the groups', () => {
  it('rebuilds the list when a group is created, renamed or deleted', async () => {
    await prefs.set('home.pages', ['feed']);
    await home.loadPages();
    const title = (id: string) => home.state.find((entry) => entry.id === id)?.page.title(L10n.current);

    await groups.saveGroup(null, 'Fresh', defaultGroupIcon, null, new Set());
    const created = groups.state.find((group) => group.name === 'Fresh')?.id ?? '';
    // The observer starts the rebuild without handing out its promise, so the test polls for the
    // result.
    await vi.waitFor(() => expect(title(`group-${created}`)).toBe('Fresh'));

    await groups.saveGroup('g1', 'Renamed', defaultGroupIcon, null, new Set());
    await vi.waitFor(() => expect(title('group-g1')).toBe('Renamed'));

    await groups.deleteGroup('g2');
    await vi.waitFor(() => expect(entries()).not.toContain('group-g2'));
    // Each rebuild reads "home.pages" again, so the stored choice of "feed" outlasts all three
    // changes.
    expect(entries()[0]).toBe('+feed');
  });

  it('ignores a change of the groups that leaves their list as it was', async () => {
    // The spy takes effect although the observer is already registered, because the observer looks
    // up `loadPages` on the model when it runs.
    const loads = vi.spyOn(home, 'loadPages');
    await db.execute("UPDATE subscription_group SET created_at = 'not a date'");
    await groups.reloadGroups();
    // Proves that the reload did fail; without this the next check could pass for want of any
    // event.
    expect(groups.error).toBeDefined();
    expect(loads).not.toHaveBeenCalled();
  });
});

describe('editing the list', () => {
  let seen: StoreSnapshot<readonly HomePage[]>[];

  beforeEach(async () => {
    await prefs.set('home.pages', ['feed', 'subscriptions', 'trending']);
    await home.loadPages();
    seen = [];
    // Observing starts after the load, so `seen` holds the snapshots of the edits alone.
    home.observe((snapshot) => seen.push(snapshot));
  });

  // The target index counts places before the removal. Moving 1 to 4 takes out "subscriptions" and
  // inserts it at 3, behind "saved"; moving 3 to 3 changes nothing but still notifies once.
  it.each([
    [0, 2, ['+subscriptions', '+feed', '+trending', 'saved']],
    [2, 0, ['+trending', '+feed', '+subscriptions', 'saved']],
    [1, 4, ['+feed', '+trending', 'saved', '+subscriptions']],
    [3, 3, ['+feed', '+subscriptions', '+trending', 'saved']],
  ])('movePage(%i, %i) sets the new order directly', (from, to, expected) => {
    home.movePage(from, to);
    expect(entries().slice(0, 4)).toEqual(expected);
    expect(seen.map((snapshot) => entries(snapshot.state).slice(0, 4))).toEqual([expected]);
    expect(home.loading).toBe(false);
  });

  it('refuses to move from an index that holds no page', () => {
    // Six entries have the indexes 0 to 5. The error comes before the state is set, so no watcher
    // hears of it.
    expect(() => home.movePage(6, 0)).toThrow(RangeError);
    expect(seen).toEqual([]);
  });

  it.each([
    ['shows a page', 'saved', true, ['+feed', '+subscriptions', '+trending', '+saved']],
    ['hides a page', 'feed', false, ['feed', '+subscriptions', '+trending', 'saved']],
    ['matches nothing', 'group-gone', true, ['+feed', '+subscriptions', '+trending', 'saved']],
  ])('selectPage %s and notifies the watchers', (_, id, selected, expected) => {
    home.selectPage(id, selected);
    expect(entries().slice(0, 4)).toEqual(expected);
    // Also holds for the id that matches nothing: the list is set again with equal entries.
    expect(seen).toHaveLength(1);
  });

  it('saves the shown pages in their order, leaving the state', async () => {
    // The move gives trending, feed, subscriptions; hiding the last and showing "group-g2", which
    // stands at the end, leaves the three ids expected below.
    home.movePage(2, 0);
    home.selectPage('subscriptions', false);
    home.selectPage('group-g2', true);
    const before = home.getSnapshot();

    await home.save();

    expect(prefs.get('home.pages')).toEqual(['trending', 'feed', 'group-g2']);
    // Compares by identity: saving must not even replace the snapshot with an equal one.
    expect(home.getSnapshot()).toBe(before);
  });

  it('resets to the built-in pages in their order, the group pages not shown', async () => {
    home.movePage(2, 0);
    home.selectPage('group-g1', true);

    // The default ids are written before the reload, so the list is rebuilt from them and both
    // unsaved edits are lost.
    await home.resetPages();

    expect(entries()).toEqual(['+feed', '+subscriptions', '+trending', '+saved', 'group-g1', 'group-g2']);
    expect(prefs.get('home.pages')).toEqual(defaultHomePages.map((page) => page.id));
    expect(home.loading).toBe(false);
  });
});
