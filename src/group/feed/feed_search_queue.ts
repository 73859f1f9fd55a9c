import { rateLimitOf } from '../../client/catcher/rate_limit.ts';

/**
 * How many chunks of one feed search at once: enough that a first page of twenty chunks takes one search's
 * time, few enough that a group of thousands of accounts does not run into the service's rate limits.
 */
export const searchesInFlight = 20;

/** Told when the feed's searches stop for a rate limit (with the time they go on) and when they go on. */
export type SearchPauseListener = (until: Date | undefined) => void;

export interface FeedSearchQueueOptions {
  /** Whether the feed still wants its results; searches of a feed that left are not sent again after a pause. */
  readonly stillWanted: () => boolean;
  readonly onPause?: SearchPauseListener;
  /** Resolves at `time`; a timer by default. */
  readonly waitUntil?: (time: Date) => Promise<void>;
  readonly slots?: number;
}

interface Pause {
  readonly until: Date;
  readonly over: Promise<void>;
}

const timerUntil = (time: Date) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, time.getTime() - Date.now())));

/**
 * The searches of one feed: each chunk's work waits for one of a fixed number of turns, given in the order
 * the chunks asked, and a rate-limited reply to any search holds every search of the feed until the limit
 * lifts, then sends that search again.
 */
export class FeedSearchQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private pause: Pause | undefined;
  /** The last rate-limited reply: once there was one, a feed that left sends no more searches. */
  private refusal: { readonly error: unknown } | undefined;
  private readonly slots: number;
  private readonly waitUntil: (time: Date) => Promise<void>;

  constructor(private readonly options: FeedSearchQueueOptions) {
    this.slots = options.slots ?? searchesInFlight;
    this.waitUntil = options.waitUntil ?? timerUntil;
  }

  /** Runs one chunk's work in its turn; the work sends its searches one after the other through `search`. */
  async inTurn<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.slots) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await work();
    } finally {
      // The turn passes straight to the next chunk waiting, or is given back.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  /** Sends a search once no pause holds; a rate-limited reply pauses the feed and the search goes again. */
  async search<T>(send: () => Promise<T>): Promise<T> {
    for (;;) {
      while (this.pause) await this.pause.over;
      if (this.refusal && !this.options.stillWanted()) throw this.refusal.error;
      try {
        return await send();
      } catch (error) {
        const limit = rateLimitOf(error);
        if (limit === undefined || !this.options.stillWanted()) throw error;
        this.refusal = { error };
        this.pauseUntil(limit.resetsAt);
      }
    }
  }

  /** Holds the feed's searches until `until`, unless a pause already holds them at least that long. */
  private pauseUntil(until: Date): void {
    if (this.pause && this.pause.until >= until) return;
    const over = this.waitUntil(until).then(() => {
      if (this.pause !== pause) return;
      this.pause = undefined;
      this.options.onPause?.(undefined);
    });
    const pause: Pause = { until, over };
    this.pause = pause;
    this.options.onPause?.(until);
  }
}
