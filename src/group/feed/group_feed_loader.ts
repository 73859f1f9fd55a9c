import type { TweetChain } from '../../api/tweets/tweet_chain.ts';
import { Twitter } from '../../client/twitter.ts';
import type { DatabaseWriter } from '../../database/database.ts';
import { Repository } from '../../database/repository.ts';
import type { PrefStore } from '../../prefs/pref_store.ts';
import type { ChainPage, SearchTweets } from '../../search/search_model.ts';
import { createCursor, readBottomCursor, readChunkHistory, storeChunkPage } from './group_feed_cache.ts';
import type { SubscriptionGroupFeedChunk } from './group_feed_chunks.ts';
import { buildSearchQuery } from './group_feed_query.ts';
import { ShownChains } from './shown_chains.ts';
import { feedContainsUnrelatedTweets } from './unrelated_posts.ts';

/**
 * How many pages in a row may hold only chains shown before until the loader gives up and ends the feed.
 * Each such page is skipped (an empty page would end paging although older posts follow); the bound only
 * stops a service that keeps answering with the same posts.
 */
const maxRepeatedPagesSkipped = 10;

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
  /** What the feed has shown so far; keep it with the feed's paging controller. A new one by default. */
  readonly shownChains?: ShownChains;
}

/** The chains of one page of every chunk, before chains shown earlier are left out. */
interface FetchedPage {
  readonly nextKey: string;
  readonly chains: readonly TweetChain[];
  readonly unrelated: boolean;
}

/** What one chunk contributed to a page. */
interface ChunkResult {
  readonly chains: readonly TweetChain[];
  readonly unrelated: boolean;
}

/** When the chain's first post was made, in microseconds; undefined when it carries no time. */
function postedAt(chain: TweetChain): number | undefined {
  const time = chain.tweets[0]?.createdAt;
  return time === undefined ? undefined : time.epochMilliseconds * 1000 + time.microsecond;
}

/** Newest first; a chain without a time compares equal to every other. */
function newestFirst(a: TweetChain, b: TweetChain): number {
  const timeA = postedAt(a);
  const timeB = postedAt(b);
  return timeA === undefined || timeB === undefined ? 0 : timeB - timeA;
}

/**
 * Loads the pages of one group feed. Every chunk is searched at once; each result with chains is filed in
 * the feed cache under the page's new key and the chunk's key. The first page also shows every cached
 * result of each chunk and searches only for what is newer; a later page goes on from where each chunk's
 * search stopped on the page before.
 */
export class GroupFeedLoader {
  private readonly shownChains: ShownChains;
  private readonly search: SearchTweets;

  constructor(private readonly options: GroupFeedLoaderOptions) {
    this.shownChains = options.shownChains ?? new ShownChains();
    this.search = options.search ?? Twitter.searchTweets;
  }

  /**
   * The page after the one that gave out `pageKey` (the first page without one), newest first, without
   * the chains earlier pages of the feed showed. Fails with the first failure of any chunk, once every
   * chunk has finished, so that the other chunks' results are stored for the next first page.
   */
  listTweets = async (pageKey?: string): Promise<ChainPage> => {
    let requestedKey = pageKey;
    let unrelated = false;
    for (let skipped = 0; ; skipped++) {
      const fetched = await this.fetchPage(requestedKey);
      if (!this.options.isShown()) return { chains: [] };
      unrelated ||= fetched.unrelated;
      const chains = this.shownChains.keepUnseen(requestedKey, fetched.nextKey, fetched.chains);
      const isRepeat = chains.length === 0 && fetched.chains.length > 0;
      if (!isRepeat || skipped === maxRepeatedPagesSkipped) {
        await this.warnIfUnrelated(unrelated);
        return { chains, nextCursor: fetched.nextKey };
      }
      requestedKey = fetched.nextKey;
    }
  };

  private async warnIfUnrelated(unrelated: boolean): Promise<void> {
    if (unrelated && !this.options.prefs.get('disable_warnings_for_unrelated_posts_in_feed')) {
      await this.options.warnUnrelatedPosts();
    }
  }

  private async fetchPage(pageKey: string | undefined): Promise<FetchedPage> {
    const db = await Repository.writable();
    const nextKey = await createCursor(db);
    const failures: unknown[] = [];
    const tasks = this.options.chunks.map((chunk) =>
      this.loadChunk(db, chunk, pageKey, nextKey).catch((error: unknown) => {
        failures.push(error);
        throw error;
      }),
    );
    const outcomes = await Promise.allSettled(tasks);
    if (failures.length > 0) throw failures[0];
    const results = outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
    return {
      nextKey,
      chains: results.flatMap((result) => result.chains).sort(newestFirst),
      unrelated: results.some((result) => result.unrelated),
    };
  }

  private async loadChunk(
    db: DatabaseWriter,
    chunk: SubscriptionGroupFeedChunk,
    pageKey: string | undefined,
    nextKey: string,
  ): Promise<ChunkResult> {
    const cached = pageKey === undefined ? await readChunkHistory(db, chunk.hash) : [];
    const cursor =
      pageKey === undefined ? cached[0]?.cursorTop : await readBottomCursor(db, pageKey, chunk.hash);
    const query = buildSearchQuery(chunk);
    const status = await this.search(query, chunk.includeReplies, cursor ?? undefined, 'Latest');
    if (status.chains.length > 0) await storeChunkPage(db, nextKey, chunk.hash, status);
    return {
      chains: [...cached.flatMap((page) => page.chains), ...status.chains],
      unrelated: feedContainsUnrelatedTweets(status, chunk.subscriptions),
    };
  }
}
