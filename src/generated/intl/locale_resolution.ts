import { type LocaleId, preferredCountryCode, preferredLanguageCode } from './locale_name.ts';
import { type SupportedLocale, supportedLocales } from './supported_locales.ts';

/**
 * Reads a locale tag, in BCP 47 form ("zh-Hant-TW") or with underscores ("pt_BR"): the language, then a
 * four-letter script and a two-letter or three-digit country where present; variants and extensions are
 * ignored.
 */
export function parseLocaleTag(tag: string): LocaleId {
  const [language = '', ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0]?.toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    } else {
      break;
    }
  }
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode === undefined ? {} : { scriptCode }),
    ...(countryCode === undefined ? {} : { countryCode }),
  };
}

/** Regions whose Chinese is written in the traditional script. */
const traditionalChineseRegions: ReadonlySet<string> = new Set(['TW', 'HK', 'MO']);

/**
 * The locale as the interface's locales know it: current codes for deprecated ones, Norwegian (and Nynorsk,
 * which has no catalogue) as Bokmål, and Chinese of a traditional-script region in that script.
 */
function normalised(locale: LocaleId): LocaleId {
  const language = preferredLanguageCode(locale.languageCode);
  const countryCode = locale.countryCode ? preferredCountryCode(locale.countryCode) : undefined;
  const scriptCode =
    locale.scriptCode ||
    (language === 'zh' && countryCode !== undefined && traditionalChineseRegions.has(countryCode)
      ? 'Hant'
      : undefined);
  return {
    languageCode: language === 'no' || language === 'nn' ? 'nb' : language,
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

function bestMatch(locale: LocaleId): SupportedLocale | undefined {
  const { languageCode, scriptCode, countryCode } = normalised(locale);
  const ofLanguage = supportedLocales.filter((supported) => supported.languageCode === languageCode);
  const script = (supported: SupportedLocale) =>
    'scriptCode' in supported ? supported.scriptCode : undefined;
  const country = (supported: SupportedLocale) =>
    'countryCode' in supported ? supported.countryCode : undefined;
  return (
    ofLanguage.find((supported) => script(supported) === scriptCode && country(supported) === countryCode) ??
    (scriptCode ? ofLanguage.find((supported) => script(supported) === scriptCode) : undefined) ??
    (countryCode ? ofLanguage.find((supported) => country(supported) === countryCode) : undefined) ??
    ofLanguage[0]
  );
}

/**
 * The interface locale for the user's locales in order of preference (the device's list, or the one chosen
 * in the settings): the first of them that matches exactly, then by language and script, then by language
 * and country, then by language alone; English when none matches.
 */
export function resolveSupportedLocale(preferred: readonly LocaleId[]): SupportedLocale {
  for (const locale of preferred) {
    const match = bestMatch(locale);
    if (match) return match;
  }
  return supportedLocales[0];
}
