import type { Subscription } from '../database/entities.ts';

/** The fields the subscription list can be sorted by; a stored value naming none of them sorts by name. */
export const subscriptionOrderFields = ['name', 'screen_name', 'created_at'] as const;
export type SubscriptionOrderField = (typeof subscriptionOrderFields)[number];

/** The separator of the hand-made order's screen names. */
const customOrderSeparator = ',';

type Compare = (a: Subscription, b: Subscription) => number;

/** Lower-cased texts compared by their UTF-16 code units: the same on every device, whatever its locale. */
function compareIgnoringCase(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

const comparators: Record<SubscriptionOrderField, Compare> = {
  name: (a, b) => compareIgnoringCase(a.name, b.name),
  screen_name: (a, b) => compareIgnoringCase(a.screenName, b.screenName),
  created_at: (a, b) => a.createdAt.getTime() - b.createdAt.getTime(),
};

/** A sorted copy; subscriptions that compare equal keep their order. */
export function sortSubscriptions(
  subscriptions: readonly Subscription[],
  field: string,
  ascending: boolean,
): Subscription[] {
  const compare = comparators[subscriptionOrderFields.find((known) => known === field) ?? 'name'];
  return [...subscriptions].sort(ascending ? compare : (a, b) => compare(b, a));
}

/** The list in a hand-made order, and that order written anew for it. */
export interface CustomOrdering {
  readonly subscriptions: Subscription[];
  readonly customOrder: string;
}

/**
 * Puts the subscriptions in the hand-made order, a comma-separated list of screen names (case counts): each
 * name takes the first subscription of that screen name not taken yet, so that an account and a search text
 * of the same name both keep their place; names that match nothing are skipped; the rest follow in their
 * order. The new order names exactly the result, so that subscriptions added since keep their place and
 * names of subscriptions that went drop out.
 */
export function applyCustomOrder(
  subscriptions: readonly Subscription[],
  customOrder: string,
): CustomOrdering {
  const remaining = [...subscriptions];
  const ordered: Subscription[] = [];
  for (const screenName of customOrder.split(customOrderSeparator)) {
    const index = remaining.findIndex((subscription) => subscription.screenName === screenName);
    if (index >= 0) ordered.push(...remaining.splice(index, 1));
  }
  ordered.push(...remaining);
  return { subscriptions: ordered, customOrder: customOrderOf(ordered) };
}

/** The hand-made order that names the subscriptions as they stand. */
export function customOrderOf(subscriptions: readonly Subscription[]): string {
  return subscriptions.map((subscription) => subscription.screenName).join(customOrderSeparator);
}
