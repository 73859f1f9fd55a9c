/**
 * The back/forward history of the device: the browser's session history, which the Android app's back
 * button also walks. The navigator keeps one entry per page of its stack, identified by its depth.
 */
export interface NavigationHistory {
  /** Adds an entry for the page at `depth` (0 is the first page). */
  push(depth: number): void;
  /** Goes back one entry; the pop listeners hear of it. */
  back(): void;
  /** Calls `listener` with the depth of the entry that is current after the user went back or forward. */
  onPop(listener: (depth: number) => void): () => void;
}

/** History kept in memory: for tests, where `back` calls the listeners at once. */
export class MemoryHistory implements NavigationHistory {
  readonly entries: number[] = [0];
  private readonly listeners = new Set<(depth: number) => void>();

  push(depth: number): void {
    this.entries.push(depth);
  }

  back(): void {
    if (this.entries.length <= 1) return;
    this.entries.pop();
    const depth = this.entries.at(-1) ?? 0;
    for (const listener of this.listeners) listener(depth);
  }

  onPop(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
