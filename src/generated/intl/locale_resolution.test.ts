/*
 * Checks the path from a user's locale tags to one interface locale. parseLocaleTag splits a tag
 * into its parts, and resolveSupportedLocale takes the parsed list in order of preference and
 * picks a supported entry. isSupported is checked separately because it is stricter.
 */
import { describe, expect, it } from 'vitest';
import { type LocaleId, localeNameOf } from './locale_name.ts';
import { parseLocaleTag, resolveSupportedLocale } from './locale_resolution.ts';
import { isSupported } from './supported_locales.ts';

describe('parseLocaleTag', () => {
  // Reading stops at the first part that fits neither script nor country, such as u or valencia,
  // so what follows is dropped.
  it.each<[string, LocaleId]>([
    ['de', { languageCode: 'de' }],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['zh-Hans', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['zh_Hans', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['zh-hant-tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', countryCode: 'DE' }],
    ['ca-ES-valencia', { languageCode: 'ca', countryCode: 'ES' }],
  ])('%s reads as %o', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});

describe('resolveSupportedLocale', () => {
  // Plain zh matches no script or country and takes the first Chinese entry, so the order of
  // supportedLocales matters. A written script beats the region: zh-Hans-HK stays zh_Hans. For
  // en-GB before de-DE, the language match on en ends the search.
  it.each([
    [['en-US'], 'en'],
    [['de-AT'], 'de'],
    [['pt-BR'], 'pt_BR'],
    [['pt-PT'], 'pt'],
    [['be-Latn-BY'], 'be_Latn'],
    [['be-BY'], 'be'],
    [['zh'], 'zh_Hans'],
    [['zh-CN'], 'zh_Hans'],
    [['zh-Hans-HK'], 'zh_Hans'],
    [['zh-TW'], 'zh_Hant'],
    [['zh-HK'], 'zh_Hant'],
    [['zh-MO'], 'zh_Hant'],
    [['zh-Hant'], 'zh_Hant'],
    [['nb'], 'nb_NO'],
    [['no-NO'], 'nb_NO'],
    [['nn'], 'nb_NO'],
    [['in-ID'], 'id'],
    [['sv-SE', 'fr-CA'], 'fr'],
    [['en-GB', 'de-DE'], 'en'],
    [['sv-SE', 'he'], 'en'],
    [[], 'en'],
  ])('%o resolves to %s', (tags, code) => {
    expect(resolveSupportedLocale(tags.map(parseLocaleTag)).code).toBe(code);
  });

  it('hands load a locale whose name is its catalogue code', () => {
    const locale = resolveSupportedLocale([parseLocaleTag('zh-TW')]);
    // The parsed tag itself would be named zh_TW; the resolved entry carries the script instead.
    expect(localeNameOf(locale)).toBe('zh_Hant');
  });
});

describe('isSupported', () => {
  // nn and no are refused here, although resolveSupportedLocale maps both to nb_NO.
  it.each<[LocaleId, boolean]>([
    [{ languageCode: 'in' }, true],
    [{ languageCode: 'pt', countryCode: 'AO' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'nn' }, false],
    [{ languageCode: 'no' }, false],
    [{ languageCode: 'he' }, false],
  ])('%o: %s', (locale, supported) => {
    expect(isSupported(locale)).toBe(supported);
  });
});
