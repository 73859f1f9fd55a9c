import type { TweetChain } from '../../api/tweets/tweet_chain.ts';
import { Twitter } from '../../client/twitter.ts';
import type { DatabaseWriter } from '../../database/database.ts';
import { Repository } from '../../database/repository.ts';
import type { PrefStore } from '../../prefs/pref_store.ts';
import type { ChainPage, SearchTweets } from '../../search/search_model.ts';
import {
  type ChunkPosition,
  firstPosition,
  nextPosition,
  postedAt,
  type SearchPosition,
} from './chunk_position.ts';
import { FeedSearchQueue, type SearchPauseListener } from './feed_search_queue.ts';
import { FeedTrail } from './feed_trail.ts';
import { createCursor, readChunkHistory, storeChunkPage } from './group_feed_cache.ts';
import type { SubscriptionGroupFeedChunk } from './group_feed_chunks.ts';
import { buildSearchQuery } from './group_feed_query.ts';
import { feedContainsUnrelatedTweets } from './unrelated_posts.ts';

export interface GroupFeedLoaderOptions {
  /** The feed's chunks, as `createFeedChunks` made them from the loaded group. */
  readonly chunks: readonly SubscriptionGroupFeedChunk[];
  /** The service's post search; `Twitter.searchTweets` by default. */
  readonly search?: SearchTweets;
  readonly prefs: PrefStore;
  /** Whether the feed list is still on screen; a page that ends after it left is stored but not shown. */
  readonly isShown: () => boolean;
  /**
   * Shows the warning that the service returned posts of accounts outside the feed, at most once per page
   * and only while "disable_warnings_for_unrelated_posts_in_feed" is off. The page is handed over once the
   * returned promise resolves (the dialog was closed); a rejection fails the page.
   */
  readonly warnUnrelatedPosts: () => Promise<void>;
  /** The way the feed has come so far; keep it with the feed's paging controller. A new one by default. */
  readonly trail?: FeedTrail;
  /** Told when a rate limit pauses the feed's searches, with the time they go on, and when they go on. */
  readonly onSearchesPaused?: SearchPauseListener;
  /** Resolves at the given time, when a pause ends; a timer by default. */
  readonly waitUntil?: (time: Date) => Promise<void>;
}

/** What one chunk contributed to a page, and where its search stands after it. */
interface ChunkResult {
  readonly chains: readonly TweetChain[];
  readonly unrelated: boolean;
  readonly position: ChunkPosition;
}

/** A search from a position: the chains it found that the feed had not shown, and where it goes on. */
interface SearchStep {
  readonly fresh: readonly TweetChain[];
  readonly unrelated: boolean;
  readonly next: ChunkPosition;
}

/** Newest first; a chain without a time compares equal to every other. */
function newestFirst(a: TweetChain, b: TweetChain): number {
  const timeA = postedAt(a);
  const timeB = postedAt(b);
  return timeA === undefined || timeB === undefined ? 0 : timeB - timeA;
}

/**
 * Loads the pages of one group feed. The chunks are searched side by side, a bounded number at a time in
 * chunk order, and a rate-limited reply pauses the feed's searches until the limit lifts instead of failing
 * the page (`FeedSearchQueue`). What a search found that the feed had not shown is filed in the feed cache under the page's new key and the chunk's key. The first page also
 * shows every cached result of each chunk and searches only for what is newer; a later page goes on from
 * where each chunk's search stood after the page before. A search that runs into the chunk's cached
 * history goes on below the oldest chain of it, so a feed opened after a restart reaches its older posts
 * without searching through what it showed from the cache. A later page searches each chunk at most twice:
 * a second time only when the first found nothing new. A chunk whose search ran dry is not searched again,
 * and the feed ends with a page that finds nothing new in any chunk.
 */
export class GroupFeedLoader {
  private readonly trail: FeedTrail;
  private readonly search: SearchTweets;
  private readonly queue: FeedSearchQueue;

  constructor(private readonly options: GroupFeedLoaderOptions) {
    this.trail = options.trail ?? new FeedTrail();
    this.search = options.search ?? Twitter.searchTweets;
    this.queue = new FeedSearchQueue({
      stillWanted: options.isShown,
      onPause: options.onSearchesPaused,
      waitUntil: options.waitUntil,
    });
  }

