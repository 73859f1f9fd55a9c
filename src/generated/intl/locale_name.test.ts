/*
 * Checks how locale names are built, brought to canonical form and turned into tags for Intl.
 * Tables pair inputs with expected names, while the loops over supportedLocales cover newly added
 * interface locales without a new row. Names carry underscores for catalogue lookup and hyphens
 * for Intl.
 */
import { describe, expect, it } from 'vitest';
import {
  bcp47Tag,
  canonicalLocaleName,
  type LocaleId,
  localeNameCandidates,
  localeNameOf,
} from './locale_name.ts';
import { supportedLocales } from './supported_locales.ts';

describe('localeNameOf', () => {
  // An empty countryCode is not the same as an absent one: it ends the name at the language, so zh
  // with Hant and '' gives zh, not zh_Hant.
  it.each<[LocaleId, string]>([
    [{ languageCode: 'de' }, 'de'],
    [{ languageCode: 'de', countryCode: '' }, 'de'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'nb' }, 'nb'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'mo' }, 'ro'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'ln', countryCode: 'ZR' }, 'ln_CD'],
  ])('%o is named %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });
});

describe('canonicalLocaleName', () => {
  // A second part is upper-cased only when shorter than four characters, so zh-hant stays
  // lower-case as zh_hant. In fil_PH the third character is no separator, so the name comes back
  // unchanged.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['pt-br', 'pt_BR'],
    ['pt_BR', 'pt_BR'],
    ['en-us', 'en_US'],
    ['zh_Hans', 'zh_Hans'],
    ['be_Latn', 'be_Latn'],
    ['zh-hant', 'zh_hant'],
    ['fil_PH', 'fil_PH'],
  ])('%s becomes %s', (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });

  it('tries the name, its canonical form, its short form and then "fallback"', () => {
    expect(localeNameCandidates('PT-pt')).toEqual(['PT-pt', 'PT_PT', 'pt', 'fallback']);
  });
});

describe('bcp47Tag', () => {
  // en-ISO is no valid tag, so its language en is used; C fails as a language too and reaches the
  // final 'en'.
  it.each([
    ['pt_BR', 'pt-BR'],
    ['zh_Hant', 'zh-Hant'],
    ['nb_NO', 'nb-NO'],
    ['en_US', 'en-US'],
    ['en_ISO', 'en'],
    ['C', 'en'],
  ])('%s is %s for Intl', (name, tag) => {
    expect(bcp47Tag(name)).toBe(tag);
  });

  it('gives every interface locale a tag of its own language, script and country', () => {
    for (const locale of supportedLocales) {
      const intl = new Intl.Locale(bcp47Tag(locale.code));
      // A tag cut back to its bare language would lose its script or region and fail here.
      expect([intl.language, intl.script, intl.region]).toEqual([
        locale.languageCode,
        'scriptCode' in locale ? locale.scriptCode : undefined,
        'countryCode' in locale ? locale.countryCode : undefined,
      ]);
    }
  });
});

it('names every interface locale by its catalogue code, which is already canonical', () => {
  for (const locale of supportedLocales) {
    expect(localeNameOf(locale)).toBe(locale.code);
    expect(canonicalLocaleName(locale.code)).toBe(locale.code);
  }
});
