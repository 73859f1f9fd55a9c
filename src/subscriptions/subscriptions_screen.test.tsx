// @vitest-environment happy-dom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { addUserRow, subscriptionsFixturePerTest } from '../../test/support/subscriptions_tree.tsx';
import { SubscriptionsScreen } from './subscriptions_screen.tsx';

/**
 * This is a function called at each use, not a value read once, because the `describe` body runs
 * before any test has started.
 */
const fixture = subscriptionsFixturePerTest();

/** A section's header, found by its heading. */
const header = (title: string) =>
  screen.getByRole('heading', { level: 2, name: title }).parentElement as HTMLElement;
/**
 * `querySelectorAll` returns the handles in document order, so their labels give the order on the
 * page. The group rows do not show up in it.
 */
const shownOrder = () =>
  [...document.querySelectorAll('[data-drag-handle]')].map((handle) => handle.getAttribute('aria-label'));

/**
 * Both sections have a "Sort by" button, so the button is looked up inside one header. The menu
 * entry is looked up in the whole screen, because the menu is rendered in a portal outside that
 * header.
 */
async function chooseOrder(section: string, entry: string): Promise<void> {
  fireEvent.click(within(header(section)).getByRole('button', { name: 'Sort by' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

/**
 * The three orders differ, so each result shows which one is in force: by name alice, bob, carol;
 * by date bob, carol, alice; by hand carol, alice, bob.
 */
async function renderWithCustomOrder(): Promise<void> {
  await addUserRow(fixture().db, '1', 'alice', 'alice', '2024-03-01 00:00:00');
  await addUserRow(fixture().db, '2', 'bob', 'bob', '2024-01-01 00:00:00');
  await addUserRow(fixture().db, '3', 'carol', 'carol', '2024-02-01 00:00:00');
  // Has to be stored before the reload, which reads it while listing.
  await fixture().prefs.set('subscription.order_by.custom', 'carol,alice,bob');
  await fixture().reload();
  fixture().render(<SubscriptionsScreen scrollRef={null} />);
  // Waiting for the hand-made order first proves that a later order comes from the action under
  // test.
  await waitFor(() => expect(shownOrder()).toEqual(['carol', 'alice', 'bob']));
}

describe('SubscriptionsScreen', () => {
  it('shows both sections with their controls on an empty database, inside the scrolling element it hands on', async () => {
    await fixture().reload();
    const scroller = createRef<HTMLDivElement>();
    fixture().render(<SubscriptionsScreen scrollRef={scroller} />);

    await screen.findByText('No subscriptions. Try searching or importing some!');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Subscriptions');
    expect(within(header('Groups')).getAllByRole('button')).toHaveLength(3);
    expect(within(header('Subscriptions')).getAllByRole('button')).toHaveLength(3);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(scroller.current?.contains(header('Groups'))).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // The recorder sees named routes. The import page in the next test is pushed as an element,
    // which is why that test expects this list to stay empty.
    await waitFor(() => expect(fixture().pushed).toEqual([{ route: '/settings', args: undefined }]));
  });

  it('opens the import of followed accounts as a page of its own', async () => {
    await fixture().reload();
    fixture().render(<SubscriptionsScreen scrollRef={null} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Import subscriptions' }));
    await screen.findByRole('heading', { level: 1, name: 'Import subscriptions' });
    expect(fixture().pushed).toEqual([]);
  });

  // Each action is a function, because the elements it clicks exist only after the test has
  // rendered the screen.
  it.each([
    ['choosing the field in force', () => chooseOrder('Subscriptions', 'Name'), ['alice', 'bob', 'carol']],
    [
      'choosing another field',
      () => chooseOrder('Subscriptions', 'Date Subscribed'),
      ['bob', 'carol', 'alice'],
    ],
    [
      'flipping the direction',
      async () =>
        fireEvent.click(within(header('Subscriptions')).getByRole('button', { name: 'Sort direction' })),
      ['carol', 'bob', 'alice'],
    ],
  ])('%s drops the custom order and sorts again', async (_case, act, expected) => {
    await renderWithCustomOrder();
    await act();
    await waitFor(() => expect(shownOrder()).toEqual(expected));
    expect(fixture().prefs.get('subscription.order_by.custom')).toBe('');
  });

  it('orders the groups without touching the custom order of the subscriptions', async () => {
    await renderWithCustomOrder();
    await chooseOrder('Groups', 'Date Created');
    fireEvent.click(within(header('Groups')).getByRole('button', { name: 'Sort direction' }));
    // The clicks do not wait for their writes, so the direction is polled until it has changed.
    await waitFor(() => expect(fixture().prefs.get('subscription_groups.order_by.ascending')).toBe(false));
    expect(fixture().prefs.get('subscription_groups.order_by.field')).toBe('created_at');
    expect(fixture().prefs.get('subscription.order_by.custom')).toBe('carol,alice,bob');
    expect(shownOrder()).toEqual(['carol', 'alice', 'bob']);
  });
});
