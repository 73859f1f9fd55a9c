import type { L10n } from '../generated/l10n.ts';

/** The tabs of a profile, in their order; the name is what "subscription.default_tab" stores. */
export type ProfileTabs = 'posts' | 'postsAndReplies' | 'media' | 'saved';

/** One tab of a profile: its name and its title in the texts of the active locale. */
export interface NavigationTab {
  readonly id: ProfileTabs;
  readonly title: (l10n: L10n) => string;
}

/**
 * The profile's tabs in tab order. A tab index anywhere in the app (route arguments, profile links, the
 * default-tab setting) is an index into this list.
 */
export const profileTabs: readonly NavigationTab[] = [
  { id: 'posts', title: (l10n) => l10n.tweets },
  { id: 'postsAndReplies', title: (l10n) => l10n.tweets_and_replies },
  { id: 'media', title: (l10n) => l10n.media },
  { id: 'saved', title: (l10n) => l10n.saved },
];