  /**
   * The page after the one that gave out `pageKey` (the first page without one), newest first, without
   * the chains earlier pages of the feed showed. Fails with the first failure of any chunk, once every
   * chunk has finished, so that the other chunks' results are stored for the next first page.
   */
  listTweets = async (pageKey?: string): Promise<ChainPage> => {
    const positions = pageKey === undefined ? undefined : this.trail.positionsAfter(pageKey);
    if (pageKey !== undefined && positions === undefined)
      throw new Error(`The page key ${pageKey} is not one of this feed's`);
    const shown = this.trail.shownUpTo(pageKey);
    const db = await Repository.writable();
    const nextKey = await createCursor(db);
    const failures: unknown[] = [];
    const tasks = this.options.chunks.map((chunk) => {
      const loading = this.queue.inTurn(() =>
        positions === undefined
          ? this.loadFirstPage(db, chunk, nextKey)
          : this.loadLaterPage(db, chunk, positions.get(chunk.hash), shown, nextKey),
      );
      return loading.then(
        (result) => [chunk.hash, result] as const,
        (error: unknown) => {
          failures.push(error);
          throw error;
        },
      );
    });
    await Promise.allSettled(tasks);
    if (failures.length > 0) throw failures[0];
    // Every task has succeeded by now.
    const results = await Promise.all(tasks);
    if (!this.options.isShown()) return { chains: [] };
    const chains = this.trail.record(
      pageKey,
      nextKey,
      results.flatMap(([, result]) => result.chains).sort(newestFirst),
      new Map(results.map(([hash, result]) => [hash, result.position])),
    );
    await this.warnIfUnrelated(results.some(([, result]) => result.unrelated));
    return { chains, nextCursor: nextKey };
  };

  private async warnIfUnrelated(unrelated: boolean): Promise<void> {
    if (unrelated && !this.options.prefs.get('disable_warnings_for_unrelated_posts_in_feed')) {
      await this.options.warnUnrelatedPosts();
    }
  }

  /** Every cached result of the chunk, and what its search finds above them. */
  private async loadFirstPage(
    db: DatabaseWriter,
    chunk: SubscriptionGroupFeedChunk,
    nextKey: string,
  ): Promise<ChunkResult> {
    const history = await readChunkHistory(db, chunk.hash);
    const cached = history.flatMap((page) => page.chains);
    const step = await this.searchFrom(
      db,
      chunk,
      firstPosition(history),
      new Set(cached.map((c) => c.id)),
      nextKey,
    );
    return { chains: [...cached, ...step.fresh], unrelated: step.unrelated, position: step.next };
  }

  /** The chunk's next chains after `position`, searched for again from where the first search left off when it found nothing new. */
  private async loadLaterPage(
    db: DatabaseWriter,
    chunk: SubscriptionGroupFeedChunk,
    position: ChunkPosition | undefined,
    shown: ReadonlySet<string>,
    nextKey: string,
  ): Promise<ChunkResult> {
    // A chunk the page before did not know starts from the newest posts.
    const from = position ?? { exhausted: false, cursor: undefined };
    if (from.exhausted) return { chains: [], unrelated: false, position: from };
    const first = await this.searchFrom(db, chunk, from, shown, nextKey);
    if (first.fresh.length > 0 || first.next.exhausted)
      return { chains: first.fresh, unrelated: first.unrelated, position: first.next };
    const second = await this.searchFrom(db, chunk, first.next, shown, nextKey);
    return { chains: second.fresh, unrelated: first.unrelated || second.unrelated, position: second.next };
  }

  private async searchFrom(
    db: DatabaseWriter,
    chunk: SubscriptionGroupFeedChunk,
    from: SearchPosition,
    shown: ReadonlySet<string>,
    nextKey: string,
  ): Promise<SearchStep> {
    const status = await this.queue.search(() =>
      this.search(buildSearchQuery(chunk), chunk.includeReplies, from.cursor, 'Latest'),
    );
    const fresh = status.chains.filter((chain) => !shown.has(chain.id));
    if (fresh.length > 0) await storeChunkPage(db, nextKey, chunk.hash, { ...status, chains: fresh });
    return {
      fresh,
      unrelated: feedContainsUnrelatedTweets(status, chunk.subscriptions),
      next: nextPosition(from, status),
    };
  }
}
