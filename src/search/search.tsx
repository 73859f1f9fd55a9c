import PersonSearch from '@mui/icons-material/PersonSearch';
import Schedule from '@mui/icons-material/Schedule';
import TrendingUp from '@mui/icons-material/TrendingUp';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import { type ReactNode, useEffect, useState } from 'react';
import { SearchSubscription } from '../database/entities.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import type { SearchArguments } from '../navigation/route_arguments.ts';
import { usePrefStore } from '../prefs/prefs_scope.tsx';
import { TweetContextScope, VideoContextScope } from '../tweet/context_scopes.tsx';
import { PaginatedTweetList } from '../tweet/paginated_tweet_list.tsx';
import { TweetContextState } from '../tweet/tweet_context_state.ts';
import { VideoContextState } from '../tweet/video/video_context_state.ts';
import { BackArrowButton } from '../ui/back_arrow_button.tsx';
import { useGoBack } from '../ui/go_back.ts';
import { iconLabels } from '../ui/icon_labels.ts';
import { FollowButton } from '../user/follow_button.tsx';
import type { SearchTweetsPagination } from './search_model.ts';
import { SearchResults } from './search_results.ts';
import { UserSearchResultList } from './user_search_result_list.tsx';

/** The tabs in their order: top posts, latest posts, people. */
/** The tabs' icons with the names a screen reader reads for them. */
const TAB_ICONS = [
  [<TrendingUp key="top" />, iconLabels.topPosts],
  [<Schedule key="latest" />, iconLabels.latestPosts],
  [<PersonSearch key="users" />, iconLabels.people],
] as const;

/** A tab index of the arguments, or the first tab for one that names no tab. */
function tabIndex(initialTab: number): number {
  return Number.isInteger(initialTab) && initialTab >= 0 && initialTab < TAB_ICONS.length ? initialTab : 0;
}

/** The page of "/search": the results for the query of its arguments, on the tab they name. */
export function ResultsScreen({ args }: { readonly args: SearchArguments }) {
  return <Results initialTab={tabIndex(args.initialTab)} query={args.query ?? ''} />;
}

/**
 * The query field under a bar with the back arrow and the follow button of the query, the three tabs, and
 * their results. Each tab keeps its results and its scroll position while another one is shown; a post tab
 * loads when it is first shown.
 */
function Results({ initialTab, query }: { readonly initialTab: number; readonly query: string }) {
  const l10n = useL10n();
  const prefs = usePrefStore();
  const { goBack } = useGoBack();
  const [owned] = useState(() => ({
    results: new SearchResults(query),
    tweetContext: TweetContextState.fromPrefs(prefs),
    videoContext: VideoContextState.fromPrefs(prefs),
  }));
  const { results } = owned;
  const [text, setText] = useState(query);
  const [tab, setTab] = useState(initialTab);
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([initialTab]));

  useEffect(() => {
    results.start();
    return () => results.cancelPendingDispatch();
  }, [results]);

  const showTab = (index: number) => {
    setTab(index);
    setShownTabs((shown) => new Set(shown).add(index));
  };
  // Nothing typed, nothing searched: no "No results" either.
  const noResultsText = text === '' ? '' : l10n.no_results;
  const postTab = (pagination: SearchTweetsPagination, index: number) => (
    <PaginatedTweetList
      pagingController={pagination.pagingController}
      loadPage={pagination.loadPage}
      answersPageRequests={tab === index}
      firstPageErrorText={l10n.unable_to_load_the_search_results}
      nextPageErrorText={l10n.unable_to_load_the_next_page_of_tweets}
      noItemsText={noResultsText}
    />
  );
  const pages: readonly ReactNode[] = [
    postTab(results.topTweets, 0),
    postTab(results.latestTweets, 1),
    <UserSearchResultList
      key="users"
      model={results.users}
      onRetry={results.dispatchQuery}
      noResultsText={noResultsText}
    />,
  ];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <BackArrowButton color="inherit" onClick={goBack} />
          <InputBase
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              results.changeText(event.target.value);
            }}
            placeholder={l10n.search}
            sx={{ flex: 1, color: 'inherit' }}
            slotProps={{ input: { 'aria-label': l10n.search, enterKeyHint: 'search', type: 'search' } }}
          />
          {text !== '' && (
            // The icon colour of the bar's actions, as the back arrow's beside it.
            <FollowButton subscription={new SearchSubscription(text, new Date())} />
          )}
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_, index: number) => showTab(index)}
          variant="fullWidth"
          // The colours of Material 3's primary tabs on the bar's surface: the selected tab and its marker
          // in the primary colour.
          textColor="primary"
          indicatorColor="primary"
        >
          {TAB_ICONS.map(([icon, label]) => (
            <Tab key={icon.key} icon={icon} aria-label={label} />
          ))}
        </Tabs>
      </AppBar>
      <TweetContextScope state={owned.tweetContext}>
        <VideoContextScope state={owned.videoContext}>
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
            {pages.map((page, index) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: one place per tab, always in the same order.
                key={index}
                role="tabpanel"
                inert={tab !== index}
                // Hidden, not removed, so that the tab keeps its scroll position; its content is not drawn at
                // all, so that nothing of it (a picture that sets its own visibility) shows through another tab.
                sx={{
                  position: 'absolute',
                  inset: 0,
                  visibility: tab === index ? 'visible' : 'hidden',
                  contentVisibility: tab === index ? 'visible' : 'hidden',
                }}
              >
                {shownTabs.has(index) && page}
              </Box>
            ))}
          </Box>
        </VideoContextScope>
      </TweetContextScope>
    </Box>
  );
}
