/*
 * Runs the same walk through the first dialog and the home screen once for each listed language.
 * The expected texts come from the generated catalogue of that language, so none is written out
 * here, and the app gets its language from a stored preference before a reload. Along the way the
 * layout is measured in the page itself: text direction, content wider than its box, and the order
 * of the navigation buttons.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Messages } from '../../src/generated/intl/catalogue.ts';
import { catalogueLoaders } from '../../src/generated/intl/messages_all.ts';
import type { CatalogueCode } from '../../src/generated/intl/supported_locales.ts';
import { openApp, screenshot } from './harness.ts';

/**
 * Loads the catalogue at run time; a code without a loader ends in an error that names it, not in
 * a later failure on undefined texts.
 */
async function messagesOf(code: CatalogueCode): Promise<Messages> {
  const catalogue = await catalogueLoaders[code]?.();
  if (catalogue === undefined) throw new Error(`no catalogue for ${code}`);
  return catalogue.messages;
}

/** The elements inside `container` whose content reaches past their own box sideways (text that does not wrap). */
function overflowingElements(container: Locator): Promise<string[]> {
  // Inline elements report a clientWidth of 0 and are left out, and one pixel is allowed for
  // rounding: at a clientWidth of 100, a scrollWidth of 101 passes and 102 is reported. The tag
  // and the first 40 characters of text make a failed check readable.
  return container.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((element) => element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0)
      .map((element) => `${element.tagName} "${element.textContent?.slice(0, 40)}"`),
  );
}

function pageOverflowsSideways(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
}

describe.each([
  ['ar', 'rtl'],
  ['be', 'ltr'],
  ['be_Latn', 'ltr'],
  ['ca', 'ltr'],
  ['cs', 'ltr'],
  ['de', 'ltr'],
  ['eo', 'ltr'],
  ['es', 'ltr'],
  ['et', 'ltr'],
  ['eu', 'ltr'],
  ['fr', 'ltr'],
  ['hi', 'ltr'],
  ['id', 'ltr'],
  ['it', 'ltr'],
  ['ja', 'ltr'],
  ['ko', 'ltr'],
  ['nb_NO', 'ltr'],
  ['nl', 'ltr'],
  ['pl', 'ltr'],
  ['pt', 'ltr'],
  ['pt_BR', 'ltr'],
  ['ro', 'ltr'],
  ['ru', 'ltr'],
  ['tr', 'ltr'],
  ['uk', 'ltr'],
  ['vi', 'ltr'],
  ['zh_Hans', 'ltr'],
  ['zh_Hant', 'ltr'],
] as const)('the interface in %s', (code, direction) => {
  it('shows its texts in the first dialog and on the home screen, laid out in its direction', async () => {
    const messages = await messagesOf(code);
    const { page, consoleErrors } = await openApp();
    // An init script runs only on later loads, so the reload below is what starts the app in this
    // language. Values are stored with a type prefix: s: before a quoted string, b: before a
    // boolean.
    await page.context().addInitScript((locale) => {
      localStorage.setItem('pref_locale', `s:"${locale}"`);
      localStorage.setItem('pref_theme.show_navigation_labels', 'b:true');
    }, code);
    await page.reload();

    const dialog = page.getByRole('dialog', { name: `⚠️ ${messages.not_logged_in}` });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(messages.nuthel_doesnt_work_without_account_please_login);
    expect(await dialog.getByRole('button').allTextContents()).toEqual([
      messages.import_backup,
      messages.login,
    ]);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
    expect(await overflowingElements(dialog)).toEqual([]);
    await screenshot(page, `language_${code}_dialog`);

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    const nav = page.getByRole('navigation');
    await nav.waitFor();
    const labels = [messages.home, messages.subscriptions, messages.search, messages.saved];
    for (const label of labels) await nav.getByRole('button', { name: label, exact: true }).waitFor();
    expect(await overflowingElements(nav)).toEqual([]);
    expect(await pageOverflowsSideways(page)).toBe(false);

    // The first destination sits on the side where this direction's reading starts.
    const first = await nav.getByRole('button', { name: messages.home, exact: true }).boundingBox();
    const last = await nav.getByRole('button', { name: messages.saved, exact: true }).boundingBox();
    // A missing box makes the whole condition false, so the check fails instead of throwing.
    expect(
      first !== null && last !== null && (direction === 'rtl' ? first.x > last.x : first.x < last.x),
    ).toBe(true);
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await screenshot(page, `language_${code}_home`);
    expect(consoleErrors).toEqual([]);
  });
});
