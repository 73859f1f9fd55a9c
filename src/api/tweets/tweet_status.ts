import type { TweetChain } from './tweet_chain.ts';

/** One page of a timeline: its chains and the keys of the pages around it. */
export interface TweetStatus {
  /** The next page's key; absent when paging ends. */
  readonly bottomCursor?: string;
  readonly topCursor?: string;
  readonly chains: readonly TweetChain[];
}
