/*
 * Drives the saved list from end to end in a browser: it logs in, saves the first two posts of the
 * feed, and compares the ids on the saved page with those read from the feed. The order of saving
 * matters, because the expected list is its reverse. A reload in the middle separates what was
 * stored from what the page held in memory.
 */
import { describe, expect, it } from 'vitest';
import { demoAccountName, sampleAccounts } from '../fake_x/sample_data/accounts.ts';
import { serveMediaFromFake } from './fake_media.ts';
import { fakeService, openApp, screenshot } from './harness.ts';
import { logInAndImport } from './log_in.ts';

const followed = sampleAccounts.find((account) => account.screenName === demoAccountName)?.follows ?? [];

describe('the saved page', () => {
  it('lists the posts saved in a feed, newest saved first, and lets one go', async () => {
    const { page, consoleErrors } = await openApp();
    await serveMediaFromFake(page, fakeService());
    await logInAndImport(page, demoAccountName, followed.length);
    const feed = page.locator('[data-page-key="feed"]');
    const posts = feed.locator('[data-tweet-id]');
    await posts.nth(1).waitFor();
    // Read before anything is saved, as the expected values for the saved page.
    const [first, second] = [
      await posts.nth(0).getAttribute('data-tweet-id'),
      await posts.nth(1).getAttribute('data-tweet-id'),
    ];
    await posts.nth(0).getByRole('button', { name: 'Save' }).click();
    // Waiting for the pressed state finishes the first save before the second starts, which fixes
    // their order.
    await posts.nth(0).getByRole('button', { name: 'Save', pressed: true }).waitFor();
    await posts.nth(1).getByRole('button', { name: 'Save' }).click();
    await posts.nth(1).getByRole('button', { name: 'Save', pressed: true }).waitFor();

    await page.getByRole('navigation').getByRole('button', { name: 'Saved' }).click();
    const saved = page.locator('[data-page-key="saved"]');
    await saved.locator('[data-tweet-id]').nth(1).waitFor();
    // Gives the ids in document order, read anew at each poll.
    const ids = () =>
      saved
        .locator('[data-tweet-id]')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-tweet-id')));
    // The page lists the saved posts when it first shows: the one saved last comes first.
    await expect.poll(ids).toEqual([second, first]);

    // The reload drops the page's memory, so the same list must now come from storage.
    await page.reload();
    await page.getByRole('navigation').getByRole('button', { name: 'Saved' }).click();
    // The page's code and its list both arrive after the tap.
    await saved.locator('[data-tweet-id]').nth(1).waitFor();
    await expect.poll(ids).toEqual([second, first]);
    await screenshot(page, 'saved_page');

    // Pressing a pressed button unsaves the post; removing the newest leaves only `first`.
    await saved
      .locator(`[data-tweet-id="${second}"]`)
      .getByRole('button', { name: 'Save', pressed: true })
      .click();
    await expect.poll(ids).toEqual([first]);
    expect(consoleErrors).toEqual([]);
  });
});
