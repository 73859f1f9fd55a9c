/*
 * Writes a depth number into the history entries it makes, so that popstate, which carries the
 * state of the entry now current, can tell a listener how deep the page is.
 */
import type { NavigationHistory } from '../history.ts';

interface PageState {
  readonly nuthelDepth: number;
}

/**
 * A null state, or one without a numeric depth, counts as 0.
 */
function depthOf(state: unknown): number {
  const depth = (state as Partial<PageState> | null)?.nuthelDepth;
  return typeof depth === 'number' ? depth : 0;
}

/** The browser's session history; in the Android app the system back button goes back in it. */
export class BrowserHistory implements NavigationHistory {
  constructor(private readonly history: History = window.history) {
    const state: PageState = { nuthelDepth: 0 };
    // Replacing gives the current entry depth 0 without adding a step back.
    history.replaceState(state, '');
  }

  push(depth: number): void {
    const state: PageState = { nuthelDepth: depth };
    this.history.pushState(state, '');
  }

  back(): void {
    this.history.back();
  }

  onPop(listener: (depth: number) => void): () => void {
    const handle = (event: PopStateEvent) => listener(depthOf(event.state));
    window.addEventListener('popstate', handle);
    return () => window.removeEventListener('popstate', handle);
  }
}
