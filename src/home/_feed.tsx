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
import { TitleSelect } from '../ui/title_select.tsx';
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
        <TitleSelect
          label={l10n.home}
          options={[
            { value: FOLLOWING, label: l10n.following },
            { value: FOR_YOU, label: l10n.foryou },
          ]}
          value={timeline}
          onChange={choose}
        />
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
