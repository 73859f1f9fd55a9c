import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import type { TweetStatus } from '../api/tweets/tweet_status.ts';
import { Twitter } from '../client/twitter.ts';
import type { ChainPage } from '../search/search_model.ts';
import type { ChainPageKey } from '../tweet/chain_page_request.ts';

/** The service client's conversation reader: one page of the conversation around a post, from a cursor on. */
export type GetTweet = (id: string, cursor?: string) => Promise<TweetStatus>;

/** A page of a conversation, and where on it the opened post's chain stands when the screen is to go there. */
export interface ConversationPage extends ChainPage {
  /** Set on a first page that has a next page and holds the opened post's chain. */
  readonly openedChainIndex?: number;
}

/**
 * The pages of the conversation around one post. The service repeats the focal part of a conversation at
 * the start of later pages, so chains already shown are dropped from the start of each page; a page that
 * repeats its own cursor, or brings nothing new, ends the conversation.
 */
export class ConversationPages {
  constructor(
    private readonly id: string,
    /**
     * The chains of the pages appended so far. Read from the list rather than kept here, so that a page
     * whose answer came too late to be appended (its request was dropped) leaves nothing behind.
     */
    private readonly shownChains: () => readonly TweetChain[],
    private readonly getTweet: GetTweet = Twitter.getTweet,
  ) {}

  /** The page after `cursor` (the first page for none). A failed read is thrown. */
  load = async (cursor: ChainPageKey): Promise<ConversationPage> => {
    const isFirstPage = cursor === undefined;
    const status = await this.getTweet(this.id, cursor);
    const next = status.bottomCursor;
    if (next !== undefined && next === cursor) return { chains: [] };
    const chains = this.withoutShownStart(status.chains);
    if (chains.length === 0 || next === undefined) return { chains };
    const opened = isFirstPage ? chains.findIndex((chain) => chain.id === this.id) : -1;
    return opened < 0 ? { chains, nextCursor: next } : { chains, nextCursor: next, openedChainIndex: opened };
  };

  /** The chains from the first one not shown before on, shown or not. */
  private withoutShownStart(chains: readonly TweetChain[]): readonly TweetChain[] {
    const shown = new Set(this.shownChains().map((chain) => chain.id));
    const firstNew = chains.findIndex((chain) => !shown.has(chain.id));
    return firstNew < 0 ? [] : chains.slice(firstNew);
  }
}
