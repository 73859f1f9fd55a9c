/*
 * Opens the app in a browser and checks which page it shows first, which colour the page has
 * before the app draws, and that requests sent to `/relay` reach the service. A theme case works
 * in a fixed order: store preferences, reload, hold the app's script back, reload again, look,
 * then let the script go. `fakeService` both answers a routed request and records it for the last
 * check.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../src/config.ts';
import type { RelayRequest } from '../../src/platform/web/http_relay.ts';
import { fakeService, openApp, screenshot } from './harness.ts';

describe('the app in a browser', () => {
  it('starts without console errors and shows its first page', async () => {
    const { page, consoleErrors } = await openApp();
    // The first start's dialog hides the page from the accessibility tree, not from sight.
    const title = page.locator('[data-page-key="feed"] header [role="combobox"]');
    await title.waitFor({ state: 'visible' });
    await screenshot(page, 'app_start');
    expect(await page.title()).toBe('Nuthel');
    expect(consoleErrors).toEqual([]);
  });

  // Each row holds the system's scheme, words for the test's name, the preferences to store and
  // the expected colour. Dark is black unless `theme.true_black` is stored as false, which gives
  // rgb(20, 18, 24).
  it.each([
    ['light', 'the default theme', {}, 'rgb(253, 247, 255)'],
    ['dark', 'the default theme', {}, 'rgb(0, 0, 0)'],
    [
      'light',
      'a chosen dark theme',
      { 'theme.mode': 's:"dark"', 'theme.true_black': 'b:false' },
      'rgb(20, 18, 24)',
    ],
    ['light', 'a chosen true black theme', { 'theme.mode': 's:"dark"' }, 'rgb(0, 0, 0)'],
    ['dark', 'a chosen light theme', { 'theme.mode': 's:"light"' }, 'rgb(253, 247, 255)'],
  ] as const)(
    'on a %s system, shows the surface colour of %s and a progress ring until its first frame',
    async (scheme, _, prefs, surface) => {
      const { page, consoleErrors } = await openApp();
      await page.emulateMedia({ colorScheme: scheme });
      // The theme chosen before this start, which the app kept for the page at its last start.
      if (Object.keys(prefs).length > 0) {
        // The callback runs in the page and sees no variable of the test, so the preferences go in
        // as an argument; `theme.mode` ends up under `pref_theme.mode`.
        await page.evaluate((entries) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(`pref_${key}`, value);
        }, prefs);
        await page.reload();
        await page.waitForFunction(() => localStorage.getItem('nuthel.start_look') !== null);
      }
      // The app's own module is held back, so that the page stays as it is before the first frame.
      let releaseApp = () => {};
      const appHeld = new Promise<void>((resolve) => {
        releaseApp = resolve;
      });
      await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
        await appHeld;
        await route.continue();
      });
      // A reload waits for the load event by default, which a pending script can hold back, and
      // `releaseApp` is called only further down.
      await page.reload({ waitUntil: 'domcontentloaded' });
      const progress = page.getByRole('progressbar', { name: 'Nuthel' });
      await progress.waitFor();
      const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(await background()).toBe(surface);
      // Each run of non-digits becomes one underscore: rgb(20, 18, 24) on a light system gives
      // `first_frame_light__20_18_24_`.
      await screenshot(page, `first_frame_${scheme}_${surface.replaceAll(/\D+/g, '_')}`);

      releaseApp();
      await page.getByRole('dialog', { name: '⚠️ You are not logged in' }).waitFor();
      expect(await progress.count()).toBe(0);
      // The app's theme draws the same surface: no change of colour at the first frame.
      expect(await background()).toBe(surface);
      expect(consoleErrors).toEqual([]);
    },
  );

  it("reaches the fake service through the served app's relay", async () => {
    fakeService().route({
      method: 'GET',
      host: config.apiHost,
      path: '/harness/check',
      handle: () => ({ body: { answered: 'by the fake service' } }),
    });
    const { page } = await openApp();
    const relayed: RelayRequest = {
      method: 'GET',
      url: `https://${config.apiHost}/harness/check?from=page`,
      headers: [['X-Harness', 'yes']],
    };
    const reply = await page.evaluate(async (request) => {
      const response = await fetch('/relay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
      });
      // A Response cannot leave the page, so its status and text are taken out here.
      return { status: response.status, text: await response.text() };
    }, relayed);
    expect(reply.status).toBe(200);
    // Parsed twice: the relay's reply is JSON whose `body` is a string that holds the service's
    // JSON.
    expect(JSON.parse(JSON.parse(reply.text).body)).toEqual({ answered: 'by the fake service' });
    expect(fakeService().requests).toContainEqual(
      expect.objectContaining({ url: relayed.url, headers: expect.arrayContaining([['X-Harness', 'yes']]) }),
    );
  });
});
