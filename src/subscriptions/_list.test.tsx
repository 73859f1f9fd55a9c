// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  addSearchRow,
  addUserRow,
  subscriptionsFixturePerTest,
} from '../../test/support/subscriptions_tree.tsx';
import { Repository } from '../database/repository.ts';
import { ProfileScreenArguments, SearchArguments } from '../navigation/route_arguments.ts';
import { SubscriptionUsers } from './_list.tsx';

/**
 * This is a function, called again at each use, so that a test gets the fixture of its own run; do
 * not keep its result at file level.
 */
const fixture = subscriptionsFixturePerTest();

/**
 * Writes straight to the database, past the model, with ids made from the names: "bob" gets
 * "id-bob". The model knows nothing of the rows until it reloads.
 */
async function follow(...screenNames: string[]): Promise<void> {
  for (const screenName of screenNames) await addUserRow(fixture().db, `id-${screenName}`, screenName);
}

/**
 * Reloading first brings the rows a test has written into the model before the first render. The
 * container ref stays null, as there is no scrolling page around the list here.
 */
async function renderList(): Promise<void> {
  await fixture().reload();
  fixture().render(<SubscriptionUsers scrollContainer={createRef()} />);
}

/** The drag handles, in the order the rows show; each is named after its subscription. */
const handles = () => [...document.querySelectorAll<HTMLElement>('[data-drag-handle]')];
/**
 * Reads the names from the handles, so it gives the display name ("Alice Smith") where there is
 * one, and an empty array while the list is filtered.
 */
const shownOrder = () => handles().map((handle) => handle.getAttribute('aria-label'));
const filterField = () => screen.getByRole('textbox', { name: 'Search' });
const customOrder = () => fixture().prefs.get('subscription.order_by.custom');

describe('SubscriptionUsers', () => {
  // The first load is finished by renderList; the spinner is checked on a second reload whose read
  // is held back.
  it('shows a spinner while the subscriptions load, then the placeholder without a filter when there are none', async () => {
    await renderList();
    // The read waits until the spinner has been seen, however fast the database answers.
    let releaseRead!: () => void;
    const readHeld = new Promise<void>((resolve) => {
      releaseRead = resolve;
    });
    // The real method is taken before the spy replaces it; otherwise the mock would end up calling
    // itself.
    const read = Repository.withReadOnly;
    vi.spyOn(Repository, 'withReadOnly').mockImplementation(async (body) => {
      await readHeld;
      return read(body);
    });
    // The reload is started but not awaited: it cannot finish before releaseRead() is called
    // below, so awaiting it here would hang the test.
    act(() => void fixture().subscriptions.reloadSubscriptions());
    await screen.findByRole('progressbar');
    releaseRead();
    await screen.findByText('No subscriptions. Try searching or importing some!');
    expect(screen.getByText('¯\\_(ツ)_/¯')).toBeTruthy();
    // With no subscriptions the placeholder takes the place of the whole section, filter field
    // included.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // Dropping a table the reload needs makes the read fail. The failure ends up in the model's
  // error state and does not reject the awaited reload.
  it('shows a failed reload as the error view', async () => {
    await fixture().db.execute('DROP TABLE search_subscription');
    await renderList();
    await screen.findByText('Unable to refresh the subscriptions');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // The preference lists screen names while the handles show display names, so "alice" in the
  // stored order appears as "Alice Smith".
  it('filters by name or screen name in lower case, without handles, and clearing brings the custom order back', async () => {
    await addUserRow(fixture().db, '1', 'alice', 'Alice Smith');
    await follow('bob', 'carol');
    await fixture().prefs.set('subscription.order_by.custom', 'carol,alice,bob');
    await renderList();
    await waitFor(() => expect(shownOrder()).toEqual(['carol', 'Alice Smith', 'bob']));

    fireEvent.change(filterField(), { target: { value: 'SMITH' } });
    expect(screen.getByText('Alice Smith')).toBeTruthy();
    expect(screen.queryByText('bob')).toBeNull();
    expect(handles()).toEqual([]);

    fireEvent.change(filterField(), { target: { value: 'zzz' } });
    expect(screen.getByText('No results')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect((filterField() as HTMLInputElement).value).toBe('');
    expect(shownOrder()).toEqual(['carol', 'Alice Smith', 'bob']);
    // Filtering and clearing are not moves, so the stored order is as it was.
    expect(customOrder()).toBe('carol,alice,bob');
  });

  // Home takes carol from index 2 to 0, giving carol, alice, bob; ArrowDown then takes her from 0
  // to 1, giving alice, carol, bob.
  it('moves a subscription from the keyboard into the custom order, without reloading the model', async () => {
    await follow('alice', 'bob', 'carol');
    await renderList();
    await waitFor(() => expect(shownOrder()).toEqual(['alice', 'bob', 'carol']));

    // Looks the handle up anew at each use, so that a moved row does not leave the test with an
    // old element.
    const carol = () => screen.getByRole('button', { name: 'carol' });
    act(() => carol().focus());
    fireEvent.keyDown(carol(), { key: 'Home' });
    await waitFor(() => expect(customOrder()).toBe('carol,alice,bob'));
    expect(shownOrder()).toEqual(['carol', 'alice', 'bob']);
    // Focus has to stay with the moved row, or the next key press would not reach it.
    expect(document.activeElement).toBe(carol());
    // The model still has the order of its last reload; the list's order comes from the
    // preference.
    expect(fixture().subscriptions.state.map((subscription) => subscription.screenName)).toEqual([
      'alice',
      'bob',
      'carol',
    ]);

    fireEvent.keyDown(carol(), { key: 'ArrowDown' });
    await waitFor(() => expect(customOrder()).toBe('alice,carol,bob'));
    // bob is last and alice first, so neither key has a place to move to and the order stays.
    fireEvent.keyDown(screen.getByRole('button', { name: 'bob' }), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('button', { name: 'alice' }), { key: 'ArrowUp' });
    expect(customOrder()).toBe('alice,carol,bob');
  });

  // The two rows lead to different routes: a search text is its own id and goes into the search
  // arguments, an account passes its id and screen name.
  it('opens the profile of an account and the search of a search text', async () => {
    await addUserRow(fixture().db, '12', 'jack', 'Jack');
    await addSearchRow(fixture().db, 'rust lang');
    await renderList();

    fireEvent.click(await screen.findByText('rust lang'));
    await waitFor(() => expect(fixture().pushed).toHaveLength(1));
    // The list stays mounted below the search page.
    fireEvent.click(screen.getByText('Jack'));
    await waitFor(() => expect(fixture().pushed).toHaveLength(2));
    expect(fixture().pushed).toEqual([
      { route: '/search', args: new SearchArguments(0, 'rust lang') },
      { route: '/profile', args: new ProfileScreenArguments('12', 'jack') },
    ]);
    expect(screen.getByText('Search term')).toBeTruthy();
  });
});
