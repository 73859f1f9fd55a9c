import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import type { TweetStatus } from '../api/tweets/tweet_status.ts';
import type { UserWithExtra } from '../api/users/user_with_extra.ts';
import { twitterOnDemand } from '../client/twitter_on_demand.ts';
import { PagingController } from '../state/paging_controller.ts';
import { Store } from '../state/store.ts';

/** One page of post chains as a page loader yields it to the paged post list. */
export interface ChainPage {
  /** Possibly empty. */
  readonly chains: readonly TweetChain[];
  /** The key of the next page; absent when no further page is known. */
  readonly nextCursor?: string;
}

/** The kind of post results asked of the service. */
export type SearchProduct = 'Top' | 'Latest';

/** The service client's post search: one page of results for the query, from the cursor on. */
export type SearchTweets = (
  query: string,
  includeReplies: boolean,
  cursor: string | undefined,
  product: SearchProduct,
) => Promise<TweetStatus>;

/** The service client's people search: the users found for the query, in reply order. */
export type SearchUsers = (query: string) => Promise<readonly UserWithExtra[]>;

/** The people found for a search text. */
export class SearchUsersModel extends Store<readonly UserWithExtra[]> {
  constructor(
    private readonly findUsers: SearchUsers = async (query) => (await twitterOnDemand()).searchUsers(query),
  ) {
    super([]);
  }

  /** Searches through the execute step; the empty text finds nobody and asks the service nothing. */
  searchUsers(query: string): Promise<void> {
    return this.execute(async () => (query === '' ? [] : [...(await this.findUsers(query))]));
  }
}

/**
 * The paging of post search results for one product. The query changes only through `updateQuery`, which
 * starts the list over; the owner disposes of the pagination when its screen closes.
 */
export class SearchTweetsPagination {
  /** Keyed by the service's cursor; the first page has none. */
  readonly pagingController = new PagingController<string | undefined, TweetChain>(undefined);

  constructor(
    readonly product: SearchProduct,
    private currentQuery: string,
    private readonly searchTweets: SearchTweets = async (...search) =>
      (await twitterOnDemand()).searchTweets(...search),
  ) {}

  get query(): string {
    return this.currentQuery;
  }

  /**
   * The page after `cursor` (the first page for none), for the current query, replies included; its next
   * cursor is the reply's bottom cursor. The empty query yields an empty last page without asking the
   * service. A failed search is thrown.
   */
  loadPage = async (cursor: string | undefined): Promise<ChainPage> => {
    if (this.currentQuery === '') return { chains: [] };
    const status = await this.searchTweets(this.currentQuery, true, cursor, this.product);
    return status.bottomCursor === undefined
      ? { chains: status.chains }
      : { chains: status.chains, nextCursor: status.bottomCursor };
  };

  /** Takes a different text as the query and starts the list over from its first page; the same text does nothing. */
  updateQuery(query: string): void {
    if (query === this.currentQuery) return;
    this.currentQuery = query;
    this.pagingController.restart();
  }

  dispose(): void {
    this.pagingController.dispose();
  }
}
