/*
 * Changes the interface language twice in a running app and checks that the relative times on the
 * posts follow it. After a login and an import fill the feed, each switch goes from the feed to
 * the settings and back, finding its buttons by the texts of the language in force at that moment.
 * The second switch therefore depends on the first having worked.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Messages } from '../../src/generated/intl/catalogue.ts';
import { catalogueLoaders } from '../../src/generated/intl/messages_all.ts';
import type { CatalogueCode } from '../../src/generated/intl/supported_locales.ts';
import { demoAccountName, sampleAccounts } from '../fake_x/sample_data/accounts.ts';
import { serveMediaFromFake } from './fake_media.ts';
import { fakeService, openApp, patiently, screenshot } from './harness.ts';
import { logInAndImport } from './log_in.ts';

/**
 * The number of these accounts is what the import must report. An unknown name gives an empty
 * list, and so a count of 0.
 */
const followed = sampleAccounts.find((account) => account.screenName === demoAccountName)?.follows ?? [];

async function messagesOf(code: CatalogueCode): Promise<Messages> {
  const catalogue = await catalogueLoaders[code]?.();
  if (catalogue === undefined) throw new Error(`no catalogue for ${code}`);
  return catalogue.messages;
}

/** From the home feed's settings button to the general settings, in the texts of `messages`, to `language`. */
async function switchLanguage(page: Page, messages: Messages, language: string): Promise<void> {
  // The texts must be those of the language shown before the switch, as the buttons still carry
  // them.
  await page.locator('[data-page-key="feed"]').getByRole('button', { name: messages.settings }).click();
  await page.getByRole('button', { name: new RegExp(`^${messages.general}`) }).click();
  await page.getByRole('combobox', { name: messages.language }).click();
  await page.getByRole('option', { name: language, exact: true }).click();
  // One step back for each page opened above: the general settings, then the settings.
  await page.goBack();
  await page.goBack();
  await page.getByRole('navigation').waitFor();
}

/** The time stamps of the tiles on show. */
const stamps = (feed: Locator) => feed.locator('[data-tweet-id] span[role="button"]').allTextContents();

describe('a change of the interface language', () => {
  it('shows the times of the posts on show in the new language, without a reload', async () => {
    const [russian, japanese] = [await messagesOf('ru'), await messagesOf('ja')];
    const { page, consoleErrors } = await openApp();
    await serveMediaFromFake(page, fakeService());
    await logInAndImport(page, demoAccountName, followed.length);
    const feed = page.locator('[data-page-key="feed"]');
    await feed.locator('[data-tweet-id]').first().waitFor();

    await switchLanguage(page, await messagesOf('en'), 'русский');
    // Polled, as the stamps may be redrawn after the navigation is already back; one stamp ending
    // in the Russian word for "ago" is enough.
    await expect
      .poll(async () => (await stamps(feed)).some((stamp) => stamp.endsWith('назад')), patiently)
      .toBe(true);
    const navigations = await page.evaluate(() => performance.getEntriesByType('navigation').length);

    await switchLanguage(page, russian, '日本語');
    // The Japanese name on the settings button shows that the feed has been redrawn, so the stamps
    // are then read once, without polling.
    await feed.getByRole('button', { name: japanese.settings }).waitFor();
    const shown = await stamps(feed);
    expect(shown.some((stamp) => stamp.endsWith('前'))).toBe(true);
    expect(shown.filter((stamp) => stamp.includes('назад'))).toEqual([]);
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(navigations);
    await screenshot(page, 'language_switch_ja_times');
    expect(consoleErrors).toEqual([]);
  });
});
