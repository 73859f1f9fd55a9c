import { SearchSubscription, type Subscription } from '../database/entities.ts';
import { applyCustomOrder } from './subscription_order.ts';

/**
 * A key that tells every subscription of the list apart: an account and a search text may share their
 * screen name, and even their id, but never their kind and id together.
 */
export function subscriptionKey(subscription: Subscription): string {
  return `${subscription instanceof SearchSubscription ? 'search' : 'user'}:${subscription.id}`;
}

/**
 * The reorderable list's entries in the hand-made order (see `applyCustomOrder`); an empty order keeps the
 * given order. Subscriptions that no name takes (a search text holding a ",", or one the order does not name
 * yet) follow in the given order, where the next reload of the subscriptions puts them too.
 */
export function customOrderEntries(
  subscriptions: readonly Subscription[],
  customOrder: string,
): Subscription[] {
  return customOrder === '' ? [...subscriptions] : applyCustomOrder(subscriptions, customOrder).subscriptions;
}

/**
 * The entries after the one at `from` is dropped at the gap before `to`, both positions counted in the list
 * as it was before the move (so `to` runs from 0 to the length of the list).
 */
export function moveEntry<T>(entries: readonly T[], from: number, to: number): T[] {
  const moved = [...entries];
  const [entry] = moved.splice(from, 1);
  if (entry === undefined) return moved;
  moved.splice(from < to ? to - 1 : to, 0, entry);
  return moved;
}

/**
 * The subscriptions whose name or screen name holds the filter text, both in lower case, in the given
 * order. The text is taken as it is: neither trimmed nor split into words.
 */
export function filterSubscriptions(subscriptions: readonly Subscription[], filter: string): Subscription[] {
  const wanted = filter.toLowerCase();
  return subscriptions.filter(
    (subscription) =>
      subscription.name.toLowerCase().includes(wanted) ||
      subscription.screenName.toLowerCase().includes(wanted),
  );
}
