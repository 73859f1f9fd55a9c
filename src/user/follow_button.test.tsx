// @vitest-environment happy-dom
import {
  cleanup,
  fireEvent,
  type RenderResult,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openModelFixture } from '../../test/support/model_fixture.ts';
import { ModelScope, Models, modelEntry } from '../app/model_scope.tsx';
import type { WritableDatabase } from '../database/database.ts';
import { SearchSubscription, type Subscription, UserSubscription } from '../database/entities.ts';
import { defaultGroupIcon } from '../database/icons.ts';
import { Repository } from '../database/repository.ts';
import { L10nProvider } from '../generated/l10n_provider.tsx';
import { GroupsModel } from '../group/group_model.ts';
import type { Store } from '../state/store.ts';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { DialogHost } from '../ui/dialogs.tsx';
import { FollowButton } from './follow_button.tsx';

/**
 * Shared by the helpers below and replaced before each test, so a helper must read them when it
 * runs and not keep an earlier test's copy.
 */
let db: WritableDatabase;
let groups: GroupsModel;
let subscriptions: SubscriptionsModel;

// The groups model is built first because the subscriptions model takes it; both use the
// preferences of the same fixture.
beforeEach(async () => {
  const fixture = await openModelFixture();
  db = fixture.db;
  groups = new GroupsModel(fixture.prefs);
  subscriptions = new SubscriptionsModel(fixture.prefs, groups);
});
// Unmounts the components before the database closes, so that nothing still rendered works with a
// closed database.
afterEach(async () => {
  cleanup();
  await Repository.closeWritable();
});

/**
 * Its id '12' ties it to the rows that the tests insert. Only the button's prop comes from here:
 * whether it is followed, and whether it is in the feed, is read from the model by id, so `inFeed:
 * true` here decides no icon.
 */
const jack = new UserSubscription({
  id: '12',
  screenName: 'jack',
  name: 'Jack',
  profileImageUrlHttps: null,
  verified: false,
  createdAt: new Date(0),
  inFeed: true,
});

/**
 * Writes the row straight to the database, past the models, so it must run before `renderButton`,
 * which reloads them. An `inFeed` of 0 makes an account that is followed but hidden from the main
 * feed.
 */
async function follow(id: string, inFeed = 1): Promise<void> {
  await db.insert('subscription', { id, screen_name: `user${id}`, name: `User ${id}`, in_feed: inFeed });
}

/**
 * Adds the group and its membership rows only. A member does not become followed by this, so tests
 * that need both call `follow` as well.
 */
async function addGroup(id: string, name: string, ...members: string[]): Promise<void> {
  await db.insert('subscription_group', { id, name, icon: defaultGroupIcon });
  for (const member of members)
    await db.insert('subscription_group_member', { group_id: id, profile_id: member });
}

/**
 * With `withButton` false the providers and the dialog host stay while the button alone unmounts,
 * which lets a test take the button away in the middle of its work.
 */
function buttonTree(subscription: Subscription, withButton = true) {
  return (
    <L10nProvider locale="en">
      <ModelScope
        models={
          new Models([
            modelEntry(GroupsModel, () => groups),
            modelEntry(SubscriptionsModel, () => subscriptions),
          ])
        }
      >
        <DialogHost>{withButton && <FollowButton subscription={subscription} />}</DialogHost>
      </ModelScope>
    </L10nProvider>
  );
}

/**
 * Kept from the last `renderButton` so that a test can render the same tree again with other
 * arguments.
 */
let view: RenderResult;

/**
 * Reloads both models first, so that rows inserted by the test are known at the first render. The
 * lookup expects exactly one button on the page.
 */
async function renderButton(subscription: Subscription = jack): Promise<HTMLElement> {
  await subscriptions.reloadSubscriptions();
  await groups.reloadGroups();
  view = render(buttonTree(subscription));
  return screen.findByRole('button');
}

/**
 * Leaves the menu open and returns its labels in display order; callers then click an item by its
 * name.
 */
async function openMenu(button: HTMLElement): Promise<string[]> {
  fireEvent.click(button);
  const items = await screen.findAllByRole('menuitem');
  return items.map((item) => item.textContent ?? '');
}

/**
 * Material icons carry their own name as a test id, such as 'PersonAddIcon', which tells apart
 * icons that have no text.
 */
const iconOf = (button: HTMLElement) => button.querySelector('svg')?.getAttribute('data-testid');

/** How many operations of the store have ended since the call. */
function countReloads<T>(store: Store<T>): () => number {
  let ended = 0;
  // Starts from the present state, so an operation already running at the call is counted when it
  // ends.
  let loading = store.loading;
  store.observe((snapshot) => {
    // Counts only the change from loading to not loading. Snapshots of true, true, false add one,
    // and a further false adds nothing.
    if (loading && !snapshot.loading) ended++;
    loading = snapshot.loading;
  });
  // Returns a function rather than the number, so that `waitFor` reads the current count at each
  // try.
  return () => ended;
}

/**
 * Sorted so that the comparisons do not rest on the order in which the model lists the groups.
 */
const groupsOf = async (id: string) => (await groups.listGroupsForUser(id)).sort();

