import { Logger } from '../../platform/logging.ts';
import type { Catalogue } from './catalogue.ts';
import { localeNameCandidates } from './locale_name.ts';
import { messageLookup } from './message_lookup.ts';
import { catalogue as english } from './messages_en.ts';
import type { CatalogueCode } from './supported_locales.ts';

/**
 * The catalogue of each interface locale that has one. English is part of the app's first chunk, as every
 * text falls back on it; every other catalogue is a module of its own, fetched the first time its locale is
 * loaded and kept by the module loader from then on. A translation joins as one line here, such as
 * `de: async () => (await import('./messages_de.ts')).catalogue,`. A locale without an entry shows English.
 */
export const catalogueLoaders: { readonly [C in CatalogueCode]?: () => Promise<Catalogue> } = {
  en: async () => english,
  ar: async () => (await import('./messages_ar.ts')).catalogue,
  be: async () => (await import('./messages_be.ts')).catalogue,
  be_Latn: async () => (await import('./messages_be_Latn.ts')).catalogue,
  ca: async () => (await import('./messages_ca.ts')).catalogue,
  cs: async () => (await import('./messages_cs.ts')).catalogue,
  de: async () => (await import('./messages_de.ts')).catalogue,
  eo: async () => (await import('./messages_eo.ts')).catalogue,
  es: async () => (await import('./messages_es.ts')).catalogue,
  et: async () => (await import('./messages_et.ts')).catalogue,
  eu: async () => (await import('./messages_eu.ts')).catalogue,
  fr: async () => (await import('./messages_fr.ts')).catalogue,
  hi: async () => (await import('./messages_hi.ts')).catalogue,
  id: async () => (await import('./messages_id.ts')).catalogue,
  it: async () => (await import('./messages_it.ts')).catalogue,
  ja: async () => (await import('./messages_ja.ts')).catalogue,
  ko: async () => (await import('./messages_ko.ts')).catalogue,
  nb_NO: async () => (await import('./messages_nb_NO.ts')).catalogue,
  nl: async () => (await import('./messages_nl.ts')).catalogue,
  pl: async () => (await import('./messages_pl.ts')).catalogue,
  pt: async () => (await import('./messages_pt.ts')).catalogue,
  pt_BR: async () => (await import('./messages_pt_BR.ts')).catalogue,
  ro: async () => (await import('./messages_ro.ts')).catalogue,
  ru: async () => (await import('./messages_ru.ts')).catalogue,
  tr: async () => (await import('./messages_tr.ts')).catalogue,
  uk: async () => (await import('./messages_uk.ts')).catalogue,
  vi: async () => (await import('./messages_vi.ts')).catalogue,
  zh_Hans: async () => (await import('./messages_zh_Hans.ts')).catalogue,
  zh_Hant: async () => (await import('./messages_zh_Hant.ts')).catalogue,
};

function hasCatalogue(name: string): name is CatalogueCode {
  return Object.hasOwn(catalogueLoaders, name);
}

/**
 * Settles a locale name's catalogue without fetching, where that is possible: true when there is none (its
 * texts are English), when it is registered already, and for English, which is registered here from the
 * first chunk. False when the catalogue has yet to be fetched.
 */
export function initializeMessagesAtHand(localeName: string): boolean {
  const code = localeNameCandidates(localeName).find(hasCatalogue);
  if (code === undefined || messageLookup.has(code)) return true;
  if (code !== 'en') return false;
  messageLookup.register(code, english);
  return true;
}

/**
 * Registers the catalogue that serves a locale name (its own, else the one of its canonical or short form).
 * Completes with false, registering nothing, when there is none or it cannot be fetched.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const code = localeNameCandidates(localeName).find(hasCatalogue);
  if (code === undefined) return false;
  if (initializeMessagesAtHand(localeName)) return true;
  try {
    const catalogue = await catalogueLoaders[code]?.();
    if (catalogue === undefined) return false;
    messageLookup.register(code, catalogue);
    return true;
  } catch (error) {
    Logger.root.severe(`Unable to load the texts of ${code}`, error);
    return false;
  }
}
