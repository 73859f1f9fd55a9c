import { supportedLocales } from '../generated/intl/supported_locales.ts';
import { byCodeUnits } from '../utils/by_code_units.ts';

/** The names of the interface's locales in their own language, by locale code; a code without one shows as itself. */
const nativeNames: Readonly<Record<string, string>> = {
  en: 'English',
  ar: 'العربية',
  be: 'беларуская',
  be_Latn: 'Biełaruskaja (łacinka)',
  ca: 'català',
  cs: 'čeština',
  de: 'Deutsch',
  eo: 'esperanto',
  es: 'español',
  et: 'eesti',
  eu: 'euskara',
  fr: 'français',
  hi: 'हिंदी',
  id: 'Bahasa Indonesia',
  it: 'italiano',
  ja: '日本語',
  ko: '한국어',
  nb_NO: 'norsk bokmål (Norge)',
  nl: 'Nederlands',
  pl: 'polski',
  pt: 'português',
  pt_BR: 'português (Brasil)',
  ro: 'română',
  ru: 'русский',
  tr: 'Türkçe',
  uk: 'українська',
  vi: 'Tiếng Việt',
  zh_Hans: '中文 (简体中文)',
  zh_Hant: '中文 (繁體)',
};

/** One entry of the language list: the locale code ("pt_BR", "be_Latn") and its name in its own language. */
export interface SettingLocale {
  readonly code: string;
  readonly name: string;
}

export const SettingLocale = {
  fromCode(code: string): SettingLocale {
    return { code, name: nativeNames[code] ?? code };
  },
};

/** The interface's locales, by their names in lower case. */
export function settingLocales(): SettingLocale[] {
  return supportedLocales
    .map((locale) => SettingLocale.fromCode(locale.code))
    .sort((a, b) => byCodeUnits(a.name.toLowerCase(), b.name.toLowerCase()));
}
