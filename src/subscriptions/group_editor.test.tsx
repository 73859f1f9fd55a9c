// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import {
  addSearchRow,
  addUserRow,
  subscriptionsFixturePerTest,
} from '../../test/support/subscriptions_tree.tsx';
import { defaultGroupIcon } from '../database/icons.ts';
import { SubscriptionsScreen } from './subscriptions_screen.tsx';

/**
 * Kept as a function and called at each use, so helpers and tests ask for the fixture when they
 * run, not when the file is loaded.
 */
const fixture = subscriptionsFixturePerTest();

/**
 * Writes straight to the tables, past the model, so a member can be an id that no subscription
 * has. Call it before `renderScreen`, which reloads and then shows what is stored.
 */
async function addGroup(id: string, name: string, ...members: string[]): Promise<void> {
  await fixture().db.insert('subscription_group', { id, name, icon: defaultGroupIcon });
  for (const member of members) {
    await fixture().db.insert('subscription_group_member', { group_id: id, profile_id: member });
  }
}

/**
 * Waits for the "Groups" heading, so that a test may query the page at once afterwards, as
 * `openNewGroup` does with its "Add" button.
 */
async function renderScreen(): Promise<void> {
  await fixture().reload();
  fixture().render(<SubscriptionsScreen scrollRef={null} />);
  await screen.findByRole('heading', { name: 'Groups' });
}

/** Opens the editor of a new group and waits until it has loaded. */
async function openNewGroup(): Promise<HTMLElement> {
  fireEvent.click(screen.getByLabelText('Add'));
  // The name field exists only once the group has loaded. Waiting for it skips the dialog with the
  // progress circle, which `editor` would otherwise return.
  return screen.findByRole('textbox', { name: 'Name' }).then(() => editor());
}

/** Opens the editor of a group by a long press on its card. */
async function openGroup(card: string): Promise<HTMLElement> {
  // A long press arrives as a context menu event. The card is found by its whole text, the count
  // included, such as "Friends (2)".
  fireEvent.contextMenu(await screen.findByText(card));
  await screen.findByRole('textbox', { name: 'Name' });
  return editor();
}

/**
 * The last dialog in the document, looked up anew at each call. It throws when none is open, so
 * tests for a closed editor use `queryByRole` instead.
 */
const editor = () => screen.getAllByRole('dialog').at(-1) as HTMLElement;
const nameField = () => screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
const typeName = (name: string) => fireEvent.change(nameField(), { target: { value: name } });
/**
 * Searches one dialog only, because the palette and the editor both have an "OK". The default is
 * worked out at each call, so it is the last dialog open at that moment.
 */
const press = (name: string, dialog: HTMLElement = editor()) =>
  fireEvent.click(within(dialog).getByRole('button', { name }));
/**
 * In document order, which is the order of the subscriptions: the account first and the search
 * text second in the test below.
 */
const checkedBoxes = () => screen.getAllByRole('checkbox').map((box) => (box as HTMLInputElement).checked);

/**
 * Sorted, so that expectations don't depend on the order in which the rows come back.
 */
async function membersOf(groupId: string): Promise<string[]> {
  const rows = await fixture().db.query('subscription_group_member', {
    where: 'group_id = ?',
    whereArgs: [groupId],
  });
  return rows.map((row) => String(row.profile_id)).sort();
}

