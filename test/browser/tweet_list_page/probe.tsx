/**
 * A page for the browser tests of the post list: the web platform (its service requests go to the relay),
 * the saved-posts model over the browser's database, and a full-height `PaginatedTweetList` over the
 * latest-posts search or over generated copies of real posts. The screens that show these lists come later.
 */
import Box from '@mui/material/Box';
import type { TweetChain } from '../../../src/api/tweets/tweet_chain.ts';
import { TweetWithCard } from '../../../src/api/tweets/tweet_with_card.ts';
import { type ChainPage, SearchTweetsPagination } from '../../../src/search/search_model.ts';
import { PagingController } from '../../../src/state/paging_controller.ts';
import type { ChainPageKey, ChainPageLoader } from '../../../src/tweet/chain_page_request.ts';
import { PaginatedTweetList } from '../../../src/tweet/paginated_tweet_list.tsx';
import { openPostPage } from '../post_page.tsx';

export interface ShownList {
  /** The latest posts of the fake service's search; the first chain shows twice in a row when asked. */
  readonly source: 'search' | 'generated';
  readonly repeatFirstChain?: boolean;
  /** For generated lists: how many chains in all, and per page. */
  readonly total?: number;
  readonly perPage?: number;
  /** The theme's brightness; light when absent. */
  readonly mode?: 'light' | 'dark';
}

export interface TweetListProbe {
  show(list: ShownList): void;
  /** The chains the list holds so far, and whether paging has ended. */
  loaded(): { readonly chains: number; readonly ended: boolean };
  savedIds(): readonly string[];
}

declare global {
  interface Window {
    tweetListProbe: TweetListProbe;
  }
}

const postPage = await openPostPage();

let controller = new PagingController<ChainPageKey, TweetChain>(undefined);

/** A chain whose posts are copies of `chain`'s under new ids, so that each copy is a post of its own. */
function copyOf(chain: TweetChain, copy: number): TweetChain {
  const tweets = chain.tweets.map((tweet) => {
    const json = { ...TweetWithCard.toJson(tweet), id_str: `${tweet.idStr}-${copy}` };
    return TweetWithCard.fromJson(json);
  });
  return { ...chain, id: `${chain.id}-${copy}`, tweets };
}

/** Pages of copies of the search's first page, `perPage` chains each, up to `total`. */
function generatedLoader(search: ChainPageLoader, total: number, perPage: number): ChainPageLoader {
  let originals: Promise<ChainPage> | undefined;
  return async (key) => {
    originals ??= search(undefined);
    const { chains } = await originals;
    const start = key === undefined ? 0 : Number(key);
    const end = Math.min(total, start + perPage);
    const page = Array.from({ length: end - start }, (_, index) => {
      const position = start + index;
      return copyOf(chains[position % chains.length] as TweetChain, position);
    });
    return end < total ? { chains: page, nextCursor: String(end) } : { chains: page };
  };
}

/** The latest posts of the fake service's sample accounts: two pages of them, one with a quote. */
const sampleAccountsQuery =
  'from:ada_walks OR from:kitchen_lab OR from:riverside_news OR from:orbit_notes OR from:pixel_forge';

function loaderFor(list: ShownList): ChainPageLoader {
  const search = new SearchTweetsPagination('Latest', sampleAccountsQuery).loadPage;
  if (list.source === 'generated') return generatedLoader(search, list.total ?? 1000, list.perPage ?? 100);
  if (!list.repeatFirstChain) return search;
  return async (key) => {
    const page = await search(key);
    const [first, ...rest] = page.chains;
    return key === undefined && first ? { ...page, chains: [first, first, ...rest] } : page;
  };
}

const listOf = (list: ShownList) => (
  <Box sx={{ height: '100%' }}>
    <PaginatedTweetList
      pagingController={controller}
      loadPage={loaderFor(list)}
      onRefresh={async () => controller.refresh()}
      firstPageErrorText="Unable to load the search results"
      nextPageErrorText="Unable to load the next page of posts"
      noItemsText="No results"
    />
  </Box>
);

window.tweetListProbe = {
  show(list) {
    controller = new PagingController<ChainPageKey, TweetChain>(undefined);
    postPage.show(() => listOf(list), JSON.stringify(list), list.mode);
  },
  loaded() {
    const state = controller.getSnapshot();
    return { chains: state.items.length, ended: state.nextPage === null };
  },
  savedIds: () => postPage.savedTweets.state.map((saved) => saved.id),
};
