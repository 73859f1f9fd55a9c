import { type LocaleId, preferredLanguageCode } from './locale_name.ts';

/** The 29 interface locales, English first; `code` is the locale name of each one's catalogue. */
export const supportedLocales = [
  { code: 'en', languageCode: 'en' },
  { code: 'ar', languageCode: 'ar' },
  { code: 'be', languageCode: 'be' },
  { code: 'be_Latn', languageCode: 'be', scriptCode: 'Latn' },
  { code: 'ca', languageCode: 'ca' },
  { code: 'cs', languageCode: 'cs' },
  { code: 'de', languageCode: 'de' },
  { code: 'eo', languageCode: 'eo' },
  { code: 'es', languageCode: 'es' },
  { code: 'et', languageCode: 'et' },
  { code: 'eu', languageCode: 'eu' },
  { code: 'fr', languageCode: 'fr' },
  { code: 'hi', languageCode: 'hi' },
  { code: 'id', languageCode: 'id' },
  { code: 'it', languageCode: 'it' },
  { code: 'ja', languageCode: 'ja' },
  { code: 'ko', languageCode: 'ko' },
  { code: 'nb_NO', languageCode: 'nb', countryCode: 'NO' },
  { code: 'nl', languageCode: 'nl' },
  { code: 'pl', languageCode: 'pl' },
  { code: 'pt', languageCode: 'pt' },
  { code: 'pt_BR', languageCode: 'pt', countryCode: 'BR' },
  { code: 'ro', languageCode: 'ro' },
  { code: 'ru', languageCode: 'ru' },
  { code: 'tr', languageCode: 'tr' },
  { code: 'uk', languageCode: 'uk' },
  { code: 'vi', languageCode: 'vi' },
  { code: 'zh_Hans', languageCode: 'zh', scriptCode: 'Hans' },
  { code: 'zh_Hant', languageCode: 'zh', scriptCode: 'Hant' },
] as const satisfies readonly (LocaleId & { readonly code: string })[];

/** One of the 29 interface locales. */
export type SupportedLocale = (typeof supportedLocales)[number];

/** The locale name of an interface locale and of its catalogue: "en", "be_Latn", "nb_NO", "zh_Hant", ... */
export type CatalogueCode = SupportedLocale['code'];

const localesByCode: ReadonlyMap<string, SupportedLocale> = new Map(
  supportedLocales.map((locale) => [locale.code, locale]),
);

export function isCatalogueCode(name: string): name is CatalogueCode {
  return localesByCode.has(name);
}

export function supportedLocaleOf(code: CatalogueCode): SupportedLocale {
  return localesByCode.get(code) ?? supportedLocales[0];
}

/**
 * Whether the interface has a locale of this locale's language (deprecated codes read as their successors);
 * script and country are not compared.
 */
export function isSupported(locale: LocaleId): boolean {
  const language = preferredLanguageCode(locale.languageCode);
  return supportedLocales.some((supported) => supported.languageCode === language);
}
