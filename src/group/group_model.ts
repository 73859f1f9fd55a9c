import type { ArgbColor } from '../database/colors.ts';
import {
  SearchSubscription,
  SubscriptionGroup,
  type SubscriptionGroupEdit,
  type SubscriptionGroupGet,
  SubscriptionGroupMember,
  UserSubscription,
} from '../database/entities.ts';
import { defaultGroupIcon } from '../database/icons.ts';
import { flag, requireText } from '../database/map_fields.ts';
import { Repository } from '../database/repository.ts';
import { allowedName, orderByClause } from '../database/sql_statements.ts';
import { platform } from '../platform/index.ts';
import { Logger } from '../platform/logging.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { executeThenReload, ReloadListeners } from '../state/model_reloads.ts';
import { type ExecuteStart, Store } from '../state/store.ts';

/** The built-in group of every followed account: the home "Following" feed. It is never listed. */
export const allSubscriptionsGroupId = '-1';

/** The columns by which the group list can be ordered. */
export const groupOrderFields = ['name', 'created_at'] as const;
export type GroupOrderField = (typeof groupOrderFields)[number];

const log = Logger.get('GroupModel');

const listGroupsSql =
  'SELECT g.id, g.name, g.icon, g.color, g.created_at, g.include_replies, g.include_retweets, ' +
  'COUNT(gm.profile_id) AS number_of_members ' +
  'FROM subscription_group g LEFT JOIN subscription_group_member gm ON gm.group_id = g.id ' +
  'WHERE g.id != ? GROUP BY g.id';

const byId = (id: string) => ({ where: 'id = ?', whereArgs: [id] });
const byGroup = (id: string) => ({ where: 'group_id = ?', whereArgs: [id] });
const byProfile = (id: string) => ({ where: 'profile_id = ?', whereArgs: [id] });

/**
 * The user's subscription groups with their member counts, in the chosen order; creates, edits, deletes
 * and fills groups. Changes that end in `reloadGroups` leave the new state to that reload.
 */
export class GroupsModel extends Store<readonly SubscriptionGroup[]> {
  private readonly reloadListeners = new ReloadListeners();

  constructor(private readonly prefs: PrefStore) {
    super([]);
  }

  /** The sort column; a stored value that names no column sorts by name. */
  get orderGroupsBy(): GroupOrderField {
    const field = this.prefs.get('subscription_groups.order_by.field');
    return groupOrderFields.find((column) => column === field) ?? 'name';
  }

  get orderGroupsAscending(): boolean {
    return this.prefs.get('subscription_groups.order_by.ascending');
  }

  /**
   * Reloads the list through the execute step, then calls every reload listener, also after a failure.
   * `start` is the execute step's: the load at start-up runs at once.
   */
  async reloadGroups(start?: ExecuteStart): Promise<void> {
    log.info('Listing subscriptions groups');
    await this.execute(() => this.listGroups(), start);
    this.reloadListeners.callAll();
  }

  /** The group for the editor; a new, empty group when there is no id or no such group. Stateless. */
  loadGroupEdit(id: string | null): Promise<SubscriptionGroupEdit> {
    return Repository.withReadOnly(async (db) => {
      const [row] = id === null ? [] : await db.query('subscription_group', byId(id));
      if (row === undefined) {
        return { id: null, name: '', icon: defaultGroupIcon, color: null, members: new Set<string>() };
      }
      const group = SubscriptionGroup.fromMap(row);
      const memberRows = await db.query('subscription_group_member', {
        columns: ['profile_id'],
        ...byGroup(group.id),
      });
      const members = new Set(memberRows.map((member) => requireText(member, 'profile_id')));
      return { id: group.id, name: group.name, icon: group.icon, color: group.color, members };
    });
  }

  /**
   * Creates the group (no id) or updates it, and makes `members` its exact members, all in one transaction so
   * that a failure changes nothing; then reloads. Through the execute step.
   */
  saveGroup(
    id: string | null,
    name: string,
    icon: string,
    color: ArgbColor | null,
    members: ReadonlySet<string>,
  ): Promise<boolean> {
    const write = async () => {
      const db = await Repository.writable();
      await db.transaction(async (tx) => {
        let groupId = id;
        if (groupId === null) {
          groupId = platform().random.uuid();
          await tx.insert('subscription_group', { id: groupId, name, color, icon });
        } else {
          await tx.update('subscription_group', { name, color, icon }, byId(groupId));
        }
        await tx.delete('subscription_group_member', byGroup(groupId));
        for (const member of members) {
          await tx.insert('subscription_group_member', { group_id: groupId, profile_id: member });
        }
      });
    };
    return executeThenReload(this, write, () => this.reloadGroups());
  }

  /** Deletes the group with its members and drops it from the state, through the execute step; no reload. */
  async deleteGroup(id: string): Promise<boolean> {
    log.info(`Deleting the group ${id}`);
    let deleted = false;
    await this.execute(async () => {
      const db = await Repository.writable();
      await db
        .batch()
        .delete('subscription_group_member', byGroup(id))
        .delete('subscription_group', byId(id))
        .commit();
      deleted = true;
      return this.state.filter((group) => group.id !== id);
    });
    return deleted;
  }

