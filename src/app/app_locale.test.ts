/*
 * Follows a locale preference text through `setLocale` into `appLocale`, and from there to the
 * text direction, including the cases where the system languages decide.
 */
import { describe, expect, it } from 'vitest';
import { appLocale, setLocale, textDirectionOf } from './app_locale.ts';

describe('setLocale', () => {
  // The length of the second part decides: "Hans" has four characters and becomes the script, "BR"
  // the country. In "be_Latn_BY" the third part is dropped.
  it.each([
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['nb_NO', { languageCode: 'nb', countryCode: 'NO' }],
    ['zh_Hans', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['zh-Hans', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['be_Latn_BY', { languageCode: 'be', scriptCode: 'Latn' }],
    ['de', { languageCode: 'de' }],
  ])('reads %s as %o', (text, locale) => {
    expect(setLocale(text)).toEqual(locale);
  });

  it.each([['system'], [undefined]])('gives no locale for %s, so the system decides', (text) => {
    expect(setLocale(text)).toBeUndefined();
  });
});

describe('appLocale', () => {
  it('takes the chosen locale over the system languages, and the system languages without a choice', () => {
    expect(appLocale(setLocale('zh_Hant'), ['de-DE']).code).toBe('zh_Hant');
    // "xx-XX" matches no supported locale, so the next tag wins; with "xx" alone, English remains.
    expect(appLocale(undefined, ['xx-XX', 'pt-BR', 'de']).code).toBe('pt_BR');
    expect(appLocale(undefined, ['xx']).code).toBe('en');
  });

  it('lays Arabic out from right to left and the other locales from left to right', () => {
    expect(textDirectionOf(appLocale(setLocale('ar'), []))).toBe('rtl');
    expect(textDirectionOf(appLocale(setLocale('de'), []))).toBe('ltr');
  });
});
