/** A failed page load as the error views read it: the thrown value and its stack trace. */
export type PagingError = readonly [error: unknown, stackTrace: string];

/** One loaded page: the key it was requested with and its items. */
export interface Page<Key, Item> {
  readonly key: Key;
  readonly items: readonly Item[];
}

/** What a paged list shows; a new object at every change, so that views can compare by identity. */
export interface PagingState<Key, Item> {
  readonly pages: readonly Page<Key, Item>[];
  /** The items of every page, in page order. */
  readonly items: readonly Item[];
  /** The key of the page to ask for next; null once the last page is in. */
  readonly nextPage: { readonly key: Key } | null;
  /** The failure of the last page request; it stays until a page arrives or the controller is refreshed. */
  readonly error: PagingError | undefined;
  /**
   * A refresh is under way, or failed (with `error`): the items are still those from before it, and the
   * first page, asked for again (`retry` after a failure), replaces them when it comes.
   */
  readonly refreshing: boolean;
}

/**
 * One request for the page of `key`, handed to every page-request listener. Only the first answer counts,
 * and only while the request is current: a refresh, a disposal or the departure of the last listener
 * makes it stale, and the answers of a stale request change nothing.
 */
export interface PageRequest<Key, Item> {
  readonly key: Key;
  readonly current: boolean;
  /** Appends the page; `nextKey` is the key of the page after it. */
  appendPage(items: readonly Item[], nextKey: Key): void;
  /** Appends the page as the last one: nothing further is asked for. */
  appendLastPage(items: readonly Item[]): void;
  /** Stores the failure with its stack trace (the error's own when none is given). */
  fail(error: unknown, stackTrace?: string): void;
}

export type PageRequestListener<Key, Item> = (request: PageRequest<Key, Item>) => void;

export type PagingObserver<Key, Item> = (state: PagingState<Key, Item>) => void;

function stackTraceOf(error: unknown): string {
  return (error instanceof Error ? error.stack : undefined) ?? '';
}

/**
 * The pages of one paged list, the key of the next page and the last failure. It knows nothing of views or
 * loaders: a list registers a page-request listener while it is on the screen and answers the requests, and
 * the controller can outlive the list (a group feed keeps its controller between visits). Pages are asked
 * for one at a time, never after the last page, and not again after a failure until `retry`.
 */
export class PagingController<Key, Item> {
  private state: PagingState<Key, Item>;
  private readonly listeners = new Set<PageRequestListener<Key, Item>>();
  private readonly observers = new Set<PagingObserver<Key, Item>>();
  private pending: PageRequest<Key, Item> | undefined;
  /** A request was pending when its last listener left; the next list asks for that page again. */
  private dropped = false;
  private disposed = false;

  constructor(private readonly firstPageKey: Key) {
    this.state = this.initialState();
  }

  /** The current state; stable between changes (for `useSyncExternalStore`). */
  getSnapshot = (): PagingState<Key, Item> => this.state;

  /** Calls `observer` after every change; returns its removal. */
  observe = (observer: PagingObserver<Key, Item>): (() => void) => {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  };

  /** Adds a listener for page requests; returns its removal. */
  addPageRequestListener(listener: PageRequestListener<Key, Item>): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.removePageRequestListener(listener);
  }

  /**
   * Removes the listener. When it was the last one, a pending request becomes stale, since no list is left
   * to show its answer, and the next list asks again.
   */
  removePageRequestListener(listener: PageRequestListener<Key, Item>): void {
    this.listeners.delete(listener);
    if (this.listeners.size > 0 || this.pending === undefined) return;
    this.pending = undefined;
    this.dropped = true;
  }

  /**
   * Asks again for the page whose request was dropped when the last list left, also after a failure (a
   * dropped retry), so that a list that takes the controller over does not wait for a page nobody loads.
   */
  resumeDroppedRequest(): void {
    if (this.dropped) this.request();
  }

  /** Asks the listeners for the next page, unless paging has ended or failed or a request is pending. */
  requestNextPage(): void {
    if (this.state.error === undefined) this.request();
  }

  /** Asks for the next page again after a failure; the failure stays until the answer comes. */
  retry(): void {
    this.request();
  }

  /**
   * Asks for the first page again; pending requests become stale. What is shown stays until the first page
   * comes and replaces it, so that a refresh that fails loses nothing the reader had.
   */
  refresh(): void {
    if (this.state.items.length === 0) {
      this.restart();
      return;
    }
    this.startOver({
      ...this.state,
      nextPage: { key: this.firstPageKey },
      error: undefined,
      refreshing: true,
    });
  }

  /** Forgets every page and failure and asks for the first page again: the list shows something else now. */
  restart(): void {
    this.startOver(this.initialState());
  }

  /** Drops every listener and observer; requests become stale and the controller asks for nothing more. */
  dispose(): void {
    this.disposed = true;
    this.pending = undefined;
    this.listeners.clear();
    this.observers.clear();
  }

  private startOver(state: PagingState<Key, Item>): void {
    if (this.disposed) return;
    this.pending = undefined;
    this.dropped = false;
    this.change(state);
    this.request();
  }

  private request(): void {
    const next = this.state.nextPage;
    if (this.disposed || next === null || this.pending !== undefined || this.listeners.size === 0) return;
    const request = this.newRequest(next.key);
    this.pending = request;
    this.dropped = false;
    for (const listener of [...this.listeners]) listener(request);
  }

  private newRequest(key: Key): PageRequest<Key, Item> {
    const isCurrent = (): boolean => this.pending === request;
    const answer = (patch: () => Partial<PagingState<Key, Item>>): void => {
      if (!isCurrent()) return;
      this.pending = undefined;
      this.change(patch());
    };
    // The answer to a refresh replaces the pages kept on show while it ran.
    const append = (items: readonly Item[], nextPage: PagingState<Key, Item>['nextPage']) => () => {
      const before = this.state.refreshing ? this.initialState() : this.state;
      return {
        pages: [...before.pages, { key, items }],
        items: [...before.items, ...items],
        nextPage,
        error: undefined,
        refreshing: false,
      };
    };
    const request: PageRequest<Key, Item> = {
      key,
      get current() {
        return isCurrent();
      },
      appendPage: (items, nextKey) => answer(append(items, { key: nextKey })),
      appendLastPage: (items) => answer(append(items, null)),
      fail: (error, stackTrace = stackTraceOf(error)) => answer(() => ({ error: [error, stackTrace] })),
    };
    return request;
  }

  private initialState(): PagingState<Key, Item> {
    return {
      pages: [],
      items: [],
      nextPage: { key: this.firstPageKey },
      error: undefined,
      refreshing: false,
    };
  }

  private change(patch: Partial<PagingState<Key, Item>>): void {
    this.state = { ...this.state, ...patch };
    for (const observer of [...this.observers]) observer(this.state);
  }
}
