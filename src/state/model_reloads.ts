import type { Store } from './store.ts';

/**
 * Callbacks that a model calls after each of its reloads, under text keys. A key registered again keeps its
 * place and gets the new callback; the callbacks run in the order their keys were first registered.
 */
export class ReloadListeners {
  private readonly callbacks = new Map<string, () => void>();

  add(key: string, callback: () => void): void {
    this.callbacks.set(key, callback);
  }

  /** Removing a key that isn't registered does nothing. */
  remove(key: string): void {
    this.callbacks.delete(key);
  }

  callAll(): void {
    for (const callback of this.callbacks.values()) callback();
  }
}

/**
 * Runs `write` through the store's execute step and then, inside that step, `reload`, whose own execute step
 * sets the new state (and replaces the outer step, so the outer result is never applied). A failed write
 * becomes the store's error and skips the reload. Completes once the reload has completed, with whether the
 * write went through (a failed reload does not undo it).
 */
export async function executeThenReload<T>(
  store: Store<T>,
  write: () => Promise<unknown>,
  reload: () => Promise<unknown>,
): Promise<boolean> {
  let reloaded: Promise<unknown> | undefined;
  let written = false;
  await store.execute(async () => {
    await write();
    written = true;
    reloaded = reload();
    await reloaded;
    return store.state;
  });
  // The outer step settles as soon as the reload's step replaces it; the caller waits for the reload itself.
  await reloaded;
  return written;
}
