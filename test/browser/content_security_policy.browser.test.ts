/*
 * Checks that the content security policy reaches the page in two ways, as a response header and
 * as a meta tag in the built HTML, and that the app starts under either. Both tests open the app,
 * install the recorder and reload, because the recorder misses whatever loaded before it. The page
 * gathers violations in `window.cspViolations`, and the tests read them from there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from './harness.ts';

declare global {
  interface Window {
    cspViolations: string[];
    bridgeRan?: boolean;
    lateInlineRan?: boolean;
  }
}

/** From the next load on, keeps every violation of the policy in `window.cspViolations`. */
async function recordViolations(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    window.cspViolations = [];
    // A blocked inline script gives the entry `script-src-elem inline`.
    document.addEventListener('securitypolicyviolation', (event) =>
      window.cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
}

describe('the content security policy', () => {
  it('is sent with the app, which starts, reads the service and opens its pages without a violation', async () => {
    const { page, consoleErrors } = await openApp();
    await recordViolations(page);
    const served = await page.reload();
    expect(served?.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");

    // The first start's dialog, the trends page over the service, and the login form.
    const notLoggedIn = page.getByRole('dialog', { name: '⚠️ You are not logged in' });
    await notLoggedIn.waitFor();
    await page.keyboard.press('Escape');
    await notLoggedIn.waitFor({ state: 'detached' });
    await page.getByRole('navigation').getByRole('button', { name: 'Search' }).click();
    await page.getByText('#Geminids').waitFor();
    // The dialog was closed above; a new start brings it back for its Login button.
    await page.reload();
    await notLoggedIn.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('dialog', { name: 'Logging in Nuthel' }).getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('auth_token').waitFor();

    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it("is written into the built page, where the Android shell's inline bridge runs before it and nothing inline after it", async () => {
    const { page, consoleErrors } = await openApp();
    await recordViolations(page);
    // The page as the Android shell serves it: from the build's files, without the preview's header, with
    // the bridge script inserted inline right after the <head> tag.
    let builtPage = '';
    // The pattern matches addresses that end in a slash, so the page itself is changed while its
    // scripts under `/assets/` pass untouched.
    await page.route('**/', async (route) => {
      const response = await route.fetch();
      builtPage = await response.text();
      // Left in, the header's policy would block the inline bridge script too. Playwright gives
      // header names in lower case, so the exact comparison finds it.
      const headers = Object.fromEntries(
        Object.entries(response.headers()).filter(([name]) => name !== 'content-security-policy'),
      );
      const body = builtPage.replace(
        '<head>',
        '<head>\n<script type="text/javascript">window.bridgeRan = true;</script>\n',
      );
      await route.fulfill({ response, headers, body });
    });
    await page.reload();

    const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
    expect(await policy.getAttribute('content')).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // A policy in a meta tag binds only what follows it, so it must stand before the build's first
    // script; `builtPage` holds the text without the bridge.
    expect(builtPage.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(
      builtPage.indexOf('<script'),
    );
    await page.getByRole('dialog', { name: '⚠️ You are not logged in' }).waitFor();
    expect(await page.evaluate(() => window.bridgeRan)).toBe(true);
    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);

    await page.evaluate(() => {
      const late = document.createElement('script');
      late.textContent = 'window.lateInlineRan = true;';
      document.body.append(late);
    });
    // The violation event arrives after the append has returned, hence the poll.
    await expect.poll(() => page.evaluate(() => window.cspViolations)).toEqual(['script-src-elem inline']);
    expect(await page.evaluate(() => window.lateInlineRan)).toBeUndefined();
    // Blocking the late script also logs a console error that names the policy; that one is
    // expected here.
    expect(consoleErrors.filter((error) => !error.includes('Content Security Policy'))).toEqual([]);
  });
});
