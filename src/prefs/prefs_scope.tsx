import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { PrefKey, PrefValueOf } from './pref_keys.ts';
import type { PrefStore } from './pref_store.ts';

const PrefsContext = createContext<PrefStore | null>(null);

/** Gives the preference store to everything below it. */
export function PrefsScope({ store, children }: { store: PrefStore; children: ReactNode }) {
  return <PrefsContext.Provider value={store}>{children}</PrefsContext.Provider>;
}

/** The preference store; the component rebuilds after every change of any preference. */
export function usePrefs(): PrefStore {
  const store = usePrefStore();
  useSyncExternalStore(store.subscribe, store.getRevision);
  return store;
}

/** One preference's value; the component rebuilds when that key changes. */
export function usePref<Key extends PrefKey>(key: Key): PrefValueOf<Key> | undefined {
  const store = usePrefStore();
  return useSyncExternalStore(
    (listener) => store.listen(key, listener),
    () => store.find(key),
  );
}

/** The preference store without watching it. */
export function usePrefStore(): PrefStore {
  const store = useContext(PrefsContext);
  if (!store) throw new Error('usePrefs needs a PrefsScope above it');
  return store;
}
