import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoAccountName, sampleAccounts } from '../fake_x/sample_data/accounts.ts';
import { fakeService, openApp, screenshot } from './harness.ts';
import { logInAndImport } from './log_in.ts';
import { showPictures } from './signed_in_app.ts';

const followed = sampleAccounts.find((account) => account.screenName === demoAccountName)?.follows ?? [];

/** The two posts of the thread that the fake service's "For you" timeline sends as one module. */
const thread = ['2082640274845811115', '2082640276389249363'];

/** The ids of the posts inside the nearest element that holds every post of `ids`. */
function postsAround(page: Page, ids: readonly string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const tiles = wanted.map((id) => document.querySelector(`[data-tweet-id="${id}"]`));
    let around = tiles[0]?.parentElement ?? null;
    while (around !== null && !tiles.every((tile) => tile !== null && around?.contains(tile))) {
      around = around.parentElement;
    }
    const inside = around?.querySelectorAll('[data-tweet-id]') ?? [];
    return [...inside].map((tile) => tile.getAttribute('data-tweet-id') ?? '');
  }, ids);
}

/** The service's requests since `from`: each reading of its web client's home page and each home timeline page. */
function requestsSince(from: number): string[] {
  return fakeService()
    .requests.slice(from)
    .flatMap((request) => {
      const { pathname } = new URL(request.url);
      if (pathname === '/') return ['reading'];
      return pathname.endsWith('/HomeTimeline') ? [pathname.split('/')[4] ?? ''] : [];
    });
}

describe('the "For you" timeline', () => {
  it('shows a thread module as one chain, and reads the renamed operations of a new web client release', async () => {
    const { page, consoleErrors } = await openApp();
    await showPictures(page);
    await logInAndImport(page, demoAccountName, followed.length);
    const feed = page.locator('[data-page-key="feed"]');
    await feed.locator('[data-tweet-id]').first().waitFor();

    // The service releases its web client in the middle of the session, renaming every operation.
    const released = await fetch(`${fakeService().url}/fake/web-client/release`, { method: 'POST' });
    expect(released.ok).toBe(true);
    const from = fakeService().requests.length;
    await feed.getByRole('combobox').click();
    await page.getByRole('option', { name: 'For you' }).click();
    await feed.locator(`[data-tweet-id="${thread[1]}"]`).waitFor();
    await screenshot(page, 'home_for_you_thread');

    expect(await postsAround(page, thread)).toEqual(thread);
    // The pages asked for under the old id (one, or each that was already on its way), one reading, and
    // then every page under the new id.
    const sent = requestsSince(from);
    const readingAt = sent.indexOf('reading');
    const [oldId] = sent;
    const newIds = sent.filter((id) => id !== oldId && id !== 'reading');
    expect(sent.filter((request) => request === 'reading')).toHaveLength(1);
    expect(new Set(newIds).size).toBe(1);
    expect(sent.indexOf(newIds[0] ?? '')).toBeGreaterThan(readingAt);
    expect(sent.at(-1)).toBe(newIds[0]);
    expect(await page.getByText('Unable to load').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
