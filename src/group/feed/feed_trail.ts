import type { TweetChain } from '../../api/tweets/tweet_chain.ts';
import type { ChunkPosition } from './chunk_position.ts';

/** What one page handed out: the key of the page before it (none for a first page), its chains, where each chunk stood after it. */
interface TrailPage {
  readonly previousKey: string | undefined;
  readonly chainIds: ReadonlySet<string>;
  /** By chunk key. */
  readonly positions: ReadonlyMap<string, ChunkPosition>;
}

/**
 * The way a feed has come, page by page: the chains each page showed, so that a later page leaves out what
 * the pages before it showed, and where each chunk's search stood after it, so that the next page goes on
 * from there. Filed by page key, a retried or re-requested page sees exactly the pages that lead to it. A
 * first page starts the feed afresh. Whoever keeps a feed's paging controller keeps this with it.
 */
export class FeedTrail {
  private readonly pages = new Map<string, TrailPage>();

  /** The chain ids shown by the page that gave out `pageKey` and by every page before it; none for a first page. */
  shownUpTo(pageKey: string | undefined): Set<string> {
    const ids = new Set<string>();
    for (let key = pageKey; key !== undefined; ) {
      const page = this.pages.get(key);
      if (page === undefined) break;
      for (const id of page.chainIds) ids.add(id);
      key = page.previousKey;
    }
    return ids;
  }

  /** Where each chunk stood after the page that gave out `pageKey`; undefined for a key this feed never gave out. */
  positionsAfter(pageKey: string): ReadonlyMap<string, ChunkPosition> | undefined {
    return this.pages.get(pageKey)?.positions;
  }

  /**
   * The chains of the page requested with `pageKey` that none of the pages before it showed, each id once;
   * files them and the chunks' positions as the page whose next key is `nextKey`.
   */
  record(
    pageKey: string | undefined,
    nextKey: string,
    chains: readonly TweetChain[],
    positions: ReadonlyMap<string, ChunkPosition>,
  ): TweetChain[] {
    if (pageKey === undefined) this.pages.clear();
    const seen = this.shownUpTo(pageKey);
    const unseen = chains.filter((chain) => {
      if (seen.has(chain.id)) return false;
      seen.add(chain.id);
      return true;
    });
    this.pages.set(nextKey, {
      previousKey: pageKey,
      chainIds: new Set(unseen.map((chain) => chain.id)),
      positions,
    });
    return unseen;
  }
}
