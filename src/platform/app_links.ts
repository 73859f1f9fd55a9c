/** Called with each link (an absolute address as text) that the system hands to the app. */
export type LinkListener = (link: string) => void;

/**
 * The links that the system hands to the app: the one it was started with, then each one it receives while
 * it runs, as one stream. A link that arrives while nobody listens waits for the next listener, so that
 * the link the app was started with is not lost before its first page listens.
 */
export interface AppLinks {
  /** Calls `listener` with every link from now on, waiting ones first; the result stops the calls. */
  listen(listener: LinkListener): () => void;
}

/**
 * The stream behind the adapters: links go to every listener, or wait in order until one listens.
 * Tests hand links to the app through `deliver`.
 */
export class LinkStream implements AppLinks {
  private readonly listeners = new Set<LinkListener>();
  private readonly waiting: string[] = [];

  deliver(link: string): void {
    if (this.listeners.size === 0) {
      this.waiting.push(link);
      return;
    }
    for (const listener of [...this.listeners]) listener(link);
  }

  listen(listener: LinkListener): () => void {
    this.listeners.add(listener);
    for (const link of this.waiting.splice(0)) listener(link);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
