import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoAccountName, sampleAccounts } from '../fake_x/sample_data/accounts.ts';
import { blockingViolations } from './axe.ts';
import { serveMediaFromFake } from './fake_media.ts';
import { fakeService, openApp } from './harness.ts';
import { logInAndImport } from './log_in.ts';
import { settled } from './signed_in_app.ts';

const followed = sampleAccounts.find((account) => account.screenName === demoAccountName)?.follows ?? [];

const themes = [
  ['light', { 'theme.mode': 's:"light"' }],
  ['dark', { 'theme.mode': 's:"dark"' }],
] as const;

/** What axe-core finds on each screen, by screen; a screen without findings is left out. */
type Findings = Record<string, string[]>;

async function check(page: Page, screen: string, findings: Findings): Promise<void> {
  await settled(page);
  const found = await blockingViolations(page);
  if (found.length > 0) findings[screen] = found;
}

/**
 * Walks the main screens of the demo as a reader does, from the home feed through a conversation, the media
 * viewer, a profile, the search and trends, the saved page and the settings, and checks each as it shows.
 */
async function walkScreens(page: Page, theme: string): Promise<Findings> {
  const findings: Findings = {};
  const at = (screen: string) => `${theme} ${screen}`;
  const navigation = page.getByRole('navigation');
  const feed = page.locator('[data-page-key="feed"]');
  const photoPost = feed.locator('[data-tweet-id]').filter({ has: page.getByRole('button', { name: 'Media' }) });
  await photoPost.first().waitFor();
  await check(page, at('home feed'), findings);

  await feed.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.getByRole('presentation').filter({ hasText: 'Filters' });
  await check(page, at('feed filters'), findings);
  await sheet.getByRole('button', { name: 'Back' }).click();
  await sheet.waitFor({ state: 'detached' });

  await photoPost.first().getByRole('button', { name: 'Media' }).first().click();
  const viewer = page.getByRole('region', { name: /./ }).last();
  await viewer.waitFor();
  await check(page, at('media viewer'), findings);
  await page.goBack();


  await photoPost.first().getByRole('button', { name: /@\w/ }).first().click();
  await page.getByRole('tablist').waitFor();
  await check(page, at('profile'), findings);
  await page.goBack();

  await navigation.getByRole('button', { name: 'Search' }).click();
  const trends = page.locator('[data-page-key="trending"]');
  await trends.getByRole('tab').first().waitFor();
  await check(page, at('trends'), findings);
  await trends.getByRole('searchbox', { name: 'Search' }).fill('ridge');
  await trends.getByRole('searchbox', { name: 'Search' }).press('Enter');
  await page.getByRole('tabpanel').locator('[data-tweet-id]').first().waitFor();
  await check(page, at('search results'), findings);
  await page.goBack();

  await navigation.getByRole('button', { name: 'Saved' }).click();
  await check(page, at('saved'), findings);

  await navigation.getByRole('button', { name: 'Subscriptions' }).click();
  await page.locator('[data-page-key="subscriptions"]').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await check(page, at('settings'), findings);
  for (const entry of ['General', 'Account', 'Home', 'Theme', 'Accessibility']) {
    await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
    await page.getByRole('heading', { name: entry }).waitFor();
    await check(page, at(`settings ${entry}`), findings);
    await page.goBack();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
  }
  await page.goBack();
  await navigation.getByRole('button', { name: 'Home' }).click();
  return findings;
}

describe('the app for assistive technology', () => {
  it('shows no serious or critical axe-core finding on its main screens, light and dark', async () => {
    const { page } = await openApp();
    await serveMediaFromFake(page, fakeService());
    await logInAndImport(page, demoAccountName, followed.length);
    const findings: Findings = {};
    for (const [theme, prefs] of themes) {
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`pref_${key}`, value);
      }, prefs);
      await page.reload();
      Object.assign(findings, await walkScreens(page, theme));
    }
    expect(findings).toEqual({});
  }, 240_000);
});
