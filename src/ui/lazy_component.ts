import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A component whose code arrives in a chunk of its own at its first render, for what the first page does not
 * show, so that the app's first frame waits for none of it. Until the chunk has arrived, the nearest Suspense
 * boundary shows its loading state (every page of the navigator has one); a chunk that cannot be loaded
 * fails the render like any other error, and the error view around it shows the failure.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyExoticComponent<ComponentType<Props>> {
  return lazy(async () => ({ default: await load() }));
}
