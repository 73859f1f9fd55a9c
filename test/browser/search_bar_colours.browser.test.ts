/*
 * Starts the app once per theme, stores that theme's preferences in local storage, reloads so that
 * the app starts with them, and runs a search from the trending page. In the header of the results
 * it compares computed colours: the follow icon and the tab indicator must both reach a contrast
 * of 3 against the bar's background. The colours travel as "rgb(...)" strings from the browser to
 * this process, where they are split into channels and turned into a ratio.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot } from './harness.ts';

const themes = [
  ['light', { 'theme.mode': 's:"light"' }],
  ['dark', { 'theme.mode': 's:"dark"', 'theme.true_black': 'b:false' }],
  ['true_black', { 'theme.mode': 's:"dark"', 'theme.true_black': 'b:true' }],
] as const;

/** A computed colour "rgb(r, g, b)" as its three channels. */
const channels = (colour: string) => (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);

/** The contrast ratio of two opaque colours, as the web's accessibility guidelines define it. */
function contrast(one: string, other: string): number {
  const luminance = (colour: string) => {
    // A channel missing from the text counts as 0. Dividing by 255 brings a value into the range 0
    // to 1 before the gamma curve is undone.
    const [r = 0, g = 0, b = 0] = channels(colour).map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the brighter colour on top, so the order of the arguments does not matter and the
  // ratio is at least 1: white and black give (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const colourOf = (locator: Locator, property: 'color' | 'background-color') =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

describe('the search bar', () => {
  it.each(themes)(
    'draws the follow button and the tab marker apart from the bar, in %s',
    async (name, prefs) => {
      const { page, consoleErrors } = await openApp();
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`pref_${key}`, value);
      }, prefs);
      await page.reload();
      const notLoggedIn = page.getByRole('dialog', { name: '⚠️ You are not logged in' });
      await notLoggedIn.waitFor();
      await page.keyboard.press('Escape');
      await notLoggedIn.waitFor({ state: 'detached' });
      await page.getByRole('navigation').getByRole('button', { name: 'Search' }).click();
      const trendsSearch = page
        .locator('[data-page-key="trending"]')
        .getByRole('searchbox', { name: 'Search' });
      await trendsSearch.fill('nuthel');
      await trendsSearch.press('Enter');
      // Asks for a header that holds tabs on a page marked as not hidden, so that the header of a
      // page kept behind it does not match.
      const bar = page.locator('[aria-hidden="false"] header').filter({ has: page.getByRole('tab') });
      await bar.waitFor();

      const background = await colourOf(bar, 'background-color');
      const follow = bar.getByRole('button', { name: 'Subscribe' }).locator('svg');
      const marker = bar.locator('.MuiTabs-indicator');
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      expect(contrast(await colourOf(follow, 'color'), background)).toBeGreaterThanOrEqual(3);
      expect(contrast(await colourOf(marker, 'background-color'), background)).toBeGreaterThanOrEqual(3);
      await screenshot(page, `search_bar_${name}`);
      expect(consoleErrors).toEqual([]);
    },
  );
});
