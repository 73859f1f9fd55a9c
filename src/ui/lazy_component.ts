import {
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  useSyncExternalStore,
} from 'react';
import { LazyLoadFailure } from './lazy_load_failure.tsx';

/**
 * A component whose code arrives in a chunk of its own at its first render, for what the first page does not
 * show, so that the app's first frame waits for none of it. Until the chunk has arrived, the nearest Suspense
 * boundary shows its loading state (every page of the navigator has one). A chunk that cannot be fetched (the
 * server is gone) shows the failure in the component's place, with the way back and a retry that fetches the
 * code again; the rest of the app goes on working.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const listeners = new Set<() => void>();
  const fetchCode = (): LazyExoticComponent<ComponentType<Props>> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error: unknown) {
        // The failure takes the page's place; it is this attempt's outcome until a retry replaces it.
        return { default: () => createElement(LazyLoadFailure, { error, onRetry: retry }) };
      }
    });
  // One attempt serves every render until a retry replaces the failed one.
  let attempt = fetchCode();
  const retry = () => {
    attempt = fetchCode();
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at its module's top level, as React's lazy is.
  function Lazy(props: Props): ReactNode {
    const current = useSyncExternalStore(subscribe, () => attempt);
    return createElement(current, props);
  }
  return Lazy;
}