describe('FollowButton', () => {
  // Each row gives a name, the database setup, the expected icon and the expected menu. In the
  // last one the row is in another table, yet it counts for the account because the follow state
  // compares ids alone.
  it.each([
    ['not followed', async () => {}, 'PersonAddIcon', ['Subscribe', 'Add to group']],
    [
      'followed, in the main feed',
      () => follow('12'),
      'PersonRemoveIcon',
      ['Unsubscribe', 'Add to group', 'Hide from main feed'],
    ],
    [
      'followed, hidden from the main feed',
      () => follow('12', 0),
      'VisibilityOffIcon',
      ['Unsubscribe', 'Add to group', 'Show in main feed'],
    ],
    [
      'followed as a search text equal to its id',
      () => db.insert('search_subscription', { id: '12' }),
      'PersonRemoveIcon',
      ['Unsubscribe', 'Add to group', 'Hide from main feed'],
    ],
  ])('%s: its icon and menu', async (_case, arrange, icon, items) => {
    await arrange();
    const button = await renderButton();
    expect(iconOf(button)).toBe(icon);
    expect(await openMenu(button)).toEqual(items);
  });

  it('follows and unfollows through the menu, and its icon follows the model', async () => {
    const button = await renderButton();
    await openMenu(button);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Subscribe' }));
    // The button is not rendered again by the test; the change of icon has to come from the button
    // observing the subscriptions store.
    await waitFor(() => expect(iconOf(button)).toBe('PersonRemoveIcon'));
    expect((await db.query('subscription')).map((row) => row.screen_name)).toEqual(['jack']);

    await openMenu(button);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Hide from main feed' }));
    await waitFor(() => expect(iconOf(button)).toBe('VisibilityOffIcon'));

    await openMenu(button);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Unsubscribe' }));
    await waitFor(() => expect(iconOf(button)).toBe('PersonAddIcon'));
    expect(await db.query('subscription')).toEqual([]);
  });

  it('follows a search text under its own kind', async () => {
    const button = await renderButton(new SearchSubscription('cats', new Date(0)));
    await openMenu(button);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Subscribe' }));
    await waitFor(() => expect(iconOf(button)).toBe('PersonRemoveIcon'));
    // The row lands in the search table, with the search text itself as its id.
    expect((await db.query('search_subscription')).map((row) => row.id)).toEqual(['cats']);
  });
});

describe('the group choice', () => {
  // The button reads the account's groups before it shows the dialog, so the dialog is awaited and
  // not expected at once.
  async function openDialog(button: HTMLElement): Promise<HTMLElement> {
    await openMenu(button);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Add to group' }));
    return screen.findByRole('dialog');
  }

  it('lists every group with the current ones chosen, and cancel changes nothing', async () => {
    await follow('12');
    await addGroup('g1', 'Friends', '12');
    await addGroup('g2', 'News');
    const dialog = await openDialog(await renderButton());
    expect(within(dialog).getByText('Select')).toBeTruthy();
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    const boxes = within(dialog).getAllByRole('checkbox') as HTMLInputElement[];
    // Follows the order of the groups: 'Friends' holds account 12 and starts ticked, 'News' does
    // not.
    expect(boxes.map((box) => box.checked)).toEqual([true, false]);
    expect(
      within(dialog)
        .getAllByRole('checkbox')
        .map((box) => box.closest('label')?.textContent),
    ).toEqual(['Friends', 'News']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await groupsOf('12')).toEqual(['g1']);
  });

  it('shows no dialog when the button has gone before the groups were read', async () => {
    await addGroup('g1', 'Friends');
    await openMenu(await renderButton());
    fireEvent.click(screen.getByRole('menuitem', { name: 'Add to group' }));
    // Runs in the same turn as the click, before the awaited read of the groups can continue. The
    // dialog host stays mounted, so only the button's own check of being on screen keeps the
    // dialog away.
    view.rerender(buttonTree(jack, false));
    // An absence has no event to wait for, so this leaves time for the read to finish and for a
    // wrongly shown dialog to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('follows an account that was not followed, even with no group chosen', async () => {
    await addGroup('g1', 'Friends');
    const dialog = await openDialog(await renderButton());
    // Begins after the dialog is open, so the reload done by `renderButton` is not counted.
    const reloads = countReloads(groups);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // One reload of the groups follows the subscribing, one the saving of the memberships.
    await waitFor(() => expect(reloads()).toBe(2));
    expect((await db.query('subscription')).map((row) => row.id)).toEqual(['12']);
    expect(await groupsOf('12')).toEqual([]);
  });

  it('makes the chosen groups the only ones, and with none chosen keeps the account followed', async () => {
    await follow('12');
    await addGroup('g1', 'Friends', '12');
    await addGroup('g2', 'News');
    const button = await renderButton();
    let dialog = await openDialog(button);
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Friends' }));
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'News' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The choice began as g1 alone; unticking 'Friends' and ticking 'News' leaves g2, and saving
    // it also removes the old membership.
    await waitFor(async () => expect(await groupsOf('12')).toEqual(['g2']));

    // The second opening reads the memberships anew, so 'News' starts ticked and one click on it
    // empties the choice.
    dialog = await openDialog(button);
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'News' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(async () => expect(await groupsOf('12')).toEqual([]));
    // Saving an empty choice clears the memberships but leaves the subscription row.
    expect((await db.query('subscription')).map((row) => row.id)).toEqual(['12']);
  });
});
