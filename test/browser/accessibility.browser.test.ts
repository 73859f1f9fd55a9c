import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { supportedLocales } from '../../src/generated/intl/supported_locales.ts';
import { demoAccountName, sampleAccounts } from '../fake_x/sample_data/accounts.ts';
import { blockingViolations } from './axe.ts';
import { serveMediaFromFake } from './fake_media.ts';
import { fakeService, type OpenedApp, openApp, screenshot } from './harness.ts';
import { logInAndImport } from './log_in.ts';
import { settled } from './signed_in_app.ts';
import { swipe } from './touch_gestures.ts';

const followed = sampleAccounts.find((account) => account.screenName === demoAccountName)?.follows ?? [];

/** The demo, signed in with the demo account's follows imported, on its home feed. */
async function openDemo(): Promise<OpenedApp> {
  const opened = await openApp();
  await serveMediaFromFake(opened.page, fakeService());
  await logInAndImport(opened.page, demoAccountName, followed.length);
  return opened;
}

/** Stores these preferences (in the store's text form) and starts the app again with them. */
async function restartWith(page: Page, prefs: Readonly<Record<string, string>>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`pref_${key}`, value);
  }, prefs);
  await page.reload();
}

const feedOf = (page: Page) => page.locator('[data-page-key="feed"]');

/** What axe-core finds on each screen, by screen; a screen without findings is left out. */
type Findings = Record<string, string[]>;

/**
 * Walks the main screens of the demo as a reader does, from the home feed and its filters through the share
 * sheet, the drawer, the media viewer, a conversation, a profile, the trends and a search, the saved page,
 * the group editor and the settings, and checks each once it has settled.
 */
async function walkScreens(page: Page, theme: string): Promise<Findings> {
  const findings: Findings = {};
  const check = async (screen: string) => {
    await settled(page);
    const found = await blockingViolations(page);
    if (found.length > 0) findings[`${theme} ${screen}`] = found;
  };
  const navigation = page.getByRole('navigation');
  const feed = feedOf(page);
  await feed.getByRole('article').first().waitFor();
  await check('home feed');

  await feed.getByRole('button', { name: 'Filters' }).click();
  const filters = page.getByRole('dialog', { name: 'Filters' });
  await check('feed filters');
  await filters.getByRole('button', { name: 'Back' }).click();
  await filters.waitFor({ state: 'detached' });

  // The first post whose photo has come: the sample feed also holds photos that fail to load, which stand
  // as photos only until they do.
  const shownPhotoPost = () =>
    feed
      .locator('[data-tweet-id]')
      .evaluateAll(
        (tiles) =>
          tiles
            .find((tile) =>
              [...tile.querySelectorAll<HTMLImageElement>('[role="button"][aria-label="Media"] img')].some(
                (image) => image.complete && image.naturalWidth > 0,
              ),
            )
            ?.getAttribute('data-tweet-id') ?? undefined,
      );
  // Scrolled to the first post with a photo, which the walk opens its screens from.
  const scroller = feed.locator('div:has(> header)').first();
  await expect
    .poll(
      async () => {
        await scroller.evaluate((element) => element.scrollBy({ top: 300 }));
        return shownPhotoPost();
      },
      // The sample feed holds every kind of post; its first photos may stand a few screens down.
      { timeout: 30_000 },
    )
    .toBeDefined();
  const photoPost = feed.locator(`[data-tweet-id="${await shownPhotoPost()}"]`);
  await photoPost.scrollIntoViewIfNeeded();

  await photoPost.getByRole('button', { name: 'Share post link' }).click();
  const shareSheet = page.getByRole('dialog', { name: 'Share' });
  await check('share sheet');
  await shareSheet.getByRole('button', { name: 'Cancel' }).click();
  await shareSheet.waitFor({ state: 'detached' });

  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, { x: 4, y: 400 }, { x: 300, y: 400 });
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await drawer.waitFor();
  await check('drawer');
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'hidden' });

  await photoPost.getByRole('button', { name: 'Media' }).first().click();
  await page.getByRole('button', { name: 'Download' }).waitFor();
  await check('media viewer');
  await page.goBack();

  await photoPost.getByRole('button', { name: /replies$/i }).click();
  await feed.waitFor({ state: 'hidden' });
  // The fake service knows the sample posts' conversations as unavailable posts.
  await page.getByRole('article').or(page.getByText('This Post is unavailable.')).first().waitFor();
  await check('conversation');
  await page.goBack();

  await photoPost.getByRole('link', { name: /@\w/ }).first().click();
  await page.getByRole('tablist').waitFor();
  await page.getByRole('article').first().waitFor();
  await check('profile');
  await page.goBack();

  await navigation.getByRole('button', { name: 'Search' }).click();
  const trends = page.locator('[data-page-key="trending"]');
  await trends.getByText('#Geminids').waitFor();
  await check('trends');
  const searchBox = trends.getByRole('searchbox', { name: 'Search' });
  await searchBox.fill('ridge');
  await searchBox.press('Enter');
  await page.getByRole('tabpanel').getByRole('article').first().waitFor();
  await check('search results');
  await page.goBack();

  await navigation.getByRole('button', { name: 'Saved' }).click();
  await page.locator('[data-page-key="saved"]').waitFor();
  await check('saved');

  await navigation.getByRole('button', { name: 'Subscriptions' }).click();
  const subscriptions = page.locator('[data-page-key="subscriptions"]');
  await subscriptions.getByRole('button', { name: 'Add' }).click();
  const editor = page.getByRole('dialog', { name: 'Groups' });
  await editor.getByRole('textbox').first().waitFor();
  await check('group editor');
  await editor.getByRole('button', { name: 'Cancel' }).click();
  await editor.waitFor({ state: 'detached' });

  await subscriptions.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await check('settings');
  for (const entry of ['General', 'Account', 'Home', 'Theme', 'Accessibility']) {
    await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
    await page.getByRole('heading', { name: entry }).waitFor();
    await check(`settings ${entry}`);
    await page.goBack();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
  }
  return findings;
}

