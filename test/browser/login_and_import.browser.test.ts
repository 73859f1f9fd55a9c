/*
 * Drives the login by typed cookie values, up to the import of the accounts that a user follows.
 * One test walks through the form step by step, with a bad value on the way, then reads the
 * requests recorded by the fake service to see that they carried the typed values, and reloads to
 * see that the login was stored. The other starts the app in Russian, lets fillLogin fill in the
 * form, and declines the import offer.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { config } from '../../src/config.ts';
import { headerValue } from '../../src/platform/http.ts';
import { graphqlPath } from '../fake_x/routes/graphql.ts';
import { searchTimelineReply } from '../support/search_timeline_pages.ts';
import { fakeService, openApp, screenshot } from './harness.ts';

/** Waits until dialogs have faded in and buttons have taken their colours. */
async function settled(page: Page): Promise<void> {
  // Only finished animations pass, so a paused one holds the wait as much as a running one; with
  // no animations at all it ends at once.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished'),
  );
}

/**
 * Typed into the form and later looked for, unchanged, in the headers of the import's requests.
 */
const authToken = '0123456789abcdef0123456789abcdef01234567';
const csrfToken = 'c5f0e2d1a3b4';

/** The texts the login steps are found by, in one interface language. */
interface LoginTexts {
  readonly notLoggedIn: string;
  readonly login: string;
  /**
   * The title of the dialog that stands between the login button and the form; it has to be
   * confirmed first.
   */
  readonly information: string;
  readonly ok: string;
  readonly username: string;
}

const english: LoginTexts = {
  notLoggedIn: '⚠️ You are not logged in',
  login: 'Login',
  information: 'Logging in Nuthel',
  ok: 'OK',
  username: 'Username',
};

/** Goes from the first start's no-account dialog to the filled-in cookie form, ready to log in. */
async function fillLogin(page: Page, texts: LoginTexts): Promise<void> {
  const notLoggedIn = page.getByRole('dialog', { name: texts.notLoggedIn });
  await notLoggedIn.getByRole('button', { name: texts.login }).click();
  const information = page.getByRole('dialog', { name: texts.information });
  await information.getByRole('button', { name: texts.ok }).click();
  await information.waitFor({ state: 'detached' });
  await page.getByLabel('auth_token').fill(authToken);
  await page.getByLabel('ct0').fill(csrfToken);
  await page.getByLabel(texts.username).fill('nuthel_dev');
  // Gives the form time to take in the typed values and enable its button, so that what follows
  // meets its final state.
  await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('form button')?.disabled);
  await settled(page);
}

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
    // Filling replaces the whole content of the field, so the bad value is gone and its message
    // must go with it.
    await page.getByLabel('auth_token').fill(authToken);
    await page.getByText('This is not a value of auth_token').waitFor({ state: 'detached' });
    await page.getByLabel('ct0').fill(csrfToken);
    await page.getByLabel('Username').fill('nuthel_dev');
    await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('form button')?.disabled);
    await settled(page);
    await screenshot(page, 'login_cookie_form');
    await page.getByRole('button', { name: english.login }).click();

    const offer = page.getByRole('dialog', { name: 'Import subscriptions' });
    // The offer names the account from the login form's Username field; the user to import from is
    // typed separately on the import screen.
    expect(await offer.textContent()).toContain('Do you want to import subscriptions from @nuthel_dev');
    await settled(page);
    await screenshot(page, 'login_import_offer');
    await offer.getByRole('button', { name: 'Yes' }).click();

    await page.getByRole('heading', { name: 'Import subscriptions' }).waitFor();
    // The import reads the list of this user, not that of the account logged in.
    await page.getByLabel('Username').fill('XDevelopers');
    await page.getByRole('button', { name: 'Import' }).click();
    await page.getByText('Finished with 4 users').waitFor();
    await settled(page);
    await screenshot(page, 'import_finished');

    const following = fakeService().requests.filter((request) => request.url.includes('/Following?'));
    // Importing these 4 users takes two requests, and the second must be signed like the first.
    expect(following).toHaveLength(2);
    for (const request of following) {
      // Compared as an exact string: auth_token first, then ct0, joined by a semicolon with no
      // space. The ct0 value goes out a second time, in a header of its own.
      expect(headerValue(request.headers, 'cookie')).toBe(`auth_token=${authToken};ct0=${csrfToken}`);
      expect(headerValue(request.headers, 'x-csrf-token')).toBe(csrfToken);
    }

    // The stored account outlives the page: a new start finds it and asks for no login.
    await page.reload();
    await page.getByRole('navigation').waitFor();
    // A dialog that must not appear cannot be waited for, so it gets half a second to show up
    // before the count.
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog', { name: english.notLoggedIn }).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

describe('the import offer in another language', () => {
  it('asks whether to import the subscriptions of the account just logged in, by its name', async () => {
    const { page, consoleErrors } = await openApp();
    // Takes effect with the reload, as an init script runs before the page's own scripts on the
    // next load.
    await page.context().addInitScript(() => localStorage.setItem('pref_locale', 's:"ru"'));
    await page.reload();
    await fillLogin(page, {
      notLoggedIn: '⚠️ Вы не вошли в аккаунт',
      login: 'Войти',
      information: 'Вход в Nuthel',
      ok: 'ОК',
      username: 'Имя пользователя',
    });
    await page.getByRole('button', { name: 'Войти' }).click();

    const offer = page.getByRole('dialog', { name: 'Импортировать подписки' });
    expect(await offer.textContent()).toContain('Импортировать в Nuthel подписки @nuthel_dev?');
    await settled(page);
    await screenshot(page, 'login_import_offer_ru');
    await offer.getByRole('button', { name: 'Нет' }).click();
    await offer.waitFor({ state: 'detached' });
    expect(consoleErrors).toEqual([]);
  });
});
