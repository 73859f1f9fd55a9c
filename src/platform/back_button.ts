/**
 * The system's back button (Android's). While anything listens, a press goes to the listeners alone: the
 * app decides whether it closes a page or the app.
 */
export interface BackButton {
  /** Calls `listener` at every press; the result stops the calls. */
  onPress(listener: () => void): () => void;
}

/** Where the device has no back button of its own (a desktop browser has only the history's). */
export const noBackButton: BackButton = { onPress: () => () => undefined };

/** A back button that tests press. */
export class MemoryBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  onPress(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
