import { describe, expect, it } from 'vitest';
import type { Messages } from '../../src/generated/intl/catalogue.ts';
import { messages as japanese } from '../../src/generated/intl/messages_ja.ts';
import { messages as bokmal } from '../../src/generated/intl/messages_nb_NO.ts';
import { messages as polish } from '../../src/generated/intl/messages_pl.ts';
import { openApp, screenshot } from './harness.ts';

describe.each<[code: string, tag: string, texts: Messages]>([
  ['ja', 'ja', japanese],
  ['nb_NO', 'nb-NO', bokmal],
  ['pl', 'pl', polish],
])('the interface in %s', (code, tag, texts) => {
  it('shows its texts in the first dialog and on the home screen, within the width of the phone', async () => {
    const { page, consoleErrors } = await openApp();
    await page
      .context()
      .addInitScript((locale) => localStorage.setItem('pref_locale', `s:"${locale}"`), code);
    await page.reload();

    const dialog = page.getByRole('dialog', { name: `⚠️ ${texts.not_logged_in}` });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(texts.nuthel_doesnt_work_without_account_please_login);
    await dialog.getByRole('button', { name: texts.login }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
    await screenshot(page, `language_${code}_not_logged_in`);

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    const navigation = page.getByRole('navigation');
    for (const title of [texts.home, texts.subscriptions, texts.search, texts.saved])
      await navigation.getByRole('button', { name: title, exact: true }).waitFor();
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    // Long words wrap or shrink: nothing reaches past the right edge.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
    await screenshot(page, `language_${code}_home`);
    expect(consoleErrors).toEqual([]);
  });
});
