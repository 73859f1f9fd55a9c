import type { TweetChain } from '../../api/tweets/tweet_chain.ts';
import type { TweetStatus } from '../../api/tweets/tweet_status.ts';
import type { CachedChunkPage } from './group_feed_cache.ts';

/** What a chunk showed from the feed cache, and where its search goes on below the oldest of it. */
export interface CachedHistory {
  readonly chainIds: ReadonlySet<string>;
  /** The bottom cursor of the cached result with the oldest chain; none when that result had none. */
  readonly floor: string | undefined;
}

/**
 * Where a chunk's search goes on. `history` stays while the search is above the chunk's cached history:
 * once a result runs into that history, the search skips the rest of it and goes on from its floor.
 */
export interface SearchPosition {
  readonly exhausted: false;
  /** None for the newest posts. */
  readonly cursor: string | undefined;
  readonly history?: CachedHistory;
}

/** Where a chunk stands: somewhere to search from, or at the end of its posts. */
export type ChunkPosition = SearchPosition | { readonly exhausted: true };

const exhausted: ChunkPosition = { exhausted: true };

/** When the chain's first post was made, in microseconds; undefined when it carries no time. */
export function postedAt(chain: TweetChain): number | undefined {
  const time = chain.tweets[0]?.createdAt;
  return time === undefined ? undefined : time.epochMilliseconds * 1000 + time.microsecond;
}

/**
 * The cached result that holds the newest chain (`newest`) or the oldest one; the first stored result where
 * no chain carries a time. Results are stored page after page, so the newest stored is not the newest posts.
 */
function extremeResult(history: readonly CachedChunkPage[], newest: boolean): CachedChunkPage | undefined {
  let chosen: CachedChunkPage | undefined;
  let chosenTime: number | undefined;
  for (const page of history) {
    for (const chain of page.chains) {
      const time = postedAt(chain);
      if (time === undefined) continue;
      if (chosenTime === undefined || (newest ? time > chosenTime : time < chosenTime)) {
        chosen = page;
        chosenTime = time;
      }
    }
  }
  return chosen ?? history[0];
}

/**
 * Where a first page searches a chunk: above the newest cached chain (from the newest posts without a
 * cache), remembering the cached history so that the search can skip it once it gets there.
 */
export function firstPosition(history: readonly CachedChunkPage[]): SearchPosition {
  if (history.length === 0) return { exhausted: false, cursor: undefined };
  const chainIds = new Set(history.flatMap((page) => page.chains.map((chain) => chain.id)));
  const floor = extremeResult(history, false)?.cursorBottom ?? undefined;
  return {
    exhausted: false,
    cursor: extremeResult(history, true)?.cursorTop ?? undefined,
    history: { chainIds, floor },
  };
}

/**
 * Where the search goes on after `result`, found from `from`. A result that reached the cached history (or
 * found nothing above it) goes on below that history; an empty result, or one without a way on, ends the
 * chunk's search.
 */
export function nextPosition(from: SearchPosition, result: TweetStatus): ChunkPosition {
  const { history } = from;
  if (history !== undefined) {
    const reachedHistory =
      result.chains.length === 0 || result.chains.some((chain) => history.chainIds.has(chain.id));
    if (reachedHistory)
      return history.floor === undefined ? exhausted : { exhausted: false, cursor: history.floor };
  }
  if (result.chains.length === 0 || result.bottomCursor === undefined) return exhausted;
  return { exhausted: false, cursor: result.bottomCursor, history };
}
