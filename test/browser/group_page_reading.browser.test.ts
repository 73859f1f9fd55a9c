import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { queryJson } from '../fake_x/routes/graphql.ts';
import { demoAccountName, sampleAccountNamed, sampleAccounts } from '../fake_x/sample_data/accounts.ts';
import { samplePostPlans } from '../fake_x/sample_data/post_plans.ts';
import { serveMediaFromFake } from './fake_media.ts';
import { fakeService, openApp, patiently, screenshot } from './harness.ts';
import { logInAndImport } from './log_in.ts';
import { settled } from './signed_in_app.ts';

const followed = sampleAccounts.find((account) => account.screenName === demoAccountName)?.follows ?? [];
const newest = <T>(items: readonly T[]) => items.at(-1);

/** The newest reply and the newest repost among the posts of the accounts the demo account follows. */
const reply = newest(samplePostPlans.filter((plan) => plan.replyTo && followed.includes(plan.author)));
const repost = newest(samplePostPlans.filter((plan) => plan.reposts && followed.includes(plan.author)));
const reposted = samplePostPlans.find((plan) => plan.key === repost?.reposts);

/** The searches the fake service was asked, by query. */
const searchQueries = () =>
  fakeService()
    .requests.filter((request) => request.url.includes('/SearchTimeline?'))
    .map((request) => String(queryJson(new URL(request.url), 'variables')?.rawQuery));

/** Makes a group of `members` (screen names) and opens it from the subscriptions page. */
async function openNewGroup(page: Page, name: string, members: readonly string[]) {
  await saveNewGroup(page, name, members);
  await page
    .getByRole('listitem')
    .filter({ hasText: `${name} (${members.length})` })
    .click();
  return page
    .locator('[aria-hidden="false"]')
    .filter({ has: page.getByRole('heading', { name, includeHidden: true }) });
}

/** Makes a group of `members` (screen names) in the group editor of the subscriptions page. */
async function saveNewGroup(page: Page, name: string, members: readonly string[]): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Subscriptions' }).click();
  await page.locator('[data-page-key="subscriptions"]').getByRole('button', { name: 'Add' }).click();
  const editor = page.getByRole('dialog');
  await editor.getByRole('textbox', { name: 'Name' }).fill(name);
  for (const member of members) {
    const account = sampleAccountNamed(member);
    await editor.getByRole('checkbox', { name: `${account?.name} @${member}` }).click();
  }
  await editor.getByRole('button', { name: 'OK', exact: true }).click();
  await editor.waitFor({ state: 'detached' });
}

/**
 * Waits until the group has asked for nothing for half a second: its searches have been answered, and the
 * list asks for its next page only when its end comes into sight.
 */
async function searchesSettled(searchCount: () => number): Promise<void> {
  let before = -1;
  await expect
    .poll(async () => {
      const now = searchCount();
      const quiet = now === before;
      before = now;
      if (!quiet) await new Promise((wait) => setTimeout(wait, 500));
      return quiet;
    }, patiently)
    .toBe(true);
}

/** The label of the home screen's destination shown now. */
const currentDestination = (page: Page) =>
  page.locator('nav [aria-current="page"]').getAttribute('aria-label');

