import { type ProfileTabs, profileTabs } from './profile_tabs.ts';

/** The index of a tab in `profileTabs`. */
export function profileTabIndex(tab: ProfileTabs): number {
  return profileTabs.findIndex((entry) => entry.id === tab);
}

/**
 * The tab a profile opens on: the one its opener asked for, else the one "subscription.default_tab" names.
 * An index or a name that is no tab (an imported backup's, a link's) opens the first tab.
 */
export function initialProfileTab(requested: number | undefined, defaultTab: string): number {
  if (requested !== undefined) return requested >= 0 && requested < profileTabs.length ? requested : 0;
  return Math.max(
    0,
    profileTabs.findIndex((entry) => entry.id === defaultTab),
  );
}
