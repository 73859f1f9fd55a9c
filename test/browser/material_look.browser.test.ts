/*
 * Compares the styles that the browser computes for the app's bars, sheets, dialogs, buttons and
 * snack bar with values worked out from the baseline colour scheme. After one login and import,
 * each theme is stored as preferences and the page reloaded; drawnLook then walks through the
 * screens and measures them, while expectedLook derives the same set of values from the scheme.
 * The two results are collected by theme and compared after the last one. Steps of the walk depend
 * on earlier dialogs being closed, as an open one hides the rest from lookups by role.
 */
import { resolve } from 'node:path';
import { hexFromArgb } from '@material/material-color-utilities';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baselineSeed, schemeFromSeed } from '../../src/app/color_schemes.ts';
import type { ColorRole } from '../../src/platform/dynamic_colors.ts';
import { feedSearchRoute } from '../support/feed_search_route.ts';
import { fakeService, screenshot } from './harness.ts';
import { logInAndImport } from './log_in.ts';
import { serveProbeForFile } from './probe_page.ts';
import { settled, showPictures } from './signed_in_app.ts';
import { swipe } from './touch_gestures.ts';

const probe = serveProbeForFile(resolve(import.meta.dirname, 'group_feed_page'), 'groupFeedProbe', {
  relay: true,
});

/**
 * Each theme's name, which also ends the names of its screenshots, and its preferences in stored
 * text form. Preferences stay stored from one theme to the next, so dark sets true_black to false
 * itself, and light comes first, before this list has stored a value for it.
 */
const themes = [
  ['light', { 'theme.mode': 's:"light"' }],
  ['dark', { 'theme.mode': 's:"dark"', 'theme.true_black': 'b:false' }],
  ['true_black', { 'theme.mode': 's:"dark"', 'theme.true_black': 'b:true' }],
] as const;

type ThemeName = (typeof themes)[number][0];

const black = 'rgb(0, 0, 0)';

/**
 * Turns a colour number of the scheme into the form that computed styles have, leaving out the
 * alpha part. For 0xff6750a4 the hex text is #6750a4, and the pairs starting at 1, 3 and 5 are 67,
 * 50 and a4, which gives rgb(103, 80, 164).
 */
function rgbOf(argb: number): string {
  const hex = hexFromArgb(argb);
  const [r, g, b] = [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The computed values of these style properties of the element. */
function styleOf(locator: Locator, properties: readonly string[]): Promise<Record<string, string>> {
  // The function runs in the page and cannot see the variables of this scope, so the property
  // names travel as an argument.
  return locator.evaluate(
    (element, names) =>
      Object.fromEntries(names.map((name) => [name, getComputedStyle(element).getPropertyValue(name)])),
    properties,
  );
}

/** The size of the element's box in CSS pixels, to the nearest pixel. */
async function sizeOf(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  // The box is null for an element that is not visible; an error here is clearer than a later
  // failure.
  if (!box) throw new Error('The element is not shown');
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/** What Material 3 draws in each theme, from the baseline scheme as no system colours are given. */
function expectedLook(name: ThemeName) {
  const dark = name !== 'light';
  const scheme = schemeFromSeed(baselineSeed, dark);
  const role = (colorRole: ColorRole) => rgbOf(scheme[colorRole]);
  // The true_black theme uses the dark scheme, but turns the app bar and the navigation bar black;
  // sheets, drawer and dialogs keep their scheme colours. The app bar is expected to stay black
  // when scrolled under, so in this theme the scroll changes no colour.
  const bar = (colorRole: ColorRole) => (name === 'true_black' ? black : role(colorRole));
  return {
    appBar: { 'background-color': bar('surface'), color: role('onSurface'), height: '64px' },
    scrolledUnderAppBar: { 'background-color': bar('surfaceContainer') },
    navigationBar: { 'background-color': bar('surfaceContainer'), height: '80px' },
    activeIndicator: {
      'background-color': role('secondaryContainer'),
      color: role('onSecondaryContainer'),
      'border-radius': '16px',
    },
    activeIndicatorSize: { width: 64, height: 32 },
    activeLabel: { color: role('onSurface'), 'font-size': '12px', 'font-weight': '500' },
    filtersSheet: { 'background-color': role('surfaceContainerLow'), 'border-top-left-radius': '28px' },
    checkedSwitchTrack: { 'background-color': role('primary'), width: '52px', height: '32px' },
    drawer: { 'background-color': role('surfaceContainerLow'), 'border-top-right-radius': '16px' },
    dialog: { 'background-color': role('surfaceContainerHigh'), 'border-radius': '28px' },
    dialogTitle: { color: role('onSurface'), 'font-size': '24px', 'line-height': '32px' },
    textButton: {
      color: role('primary'),
      'text-transform': 'none',
      'border-radius': '20px',
      'font-size': '14px',
      'font-weight': '500',
    },
    snackBar: {
      'background-color': role('inverseSurface'),
      color: role('inverseOnSurface'),
      'border-radius': '4px',
    },
  };
}

type Look = ReturnType<typeof expectedLook>;

/**
 * Writes straight into the storage of the open page, where theme.mode becomes pref_theme.mode. The
 * app picks the theme up after the reload, which also starts the walk from a fresh page.
 */
async function showTheme(page: Page, prefs: Readonly<Record<string, string>>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`pref_${key}`, value);
  }, prefs);
  await probe.reload(page);
}

