import { useSyncExternalStore } from 'react';

/**
 * A holder of state that tells its listeners when it changed, for state without the loading flag and error
 * of a `Store`. Subclasses call `notifyListeners` after each change.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** Calls `listener` after every notification; returns its removal. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Grows with every notification, so that views can tell that something changed. */
  getChangeCount = (): number => this.changes;

  protected notifyListeners(): void {
    this.changes += 1;
    for (const listener of this.listeners) listener();
  }
}

/** Returns `notifier` and rebuilds the component whenever it notifies. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getChangeCount);
  return notifier;
}
