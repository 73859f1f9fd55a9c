import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { config } from '../../src/config.ts';
import { headerValue } from '../../src/platform/http.ts';
import { graphqlPath } from '../fake_x/routes/graphql.ts';
import { searchTimelineReply } from '../support/search_timeline_pages.ts';
import { fakeService, openApp, screenshot } from './harness.ts';

/** Waits until dialogs have faded in and buttons have taken their colours. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished'),
  );
}

const authToken = '0123456789abcdef0123456789abcdef01234567';
const csrfToken = 'c5f0e2d1a3b4';

describe('logging in without a web view, then importing the followed accounts', () => {
  it('stores the typed login, signs the import with it, and keeps it across a restart', async () => {
    // The home feed of the imported accounts, behind the pages of this test, finds nothing.
    fakeService().route({
      method: 'GET',
      host: config.webHost,
      path: graphqlPath('SearchTimeline'),
      handle: () => ({ body: searchTimelineReply([]) }),
    });
    const { page, consoleErrors } = await openApp();
    const notLoggedIn = page.getByRole('dialog', { name: '⚠️ You are not logged in' });
    await notLoggedIn.getByRole('button', { name: 'Login' }).click();

    const information = page.getByRole('dialog', { name: 'Logging in Nuthel' });
    await information.getByRole('button', { name: 'OK' }).click();
    await information.waitFor({ state: 'detached' });
    await page.getByRole('form', { name: 'Log in with the cookies of x.com' }).waitFor();
    await settled(page);
    await screenshot(page, 'login_cookie_form_help');
    // A value copied with the cookie's name and separator is no value, and the field says so.
    await page.getByLabel('auth_token').fill(`auth_token=${authToken};`);
    await page.getByText('This is not a value of auth_token').waitFor();
    await settled(page);
    await screenshot(page, 'login_cookie_form_bad_value');
    await page.getByLabel('auth_token').fill(authToken);
    await page.getByText('This is not a value of auth_token').waitFor({ state: 'detached' });
    await page.getByLabel('ct0').fill(csrfToken);
    await page.getByLabel('Username').fill('nuthel_dev');
    const login = page.getByRole('button', { name: 'Login' });
    await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('form button')?.disabled);
    await settled(page);
    await screenshot(page, 'login_cookie_form');
    await login.click();

    const offer = page.getByRole('dialog', { name: 'Import subscriptions' });
    expect(await offer.textContent()).toContain('Do you want to import subscriptions from @nuthel_dev');
    await settled(page);
    await screenshot(page, 'login_import_offer');
    await offer.getByRole('button', { name: 'Yes' }).click();

    await page.getByRole('heading', { name: 'Import subscriptions' }).waitFor();
    await page.getByLabel('Username').fill('XDevelopers');
    await page.getByRole('button', { name: 'Import' }).click();
    await page.getByText('Finished with 4 users').waitFor();
    await settled(page);
    await screenshot(page, 'import_finished');

    const following = fakeService().requests.filter((request) => request.url.includes('/Following?'));
    expect(following).toHaveLength(2);
    for (const request of following) {
      expect(headerValue(request.headers, 'cookie')).toBe(`auth_token=${authToken};ct0=${csrfToken}`);
      expect(headerValue(request.headers, 'x-csrf-token')).toBe(csrfToken);
    }

    // The stored account outlives the page: a new start finds it and asks for no login.
    await page.reload();
    await page.getByRole('navigation').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog', { name: '⚠️ You are not logged in' }).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
