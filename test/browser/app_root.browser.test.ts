import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import packageJson from '../../package.json' with { type: 'json' };
import { messages as arabic } from '../../src/generated/intl/messages_ar.ts';
import { latestReleasePath, latestReleaseRoute } from '../fake_x/routes/releases.ts';
import { fakeService, type OpenedApp, openApp, screenshot } from './harness.ts';

const notLoggedIn = '⚠️ You are not logged in';
const updateTitle = 'An update for Nuthel is available! 🚀';

/**
 * Opens the app with these preferences stored (values in the store's text form, such as `s:"dark"`), once
 * the first start's dialog, named in the interface's language, is up.
 */
async function openWithPrefs(
  prefs: Readonly<Record<string, string>>,
  dialogName = notLoggedIn,
): Promise<OpenedApp> {
  const opened = await openApp();
  await opened.page.context().addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`pref_${key}`, value);
  }, prefs);
  await opened.page.reload();
  await opened.page.getByRole('dialog', { name: dialogName }).waitFor();
  return opened;
}

/** Waits until the page has crossed over to its theme's background (the colours fade in over 200 ms). */
async function waitForBackground(page: Page, rgb: string): Promise<void> {
  await page.waitForFunction((expected) => getComputedStyle(document.body).backgroundColor === expected, rgb);
}

function rgbOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('the first start', () => {
  it('shows the no-account dialog once, and its login opens a page above the first', async () => {
    const { page, consoleErrors } = await openApp();
    const dialog = page.getByRole('dialog', { name: notLoggedIn });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("Nuthel doesn't work without an X account");
    await screenshot(page, 'first_start_not_logged_in');

    // The root rebuilds for a new system theme; the check does not run again.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog', { name: notLoggedIn, includeHidden: true }).count()).toBe(1);

    // The login page opens above the first page, with an entry of its own in the history.
    await dialog.getByRole('button', { name: 'Login' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => history.state?.nuthelDepth === 1);
    await page.goBack();
    await page.waitForFunction(() => history.state?.nuthelDepth === 0);
    await page.locator('[data-page-key="feed"] header [role="combobox"]').waitFor();
    expect(await page.getByRole('dialog', { name: notLoggedIn, includeHidden: true }).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

describe('themes', () => {
  it.each([
    ['light', { 'theme.mode': 's:"light"', 'theme.color': 's:"blue"' }, '#faf8ff'],
    [
      'dark',
      { 'theme.mode': 's:"dark"', 'theme.color': 's:"blue"', 'theme.true_black': 'b:false' },
      '#121318',
    ],
    [
      'true_black',
      { 'theme.mode': 's:"dark"', 'theme.color': 's:"blue"', 'theme.true_black': 'b:true' },
      '#000000',
    ],
  ])('draws the %s theme', async (name, prefs, background) => {
    const { page } = await openWithPrefs(prefs);
    await waitForBackground(page, rgbOf(background));
    if (name === 'true_black') {
      const appBar = page.locator('header').first();
      expect(await appBar.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(0, 0, 0)');
    }
    await screenshot(page, `theme_${name}`);
  });

  // The primary colour of each seed, harmonised with transparent as no system colours are given.
  it.each([
    ['red', '#8f4a51', '#ffb2b8'],
    ['orange', '#8c4f27', '#ffb68c'],
    ['yellow', '#755b0b', '#e6c36c'],
    ['green', '#4c662b', '#b2d189'],
    ['blue', '#475d92', '#b0c6ff'],
    ['indigo', '#605790', '#cabeff'],
    ['violet', '#765085', '#e4b7f3'],
  ])('seeds the themes with %s', async (color, lightPrimary, darkPrimary) => {
    for (const [mode, primary] of [
      ['light', lightPrimary],
      ['dark', darkPrimary],
    ] as const) {
      const { page } = await openWithPrefs({ 'theme.mode': `s:"${mode}"`, 'theme.color': `s:"${color}"` });
      const login = page.getByRole('button', { name: 'Login' });
      await page.waitForFunction(
        ([expected]) =>
          [...document.querySelectorAll('button')].some(
            (button) => getComputedStyle(button).color === expected,
          ),
        [rgbOf(primary)],
      );
      expect(await login.evaluate((button) => getComputedStyle(button).color)).toBe(rgbOf(primary));
      await screenshot(page, `seed_${color}_${mode}`);
    }
  });

  it('shows the default colours for "accent" where the system gives none', async () => {
    const { page } = await openWithPrefs({ 'theme.mode': 's:"light"', 'theme.color': 's:"accent"' });
    const appBar = page.locator('header').first();
    // MUI's own primary blue.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('header') as Element).backgroundColor === 'rgb(25, 118, 210)',
    );
    expect(await appBar.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(25, 118, 210)');
  });
});

describe('locale', () => {
  it('lays Arabic out from right to left', async () => {
    const { page } = await openWithPrefs({ locale: 's:"ar"' }, `⚠️ ${arabic.not_logged_in}`);
    const title = page.locator('[data-page-key="feed"] header [role="combobox"]');
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState === 'finished'),
    );

    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      'rtl',
      'ar',
    ]);
    // The title starts at the right edge, and the dialog's actions gather at its left end.
    const titleBox = await title.boundingBox();
    const loginBox = await page.getByRole('button', { name: arabic.login }).boundingBox();
    expect((titleBox?.x ?? 0) + (titleBox?.width ?? 0)).toBeGreaterThan(412 - 40);
    expect(loginBox?.x ?? 412).toBeLessThan(412 / 2);
    await screenshot(page, 'locale_arabic_rtl');
  });
});

describe('the update check', () => {
  const releaseRequests = () =>
    fakeService().requests.filter((request) => request.url.endsWith(latestReleasePath));

  it('offers a release newer than the installed version', async () => {
    fakeService().route(latestReleaseRoute('v99.0.0'));
    const { page } = await openApp();

    // The two dialogs of the first start stand one above the other; the one below is hidden from the
    // accessibility tree while the other is open.
    const dialog = page.getByRole('dialog', { name: updateTitle, includeHidden: true });
    await dialog.waitFor();
    await page.getByRole('dialog', { name: notLoggedIn, includeHidden: true }).waitFor();
    expect(await dialog.textContent()).toContain('View version v99.0.0 on GitHub');
    await screenshot(page, 'update_available');
    // Whichever dialog is on top, the update dialog's own button closes it.
    await dialog.getByRole('button', { name: 'Dismiss', includeHidden: true }).dispatchEvent('click');
    await dialog.waitFor({ state: 'detached' });
    expect(releaseRequests()).toHaveLength(1);
  });

  it.each([[`v${packageJson.version}`], ['v0.0.1']])(
    'offers nothing when the latest release is %s',
    async (tag) => {
      fakeService().route(latestReleaseRoute(tag));
      const { page } = await openApp();

      await page.getByRole('dialog', { name: notLoggedIn }).waitFor();
      await expect.poll(() => releaseRequests().length).toBe(1);
      await page.waitForTimeout(300);
      expect(await page.getByRole('dialog', { name: updateTitle, includeHidden: true }).count()).toBe(0);
    },
  );
});
