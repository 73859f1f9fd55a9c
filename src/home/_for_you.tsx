import Box from '@mui/material/Box';
import { useState } from 'react';
import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import { UserWithExtra } from '../api/users/user_with_extra.ts';
import { Twitter } from '../client/twitter.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { usePrimaryScroller } from '../group/group_page_scope.tsx';
import { usePrefStore } from '../prefs/prefs_scope.tsx';
import type { ChainPage } from '../search/search_model.ts';
import type { PagingController } from '../state/paging_controller.ts';
import type { ChainPageKey } from '../tweet/chain_page_request.ts';
import { TweetContextScope } from '../tweet/context_scopes.tsx';
import { PaginatedTweetList } from '../tweet/paginated_tweet_list.tsx';
import { newShortPageCounter } from '../tweet/short_page_count.ts';
import { TweetContextState } from '../tweet/tweet_context_state.ts';

let placeholderUser: UserWithExtra | undefined;

/** The account the home timeline is asked for: the service answers for the logged-in one whatever it is. */
function forYouUser(): UserWithExtra {
  placeholderUser ??= UserWithExtra.fromArguments();
  return placeholderUser;
}

export interface ForYouTweetsProps {
  /** Kept by the page, so that the pages loaded survive a switch to the other timeline and back. */
  readonly pagingController: PagingController<ChainPageKey, TweetChain>;
}

/**
 * The service's own home timeline of the logged-in account, page by page, with pull-to-refresh. Its count
 * of short pages lasts as long as the list, refreshes included: enough short pages end the timeline.
 */
export function ForYouTweets({ pagingController }: ForYouTweetsProps) {
  const l10n = useL10n();
  const prefs = usePrefStore();
  const scroller = usePrimaryScroller();
  const [tweetContext] = useState(() => TweetContextState.fromPrefs(prefs));
  const [counter] = useState(newShortPageCounter);

  const loadTweets = async (cursor: ChainPageKey): Promise<ChainPage> => {
    const status = await Twitter.getTimelineTweets(forYouUser().idStr ?? '', cursor, counter);
    return { chains: status.chains, nextCursor: status.bottomCursor };
  };

  // The list scrolls with the page, so it waits for the page's scrolling element.
  if (!scroller) return null;
  return (
    <TweetContextScope state={tweetContext}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', '& > *': { flex: 1 } }}>
        <PaginatedTweetList
          pagingController={pagingController}
          loadPage={loadTweets}
          username={forYouUser().screenName}
          customScrollParent={scroller}
          firstPageErrorText={l10n.unable_to_load_the_tweets}
          nextPageErrorText={l10n.unable_to_load_the_next_page_of_tweets}
          noItemsText={l10n.unable_to_load_the_tweets_for_the_feed}
          onRefresh={async () => pagingController.refresh()}
        />
      </Box>
    </TweetContextScope>
  );
}
