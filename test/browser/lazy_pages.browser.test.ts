/*
 * Cuts the app off from its code files and checks that the page needing them shows an error while
 * others go on working, then that it recovers through its retry button. The order matters:
 * requests are refused before the search page is first opened, and let through again before Retry
 * is clicked.
 */
import { describe, expect, it } from 'vitest';
import { openApp, screenshot } from './harness.ts';

describe('a page whose code comes when it first opens', () => {
  it('shows its error view with a retry when the server is gone, and opens once the server is back', async () => {
    const { page, consoleErrors } = await openApp();
    const notLoggedIn = page.getByRole('dialog', { name: '⚠️ You are not logged in' });
    await notLoggedIn.waitFor();
    await page.keyboard.press('Escape');
    await notLoggedIn.waitFor({ state: 'detached' });

    // The server is gone: the code of the trends page, not opened before, cannot be fetched.
    await page.route('**/assets/**', (route) => route.abort('connectionrefused'));
    const navigation = page.getByRole('navigation');
    await navigation.getByRole('button', { name: 'Search' }).click();
    const trends = page.locator('[data-page-key="trending"]');
    await trends.getByText('Oops! Something went wrong 🥲').waitFor();
    await screenshot(page, 'lazy_page_failed');

    // The rest of the app goes on working.
    await navigation.getByRole('button', { name: 'Home' }).click();
    const feed = page.locator('[data-page-key="feed"]');
    // Opened while the requests are still refused, so the filters have to work without fetching
    // any code.
    await feed.getByRole('button', { name: 'Filters' }).click();
    const filters = page.getByRole('dialog', { name: 'Filters' });
    await filters.getByRole('button', { name: 'Back' }).click();
    await filters.waitFor({ state: 'detached' });

    await page.unroute('**/assets/**');
    // Coming back alone leaves the error view in place; the click on Retry is what loads the page.
    await navigation.getByRole('button', { name: 'Search' }).click();
    await trends.getByRole('button', { name: 'Retry' }).click();
    await trends.getByRole('searchbox', { name: 'Search' }).waitFor();
    expect(await trends.getByText('Oops! Something went wrong 🥲').count()).toBe(0);
    // The refused requests log errors of their own, which are expected; any other console error
    // fails the test.
    expect(consoleErrors.filter((error) => !error.includes('ERR_CONNECTION_REFUSED'))).toEqual([]);
  });
});
