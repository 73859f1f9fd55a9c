import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useModels } from '../app/model_scope.tsx';
import { Repository } from '../database/repository.ts';
import { intlLocale } from '../generated/intl/message_lookup.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useWhenCurrentPage } from '../navigation/when_current_page.ts';
import { usePrefStore } from '../prefs/prefs_scope.tsx';
import { TweetContextScope, VideoContextScope } from '../tweet/context_scopes.tsx';
import { PaginatedTweetList } from '../tweet/paginated_tweet_list.tsx';
import { TweetContextState } from '../tweet/tweet_context_state.ts';
import { VideoContextState } from '../tweet/video/video_context_state.ts';
import { useDialogs } from '../ui/dialogs.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import type { SubscriptionGroupFeedChunk } from './feed/group_feed_chunks.ts';
import { GroupFeedLoader } from './feed/group_feed_loader.ts';
import { type FeedPagingController, FeedSessionCache } from './feed_session_cache.ts';
import { useGroupModel, usePrimaryScroller } from './group_page_scope.tsx';
import { useKeptFeedPosition } from './kept_feed_position.ts';
import { showUnrelatedPostsInFeedWarning } from './unrelated_posts_warning.tsx';
import { useFeedController } from './use_feed_controller.ts';

export interface SubscriptionGroupFeedProps {
  readonly chunks: readonly SubscriptionGroupFeedChunk[];
  readonly includeReplies: boolean;
  readonly includeRetweets: boolean;
  /**
   * With a key (the group id on pages opened through the group route), the feed keeps its pages and its
   * scroll offset in `FeedSessionCache` for the next time the group is opened.
   */
  readonly cacheKey?: string;
}

/** Whether two chunk lists search the same members with the same filters, chunk by chunk. */
export function chunksMatch(
  previous: readonly SubscriptionGroupFeedChunk[],
  next: readonly SubscriptionGroupFeedChunk[],
): boolean {
  return (
    previous.length === next.length && previous.every((chunk, index) => chunk.hash === next[index]?.hash)
  );
}

/** What a feed searches, for telling feeds apart: its chunk keys, which hold the members and the filters. */
export function feedSearches(chunks: readonly SubscriptionGroupFeedChunk[]): string {
  return chunks.map((chunk) => chunk.hash).join(',');
}

/**
 * Starts the feed over when it is given other chunks while it stays on screen (the same keys in the same
 * order search the same), and searches again at each refresh of its group, keeping the posts shown until
 * the searches answer. A feed that shows nothing yet is already searching.
 */
function useRefreshes(controller: FeedPagingController, chunks: readonly SubscriptionGroupFeedChunk[]) {
  const model = useGroupModel();
  const previous = useRef(chunks);
  useEffect(() => {
    const before = previous.current;
    previous.current = chunks;
    if (!chunksMatch(before, chunks)) controller.restart();
  }, [controller, chunks]);
  useEffect(
    () =>
      model.onRefresh(() => {
        if (controller.getSnapshot().pages.length > 0) controller.refresh();
      }),
    [model, controller],
  );
}

/** Forgets the cached search results of every group feed, so that the next first page searches afresh. */
async function forgetCachedFeedPages(): Promise<void> {
  const db = await Repository.writable();
  await db.delete('feed_group_chunk');
}

/** Says that a rate limit holds the feed's searches, and when they go on. */
function SearchPauseNotice({ until }: { readonly until: Date }) {
  const l10n = useL10n();
  const time = new Intl.DateTimeFormat(intlLocale(), { hour: 'numeric', minute: '2-digit' }).format(until);
  return (
    <Alert severity="info" sx={{ flex: '0 0 auto', borderRadius: 0 }}>
      {l10n.group_feed_searches_paused_until_time(time)}
    </Alert>
  );
}

/**
 * The posts of one group feed, newest first, page by page from the group's searches and the feed cache,
 * with pull-to-refresh. A group without members shows a note instead and searches nothing.
 */
export function SubscriptionGroupFeed(props: SubscriptionGroupFeedProps) {
  const { chunks, cacheKey } = props;
  const l10n = useL10n();
  const prefs = usePrefStore();
  const dialogs = useDialogs();
  const models = useModels();
  const scroller = usePrimaryScroller();
  const { controller, loadsPages } = useFeedController(cacheKey, feedSearches(chunks));
  const [contexts] = useState(() => ({
    tweet: TweetContextState.fromPrefs(prefs),
    video: VideoContextState.fromPrefs(prefs),
  }));
  const onScreen = useOnScreen();
  const whenCurrentPage = useWhenCurrentPage();
  const [pausedUntil, setPausedUntil] = useState<Date | undefined>();
  const loader = useMemo(
    () =>
      new GroupFeedLoader({
        chunks,
        prefs,
        isShown: onScreen,
        // The warning is about this feed: it waits until the feed's page is on top, and is not shown once
        // the feed has left.
        warnUnrelatedPosts: async () => {
          if (await whenCurrentPage()) await showUnrelatedPostsInFeedWarning(dialogs);
        },
        trail: controller.trail,
        onSearchesPaused: setPausedUntil,
      }),
    [chunks, prefs, dialogs, controller, onScreen, whenCurrentPage],
  );
  useRefreshes(controller, chunks);
  const position = useKeptFeedPosition(
    cacheKey === undefined ? undefined : models.get(FeedSessionCache),
    cacheKey,
    scroller,
  );

  if (chunks.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>{l10n.this_group_contains_no_subscriptions}</Typography>
      </Box>
    );
  }
  // The list scrolls with the page, so it waits for the page's scrolling element.
  if (!scroller) return null;
  return (
    <TweetContextScope state={contexts.tweet}>
      <VideoContextScope state={contexts.video}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', '& > *': { flex: 1 } }}>
          {pausedUntil && <SearchPauseNotice until={pausedUntil} />}
          <PaginatedTweetList
            pagingController={controller}
            loadPage={loader.listTweets}
            answersPageRequests={loadsPages}
            customScrollParent={scroller}
            listRef={position.listRef}
            restoreLayoutFrom={position.restoreLayoutFrom}
            firstPageErrorText={l10n.unable_to_load_the_tweets_for_the_feed}
            nextPageErrorText={l10n.unable_to_load_the_next_page_of_tweets}
            noItemsText={l10n.could_not_find_any_tweets_from_the_last_7_days}
            onRefresh={async () => {
              await forgetCachedFeedPages();
              controller.refresh();
            }}
          />
        </Box>
      </VideoContextScope>
    </TweetContextScope>
  );
}
