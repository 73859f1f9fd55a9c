// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openModelFixture } from '../../test/support/model_fixture.ts';
import { renderPushedPage } from '../../test/support/render_page.tsx';
import { Models, modelEntry } from '../app/model_scope.tsx';
import { Repository } from '../database/repository.ts';
import { GroupsModel } from '../group/group_model.ts';
import { ImportDataModel } from '../import_data_model.ts';
import { type LoginWebView, MemoryLoginWebView, type WebViewCookie } from '../platform/login_web_view.ts';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { getAccounts } from './accounts.ts';
import { userAgent } from './constants.ts';
import { homePageUrl, loginPageUrl, screenNameScript } from './login_account.ts';
import { TwitterLoginWebview } from './login_webview.tsx';

afterEach(async () => {
  cleanup();
  await Repository.closeWritable();
});

const loginCookies: WebViewCookie[] = [
  { name: 'auth_token', value: 'a1b2' },
  { name: 'ct0', value: 'c3d4' },
];

function webViewOn(cookies: readonly WebViewCookie[], screenName = 'nuthel_dev'): MemoryLoginWebView {
  return new MemoryLoginWebView({
    cookies,
    evaluate: (expression) => (expression === screenNameScript ? screenName : new Error('Unknown script')),
  });
}

/** Opens the login page over a first page, on a platform with this login web view, or none. */
async function openLoginPage(loginWebView?: LoginWebView): Promise<void> {
  const { prefs } = await openModelFixture({ loginWebView });
  const groups = new GroupsModel(prefs);
  const models = new Models([
    modelEntry(GroupsModel, () => groups),
    modelEntry(ImportDataModel, () => new ImportDataModel()),
    modelEntry(SubscriptionsModel, () => new SubscriptionsModel(prefs, groups)),
  ]);
  await renderPushedPage(<TwitterLoginWebview />, models);
}

/** Reads the information dialog that the page opens with, and closes it. */
async function acknowledgeInformation(): Promise<void> {
  const dialog = await screen.findByRole('dialog', { name: 'Logging in Nuthel' });
  expect(dialog.textContent).toContain("The account you're logged in doesn't change your experience");
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** Whether the login page is still on the navigator's stack, below a dialog or not. */
const loginPageShown = () => screen.queryByRole('button', { name: 'Back', hidden: true }) !== null;

async function importOffer(): Promise<HTMLElement> {
  const dialog = await screen.findByRole('dialog', { name: 'Import subscriptions' });
  expect(dialog.textContent).toContain('Do you want to import subscriptions from @nuthel_dev in Nuthel ?');
  return dialog;
}

describe('TwitterLoginWebview with a login web view', () => {
  it('opens the login flow after the information, stores one account at home and offers the import', async () => {
    const webView = webViewOn(loginCookies);
    await openLoginPage(webView);
    expect(webView.opened).toBeUndefined();

    await acknowledgeInformation();
    await waitFor(() => expect(webView.isOpen).toBe(true));
    expect(webView.opened).toMatchObject({ url: 'https://x.com/i/flow/login', userAgent });
    act(() => {
      webView.navigate(loginPageUrl);
      webView.navigate(homePageUrl);
      webView.navigate(homePageUrl);
    });

    const offer = await importOffer();
    expect(webView.isOpen).toBe(false);
    expect(loginPageShown()).toBe(false);
    expect((await getAccounts()).map((account) => account.screenName)).toEqual(['nuthel_dev']);
    fireEvent.click(within(offer).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('heading', { name: 'Import subscriptions' })).toBeNull();
  });

  it('shows a login without CSRF token on the page instead of closing it, and tries again', async () => {
    const webView = webViewOn([{ name: 'auth_token', value: 'a1b2' }]);
    await openLoginPage(webView);
    await acknowledgeInformation();
    await waitFor(() => expect(webView.isOpen).toBe(true));

    act(() => webView.navigate(homePageUrl));

    expect(await screen.findByText('You are not logged in')).toBeTruthy();
    expect(loginPageShown()).toBe(true);
    expect(screen.getAllByText(/The login gave no CSRF token/).length).toBeGreaterThan(0);
    expect(webView.isOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await getAccounts()).toEqual([]);

    webView.page = webViewOn(loginCookies).page;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(webView.isOpen).toBe(true));
    act(() => webView.navigate(homePageUrl));
    await importOffer();
  });

  it('closes the page without storing anything when the user closes the web view', async () => {
    const webView = webViewOn(loginCookies);
    await openLoginPage(webView);
    await acknowledgeInformation();
    await waitFor(() => expect(webView.isOpen).toBe(true));

    act(() => webView.closeByUser());

    await waitFor(() => expect(loginPageShown()).toBe(false));
    expect(await getAccounts()).toEqual([]);
  });
});

describe('TwitterLoginWebview without a login web view', () => {
  const fill = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });

  it('stores the typed cookies as the web view would, then offers the import, which opens its screen', async () => {
    await openLoginPage(undefined);
    await acknowledgeInformation();
    const login = screen.getByRole('button', { name: 'Login' }) as HTMLButtonElement;
    expect(login.disabled).toBe(true);

    fill('auth_token', 'a1b2');
    fill('ct0', 'c3d4');
    fill('Username', 'nuthel_dev');
    fireEvent.click(login);

    fireEvent.click(within(await importOffer()).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('heading', { name: 'Import subscriptions' })).toBeTruthy();
    // The screen offers the account that was just logged in.
    expect((screen.getByRole('textbox', { name: 'Username' }) as HTMLInputElement).value).toBe('nuthel_dev');
    const [account, ...others] = await getAccounts();
    expect(others).toEqual([]);
    expect(account?.screenName).toBe('nuthel_dev');
    expect(JSON.parse(account?.authHeader ?? '{}')).toMatchObject({
      Cookie: 'auth_token=a1b2;ct0=c3d4',
      'x-csrf-token': 'c3d4',
    });
  });

  it.each([
    ['a value with a semicolon', 'a1;b2'],
    ['a value with a comma', 'a1,b2'],
  ])('refuses %s, which would add a cookie', async (_case, value) => {
    await openLoginPage(undefined);
    await acknowledgeInformation();

    fill('auth_token', value);
    fill('ct0', 'c3d4');
    fill('Username', 'nuthel_dev');

    expect((screen.getByRole('button', { name: 'Login' }) as HTMLButtonElement).disabled).toBe(true);
    // The bad field says what is wrong with it; the good one says nothing.
    const message = (label: string) => {
      const id = screen.getByLabelText(label).getAttribute('aria-describedby');
      return id === null ? undefined : document.getElementById(id)?.textContent;
    };
    expect(message('auth_token')).toMatch(/^This is not a value of auth_token: .*semicolons/);
    expect(screen.getByLabelText('auth_token').getAttribute('aria-invalid')).toBe('true');
    expect(message('ct0')).toBeUndefined();
  });

  it('shows a failed store on the page and keeps it open', async () => {
    await openLoginPage(undefined);
    await acknowledgeInformation();
    await (await Repository.writable()).execute('DROP TABLE accounts');

    fill('auth_token', 'a1b2');
    fill('ct0', 'c3d4');
    fill('Username', 'nuthel_dev');
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));

    expect(await screen.findByText('You are not logged in')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('auth_token')).toBeTruthy();
  });
});
