import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openModelFixture } from '../../test/support/model_fixture.ts';
import { Repository } from '../database/repository.ts';
import {
  type LoginWebViewSession,
  MemoryLoginWebView,
  type ScriptedWebPage,
} from '../platform/login_web_view.ts';
import { getAccounts } from './accounts.ts';
import { homePageUrl, loginPageUrl, MissingCsrfTokenError, screenNameScript } from './login_account.ts';
import { HomePageWatcher, type LoginOutcome, readWebViewLogin } from './login_flow.ts';

beforeEach(() => openModelFixture());
afterEach(() => Repository.closeWritable());

/** The service's home page after a login: its cookies and a screen name in its HTML. */
function homePage(
  screenName: string,
  cookies = [
    { name: 'auth_token', value: 'a1' },
    { name: 'ct0', value: 'c0' },
  ],
) {
  return {
    cookies,
    evaluate: (expression) => (expression === screenNameScript ? screenName : new Error('Unknown script')),
  } satisfies ScriptedWebPage;
}

/** A watcher over an opened memory web view, and the outcomes it reports. */
async function watchLogin(page: ScriptedWebPage) {
  const webView = new MemoryLoginWebView(page);
  const outcomes: LoginOutcome[] = [];
  let session: Promise<LoginWebViewSession> | undefined;
  const watcher = new HomePageWatcher(
    async () => readWebViewLogin(await (session as Promise<LoginWebViewSession>)),
    (outcome) => outcomes.push(outcome),
  );
  session = webView.open({
    url: loginPageUrl,
    userAgent: 'test',
    onUrlChange: (url) => watcher.urlChanged(url),
    onClosed: () => undefined,
  });
  await session;
  return { webView, outcomes };
}

describe('HomePageWatcher over the login web view', () => {
  it('stores one account when the home page is reported twice in a row, from the login page cookies', async () => {
    const { webView, outcomes } = await watchLogin(homePage('nuthel_dev'));

    webView.navigate(loginPageUrl);
    webView.navigate(homePageUrl);
    webView.navigate(homePageUrl);
    await vi.waitFor(() => expect(outcomes).toHaveLength(1));
    webView.navigate(homePageUrl);

    expect(outcomes).toEqual([{ kind: 'stored', screenName: 'nuthel_dev' }]);
    const accounts = await getAccounts();
    expect(accounts.map((account) => account.screenName)).toEqual(['nuthel_dev']);
    expect(webView.cookieRequests).toEqual([loginPageUrl]);
  });

  it.each([`${homePageUrl}?lang=en`, `${homePageUrl}#x`, 'https://twitter.com/home'])(
    'reads nothing at %s',
    async (url) => {
      const { webView, outcomes } = await watchLogin(homePage('nuthel_dev'));

      webView.navigate(url);
      await new Promise((resolve) => setTimeout(resolve, 20));

      expect(webView.evaluated).toEqual([]);
      expect(outcomes).toEqual([]);
    },
  );

  it('stores nothing while the home page names no screen name, and reads again at the next report', async () => {
    const { webView, outcomes } = await watchLogin(homePage(''));

    webView.navigate(homePageUrl);
    await vi.waitFor(() => expect(webView.evaluated).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(outcomes).toEqual([]);
    expect(await getAccounts()).toEqual([]);

    webView.page = homePage('nuthel_dev');
    webView.navigate(homePageUrl);
    await vi.waitFor(() => expect(outcomes).toEqual([{ kind: 'stored', screenName: 'nuthel_dev' }]));
  });

  it('reports a login without CSRF token as failed, stores nothing and reads no more', async () => {
    const { webView, outcomes } = await watchLogin(
      homePage('nuthel_dev', [{ name: 'auth_token', value: 'a1' }]),
    );

    webView.navigate(homePageUrl);
    await vi.waitFor(() => expect(outcomes).toHaveLength(1));
    webView.navigate(homePageUrl);
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(outcomes).toEqual([{ kind: 'failed', error: expect.any(MissingCsrfTokenError) }]);
    expect(webView.evaluated).toHaveLength(1);
    expect(await getAccounts()).toEqual([]);
  });

  it('reports a failed script as a failed login', async () => {
    const failing = { cookies: [], evaluate: () => new Error('The login page did not answer') };
    const { webView, outcomes } = await watchLogin(failing);

    webView.navigate(homePageUrl);

    await vi.waitFor(() =>
      expect(outcomes).toEqual([{ kind: 'failed', error: new Error('The login page did not answer') }]),
    );
  });
});
