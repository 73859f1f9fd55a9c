import { describe, expect, it } from 'vitest';
import { openApp } from './harness.ts';

declare global {
  interface Window {
    cspViolations: string[];
  }
}

describe('the content security policy', () => {
  it('is sent with the app, which starts, reads the service and opens its pages without a violation', async () => {
    const { page, consoleErrors } = await openApp();
    await page.context().addInitScript(() => {
      window.cspViolations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        window.cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const served = await page.reload();
    expect(served?.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");

    // The first start's dialog, the trends page over the service, and the login form.
    const notLoggedIn = page.getByRole('dialog', { name: '⚠️ You are not logged in' });
    await notLoggedIn.waitFor();
    await page.keyboard.press('Escape');
    await notLoggedIn.waitFor({ state: 'detached' });
    await page.getByRole('navigation').getByRole('button', { name: 'Search' }).click();
    await page.getByText('#Geminids').waitFor();
    await page.reload();
    await notLoggedIn.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('dialog', { name: 'Logging in Nuthel' }).getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('auth_token').waitFor();

    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
