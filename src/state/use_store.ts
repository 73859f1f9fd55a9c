import { useSyncExternalStore } from 'react';
import type { Store, StoreSnapshot } from './store.ts';

/** The store's current snapshot; the component rebuilds at every change of the store. */
export function useStore<T>(store: Store<T>): StoreSnapshot<T> {
  return useSyncExternalStore(store.observe, store.getSnapshot);
}
