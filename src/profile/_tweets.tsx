/*
 * Connects an account's timeline to the shared paginated tweet list. The list calls `loadTweets`
 * with a cursor, and the chains and bottom cursor of the reply go back to it as a page. The
 * controller and the counter both come in through `paging`, so the pages already loaded belong to
 * the caller and not to this component.
 */
import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import type { UserWithExtra } from '../api/users/user_with_extra.ts';
import { Twitter } from '../client/twitter.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import type { ChainPage } from '../search/search_model.ts';
import type { ChainPageKey } from '../tweet/chain_page_request.ts';
import { PaginatedTweetList } from '../tweet/paginated_tweet_list.tsx';
import { pageWithPosts } from './pages_with_posts.ts';
import type { TabPaging } from './profile_tab_states.ts';
import { SensitiveProfileGate } from './sensitive_profile_gate.tsx';

export interface ProfileTweetsProps {
  /** The profile's account; its id names the timeline. */
  readonly user: UserWithExtra;
  readonly includeReplies: boolean;
  /** Shown first on the first page. */
  readonly pinnedTweets: readonly string[];
  readonly paging: TabPaging<TweetChain>;
  /** The profile page's scrolling element, which the list scrolls with. */
  readonly scroller: HTMLElement;
}

/** The account's posts, with or without its replies, page by page, its pinned post first. */
export function ProfileTweets({ user, includeReplies, pinnedTweets, paging, scroller }: ProfileTweetsProps) {
  const l10n = useL10n();
  // The inner function takes its cursor from `pageWithPosts` instead of using `cursor` directly,
  // so that helper decides which page each call fetches.
  const loadTweets = async (cursor: ChainPageKey): Promise<ChainPage> => {
    const status = await pageWithPosts(
      (asked) =>
        Twitter.getTweets(user.idStr ?? '', 'profile', pinnedTweets, {
          cursor: asked,
          includeReplies,
          counter: paging.counter,
        }),
      cursor,
    );
    // The next cursor must come from the same status as the chains; `cursor` here would ask for
    // the page just loaded.
    return { chains: status.chains, nextCursor: status.bottomCursor };
  };
  return (
    <SensitiveProfileGate user={user}>
      <PaginatedTweetList
        pagingController={paging.controller}
        loadPage={loadTweets}
        username={user.screenName}
        customScrollParent={scroller}
        firstPageErrorText={l10n.unable_to_load_the_tweets}
        nextPageErrorText={l10n.unable_to_load_the_next_page_of_tweets}
        noItemsText={l10n.could_not_find_any_tweets_by_this_user}
        onRefresh={async () => paging.controller.refresh()}
      />
    </SensitiveProfileGate>
  );
}
