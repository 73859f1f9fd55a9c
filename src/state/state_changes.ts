import type { Store } from './store.ts';

/**
 * Calls `callback` with each new state of `store`. Only a state of another identity counts: a change of the
 * loading flag or the error alone does not. Returns the removal of the observer.
 */
export function observeStateChanges<T>(store: Store<T>, callback: (state: T) => void): () => void {
  let seen = store.state;
  return store.observe(({ state }) => {
    if (state === seen) return;
    seen = state;
    callback(state);
  });
}
