import type { SubscriptionGroup } from '../database/entities.ts';
import type { IconData } from '../database/icons.ts';
import type { L10n } from '../generated/l10n.ts';
import type { GroupsModel } from '../group/group_model.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { executeThenReload } from '../state/model_reloads.ts';
import { observeStateChanges } from '../state/state_changes.ts';
import { type ExecuteStart, Store } from '../state/store.ts';

/** One possible page of the home screen. */
export interface NavigationPage {
  /** A built-in id ("feed", "subscriptions", "trending", "saved") or "group-" and a group id. */
  readonly id: string;
  /** The title in the texts of the active locale, so that it follows a change of locale. */
  readonly title: (l10n: L10n) => string;
  /** Shown while the page is not the current one. */
  readonly icon: IconData;
  /** Shown while it is. */
  readonly selectedIcon: IconData;
}

/** An entry of the home page list: a page and whether the home screen shows it. */
export interface HomePage {
  readonly id: string;
  readonly selected: boolean;
  readonly page: NavigationPage;
}

const material = (key: string): IconData => ({ pack: 'material', key });

/** The built-in pages, in their order; their ids are the default of "home.pages". */
export const defaultHomePages: readonly NavigationPage[] = [
  { id: 'feed', title: (l10n) => l10n.home, icon: material('home_outlined'), selectedIcon: material('home') },
  {
    id: 'subscriptions',
    title: (l10n) => l10n.subscriptions,
    icon: material('people_outlined'),
    selectedIcon: material('people'),
  },
  {
    id: 'trending',
    title: (l10n) => l10n.search,
    icon: material('search_outlined'),
    selectedIcon: material('search'),
  },
  {
    id: 'saved',
    title: (l10n) => l10n.saved,
    icon: material('bookmark_border_outlined'),
    selectedIcon: material('bookmark'),
  },
];

/** The id of a group's home page. */
export const groupPageId = (groupId: string): string => `group-${groupId}`;

function groupPage(group: SubscriptionGroup): NavigationPage {
  const icon = group.iconData;
  return {
    id: groupPageId(group.id),
    title: (l10n) => l10n.group_name(group.name),
    icon,
    selectedIcon: icon,
  };
}

/**
 * The shown pages in the stored order, then every other available page, not shown. Ids that name no
 * available page (a deleted group's) are skipped, and so is an id listed twice.
 */
export function buildHomePages(
  shownIds: readonly string[],
  groups: readonly SubscriptionGroup[],
): HomePage[] {
  const available = [...defaultHomePages, ...groups.map(groupPage)];
  const shown = new Set<string>();
  const pages: HomePage[] = [];
  for (const id of shownIds) {
    const page = available.find((candidate) => candidate.id === id);
    if (page === undefined || shown.has(id)) continue;
    shown.add(id);
    pages.push({ id, selected: true, page });
  }
  for (const page of available) {
    if (!shown.has(page.id)) pages.push({ id: page.id, selected: false, page });
  }
  return pages;
}

/**
 * The home screen's page list, in the user's order, each page marked shown or not; kept in "home.pages" and
 * rebuilt whenever the groups change. `movePage` and `selectPage` set the state directly and don't save.
 */
export class HomeModel extends Store<readonly HomePage[]> {
  constructor(
    private readonly prefs: PrefStore,
    private readonly groups: GroupsModel,
  ) {
    super([]);
    // Only a new group list counts, not the loading flag or an error of the groups' store.
    observeStateChanges(groups, () => void this.loadPages());
  }

  /**
   * Rebuilds the list from "home.pages" and the groups, through the execute step. `start` is the execute
   * step's: the load at start-up runs at once.
   */
  loadPages(start?: ExecuteStart): Promise<void> {
    return this.execute(async () => buildHomePages(this.shownPageIds(), this.groups.state), start);
  }

  /** Shows the built-in pages alone, in their order, through the execute step, and saves that choice. */
  async resetPages(): Promise<void> {
    const write = () =>
      this.prefs.set(
        'home.pages',
        defaultHomePages.map((page) => page.id),
      );
    await executeThenReload(this, write, () => this.loadPages());
  }

  /** Stores the ids of the shown pages in their order; leaves the state. A failed write reaches the caller. */
  save(): Promise<void> {
    const shown = this.state.filter((page) => page.selected).map((page) => page.id);
    return this.prefs.set('home.pages', shown);
  }

  /**
   * Moves the entry at `oldIndex` to `newIndex`, which counts places before the removal, as a drag-and-drop
   * list reports them; sets the new order directly.
   */
  movePage(oldIndex: number, newIndex: number): void {
    const pages = [...this.state];
    const [moved] = pages.splice(oldIndex, 1);
    if (moved === undefined) throw new RangeError(`There is no home page at ${oldIndex}`);
    pages.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    this.update(pages);
  }

  /** Shows or hides the first entry with that id and sets the list again, also when none matched. */
  selectPage(id: string, selected: boolean): void {
    const index = this.state.findIndex((page) => page.id === id);
    this.update(this.state.map((page, at) => (at === index ? { ...page, selected } : page)));
  }

  /** The stored ids; none when the key is absent. A value of another kind fails the load. */
  private shownPageIds(): readonly string[] {
    const ids = this.prefs.find('home.pages');
    if (ids === undefined && this.prefs.has('home.pages')) {
      throw new TypeError('"home.pages" holds no list of texts');
    }
    return ids ?? [];
  }
}