/**
 * Goes through the home feed, its app bar scrolled under, the filters sheet, the drawer, the subscriptions,
 * the group editor with its colour dialog and a snack bar; saves a screenshot of each and reads the styles
 * that Material 3 specifies.
 */
async function drawnLook(page: Page, name: ThemeName): Promise<Look> {
  const feed = page.locator('[data-page-key="feed"]');
  const navigation = page.getByRole('navigation');
  await feed.locator('[data-tweet-id="900000"]').waitFor();
  await settled(page);
  const appBar = feed.locator('header');
  const selected = navigation.locator('[aria-current="page"]');
  // Takes the direct child that is not a span, which leaves out the label.
  const indicator = selected.locator('> :not(span)');
  // Filled step by step, so it is partial here; the cast at the end holds only while each key of
  // Look has been set on the way. A forgotten key shows up as a difference in the final
  // comparison.
  const look: Partial<Record<keyof Look, Record<string, string | number>>> = {
    appBar: await styleOf(appBar, ['background-color', 'color', 'height']),
    navigationBar: await styleOf(navigation, ['background-color', 'height']),
    activeIndicator: await styleOf(indicator, ['background-color', 'color', 'border-radius']),
    activeIndicatorSize: await sizeOf(indicator),
    activeLabel: await styleOf(selected.locator('.MuiBottomNavigationAction-label'), [
      'color',
      'font-size',
      'font-weight',
    ]),
  };
  await screenshot(page, `look_home_feed_${name}`);

  const scroller = feed.locator('div:has(> header)').first();
  await scroller.evaluate((element) => element.scrollTo({ top: 40 }));
  // The bar is raised once the page has seen the scroll; then its colour fades over.
  await appBar.and(page.locator('.MuiPaper-elevation2')).waitFor();
  await settled(page);
  look.scrolledUnderAppBar = await styleOf(appBar, ['background-color']);
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));

  await feed.getByRole('button', { name: 'Filters' }).click();
  // The navigation drawer uses the same paper class, so the sheet is singled out by the text of
  // its container.
  const sheet = page.getByRole('presentation').filter({ hasText: 'Filters' }).locator('.MuiDrawer-paper');
  await settled(page);
  look.filtersSheet = await styleOf(sheet, ['background-color', 'border-top-left-radius']);
  // The track is the sibling right after the checked part, so at least one switch in the sheet has
  // to be on.
  look.checkedSwitchTrack = await styleOf(sheet.locator('.Mui-checked + .MuiSwitch-track').first(), [
    'background-color',
    'width',
    'height',
  ]);
  await screenshot(page, `look_filters_${name}`);
  await sheet.getByRole('button', { name: 'Back' }).click();
  await sheet.waitFor({ state: 'detached' });

  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, { x: 4, y: 400 }, { x: 300, y: 400 });
  const drawer = page
    .locator('.MuiDrawer-paper')
    .filter({ has: page.getByRole('button', { name: 'Settings' }) });
  await settled(page);
  look.drawer = await styleOf(drawer, ['background-color', 'border-top-right-radius']);
  await screenshot(page, `look_drawer_${name}`);
  await page.keyboard.press('Escape');
  // Hidden is enough here: unlike the sheet, the closed drawer may stay in the document.
  await drawer.waitFor({ state: 'hidden' });

  await navigation.getByRole('button', { name: 'Subscriptions' }).click();
  const subscriptions = page.locator('[data-page-key="subscriptions"]');
  await subscriptions.getByText('Mike Cvet').waitFor();
  await settled(page);
  await screenshot(page, `look_subscriptions_${name}`);

  await subscriptions.getByRole('button', { name: 'Add' }).click();
  // Found without a name, which works while it is the only dialog. A locator is looked up anew at
  // each use, so the colour dialog must be gone before the editor is used again.
  const editor = page.getByRole('dialog');
  await editor.getByRole('textbox', { name: 'Name' }).fill('Friends');
  await editor.getByRole('checkbox', { name: 'Mike Cvet @mikecvet' }).click();
  await settled(page);
  look.dialog = await styleOf(editor, ['background-color', 'border-radius']);
  look.textButton = await styleOf(editor.getByRole('button', { name: 'Cancel' }), [
    'color',
    'text-transform',
    'border-radius',
    'font-size',
    'font-weight',
  ]);
  await screenshot(page, `look_group_editor_${name}`);

  await editor.getByRole('button', { name: 'Pick a color!' }).click();
  const colors = page.getByRole('dialog', { name: 'Pick a color!' });
  await settled(page);
  look.dialogTitle = await styleOf(colors.getByRole('heading', { name: 'Pick a color!' }), [
    'color',
    'font-size',
    'line-height',
  ]);
  await screenshot(page, `look_dialog_${name}`);
  await colors.getByRole('button', { name: 'Cancel' }).click();
  await colors.waitFor({ state: 'detached' });
  await editor.getByRole('button', { name: 'Cancel' }).click();
  await editor.waitFor({ state: 'detached' });

  // Without a share sheet, as in a desktop browser, the link goes to the clipboard and a snack bar says so.
  await navigation.getByRole('button', { name: 'Home' }).click();
  await feed.locator('[data-tweet-id="900000"]').getByRole('button', { name: 'Share post link' }).click();
  // The button on the post opens a sheet; the one of the same name inside the sheet does the
  // sharing.
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Share post link' }).click();
  const snackBar = page.getByRole('alert');
  await snackBar.waitFor();
  await settled(page);
  look.snackBar = await styleOf(snackBar, ['background-color', 'color', 'border-radius']);
  await screenshot(page, `look_snack_bar_${name}`);
  return look as Look;
}

describe('the Material 3 look', () => {
  it('draws the bars, sheets, dialogs, buttons and snack bars in the baseline scheme of each theme', async () => {
    fakeService().route(feedSearchRoute());
    const { page, consoleErrors } = await probe.open();
    await showPictures(page);
    // The share step at the end of the walk writes to the clipboard, which needs this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Done once: the login and the 4 imported accounts stay stored across the reloads between
    // themes.
    await logInAndImport(page, 'XDevelopers', 4);

    const drawn: Partial<Record<ThemeName, Look>> = {};
    const expected: Partial<Record<ThemeName, Look>> = {};
    for (const [name, prefs] of themes) {
      await showTheme(page, prefs);
      drawn[name] = await drawnLook(page, name);
      expected[name] = expectedLook(name);
    }
    // Compared at the end, so that every screen of every theme is on record even where one differs.
    expect(drawn).toEqual(expected);
    expect(consoleErrors).toEqual([]);
  }, 240_000);
});
