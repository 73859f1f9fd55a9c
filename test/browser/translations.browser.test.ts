/*
 * Runs the same first-start walk through the app once per language and compares what the browser
 * shows with a table of expected texts. The app is opened once, the locale is planted in
 * localStorage through an init script, and a reload starts the app again with it. The dialogs then
 * set the order: the update note is closed first, then the no-account dialog, and after that the
 * navigation labels are read.
 */
import { describe, expect, it } from 'vitest';
import { latestReleaseRoute } from '../fake_x/routes/releases.ts';
import { fakeService, openApp, screenshot } from './harness.ts';

interface LocaleCase {
  /** The "locale" preference as the settings store it. */
  readonly preference: string;
  /**
   * The value expected on the html element, with a hyphen where the preference has an underscore:
   * `zh_Hant` becomes `zh-Hant`.
   */
  readonly lang: string;
  readonly notLoggedIn: string;
  readonly noAccount: string;
  readonly login: string;
  readonly update: string;
  readonly updateText: string;
  readonly dismiss: string;
  /** The bottom navigation's destinations: home, subscriptions, search, saved. */
  readonly destinations: readonly string[];
}

const cases: readonly LocaleCase[] = [
  {
    preference: 'ru',
    lang: 'ru',
    notLoggedIn: '⚠️ Вы не вошли в аккаунт',
    noAccount: 'Nuthel не работает без аккаунта. Пожалуйста, войдите.',
    login: 'Войти',
    update: 'Доступно обновление Nuthel! 🚀',
    updateText: 'Просмотреть версию на GitHub',
    dismiss: 'Закрыть',
    destinations: ['Главная', 'Подписки', 'Поиск', 'Сохранённые'],
  },
  {
    preference: 'zh_Hant',
    lang: 'zh-Hant',
    notLoggedIn: '⚠️ 您尚未登入',
    noAccount: '沒有 X 帳號就無法使用 Nuthel',
    login: '登入',
    update: 'Nuthel 有新版本可以更新！🚀',
    updateText: '在 GitHub 上檢視 v99.0.0 版本',
    dismiss: '關閉',
    destinations: ['首頁', '訂閱', '搜尋', '已儲存'],
  },
  {
    preference: 'pt_BR',
    lang: 'pt-BR',
    notLoggedIn: '⚠️ Você não está conectado',
    noAccount: 'O Nuthel não funciona sem uma conta. Por favor, faça login.',
    login: 'Entrar',
    update: 'Uma atualização do Nuthel está disponível! 🚀',
    updateText: 'Ver versão no GitHub',
    dismiss: 'Fechar',
    destinations: ['Início', 'Inscrições', 'Pesquisar', 'Salvos'],
  },
];

describe('the interface in another language', () => {
  it.each(cases)('shows $preference texts on the home screen and in its dialogs', async (locale) => {
    // Registered before the app opens, so that a newer release is already on offer when it asks.
    // The Chinese text names the version, so the tag here and that string must change together.
    fakeService().route(latestReleaseRoute('v99.0.0'));
    const { page, consoleErrors } = await openApp();
    // An init script runs before the page's own scripts on later navigations, not on the document
    // already loaded, hence the reload below. The stored value is a type prefix followed by the
    // value, so `ru` is kept as `s:"ru"`.
    await page.context().addInitScript((preference) => {
      localStorage.setItem('pref_locale', `s:${JSON.stringify(preference)}`);
      // With its labels shown, the bottom navigation shows whether the longer words fit.
      localStorage.setItem('pref_theme.show_navigation_labels', 'b:true');
    }, locale.preference);
    await page.reload();

    // The first start shows the update note and the no-account dialog, one above the other.
    const update = page.getByRole('dialog', { name: locale.update, includeHidden: true });
    await update.waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale.lang);
    expect(await update.textContent()).toContain(locale.updateText);
    // Whichever dialog is on top, the update note's own button closes it.
    await update.getByRole('button', { name: locale.dismiss, includeHidden: true }).dispatchEvent('click');
    await update.waitFor({ state: 'detached' });

    // Looked up without `includeHidden`, so it matches only once the dialog is exposed to
    // assistive technology and no longer hidden behind another one.
    const noAccount = page.getByRole('dialog', { name: locale.notLoggedIn });
    await noAccount.waitFor();
    expect(await noAccount.textContent()).toContain(locale.noAccount);
    await noAccount.getByRole('button', { name: locale.login }).waitFor();
    // A screenshot taken during a transition would differ from run to run.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState === 'finished'),
    );
    await screenshot(page, `translations_${locale.preference}_dialog`);

    await page.keyboard.press('Escape');
    await noAccount.waitFor({ state: 'detached' });
    const navigation = page.getByRole('navigation');
    await navigation.getByRole('button', { name: locale.destinations[0] }).waitFor();
    // Each label sits on its own line of the rendered text, so the split checks wording, number
    // and order at once. A label that wrapped onto two lines would add an entry and fail.
    expect(await navigation.innerText().then((text) => text.split('\n'))).toEqual(locale.destinations);
    await screenshot(page, `translations_${locale.preference}_home`);
    expect(consoleErrors).toEqual([]);
  });
});