describe('the group editor', () => {
  it('stores a new group without members, which its card shows with a count of 0', async () => {
    await renderScreen();
    await openNewGroup();
    press('OK');
    expect(await screen.findByText('Please enter a name')).toBeTruthy();
    // The query leaves out a row with the id '-1', so an empty result means that the refused save
    // stored nothing.
    expect(await fixture().db.query('subscription_group', { where: "id != '-1'" })).toEqual([]);

    // The same editor goes on: the refused save has released the busy flag, or this second OK
    // would do nothing.
    typeName('Empty');
    press('OK');
    expect(await screen.findByText('Empty (0)')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [group] = await fixture().db.query('subscription_group', { where: "id != '-1'" });
    expect(group).toMatchObject({ name: 'Empty', icon: defaultGroupIcon, color: null });
    expect(await membersOf(String(group?.id))).toEqual([]);
  });

  it('ticks every account and search text at a toggle all, and unticks them all at the next', async () => {
    await addUserRow(fixture().db, '12', 'jack', 'Jack');
    await addSearchRow(fixture().db, 'rust');
    await renderScreen();
    await openNewGroup();
    expect(checkedBoxes()).toEqual([false, false]);

    // The click lands on the row's text, not on its box, and so also covers the label that makes
    // the whole row tappable.
    fireEvent.click(within(editor()).getByText('rust'));
    expect(checkedBoxes()).toEqual([false, true]);
    // One of two is ticked, so the set isn't empty and the first press clears it; the second finds
    // it empty and ticks both.
    press('Toggle All');
    expect(checkedBoxes()).toEqual([false, false]);
    press('Toggle All');
    expect(checkedBoxes()).toEqual([true, true]);
    expect(within(editor()).getByText('@jack')).toBeTruthy();
    expect(within(editor()).getByText('Search term')).toBeTruthy();

    typeName('All of them');
    press('OK');
    await screen.findByText('All of them (2)');
  });

  it('keeps a member without a subscription when only the colour changes', async () => {
    await addUserRow(fixture().db, '12', 'jack', 'Jack');
    // No subscription has the id 'gone': the card counts it, but the editor has no check box for
    // it, hence the single box below.
    await addGroup('g1', 'Friends', '12', 'gone');
    await renderScreen();
    await openGroup('Friends (2)');
    expect(nameField().value).toBe('Friends');
    expect(checkedBoxes()).toEqual([true]);
    expect(within(editor()).getByRole('button', { name: 'Delete' }).hasAttribute('disabled')).toBe(false);

    press('Pick a color!');
    const palette = await screen.findByRole('dialog', { name: 'Pick a color!' });
    // A group without a colour marks the grey swatch.
    expect(within(palette).getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('#9e9e9e');
    fireEvent.click(within(palette).getByRole('radio', { name: '#f44336' }));
    // The editor takes the colour once the palette's answer has come back, after the palette has closed.
    await act(async () => press('OK', palette));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    press('OK');

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [group] = await fixture().db.query('subscription_group', { where: "id = 'g1'" });
    // The swatch's label leaves out the alpha byte: "#f44336" is stored as 0xfff44336, fully
    // opaque.
    expect(group).toMatchObject({ name: 'Friends', color: 0xfff44336 });
    // The save passes on the loaded set of members, not the ticked boxes, which is why 'gone' is
    // still there.
    expect(await membersOf('g1')).toEqual(['12', 'gone']);
    expect(screen.getByText('Friends (2)')).toBeTruthy();
  });

  it('asks with the typed name before deleting; "no" keeps the editor, "yes" closes both', async () => {
    await addGroup('g1', 'Friends');
    await renderScreen();
    await openGroup('Friends (0)');
    // Typed but never saved, so the confirmation below can only have this name from the editor's
    // own fields.
    typeName('Renamed');
    press('Delete');
    const confirmation = await screen.findByRole('dialog', { name: 'Are you sure?' });
    expect(
      within(confirmation).getByText('Are you sure you want to delete the subscription group Renamed?'),
    ).toBeTruthy();
    press('No', confirmation);
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(nameField().value).toBe('Renamed');

    press('Delete');
    press('Yes', await screen.findByRole('dialog', { name: 'Are you sure?' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The card must go too, not only the stored row, so the page has to follow the delete.
    expect(screen.queryByText('Friends (0)')).toBeNull();
    expect(await fixture().db.query('subscription_group', { where: "id = 'g1'" })).toEqual([]);
  });

  it('reports a failed save and stays open with what was typed', async () => {
    await renderScreen();
    await openNewGroup();
    typeName('Unsaved');
    // Dropped only after the editor has opened, so that the save is what fails and not the
    // loading.
    await fixture().db.execute('DROP TABLE subscription_group_member');
    press('OK');

    expect(await screen.findByText(/^Oops! Something went wrong/)).toBeTruthy();
    expect(nameField().value).toBe('Unsaved');
    // The group and its members are written together or not at all.
    expect(await fixture().db.query('subscription_group', { where: "id != '-1'" })).toEqual([]);
  });

  it('reports a failed delete and stays open', async () => {
    await addGroup('g1', 'Friends');
    await renderScreen();
    await openGroup('Friends (0)');
    await fixture().db.execute('DROP TABLE subscription_group_member');
    press('Delete');
    press('Yes', await screen.findByRole('dialog', { name: 'Are you sure?' }));

    expect(await screen.findByText(/^Oops! Something went wrong/)).toBeTruthy();
    // The confirmation closes after a failed delete as well; the one dialog left is the editor,
    // with its name intact.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(nameField().value).toBe('Friends');
    expect(screen.getByText('Friends (0)')).toBeTruthy();
  });

  it('opens as for a new group when the long-pressed group is no longer stored', async () => {
    await addGroup('g1', 'Friends');
    await renderScreen();
    // Deleted behind the rendered page, whose card still stands and can be pressed. Loading then
    // yields a group without an id, which leaves the name empty and "Delete" disabled.
    await fixture().db.delete('subscription_group', { where: "id = 'g1'" });
    await openGroup('Friends (0)');
    expect(nameField().value).toBe('');
    expect(within(editor()).getByRole('button', { name: 'Delete' }).hasAttribute('disabled')).toBe(true);
  });

  // Both limits are tested from each side. A minimum width includes its own value, so 400 still
  // gives one row and 200 still gives two.
  it.each([
    [400, [['Toggle All', 'Delete', 'Cancel', 'OK']]],
    [
      399,
      [
        ['Toggle All', 'Delete'],
        ['Cancel', 'OK'],
      ],
    ],
    [
      200,
      [
        ['Toggle All', 'Delete'],
        ['Cancel', 'OK'],
      ],
    ],
    [199, [['Toggle All'], ['Delete'], ['Cancel'], ['OK']]],
  ])('on a screen %i pixels wide lays its actions out as %j', async (width, rows) => {
    // Set before rendering, so that the media queries see this width from their first result on.
    act(() => (window as unknown as HappyWindow).happyDOM.setViewport({ width }));
    await renderScreen();
    const actions = (await openNewGroup()).querySelector('.MuiDialogActions-root');
    // Each child of the actions is one row, so the nested arrays show both the grouping and the
    // order of the buttons.
    const shown = [...(actions?.children ?? [])].map((row) =>
      [...row.querySelectorAll('button')].map((button) => button.textContent),
    );
    expect(shown).toEqual(rows);
  });
});
