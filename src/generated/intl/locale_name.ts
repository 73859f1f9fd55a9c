/** A locale as the interface sees it: a language with an optional script and an optional country. */
export interface LocaleId {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/**
 * The current code of a language subtag: deprecated codes ("in", "iw", "mo", ...) read as the code that
 * replaced them. Intl carries the registry's aliases; a code it cannot read stays as it is.
 */
export function preferredLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

/** The current code of a country subtag ("DD" reads as "DE", "ZR" as "CD"). */
export function preferredCountryCode(code: string): string {
  try {
    return new Intl.Locale(`und-${code}`).region ?? code;
  } catch {
    return code;
  }
}

/**
 * The locale name under which catalogues and plural rules are looked up: "pt_BR", "zh_Hant", "de". A present
 * but empty country code gives the language alone, whatever the script.
 */
export function localeNameOf(locale: LocaleId): string {
  const language = preferredLanguageCode(locale.languageCode);
  if (locale.countryCode === '') return language;
  const parts = [language];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode) parts.push(preferredCountryCode(locale.countryCode));
  return parts.join('_');
}

/**
 * The canonical form of a locale name: "pt-br" becomes "pt_BR", while names whose second part has four or
 * more characters ("zh_Hans", "be_Latn") keep its case. The POSIX "C" locale reads as "en_ISO".
 */
export function canonicalLocaleName(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language part of a locale name as its first two letters in lower case. */
export function shortLocaleName(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/**
 * The names tried, in order, when something is looked up for a locale name: the name, its canonical form, its
 * short form, then "fallback". Callers take the first one that they hold.
 */
export function localeNameCandidates(name: string): readonly string[] {
  return [name, canonicalLocaleName(name), shortLocaleName(name), 'fallback'];
}

/**
 * The BCP 47 tag that `Intl` formatters take for a locale name ("pt_BR" gives "pt-BR"). A name that is no
 * valid tag ("en_ISO") falls back to its language, and else to English, so a formatter never throws on it.
 */
export function bcp47Tag(name: string): string {
  const tag = name.replaceAll('_', '-');
  for (const candidate of [tag, tag.split('-')[0] ?? '']) {
    try {
      const [canonical] = Intl.getCanonicalLocales(candidate);
      if (canonical) return canonical;
    } catch {
      // Not a valid tag: try the next, shorter one.
    }
  }
  return 'en';
}