describe('a group page opened from the subscriptions', () => {
  it('takes its filters at once, searches again at a refresh, and keeps its posts when that fails', async () => {
    if (!reply || !repost || !reposted) throw new Error('The sample data lost its reply or its repost');
    // The reposted account stays out of the group: its post shows only as the repost.
    const members = [...new Set([reply.author, repost.author])].filter((name) => name !== reposted.author);
    const { page, consoleErrors } = await openApp();
    await serveMediaFromFake(page, fakeService());
    await logInAndImport(page, demoAccountName, followed.length);
    const group = await openNewGroup(page, 'Readers', members);
    const replyTile = group.getByText(reply.text, { exact: true });
    const repostTile = group.getByText(reposted.text, { exact: true });
    await replyTile.waitFor();
    await repostTile.waitFor();

    // Both filters off: the reply and the repost leave, and the query carries both filters.
    await group.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByRole('presentation').filter({ hasText: 'Filters' });
    for (const filter of ['Include replies', 'Include reposts']) {
      const toggle = sheet.getByRole('switch', { name: filter });
      await toggle.click();
      await expect.poll(() => toggle.isChecked(), patiently).toBe(false);
    }
    await sheet.getByRole('button', { name: 'Back' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => searchQueries().at(-1), patiently)
      .toMatch(/ -filter:replies .* -filter:retweets /);
    await group.locator('[data-tweet-id]').first().waitFor();
    await expect.poll(() => replyTile.count(), patiently).toBe(0);
    await expect.poll(() => repostTile.count(), patiently).toBe(0);

    // Refresh loads the group and runs its one chunk's search again, with its filters.
    await searchesSettled(() => searchQueries().length);
    const searched = searchQueries().length;
    await group.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => searchQueries().length, patiently).toBe(searched + 1);
    expect(searchQueries().at(-1)).toContain(' -filter:replies ');

    // Reopened, the group shows the filtered feed.
    await page.goBack();
    await page.getByRole('listitem').filter({ hasText: 'Readers' }).click();
    await group.locator('[data-tweet-id]').first().waitFor();
    expect(await replyTile.count()).toBe(0);

    // Offline, a refresh keeps the posts and tells of the failure, with a retry that works once online.
    await searchesSettled(() => searchQueries().length);
    const shown = await group.locator('[data-tweet-id]').count();
    await page.route('**/relay', (route) => route.abort('internetdisconnected'));
    await group.getByRole('button', { name: 'Refresh' }).click();
    const snackBar = page.getByRole('alert').filter({ hasText: 'Could not contact X' });
    await snackBar.waitFor();
    expect(await snackBar.textContent()).toContain('Unable to load the posts for the feed');
    expect(await group.locator('[data-tweet-id]').count()).toBe(shown);
    expect(await page.getByText(/Unable to reach the relay/).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'group_refresh_offline_snack_bar');

    await page.unroute('**/relay');
    const before = searchQueries().length;
    await snackBar.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => searchQueries().length, patiently).toBe(before + 1);
    await expect.poll(() => group.getByRole('button', { name: 'Retry' }).count(), patiently).toBe(0);
    await expect.poll(() => group.locator('[data-tweet-id]').count(), patiently).toBeGreaterThan(0);
    expect(consoleErrors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});

describe('a new group', () => {
  it('leaves the user where they were, and shown as a home page carries its name in a bar drawn once', async () => {
    const { page, consoleErrors } = await openApp();
    await serveMediaFromFake(page, fakeService());
    await logInAndImport(page, demoAccountName, followed.length);
    const feed = page.locator('[data-page-key="feed"]');
    await feed.getByRole('combobox').click();
    await page.getByRole('option', { name: 'For you' }).click();
    await feed.locator('[data-tweet-id]').first().waitFor();

    await saveNewGroup(page, 'Walkers', [followed[0] ?? '']);
    await page.getByRole('listitem').filter({ hasText: 'Walkers (1)' }).waitFor();
    expect(await currentDestination(page)).toBe('Subscriptions');
    expect(await feed.getByRole('combobox', { includeHidden: true }).textContent()).toBe('For you');

    // The group as a page of the home screen, chosen in the settings.
    await page.locator('[data-page-key="subscriptions"]').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /^Home/ }).click();
    await page.getByRole('listitem').filter({ hasText: 'Walkers' }).getByRole('checkbox').check();
    await page.goBack();
    await page.goBack();
    await page.getByRole('navigation').getByRole('button', { name: 'Walkers' }).waitFor();

    // After a new start, the bar is drawn with all its destinations at once.
    await page.addInitScript(() => {
      const counts: number[] = [];
      Object.assign(window, { destinationCounts: counts });
      new MutationObserver(() => {
        const nav = document.querySelector('nav');
        const count = nav?.querySelectorAll('button').length;
        if (count !== undefined && counts.at(-1) !== count) counts.push(count);
      }).observe(document, { subtree: true, childList: true });
    });
    await page.reload();
    const walkers = page.getByRole('navigation').getByRole('button', { name: 'Walkers' });
    await walkers.click();
    const groupPage = page.locator('[data-page-key^="group-"]');
    await groupPage.locator('[data-tweet-id]').first().waitFor();
    expect(await groupPage.getByRole('heading').textContent()).toBe('Walkers');
    expect(
      await page.evaluate(() => (window as unknown as { destinationCounts: number[] }).destinationCounts),
    ).toEqual([5]);
    await settled(page);
    await screenshot(page, 'group_home_page_titled');
    // The "For you" timeline is a recorded one, whose profile pictures the fake media host does not hold.
    expect(
      consoleErrors.filter((error) => !error.includes('404 (Not Found) (https://pbs.twimg.com/')),
    ).toEqual([]);
  });
});
