import { type ComponentType, createElement, type ReactNode, use, useReducer } from 'react';
import { LazyLoadFailure } from './lazy_load_failure.tsx';

/** How one attempt to fetch a component's code ended; it never rejects, so that rendering it never throws. */
type Loaded<Props> =
  | { readonly ok: true; readonly component: ComponentType<Props> }
  | { readonly ok: false; readonly error: unknown };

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
  let attempt: Promise<Loaded<Props>> | undefined;
  const fetchCode = (): Promise<Loaded<Props>> => {
    attempt = load().then(
      (component): Loaded<Props> => ({ ok: true, component }),
      (error: unknown): Loaded<Props> => ({ ok: false, error }),
    );
    return attempt;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at its module's top level, as React's lazy is.
  function Lazy(props: Props): ReactNode {
    const [, renderAgain] = useReducer((count: number) => count + 1, 0);
    // One attempt serves every render until a retry replaces the failed one.
    const loaded = use(attempt ?? fetchCode());
    if (loaded.ok) return createElement(loaded.component, props);
    const retry = () => {
      void fetchCode();
      renderAgain();
    };
    return createElement(LazyLoadFailure, { error: loaded.error, onRetry: retry });
  }
  return Lazy;
}
