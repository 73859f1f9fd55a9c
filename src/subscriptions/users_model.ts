import { SearchSubscription, type Subscription, UserSubscription } from '../database/entities.ts';
import { Repository } from '../database/repository.ts';
import type { GroupsModel } from '../group/group_model.ts';
import { Logger } from '../platform/logging.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { executeThenReload, ReloadListeners } from '../state/model_reloads.ts';
import { type ExecuteStart, Store } from '../state/store.ts';
import { applyCustomOrder, type SubscriptionOrderField, sortSubscriptions } from './subscription_order.ts';

const log = Logger.get('SubscriptionsModel');

const byId = (id: string) => ({ where: 'id = ?', whereArgs: [id] });

/**
 * Everything the user follows locally, accounts and search texts, in the order the subscriptions screen
 * shows. Every change ends in `reloadSubscriptions`, which sets the new state through its own execute step.
 */
export class SubscriptionsModel extends Store<readonly Subscription[]> {
  private readonly reloadListeners = new ReloadListeners();

  constructor(
    private readonly prefs: PrefStore,
    private readonly groups: GroupsModel,
  ) {
    super([]);
  }

  /**
   * Reloads the list through the execute step, then calls every reload listener, also after a failure.
   * `start` is the execute step's: the load at start-up runs at once.
   */
  async reloadSubscriptions(start?: ExecuteStart): Promise<void> {
    log.info('Listing subscriptions');
    await this.execute((signal) => this.listSubscriptions(signal), start);
    this.reloadListeners.callAll();
  }

  /**
   * Unsubscribes when `subscribed` is true, else subscribes, then reloads the subscriptions and the groups
   * (whose member counts follow). The groups reload also when the write failed.
   */
  async toggleSubscribe(subscription: Subscription, subscribed: boolean): Promise<void> {
    await this.writeThenReload(() => (subscribed ? unsubscribe(subscription) : subscribe(subscription)));
    await this.groups.reloadGroups();
  }

  /** Stores the negation of `inFeed` as the account's in-feed flag, then reloads. */
  toggleInFeed(subscription: Subscription, inFeed: boolean): Promise<void> {
    return this.writeThenReload(async () => {
      const db = await Repository.writable();
      await db.update('subscription', { in_feed: inFeed ? 0 : 1 }, byId(subscription.id));
    });
  }

  /** Drops the hand-made order and flips the direction, then reloads. */
  toggleOrderSubscriptionsAscending(): Promise<void> {
    return this.writeThenReload(async () => {
      await this.prefs.set('subscription.order_by.custom', '');
      const ascending = this.prefs.get('subscription.order_by.ascending');
      await this.prefs.set('subscription.order_by.ascending', !ascending);
    });
  }

  /** Drops the hand-made order and sorts by `field`, then reloads. */
  changeOrderSubscriptionsBy(field: SubscriptionOrderField): Promise<void> {
    return this.writeThenReload(async () => {
      await this.prefs.set('subscription.order_by.custom', '');
      await this.prefs.set('subscription.order_by.field', field);
    });
  }

  addReloadListener(key: string, callback: () => void): void {
    this.reloadListeners.add(key, callback);
  }

  removeReloadListener(key: string): void {
    this.reloadListeners.remove(key);
  }

  private async writeThenReload(write: () => Promise<unknown>): Promise<void> {
    await executeThenReload(this, write, () => this.reloadSubscriptions());
  }

  /**
   * Reads the subscriptions in the chosen order; the state is left alone. A custom order is written back
   * in its mended form unless `signal` has aborted.
   */
  listSubscriptions(signal: AbortSignal): Promise<Subscription[]> {
    return Repository.withReadOnly(async (db) => {
      const field = this.prefs.get('subscription.order_by.field');
      const ascending = this.prefs.get('subscription.order_by.ascending');
      const customOrder = this.prefs.get('subscription.order_by.custom');
      const users = (await db.query('subscription')).map((row) => UserSubscription.fromMap(row));
      const searches = (await db.query('search_subscription')).map((row) => SearchSubscription.fromMap(row));
      const all = [...users, ...searches];
      if (customOrder === '') return sortSubscriptions(all, field, ascending);

      const ordering = applyCustomOrder(all, customOrder);
      // A reload that a newer operation replaced must not write back an order read before that operation
      // changed it (an order change clears it first).
      if (!signal.aborted) await this.prefs.set('subscription.order_by.custom', ordering.customOrder);
      return ordering.subscriptions;
    });
  }
}

async function subscribe(subscription: Subscription): Promise<void> {
  const db = await Repository.writable();
  if (subscription instanceof SearchSubscription) {
    await db.insert('search_subscription', { id: subscription.id });
    return;
  }
  // The creation time and the in-feed flag take the columns' defaults: now (UTC) and 1.
  await db.insert('subscription', {
    id: subscription.id,
    screen_name: subscription.screenName,
    name: subscription.name,
    profile_image_url_https: subscription.profileImageUrlHttps,
    verified: subscription.verified ? 1 : 0,
  });
}

/** Removes the subscription and its memberships in every group, both or neither. */
async function unsubscribe(subscription: Subscription): Promise<void> {
  const db = await Repository.writable();
  const table = subscription instanceof SearchSubscription ? 'search_subscription' : 'subscription';
  await db
    .batch()
    .delete(table, byId(subscription.id))
    .delete('subscription_group_member', { where: 'profile_id = ?', whereArgs: [subscription.id] })
    .commit();
}
