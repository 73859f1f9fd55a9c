import { createContext, type ReactNode, use, useEffect, useRef, useState } from 'react';
import type { CatalogueCode } from './intl/supported_locales.ts';
import { supportedLocaleOf } from './intl/supported_locales.ts';
import { L10n } from './l10n.ts';

const L10nContext = createContext<L10n | undefined>(undefined);

/**
 * Loads the texts of an interface locale and hands them to the components below; it loads again only when the
 * locale changes. Until the first load has completed it shows nothing, so no frame shows another locale's texts;
 * a locale whose texts need no fetch (English above all) is loaded at once, for the very first frame.
 */
export function L10nProvider({ locale, children }: { locale: CatalogueCode; children: ReactNode }) {
  const [l10n, setL10n] = useState<L10n | undefined>(() => L10n.loadAtHand(supportedLocaleOf(locale)));
  // The locale loaded at hand needs no load after the first frame; every later locale is loaded as usual.
  const loadedAtHand = useRef(l10n === undefined ? undefined : locale);
  useEffect(() => {
    if (loadedAtHand.current === locale) {
      loadedAtHand.current = undefined;
      return;
    }
    loadedAtHand.current = undefined;
    let active = true;
    void L10n.load(supportedLocaleOf(locale)).then((loaded) => {
      if (active) setL10n(loaded);
    });
    return () => {
      active = false;
    };
  }, [locale]);
  return l10n === undefined ? null : <L10nContext value={l10n}>{children}</L10nContext>;
}

/** The texts of the interface locale for a component below `L10nProvider`. */
export function useL10n(): L10n {
  const l10n = use(L10nContext);
  if (l10n === undefined) throw new Error('useL10n is called outside L10nProvider');
  return l10n;
}
