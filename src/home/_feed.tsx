import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useState } from 'react';
import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { defaultGroupActions } from '../group/group_actions.tsx';
import { GroupFeedShell } from '../group/group_feed_shell.tsx';
import { allSubscriptionsGroupId } from '../group/group_model.ts';
import { SubscriptionGroupScreenContent } from '../group/group_screen.tsx';
import { PagingController } from '../state/paging_controller.ts';
import type { ChainPageKey } from '../tweet/chain_page_request.ts';
import { lazyComponent } from '../ui/lazy_component.ts';
import type { ScrollController } from './page_controllers.ts';

const ForYouTweets = lazyComponent(() => import('./_for_you.tsx').then((m) => m.ForYouTweets));

/** The two timelines of the home feed, as the title's selector lists them. */
const FOLLOWING = 0;
const FOR_YOU = 1;
type Timeline = typeof FOLLOWING | typeof FOR_YOU;

/**
 * The home page "feed": the feed of every followed account shown in the feed ("Following"), or the service's
 * own home timeline ("For you"), chosen in the title. The "For you" pages stay while "Following" is shown;
 * "Following" starts anew each time it is chosen.
 */
export function FeedScreen({ scrollController }: { readonly scrollController: ScrollController }) {
  const l10n = useL10n();
  const [timeline, setTimeline] = useState<Timeline>(FOLLOWING);
  const [forYou] = useState(() => new PagingController<ChainPageKey, TweetChain>(undefined));

  const choose = (chosen: Timeline) => {
    setTimeline(chosen);
    // The other timeline starts at its top, not where this one was left.
    void scrollController.animateTo(0, 0);
  };

  return (
    <GroupFeedShell
      scrollController={scrollController}
      id={allSubscriptionsGroupId}
      title={() => (
        <Select
          variant="standard"
          disableUnderline
          value={timeline}
          onChange={(event) => choose(event.target.value === FOR_YOU ? FOR_YOU : FOLLOWING)}
          inputProps={{ 'aria-label': l10n.home }}
          sx={{ color: 'inherit', typography: 'h6', '& .MuiSelect-icon': { color: 'inherit' } }}
        >
          <MenuItem value={FOLLOWING}>{l10n.following}</MenuItem>
          <MenuItem value={FOR_YOU}>{l10n.foryou}</MenuItem>
        </Select>
      )}
      body={() =>
        timeline === FOLLOWING ? (
          <SubscriptionGroupScreenContent />
        ) : (
          <ForYouTweets pagingController={forYou} />
        )
      }
      actions={(model) =>
        defaultGroupActions(model, {
          showMore: timeline === FOLLOWING,
          onRefresh: timeline === FOLLOWING ? () => model.refresh() : async () => forYou.refresh(),
        })
      }
    />
  );
}
