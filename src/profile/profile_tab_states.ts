import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import type { ShortPageCounter } from '../client/twitter.ts';
import { PagingController } from '../state/paging_controller.ts';
import type { ChainPageKey } from '../tweet/chain_page_request.ts';
import { newShortPageCounter } from '../tweet/short_page_count.ts';
import type { MediaGridItem } from './media_grid_items.ts';

/** A service-backed tab's pages and its count of short pages, kept while other tabs show. */
export interface TabPaging<Item> {
  readonly controller: PagingController<ChainPageKey, Item>;
  readonly counter: ShortPageCounter;
}

/**
 * The kept state of the three tabs that page through the service: posts, posts and replies, media. Their
 * lists stop listening when they leave the screen, so the controllers go with the page.
 */
export interface ProfileTabStates {
  readonly posts: TabPaging<TweetChain>;
  readonly postsAndReplies: TabPaging<TweetChain>;
  readonly media: TabPaging<MediaGridItem>;
}

function newTabPaging<Item>(): TabPaging<Item> {
  return { controller: new PagingController<ChainPageKey, Item>(undefined), counter: newShortPageCounter() };
}

export function newProfileTabStates(): ProfileTabStates {
  return { posts: newTabPaging(), postsAndReplies: newTabPaging(), media: newTabPaging() };
}
