import type { TweetChain } from '../../api/tweets/tweet_chain.ts';

/** The chains one page handed out and the key of the page before it (none for a first page). */
interface ShownPage {
  readonly previousKey: string | undefined;
  readonly chainIds: ReadonlySet<string>;
}

/**
 * The chains a feed has shown, page by page, so that a later page leaves out what the pages before it
 * showed. Filed by page key, a retried or re-requested page sees exactly the pages that lead to it. A first
 * page starts the feed afresh. Whoever keeps a feed's paging controller keeps this with it.
 */
export class ShownChains {
  private readonly pages = new Map<string, ShownPage>();

  /**
   * The chains of the page requested with `pageKey` that none of the pages before it showed, each id once;
   * remembers them as the page whose next key is `nextKey`.
   */
  keepUnseen(pageKey: string | undefined, nextKey: string, chains: readonly TweetChain[]): TweetChain[] {
    if (pageKey === undefined) this.pages.clear();
    const seen = this.shownUpTo(pageKey);
    const unseen = chains.filter((chain) => {
      if (seen.has(chain.id)) return false;
      seen.add(chain.id);
      return true;
    });
    this.pages.set(nextKey, { previousKey: pageKey, chainIds: new Set(unseen.map((chain) => chain.id)) });
    return unseen;
  }

  /** The chain ids shown by the page that gave out `pageKey` and by every page before it. */
  private shownUpTo(pageKey: string | undefined): Set<string> {
    const ids = new Set<string>();
    for (let key = pageKey; key !== undefined; ) {
      const page = this.pages.get(key);
      if (page === undefined) break;
      for (const id of page.chainIds) ids.add(id);
      key = page.previousKey;
    }
    return ids;
  }
}
