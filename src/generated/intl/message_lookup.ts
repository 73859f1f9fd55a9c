import type { Catalogue, MessageKey, Messages } from './catalogue.ts';
import { bcp47Tag, localeNameCandidates } from './locale_name.ts';

/**
 * The catalogues registered so far, by locale name. A locale's texts come from the catalogue registered under
 * its name, its canonical form or its short form ("pt_PT" is served by "pt"); a locale that reaches none of
 * them has no catalogue, and its texts are English.
 */
export class MessageLookup {
  readonly #catalogues = new Map<string, Catalogue>();
  /** Consecutive lookups in one locale skip finding its catalogue again. */
  #last: { readonly localeName: string; readonly catalogue: Catalogue | undefined } | undefined;

  has(localeName: string): boolean {
    return this.#catalogues.has(localeName);
  }

  /** Registers a catalogue under a name; a name keeps the first catalogue registered under it. */
  register(localeName: string, catalogue: Catalogue): void {
    if (this.#catalogues.has(localeName)) return;
    this.#catalogues.set(localeName, catalogue);
    this.#last = undefined;
  }

  /** The message that the locale's catalogue has for the key, or nothing. */
  messageFor<K extends MessageKey>(localeName: string, key: K): Messages[K] | undefined {
    if (this.#last?.localeName !== localeName) {
      const name = localeNameCandidates(localeName).find((candidate) => this.#catalogues.has(candidate));
      this.#last = { localeName, catalogue: name === undefined ? undefined : this.#catalogues.get(name) };
    }
    return this.#last.catalogue?.messages[key];
  }
}

/** The lookup that every text of the interface goes through. */
export const messageLookup = new MessageLookup();

let defaultLocale: string | undefined;

/**
 * The locale name that texts, plural forms and formats without a locale of their own follow: the locale of the
 * latest load, "en_US" until the first one.
 */
export function defaultLocaleName(): string {
  defaultLocale ??= 'en_US';
  return defaultLocale;
}

export function setDefaultLocaleName(localeName: string): void {
  defaultLocale = localeName;
}

/** The BCP 47 tag of the current locale, for `Intl` date and number formats. */
export function intlLocale(): string {
  return bcp47Tag(defaultLocaleName());
}
