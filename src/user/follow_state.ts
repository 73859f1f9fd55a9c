import type { Subscription } from '../database/entities.ts';
import type { Messages } from '../generated/intl/catalogue.ts';

/** How the user follows one account or search text. */
export type FollowState =
  | { readonly followed: false }
  | {
      readonly followed: true /** Whether its posts belong in the home "Following" feed. */;
      readonly inMainFeed: boolean;
    };

/**
 * Followed when some subscription has the same id, whatever its kind (a search text equal to an account's id
 * counts for that account); in the main feed when some such subscription has its in-feed flag set.
 */
export function followStateOf(subscriptions: readonly Subscription[], id: string): FollowState {
  const same = subscriptions.filter((subscription) => subscription.id === id);
  if (same.length === 0) return { followed: false };
  return { followed: true, inMainFeed: same.some((subscription) => subscription.inFeed) };
}

/** The choices of the follow menu. */
export type FollowMenuValue = 'toggle_subscribe' | 'add_to_group' | 'toggle_in_main_feed';

export interface FollowMenuItem {
  readonly value: FollowMenuValue;
  readonly label: string;
}

/** The follow menu in order; hiding from or showing in the main feed only for what is followed. */
export function followMenuItems(state: FollowState, l10n: Messages): FollowMenuItem[] {
  const items: FollowMenuItem[] = [
    { value: 'toggle_subscribe', label: state.followed ? l10n.unsubscribe : l10n.subscribe },
    { value: 'add_to_group', label: l10n.add_to_group },
  ];
  if (state.followed) {
    items.push({
      value: 'toggle_in_main_feed',
      label: state.inMainFeed ? l10n.hide_from_main_feed : l10n.show_in_main_feed,
    });
  }
  return items;
}