  /**
   * Makes `groupIds` the exact groups of one subscription (an account id or a search text), written directly,
   * then reloads. A failed write reaches the caller.
   */
  async saveUserGroupMembership(profileId: string, groupIds: readonly string[]): Promise<void> {
    const db = await Repository.writable();
    const batch = db.batch().delete('subscription_group_member', byProfile(profileId));
    for (const groupId of groupIds) {
      batch.insert('subscription_group_member', { group_id: groupId, profile_id: profileId });
    }
    await batch.commit();
    await this.reloadGroups();
  }

  /** Every membership row, for the backup export. Stateless. */
  listGroupMembers(): Promise<SubscriptionGroupMember[]> {
    return Repository.withReadOnly(async (db) =>
      (await db.query('subscription_group_member')).map((row) => SubscriptionGroupMember.fromMap(row)),
    );
  }

  /** The ids of the groups that hold the subscription, in the order stored. Stateless. */
  listGroupsForUser(profileId: string): Promise<string[]> {
    return Repository.withReadOnly(async (db) => {
      const rows = await db.query('subscription_group_member', {
        columns: ['group_id'],
        ...byProfile(profileId),
      });
      return rows.map((row) => requireText(row, 'group_id'));
    });
  }

  async toggleOrderSubscriptionGroupsAscending(): Promise<void> {
    await this.prefs.set('subscription_groups.order_by.ascending', !this.orderGroupsAscending);
    await this.reloadGroups();
  }

  async changeOrderSubscriptionGroupsBy(field: GroupOrderField): Promise<void> {
    await this.prefs.set('subscription_groups.order_by.field', field);
    await this.reloadGroups();
  }

  addReloadListener(key: string, callback: () => void): void {
    this.reloadListeners.add(key, callback);
  }

  removeReloadListener(key: string): void {
    this.reloadListeners.remove(key);
  }

  /** Reads the groups with their member counts and filters, in the chosen order; the state is left alone. */
  listGroups(): Promise<SubscriptionGroup[]> {
    const order = orderByClause({
      column: allowedName(this.orderGroupsBy, groupOrderFields),
      noCase: true,
      descending: !this.orderGroupsAscending,
    });
    return Repository.withReadOnly(async (db) =>
      (await db.rawQuery(listGroupsSql + order, [allSubscriptionsGroupId])).map((row) =>
        SubscriptionGroup.fromMap(row),
      ),
    );
  }
}

const groupSearchesSql =
  'SELECT s.* FROM search_subscription s LEFT JOIN subscription_group_member sgm ON sgm.profile_id = s.id WHERE sgm.group_id = ?';
const groupUsersSql =
  'SELECT s.* FROM subscription s LEFT JOIN subscription_group_member sgm ON sgm.profile_id = s.id WHERE sgm.group_id = ?';

/**
 * One group feed's members and its two feed flags. Group "-1" holds every followed account (the feed keeps
 * those in the feed); any other group its accounts, then its search texts.
 */
export class GroupModel extends Store<SubscriptionGroupGet> {
  private readonly refreshListeners = new Set<() => void>();

  constructor(readonly groupId: string) {
    super({ id: '', subscriptions: [], includeReplies: false, includeRetweets: false });
  }

  /** Loads the group again, then has the feeds that show it search again (the refresh of a group page). */
  async refresh(): Promise<void> {
    await this.loadGroup();
    for (const listener of [...this.refreshListeners]) listener();
  }

  /** Calls `listener` after each `refresh`; returns its removal. */
  onRefresh(listener: () => void): () => void {
    this.refreshListeners.add(listener);
    return () => {
      this.refreshListeners.delete(listener);
    };
  }

  /** Loads the group through the execute step; a group that isn't stored ends in the store's error. */
  loadGroup(): Promise<void> {
    return this.execute(() =>
      Repository.withReadOnly(async (db) => {
        const [row] = await db.query('subscription_group', byId(this.groupId));
        if (row === undefined) throw new Error(`There is no group ${this.groupId}`);
        const flags = {
          includeReplies: flag(row, 'include_replies'),
          includeRetweets: flag(row, 'include_retweets'),
        };
        if (this.groupId === allSubscriptionsGroupId) {
          const users = await db.query('subscription');
          return {
            id: allSubscriptionsGroupId,
            subscriptions: users.map((user) => UserSubscription.fromMap(user)),
            ...flags,
          };
        }
        const args = [this.groupId];
        const searches = (await db.rawQuery(groupSearchesSql, args)).map((search) =>
          SearchSubscription.fromMap(search),
        );
        const users = (await db.rawQuery(groupUsersSql, args)).map((user) => UserSubscription.fromMap(user));
        return { id: requireText(row, 'id'), subscriptions: [...users, ...searches], ...flags };
      }),
    );
  }

  /** Stores the loaded group's include-replies flag and sets it in the state, through the execute step. */
  toggleSubscriptionGroupIncludeReplies(value: boolean): Promise<void> {
    return this.storeFlag('include_replies', value);
  }

  /** Stores the loaded group's include-reposts flag and sets it in the state, through the execute step. */
  toggleSubscriptionGroupIncludeRetweets(value: boolean): Promise<void> {
    return this.storeFlag('include_retweets', value);
  }

  private storeFlag(column: 'include_replies' | 'include_retweets', value: boolean): Promise<void> {
    return this.execute(async () => {
      const db = await Repository.writable();
      await db.update('subscription_group', { [column]: value ? 1 : 0 }, byId(this.state.id));
      const changed = column === 'include_replies' ? { includeReplies: value } : { includeRetweets: value };
      return { ...this.state, ...changed };
    });
  }
}
