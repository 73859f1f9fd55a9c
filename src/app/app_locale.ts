import { bcp47Tag, type LocaleId } from '../generated/intl/locale_name.ts';
import { parseLocaleTag, resolveSupportedLocale } from '../generated/intl/locale_resolution.ts';
import type { SupportedLocale } from '../generated/intl/supported_locales.ts';
import type { TextDirection } from '../platform/display.ts';

/**
 * The locale that the root sets for a "locale" preference text: none (the system's) for an absent text or
 * "system"; otherwise the language before the first "-" or "_", and the part after it as the script when it
 * has four characters ("zh_Hant", "be-Latn") or else as the country ("pt_BR", "nb_NO"). Further parts are
 * ignored.
 */
export function setLocale(text: string | undefined): LocaleId | undefined {
  if (text === undefined || text === 'system') return undefined;
  const [languageCode = '', second] = text.split(/[-_]/);
  if (second === undefined) return { languageCode };
  return second.length === 4 ? { languageCode, scriptCode: second } : { languageCode, countryCode: second };
}

/** The interface locale: the best match for the chosen locale, or else for the system's languages. */
export function appLocale(chosen: LocaleId | undefined, systemTags: readonly string[]): SupportedLocale {
  return resolveSupportedLocale(chosen === undefined ? systemTags.map(parseLocaleTag) : [chosen]);
}

/** Of the interface locales, Arabic alone is written from right to left. */
const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar']);

export function textDirectionOf(locale: SupportedLocale): TextDirection {
  return rightToLeftLanguages.has(locale.languageCode) ? 'rtl' : 'ltr';
}

/** The locale's BCP 47 tag, for the page's language attribute. */
export function languageTagOf(locale: SupportedLocale): string {
  return bcp47Tag(locale.code);
}