/** The boxes of the tile's controls that do not lie inside the tile, by their accessible role and name. */
function controlsOutside(tile: Locator): Promise<string[]> {
  return tile.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    return [...element.querySelectorAll<HTMLElement>('button, [role="button"], [role="link"], a')]
      .filter((control) => {
        const box = control.getBoundingClientRect();
        return (
          box.width > 0 &&
          (box.left < frame.left - 0.5 ||
            box.right > frame.right + 0.5 ||
            box.top < frame.top - 0.5 ||
            box.bottom > frame.bottom + 0.5)
        );
      })
      .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? '');
  });
}

/** The controls in `scope` smaller than 24 by 24 px, except links inside a line of text. */
function smallControls(scope: Locator): Promise<string[]> {
  return scope.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('button, [role="button"], [role="link"], [role="tab"], a')]
      .filter((control) => getComputedStyle(control).display !== 'inline')
      .filter((control) => {
        const box = control.getBoundingClientRect();
        return box.width > 0 && (box.width < 24 || box.height < 24);
      })
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
        return `${name} ${Math.round(box.width)}×${Math.round(box.height)}`;
      }),
  );
}

describe('the app for assistive technology', () => {
  it('shows no serious or critical axe-core finding on its main screens, light and dark', async () => {
    const { page } = await openDemo();
    const findings: Findings = {};
    for (const theme of ['light', 'dark']) {
      await restartWith(page, { 'theme.mode': `s:"${theme}"` });
      Object.assign(findings, await walkScreens(page, theme));
    }
    expect(findings).toEqual({});
    // Two dozen screens in each theme, each checked in full: several minutes on a machine under load.
  }, 480_000);

  it("names each footer control by what it counts or does, and makes only the replies' count a button", async () => {
    const { page } = await openDemo();
    const tile = feedOf(page).getByRole('article').first();
    await tile.waitFor();
    const snapshot = await tile.ariaSnapshot();
    const lines = snapshot.split('\n').map((line) => line.trim());
    const count = '\\d[\\d.,]*K?';
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(new RegExp(`^- button "${count} repl(y|ies)"`)),
        // The counts that do nothing are read as one line of text, each with what it counts.
        expect.stringMatching(new RegExp(`^- text: ${count} reposts? ${count} likes? ${count} views?$`)),
        '- button "Save"',
        '- button "Share post link"',
        '- button "Translate"',
      ]),
    );
    expect(lines.filter((line) => /^- button "[^"]*(repl|repost|like|view)/.test(line))).toHaveLength(1);
    // The tile is an article named by its author and its time.
    expect(await tile.getAttribute('aria-labelledby')).toMatch(/ /);
    expect(snapshot).not.toMatch(/- button "[^"]*" \[[^\]]*\]:\n\s*- button/);
  });

  it('keeps every control of the home feed at least 24 px each way', async () => {
    const { page } = await openDemo();
    await feedOf(page).getByRole('article').nth(2).waitFor();
    await settled(page);
    expect(await smallControls(feedOf(page))).toEqual([]);
  });

  it('fits the footer into its tile at the largest text size, in every interface language', async () => {
    const { page } = await openDemo();
    const overflowing: Record<string, string[]> = {};
    for (const { code: locale } of supportedLocales) {
      await restartWith(page, { locale: `s:"${locale}"`, 'accessibility.text_scale_factor': 'd:1.5' });
      const tiles = feedOf(page).getByRole('article');
      await tiles.nth(2).waitFor();
      await settled(page);
      for (const tile of await tiles.all()) {
        const outside = await controlsOutside(tile);
        if (outside.length > 0) overflowing[locale] = [...(overflowing[locale] ?? []), ...outside];
      }
    }
    await screenshot(page, 'footer_largest_text');
    expect(overflowing).toEqual({});
  }, 360_000);
});
