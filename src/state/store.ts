/** What a store holds at one moment; a new object at every change, so that views can compare by identity. */
export interface StoreSnapshot<T> {
  readonly state: T;
  readonly loading: boolean;
  /** The failure of the last operation; cleared by the next success or direct change of state. */
  readonly error: unknown;
}

export type StoreObserver<T> = (snapshot: StoreSnapshot<T>) => void;

/** An operation run by `execute`; `signal` aborts when a newer operation replaces it. */
export type StoreOperation<T> = (signal: AbortSignal) => Promise<T>;

/** The pause in which a newer `execute` call replaces an older one before either runs. */
export const EXECUTE_DEBOUNCE_MS = 50;

/**
 * When an `execute` call starts its operation: after the pause, or at once for the loads that run before any
 * interface exists, which no later call can overtake.
 */
export type ExecuteStart = 'after-pause' | 'at-once';

/**
 * An observable holder of one state value with a loading flag and an error. Models extend it and run
 * their loads and changes through `execute`.
 */
export class Store<T> {
  private snapshot: StoreSnapshot<T>;
  private readonly observers = new Set<StoreObserver<T>>();
  private latestCall = 0;
  private running: AbortController | undefined;

  constructor(initialState: T) {
    this.snapshot = { state: initialState, loading: false, error: undefined };
  }

  get state(): T {
    return this.snapshot.state;
  }

  get loading(): boolean {
    return this.snapshot.loading;
  }

  get error(): unknown {
    return this.snapshot.error;
  }

  /** The current snapshot; stable between changes (for `useSyncExternalStore`). */
  getSnapshot = (): StoreSnapshot<T> => this.snapshot;

  /** Calls `observer` after every change; returns its removal. */
  observe = (observer: StoreObserver<T>): (() => void) => {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  };

  /** Sets the state directly, clearing any error. */
  update(state: T): void {
    this.applyChange({ state, error: undefined });
  }

  setError(error: unknown): void {
    this.applyChange({ error });
  }

  /**
   * Waits 50 ms (unless `start` is 'at-once') and drops the call when another `execute` started meanwhile;
   * otherwise marks the store as loading, aborts the operation still running, runs `operation` and sets its
   * result as the state or its failure as the error. The returned promise always resolves: when the
   * operation has ended, when the call was dropped, or when a newer operation replaced it.
   */
  async execute(operation: StoreOperation<T>, start: ExecuteStart = 'after-pause'): Promise<void> {
    const call = ++this.latestCall;
    if (start === 'after-pause') {
      await new Promise((resolve) => setTimeout(resolve, EXECUTE_DEBOUNCE_MS));
      if (call !== this.latestCall) return;
    }

    this.running?.abort();
    const controller = new AbortController();
    this.running = controller;
    this.applyChange({ loading: true });

    const replaced = new Promise<void>((resolve) =>
      controller.signal.addEventListener('abort', () => resolve(), { once: true }),
    );
    const outcome = operation(controller.signal).then(
      (state) => ({ ok: true as const, state }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    const result = await Promise.race([outcome, replaced]);
    if (!result || controller.signal.aborted) return;

    this.running = undefined;
    if (result.ok) this.applyChange({ state: result.state, error: undefined, loading: false });
    else this.applyChange({ error: result.error, loading: false });
  }

  private applyChange(patch: Partial<StoreSnapshot<T>>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const observer of this.observers) observer(this.snapshot);
  }
}
