import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot } from './harness.ts';

/** Opens the app on its home screen, past the first start's dialog, and shows the trends page. */
async function openTrends(page: Page): Promise<void> {
  const notLoggedIn = page.getByRole('dialog', { name: '⚠️ You are not logged in' });
  await notLoggedIn.waitFor();
  await page.keyboard.press('Escape');
  await notLoggedIn.waitFor({ state: 'detached' });
  await page.getByRole('navigation').getByRole('button', { name: 'Search' }).click();
  await trendsPage(page).getByRole('searchbox', { name: 'Search' }).waitFor();
}

const trendsPage = (page: Page) => page.locator('[data-page-key="trending"]');

/** The name of the selected location tab. */
const selectedTab = (page: Page) => trendsPage(page).getByRole('tab', { selected: true }).textContent();

describe('the trends page', () => {
  it('shows the world, adds a location that survives a reload, removes it and opens a trend', async () => {
    const { page, consoleErrors } = await openApp();
    await openTrends(page);
    const trends = trendsPage(page);
    await trends.getByText('#Geminids').waitFor();
    expect(await trends.getByRole('tab').allTextContents()).toEqual(['Worldwide']);
    await trends.getByText('48K posts').waitFor();
    await screenshot(page, 'trends_worldwide');

    // Tapping the page's destination again puts the cursor into the search bar.
    await page.getByRole('navigation').getByRole('button', { name: 'Search' }).click();
    await expect
      .poll(() =>
        trends
          .getByRole('searchbox', { name: 'Search' })
          .evaluate((field) => field === document.activeElement),
      )
      .toBe(true);

    // The picker: the world first, then the countries, each opening on a tap.
    await trends.getByRole('button', { name: 'Choose' }).click();
    const sheet = page.getByRole('presentation').filter({ has: page.getByRole('searchbox') });
    await sheet.getByRole('button', { name: 'Canada' }).click();
    await sheet.getByRole('button', { name: 'Canada Country' }).waitFor();
    await screenshot(page, 'trends_locations');
    await sheet.getByRole('searchbox').fill('winn');
    await sheet.getByRole('button', { name: 'Canada Country' }).waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: 'Winnipeg' }).click();
    await sheet.waitFor({ state: 'detached' });
    await trends.getByText('#Winnipeg').waitFor();
    expect(await selectedTab(page)).toBe('Winnipeg');

    await trends.getByRole('tab', { name: 'Worldwide' }).click();
    await trends.getByText('#Geminids').waitFor();
    await trends.getByRole('tab', { name: 'Winnipeg' }).click();
    await trends.getByText('#Winnipeg').waitFor();
    await screenshot(page, 'trends_two_locations');

    // The saved locations and the active one are kept.
    await page.reload();
    await openTrends(page);
    await trends.getByText('#Winnipeg').waitFor();
    expect(await trends.getByRole('tab').allTextContents()).toEqual(['Worldwide', 'Winnipeg']);
    expect(await selectedTab(page)).toBe('Winnipeg');

    await trends.getByRole('tab', { name: 'Winnipeg' }).click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await trends.getByText('#Geminids').waitFor();
    expect(await trends.getByRole('tab').allTextContents()).toEqual(['Worldwide']);

    await trends.getByText('#Geminids').click();
    // The results page opens above, on its top posts, with the trend's query in its field.
    const field = page.getByRole('searchbox', { name: 'Search' }).last();
    await expect.poll(() => field.inputValue()).toBe('#Geminids');
    expect(consoleErrors).toEqual([]);
  });
});
