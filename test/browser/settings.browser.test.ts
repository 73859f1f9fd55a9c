/*
 * Drives the real settings pages as a user would and checks that a choice shows its effect without
 * a restart, then that the choice of home pages outlives one. Both tests start a fresh app, close
 * its first dialog and walk from the subscriptions page to the settings index; entries are opened
 * from that index, so a test goes back before it opens the next one. Effects are read from the
 * page itself: headings for the language, the body's computed style for theme and text size, the
 * navigation buttons for the home pages.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import packageJson from '../../package.json' with { type: 'json' };
import { openApp, screenshot } from './harness.ts';

/** Past the first start's dialog, from the subscriptions page's settings button to the settings index. */
async function openSettings(page: Page): Promise<void> {
  // The dialog has to leave the document first, so that the click on the navigation does not race
  // with its closing.
  const notLoggedIn = page.getByRole('dialog', { name: '⚠️ You are not logged in' });
  await notLoggedIn.waitFor();
  await page.keyboard.press('Escape');
  await notLoggedIn.waitFor({ state: 'detached' });
  await page.getByRole('navigation').getByRole('button', { name: 'Subscriptions' }).click();
  await page.locator('[data-page-key="subscriptions"]').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
}

async function openEntry(page: Page, title: string): Promise<void> {
  // Anchored at the start only, so an entry is still found when more text follows its title. The
  // title goes into the pattern unescaped and must hold no characters that are special in a
  // regular expression.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

async function choose(page: Page, title: string, label: string): Promise<void> {
  // The list of options exists once the box is open. An exact match keeps a label from also
  // finding a longer option that contains it.
  await page.getByRole('combobox', { name: title }).click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

/** Waits until page transitions and fades have ended, for a screenshot of the page at rest. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

const pageColour = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe('the settings', () => {
  it('apply each change at once: language, theme and text size, and show the app and its licences', async () => {
    const { page, consoleErrors } = await openApp();
    await openSettings(page);
    await page.getByText(`v${packageJson.version}+1`).waitFor();
    await shot(page, 'settings_index_light');

    await openEntry(page, 'General');
    await shot(page, 'settings_general_light');
    await choose(page, 'Language', 'Deutsch');
    // The German heading shows that the open page was redrawn. From here on the language box has
    // to be found by its German title, until the system's language is back.
    await page.getByRole('heading', { name: 'Allgemein' }).waitFor();
    await choose(page, 'Sprache', 'System');
    await page.getByRole('heading', { name: 'General' }).waitFor();
    await page.goBack();

    await openEntry(page, 'Theme');
    const light = await pageColour(page);
    await choose(page, 'Theme Mode', 'Dark');
    // Polled, because the new colour may take a moment to arrive. Comparing with the light colour
    // avoids fixing the exact shade of the dark one.
    await expect.poll(() => pageColour(page)).not.toBe(light);
    await shot(page, 'settings_theme_dark');
    await page.goBack();
    await shot(page, 'settings_index_dark');

    await openEntry(page, 'Accessibility');
    const rootFont = () => page.evaluate(() => getComputedStyle(document.body).fontSize);
    const before = await rootFont();
    const slider = page.getByRole('slider', { name: 'Text size' });
    await slider.focus();
    await page.keyboard.press('End');
    await expect.poll(rootFont).not.toBe(before);
    // Home selects the smallest value, which is also the one the app started with, so the font
    // size must return to what was measured before.
    await page.keyboard.press('Home');
    await expect.poll(rootFont).toBe(before);
    // A finger's tap on the track moves the thumb there: 80 % of the way from 1 to 1.5.
    const track = await page.locator('.MuiSlider-root').boundingBox();
    if (track === null) throw new Error('The text size slider is not laid out');
    // The slider must then announce 1 + 0.8 × 0.5 = 1.4.
    await page.touchscreen.tap(track.x + track.width * 0.8, track.y + track.height / 2);
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('1.4');
    await page.keyboard.press('Home');
    await expect.poll(rootFont).toBe(before);
    await page.goBack();

    await page.getByRole('button', { name: /^Licenses/ }).click();
    await page.getByRole('heading', { name: 'Licenses' }).waitFor();
    // The caret of the dependency range is dropped, "^1.2.3" becoming "1.2.3", so package.json has
    // to name the version that the licence list shows.
    const react = page.getByRole('button', {
      name: new RegExp(`^react ${packageJson.dependencies.react.replace('^', '')}`),
    });
    await react.click();
    await page
      .getByText(/Permission is hereby granted/)
      .first()
      .waitFor();
    await shot(page, 'settings_licenses');
    expect(consoleErrors).toEqual([]);
  });

  it('keep at least two home pages, in the order chosen, across a reload', async () => {
    const { page, consoleErrors } = await openApp();
    await openSettings(page);
    await openEntry(page, 'Home');
    await page.getByRole('checkbox', { name: 'Saved' }).click();
    await page.getByRole('checkbox', { name: 'Search' }).click();
    // Unticking Saved and Search has left two pages, Subscriptions and Home. This third click
    // would leave one, so it is refused with a message and the box stays ticked.
    await page.getByRole('checkbox', { name: 'Home' }).click();
    await page.getByText('You must have at least 2 home screen pages').waitFor();
    expect(await page.getByRole('checkbox', { name: 'Home' }).isChecked()).toBe(true);
    // With the Home row's own button focused, the End key moves that page to the last place. The
    // exact name keeps other buttons whose names contain "Home" from matching.
    await page.getByRole('button', { name: 'Home', exact: true }).focus();
    await page.keyboard.press('End');
    await shot(page, 'settings_home_pages');

    await page.reload();
    await page.getByRole('dialog', { name: '⚠️ You are not logged in' }).waitFor();
    await page.keyboard.press('Escape');
    const destinations = page.getByRole('navigation').getByRole('button');
    await expect
      .poll(() => destinations.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))))
      .toEqual(['Subscriptions', 'Home']);
    expect(consoleErrors).toEqual([]);
  });
});
