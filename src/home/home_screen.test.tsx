// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderFirstPage } from '../../test/support/first_page_shell.tsx';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { type StartedApp, startUp } from '../app/start_up.ts';
import { Repository } from '../database/repository.ts';
import { GroupsModel } from '../group/group_model.ts';
import type { Platform } from '../platform/index.ts';
import { HomeModel } from './home_model.ts';
import { HomeScreen } from './home_screen.tsx';

let platform: Platform;
let started: StartedApp;
let home: HomeModel;

beforeEach(async () => {
  platform = installTestPlatform();
  await Repository.closeWritable();
  started = await startUp();
  // This is the instance the rendered screen uses, so a test can edit the list through it and see
  // the screen follow.
  home = started.models.get(HomeModel);
});
afterEach(async () => {
  // Unmounts the screen first, so that no mounted page outlives the database connection.
  cleanup();
  await Repository.closeWritable();
});

async function renderHome(): Promise<void> {
  renderFirstPage(<HomeScreen />, started, platform);
  // The navigation bar is there when the pages are on show. A test that expects another view has
  // to render by itself, or this wait would fail.
  await screen.findByRole('navigation');
}

/** The titles of the destinations in their order, and which is the page shown. */
function destinations() {
  // Buttons inside the pages, such as those in their app bars, are left out by looking for an
  // enclosing `nav`. Titles are read from `aria-label` because the visible labels can be switched
  // off.
  const buttons = screen.getAllByRole('button').filter((button) => button.closest('nav'));
  return {
    titles: buttons.map((button) => button.getAttribute('aria-label')),
    current: buttons
      .find((button) => button.getAttribute('aria-current') === 'page')
      ?.getAttribute('aria-label'),
  };
}

const destination = (title: string) => screen.getByRole('button', { name: title });

