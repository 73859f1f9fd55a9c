/*
 * Runs `Store.execute` under fake timers, so that the pause before an operation, its abort and its
 * late result can each be reached at an exact moment. Calls are started without being awaited, the
 * clock is moved on, and only then is the returned promise awaited; awaiting a paused call first
 * would hang, because nothing else moves the clock. Results are read from the snapshot, since
 * `execute` resolves without a value even when its operation fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXECUTE_DEBOUNCE_MS, Store, type StoreSnapshot } from './store.ts';

/**
 * A promise settled by hand from outside. The `!` is sound because the Promise constructor runs
 * its callback synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Store.execute', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Restores the real clock even after a failed test, so that no fake timer reaches the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits, marks loading, then sets the result and clears an earlier error', async () => {
    const store = new Store(0);
    store.setError(new Error('old'));
    const seen: StoreSnapshot<number>[] = [];
    store.observe((snapshot) => seen.push(snapshot));
    const work = deferred<number>();

    const done = store.execute(() => work.promise);
    // At 49 ms the pause is still on; the one further millisecond below completes it and starts
    // the operation.
    await vi.advanceTimersByTimeAsync(EXECUTE_DEBOUNCE_MS - 1);
    expect(store.loading).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.loading).toBe(true);

    work.resolve(5);
    await done;
    expect(store.getSnapshot()).toEqual({ state: 5, loading: false, error: undefined });
    // Two changes, not three: the result, the cleared error and the end of loading arrive in a
    // single snapshot. The earlier `setError` is not among them because the observer was added
    // after it.
    expect(seen.map((snapshot) => snapshot.loading)).toEqual([true, false]);
  });

  it('runs an at-once call without the pause, while a later call still waits for it', async () => {
    const store = new Store(0);
    const first = store.execute(async () => 1, 'at-once');
    // Checked before any await: an at-once call reaches the loading mark synchronously.
    expect(store.loading).toBe(true);
    await first;
    expect(store.getSnapshot()).toEqual({ state: 1, loading: false, error: undefined });

    const later = store.execute(async () => 2);
    await vi.advanceTimersByTimeAsync(EXECUTE_DEBOUNCE_MS - 1);
    expect(store.getSnapshot()).toEqual({ state: 1, loading: false, error: undefined });
    await vi.advanceTimersByTimeAsync(1);
    await later;
    expect(store.state).toBe(2);
  });

  it('keeps the state and stores the failure', async () => {
    const store = new Store('kept');
    const failure = new Error('offline');
    const done = store.execute(() => Promise.reject(failure));
    await vi.advanceTimersByTimeAsync(EXECUTE_DEBOUNCE_MS);
    await done;
    expect(store.getSnapshot()).toEqual({ state: 'kept', loading: false, error: failure });
  });

  it('drops a call overtaken within the pause, and settles it', async () => {
    const store = new Store(0);
    const first = vi.fn(async () => 1);
    const second = vi.fn(async () => 2);
    const dropped = store.execute(first);
    // The first call is due at 50 ms and the second, started at 25 ms, at 75 ms. When the first
    // wakes it finds a newer call number and returns without running its operation.
    await vi.advanceTimersByTimeAsync(EXECUTE_DEBOUNCE_MS / 2);
    const kept = store.execute(second);
    await vi.advanceTimersByTimeAsync(EXECUTE_DEBOUNCE_MS);
    await Promise.all([dropped, kept]);
    expect(first).not.toHaveBeenCalled();
    expect(store.state).toBe(2);
  });

  it('aborts a running operation that a newer one replaces, ignoring its late result', async () => {
    const store = new Store(0);
    const slow = deferred<number>();
    let slowSignal: AbortSignal | undefined;
    const replaced = store.execute((signal) => {
      slowSignal = signal;
      return slow.promise;
    });
    await vi.advanceTimersByTimeAsync(EXECUTE_DEBOUNCE_MS);

    // The slow operation goes on through this call's pause; it is aborted only when the newer one
    // starts.
    const newer = store.execute(async () => 2);
    await vi.advanceTimersByTimeAsync(EXECUTE_DEBOUNCE_MS);
    // The replaced call settles here although `slow` is still pending, because the abort ends its
    // wait.
    await Promise.all([replaced, newer]);
    expect(slowSignal?.aborted).toBe(true);

    slow.resolve(1);
    // Moving the clock by nothing still lets pending promise callbacks run, so a wrongly accepted
    // 1 would show.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getSnapshot()).toEqual({ state: 2, loading: false, error: undefined });
  });

  it('lets an operation start another execute of the same store without deadlock', async () => {
    const store = new Store('start');
    const outer = store.execute(async () => {
      await store.execute(async () => 'inner');
      return 'outer';
    });
    // The outer operation starts at 50 ms and the inner one at 100 ms, aborting the outer. That is
    // why 'outer', returned afterwards, is ignored and 'inner' stays.
    await vi.advanceTimersByTimeAsync(EXECUTE_DEBOUNCE_MS * 2);
    await outer;
    expect(store.getSnapshot()).toEqual({ state: 'inner', loading: false, error: undefined });
  });
});
