/*
 * Tests the subscriptions page inside the real app root, with subscriptions seeded through the
 * app's own model. A test opens the page with its accounts and search terms, waits for the last
 * seeded row to appear, and then works with mouse, touch or keyboard. The order of the list is
 * read from the drag handles, whose labels are the names of the rows. Where a test is about stored
 * data, it restarts the page and looks again, so that the answer must come from storage and not
 * from memory.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, unnamedButtons } from './harness.ts';
import { serveProbeForFile } from './probe_page.ts';
import type { SeededUser } from './subscriptions_page/probe.tsx';

// The app behind the page may reach the service (the release check, a group's feed): the fake answers.
const probe = serveProbeForFile(resolve(import.meta.dirname, 'subscriptions_page'), 'subscriptionsProbe', {
  relay: true,
});

/**
 * The ids count from 1 in the order given, and the screen name doubles as the name: users('alice',
 * 'bob') makes accounts "1" and "2".
 */
const users = (...screenNames: string[]): SeededUser[] =>
  screenNames.map((screenName, index) => ({ id: String(index + 1), screenName, name: screenName }));

/** Waits for the dialog that every start without an account shows, and closes it. */
async function closeNoAccountDialog(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: '⚠️ You are not logged in' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Starts the page anew, as the app starts again. */
async function restart(page: Page): Promise<void> {
  await probe.reload(page);
  await closeNoAccountDialog(page);
}

/** Opens the page with these subscriptions, past the first start's dialog. */
async function openWith(followed: readonly SeededUser[], searches: readonly string[] = []) {
  const opened = await probe.open();
  const { page } = opened;
  await closeNoAccountDialog(page);
  // Evaluate waits for the promise of follow, so the subscriptions have been handed to the model
  // when this returns. The rows may be drawn later, which is why the tests still wait for one.
  await page.evaluate(([u, s]) => window.subscriptionsProbe.follow(u, s), [followed, searches] as const);
  return opened;
}

/**
 * Names in document order. A row drawn without a drag handle is left out, so a list that cannot be
 * reordered gives an empty array.
 */
const shownOrder = (page: Page) =>
  page.$$eval('[data-drag-handle]', (handles) => handles.map((handle) => handle.getAttribute('aria-label')));

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on the screen: put down at a point, moved in steps, lifted; or held still for a long press. */
async function touch(page: Page, from: { x: number; y: number }, to = from, holdMs = 0): Promise<void> {
  // Touches are sent through the browser's debugging protocol, which allows a finger to stay down
  // between events. The hold comes before the moves; with no target given, the ten moves repeat
  // the starting point, so the finger rests in place until it is lifted.
  const cdp = await page.context().newCDPSession(page);
  const at = (point: { x: number; y: number }) => ({ touchPoints: [{ x: point.x, y: point.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(from) });
  await page.waitForTimeout(holdMs);
  for (let step = 1; step <= 10; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(point) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The dialog opened last. While a colour or icon picker is open over the editor this finds the
 * picker, so a test waits for the picker to be detached before it uses the editor again.
 */
const editor = (page: Page) => page.getByRole('dialog').last();

/** The drag handle of a subscription's row. */
const handle = (page: Page, name: string) => page.locator(`[data-drag-handle][aria-label="${name}"]`);

describe('the subscriptions page', () => {
  it('creates a group with members, an icon and a colour, shows it, edits and deletes it', async () => {
    const { page, consoleErrors } = await openWith(users('alice', 'bob'), ['rust lang']);
    await handle(page, 'rust lang').waitFor();

    await page.getByRole('button', { name: 'Add' }).click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Friends');
    await editor(page).getByRole('checkbox', { name: 'alice @alice' }).click();
    await editor(page).getByRole('checkbox', { name: 'rust lang Search term' }).click();

    await page.getByRole('button', { name: 'Pick a color!' }).click();
    const palette = page.getByRole('dialog', { name: 'Pick a color!' });
    await palette.getByRole('radio', { name: '#2196f3' }).click();
    await screenshot(page, 'subscriptions_color_picker');
    await palette.getByRole('button', { name: 'OK' }).click();
    await palette.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Pick an icon!' }).click();
    const picker = page.getByRole('dialog', { name: 'Pick an icon!' });
    await picker.getByRole('textbox', { name: 'Search' }).fill('rocket');
    await picker.getByRole('button', { name: 'rocket_launch' }).waitFor();
    await screenshot(page, 'subscriptions_icon_picker');
    await picker.getByRole('button', { name: 'rocket_launch' }).click();
    await picker.waitFor({ state: 'detached' });
    await editor(page).getByTestId('RocketLaunchIcon').waitFor();
    await screenshot(page, 'subscriptions_group_editor');
    await editor(page).getByRole('button', { name: 'OK' }).click();

    const card = page.getByRole('listitem').filter({ hasText: 'Friends (2)' });
    await card.getByTestId('RocketLaunchIcon').waitFor();
    const background = await card
      .locator('.MuiCard-root')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // The green channel is skipped. The chosen #2196f3 has red 33 and blue 243, and a margin of 50
    // leaves room for a card that shows a paler tint of it. If no colour can be read, red falls
    // back to 255 and the check fails.
    const [red, , blue] = (background.match(/\d+/g) ?? []).map(Number);
    expect(blue).toBeGreaterThan((red ?? 255) + 50);
    await screenshot(page, 'subscriptions_screen');

    // The stored icon loads with the icon set after a new start.
    await restart(page);
    await card.getByTestId('RocketLaunchIcon').waitFor();

    // Holding for 700 ms counts as a long press and opens the group's editor. Unticking alice
    // there takes the group from two members to one.
    await touch(page, await centreOf(card), undefined, 700);
    await page.getByRole('textbox', { name: 'Name' }).fill('Pals');
    await editor(page).getByRole('checkbox', { name: 'alice @alice' }).click();
    await editor(page).getByRole('button', { name: 'OK' }).click();
    const renamed = page.getByRole('listitem').filter({ hasText: 'Pals (1)' });
    await renamed.waitFor();

    await renamed.click();
    await page.getByRole('heading', { name: 'Pals' }).waitFor();
    await page.goBack();

    // A right click opens the same editor as the long press, and a plain click, as above, opens
    // the group's feed.
    await renamed.click({ button: 'right' });
    await editor(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await renamed.waitFor({ state: 'detached' });
    expect(consoleErrors).toEqual([]);
  });

  it('reorders by dragging with a mouse and with a finger, and keeps the order after a reload', async () => {
    const { page, consoleErrors } = await openWith(users('alice', 'bob', 'carol', 'dave'));
    await handle(page, 'dave').waitFor();
    expect(await shownOrder(page)).toEqual(['alice', 'bob', 'carol', 'dave']);

    // Carol is picked up at the centre of her handle and carried in ten steps to the top edge of
    // alice's, which puts her before alice. The steps in between let the page follow the pointer
    // as a drag.
    const alice = await handle(page, 'alice').boundingBox();
    const carol = await centreOf(handle(page, 'carol'));
    await page.mouse.move(carol.x, carol.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(carol.x, carol.y + (((alice?.y ?? 0) - carol.y) * step) / 10);
    }
    await screenshot(page, 'subscriptions_dragging');
    await page.mouse.up();
    await expect.poll(() => shownOrder(page)).toEqual(['carol', 'alice', 'bob', 'dave']);

    // The finger drops dave between alice and bob.
    const dave = await centreOf(handle(page, 'dave'));
    const bob = await handle(page, 'bob').boundingBox();
    // Four pixels below the top of bob's handle is still in its upper part, so dave lands before
    // bob and not after him.
    await touch(page, dave, { x: dave.x, y: (bob?.y ?? 0) + 4 });
    await expect.poll(() => shownOrder(page)).toEqual(['carol', 'alice', 'dave', 'bob']);

    await restart(page);
    await handle(page, 'dave').waitFor();
    expect(await shownOrder(page)).toEqual(['carol', 'alice', 'dave', 'bob']);
    expect(consoleErrors).toEqual([]);
  });

  it('scrolls the page while a dragged row is held at its bottom edge', async () => {
    // The numbers are padded to two digits so that sorting as text keeps the order of counting:
    // "user02" comes before "user10". The comparison with the sorted list at the end depends on
    // this.
    const names = Array.from({ length: 14 }, (_, index) => `user${String(index).padStart(2, '0')}`);
    const { page, consoleErrors } = await openWith(users(...names));
    await handle(page, 'user13').waitFor({ state: 'attached' });

    const viewport = page.viewportSize();
    const height = viewport?.height ?? 915;
    // Counts the handles that lie wholly above the bottom edge before any scrolling. If eight fit,
    // they have the indices 0 to 7, and a row that ends at index 8 or later was dropped where the
    // page had to scroll first.
    const shownAtFirst = await page.$$eval(
      '[data-drag-handle]',
      (handles, bottom) => handles.filter((shown) => shown.getBoundingClientRect().bottom <= bottom).length,
      height,
    );
    const first = await centreOf(handle(page, 'user00'));
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    await page.mouse.move(first.x, height - 10, { steps: 10 });
    // The mouse stays still here, so the page has to keep scrolling by itself for as long as the
    // row is held near the edge.
    await page.waitForTimeout(1500);
    await page.mouse.up();

    const order = await shownOrder(page);
    // Dropped beyond the rows that the page showed before it scrolled.
    expect(order.indexOf('user00')).toBeGreaterThanOrEqual(shownAtFirst);
    // Whatever place the row was dropped at, none may be lost or doubled on the way.
    expect(order.toSorted()).toEqual(names);
    expect(consoleErrors).toEqual([]);
  });

  it('names every button for a screen reader', async () => {
    const { page } = await openWith(users('alice'), ['rust lang']);
    await handle(page, 'rust lang').waitFor();
    // A search text brings up the Clear button, so that it is among the buttons checked for a
    // name.
    await page.getByRole('textbox', { name: 'Search' }).fill('a');
    await page.getByRole('button', { name: 'Clear' }).waitFor();

    // The parent of a section's heading, which holds the buttons beside it as well.
    const section = (title: string) => page.getByRole('heading', { level: 2, name: title }).locator('..');
    const buttonNames = (title: string) =>
      section(title)
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(await buttonNames('Groups')).toEqual(['Add', 'Sort by', 'Sort direction']);
    expect(await buttonNames('Subscriptions')).toEqual(['Import subscriptions', 'Sort by', 'Sort direction']);
    expect(await unnamedButtons(page.locator('body'))).toEqual([]);
  });

  it('filters the list by name or screen name', async () => {
    const { page, consoleErrors } = await openWith(users('alice', 'bob', 'Malory'), ['rust lang']);
    await handle(page, 'rust lang').waitFor();

    await page.getByRole('textbox', { name: 'Search' }).fill('AL');
    // Case is ignored and the text may stand anywhere in a name: "AL" finds alice and the middle
    // of Malory, but neither bob nor rust lang.
    await expect
      .poll(() => page.getByText(/^(alice|bob|Malory|rust lang)$/).allTextContents())
      .toEqual(['alice', 'Malory']);
    // A filtered list offers no drag handles, so it cannot be reordered while part of it is out of
    // sight.
    expect(await shownOrder(page)).toEqual([]);
    await screenshot(page, 'subscriptions_filtered');

    await page.getByRole('textbox', { name: 'Search' }).fill('nobody');
    await page.getByText('No results', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Clear' }).click();
    // Clearing the search brings back the whole list in its earlier order, handles included.
    await expect.poll(() => shownOrder(page)).toEqual(['alice', 'bob', 'Malory', 'rust lang']);
    expect(consoleErrors).toEqual([]);
  });
});