describe('HomeScreen', () => {
  it('shows the selected pages in their order and starts on the page of "home.initial_tab"', async () => {
    // Set before rendering, since the screen takes its starting page from this preference.
    await started.prefs.set('home.initial_tab', 'saved');
    await renderHome();

    expect(destinations()).toEqual({
      titles: ['Home', 'Subscriptions', 'Search', 'Saved'],
      current: 'Saved',
    });
    // The saved page loads its code when first shown, so its text has to be awaited.
    expect(await screen.findByText("You haven't saved any posts yet!")).toBeTruthy();
  });

  it('starts on the first page when "home.initial_tab" names a page that is not shown', async () => {
    await started.prefs.set('home.initial_tab', 'saved');
    // Changes the model's list without saving it. The search for "saved" among the shown pages
    // then gives -1, which is raised to 0, the first page.
    home.selectPage('saved', false);
    await renderHome();

    expect(destinations()).toEqual({ titles: ['Home', 'Subscriptions', 'Search'], current: 'Home' });
  });

  it('builds each page when it is first shown and keeps it while other pages are shown', async () => {
    await renderHome();
    expect(await screen.findByText('This group contains no subscriptions!')).toBeTruthy();
    // With `hidden` the query also finds elements outside the accessibility tree, so null means
    // that the search page isn't built yet, not merely that it is out of sight.
    expect(screen.queryByRole('searchbox', { hidden: true })).toBeNull();

    fireEvent.click(destination('Search'));
    await waitFor(() => expect(destinations().current).toBe('Search'));
    // The page's code arrives in a chunk of its own.
    expect(await screen.findByRole('searchbox')).toBeTruthy();
    fireEvent.click(destination('Home'));
    await waitFor(() => expect(destinations().current).toBe('Home'));

    // The search page is no longer current but still mounted, hence `hidden` again.
    expect(screen.getByRole('searchbox', { hidden: true })).toBeTruthy();
    // The saved page was never visited, so it was never built.
    expect(screen.queryByText("You haven't saved any posts yet!")).toBeNull();
  });

  it('gives a page selected while it is shown a destination of its own, and keeps the page shown', async () => {
    // A new group's page enters the home list as not shown, because its id isn't in "home.pages".
    await started.models
      .get(GroupsModel)
      .saveGroup(null, 'Friends', '{"pack":"material","key":"star"}', null, new Set());
    // The new group reloads the home pages in turn.
    await waitFor(() =>
      expect(home.loading || !home.state.some((page) => page.id.startsWith('group-'))).toBe(false),
    );
    await renderHome();
    fireEvent.click(destination('Subscriptions'));
    await waitFor(() => expect(destinations().current).toBe('Subscriptions'));

    const groupPage = home.state.find((page) => page.id.startsWith('group-'));
    // The entry already stands last in the list, so selecting it appends a destination and leaves
    // the index of the current page as it was.
    act(() => home.selectPage(groupPage?.id ?? '', true));
    expect(destinations()).toEqual({
      titles: ['Home', 'Subscriptions', 'Search', 'Saved', 'Friends'],
      current: 'Subscriptions',
    });
    fireEvent.click(destination('Friends'));
    // Finds the page by its key, because the feed built at the start shows the same text about
    // missing subscriptions and stays mounted; a search of the whole screen would match both.
    const friendsPage = await waitFor(() => {
      const page = document.querySelector<HTMLElement>(`[data-page-key="${groupPage?.id}"]`);
      if (!page) throw new Error('The group page is not there');
      return page;
    });
    expect(await within(friendsPage).findByText('This group contains no subscriptions!')).toBeTruthy();
  });

  it('shows its last page when the page shown is deselected from the end', async () => {
    await started.prefs.set('home.initial_tab', 'saved');
    await renderHome();

    // The page shown had index 3 of four. With three left, the screen falls back to the last
    // index, 2, which is "Search".
    act(() => home.selectPage('saved', false));
    expect(destinations()).toEqual({ titles: ['Home', 'Subscriptions', 'Search'], current: 'Search' });
  });

  it('keeps its pages and the page shown while the pages load again, as after a change of the groups', async () => {
    await renderHome();
    fireEvent.click(destination('Saved'));
    await waitFor(() => expect(destinations().current).toBe('Saved'));

    let loaded!: Promise<void>;
    // The callback returns nothing, so `act` doesn't wait for the load. The bar can thus be
    // checked before the load is awaited; a progress view would have replaced it if the screen
    // didn't keep a list it already has.
    act(() => {
      loaded = home.loadPages();
    });
    expect(screen.getByRole('navigation')).toBeTruthy();
    await act(() => loaded);
    expect(destinations().current).toBe('Saved');
  });

  it('shows a failed load with the way to reset the pages, which brings them back', async () => {
    await started.prefs.set('home.pages', ['saved', 'feed']);
    await act(() => home.loadPages());
    await renderHome();
    // Puts the error into the store directly. The screen tests for an error before it counts
    // pages, so the error view appears although two pages are loaded.
    act(() => home.setError(new TypeError('"home.pages" holds no list of texts')));

    expect(await screen.findByText('Unable to load your home pages')).toBeTruthy();
    expect(screen.getByText('TypeError: "home.pages" holds no list of texts')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reset pages to default' }));

    await screen.findByRole('navigation');
    expect(destinations().titles).toEqual(['Home', 'Subscriptions', 'Search', 'Saved']);
    // The reset also replaces the stored choice of "saved" and "feed", so the next load gives the
    // same four pages.
    expect(started.prefs.get('home.pages')).toEqual(['feed', 'subscriptions', 'trending', 'saved']);
  });

  it('leads to the choice of pages when fewer than two are selected', async () => {
    await started.prefs.set('home.pages', ['feed']);
    await act(() => home.loadPages());
    // Rendered without `renderHome`, since one page is below the minimum of two and no navigation
    // bar appears.
    renderFirstPage(<HomeScreen />, started, platform);

    expect(await screen.findByText('Missing page')).toBeTruthy();
    expect(screen.getByText('You need to have at least 2 home screen pages.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Choose pages' }));
    expect(await screen.findByText('settings home')).toBeTruthy();
  });

  it('shows the missing page in place of a page that no screen shows, and the other pages as usual', async () => {
    await renderHome();
    const feed = home.state[0];
    if (!feed) throw new Error('The home pages did not load');
    const unknown = { ...feed.page, id: 'nonsense', title: () => 'Nonsense' };
    // The entry is set directly because a load would skip an id that names no available page. With
    // neither the group prefix nor a built-in id, it falls to the default case of `buildHomePage`.
    act(() => home.update([...home.state, { id: 'nonsense', selected: true, page: unknown }]));

    fireEvent.click(destination('Nonsense'));
    expect(await screen.findByText('Missing page')).toBeTruthy();
    // The bar is still usable: the missing page fills one place among the pages and doesn't
    // replace the whole screen.
    fireEvent.click(destination('Saved'));
    expect(await screen.findByText("You haven't saved any posts yet!")).toBeTruthy();
  });

  it('shows the labels of the destinations only when "theme.show_navigation_labels" is set', async () => {
    await renderHome();
    const nav = screen.getByRole('navigation');
    expect(nav.textContent).toBe('');

    // The screen follows changes of the preferences, so the labels appear without rendering anew.
    // `nav` is still the element found before, which shows that the bar was updated in place.
    await act(() => started.prefs.set('theme.show_navigation_labels', true));
    expect(nav.textContent).toBe('HomeSubscriptionsSearchSaved');
  });
});
