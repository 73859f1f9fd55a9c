import Box from '@mui/material/Box';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import type { StatusScreenArguments } from '../navigation/route_arguments.ts';
import { usePrefStore } from '../prefs/prefs_scope.tsx';
import { PagingController } from '../state/paging_controller.ts';
import type { ChainPageKey } from '../tweet/chain_page_request.ts';
import { TweetContextScope } from '../tweet/context_scopes.tsx';
import { PaginatedTweetList } from '../tweet/paginated_tweet_list.tsx';
import { TweetContextState } from '../tweet/tweet_context_state.ts';
import { TweetConversation } from '../tweet/tweet_conversation.tsx';
import { PageAppBar } from '../ui/page_app_bar.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { ConversationPages } from './conversation_pages.ts';
import { Highlightable } from './highlightable.tsx';
import { scrollToListItem } from './scroll_animation.ts';

/** How long the list takes to go to the opened post's chain; the highlight follows. */
const SCROLL_DURATION_MS = 250;

/** The page of "/status": the conversation around the post of its arguments. */
export function StatusScreen({ args }: { readonly args: StatusScreenArguments }) {
  return (
    <Conversation id={args.id} tweetOpened={args.tweetOpened} initialMediaIndex={args.initialMediaIndex} />
  );
}

interface ConversationProps {
  readonly id: string;
  readonly tweetOpened: boolean;
  readonly initialMediaIndex: number;
}

/** The chain of the opened post to go to and highlight; a new object for every first page that asks. */
interface OpenedChain {
  readonly index: number;
}

/**
 * The conversation page by page, under a bar with the back button alone. When the first page comes with
 * more to follow, the list goes to the opened post's chain, so that it begins at the top, and highlights it.
 */
function Conversation({ id, tweetOpened, initialMediaIndex }: ConversationProps) {
  const l10n = useL10n();
  const prefs = usePrefStore();
  const onScreen = useOnScreen();
  const [owned] = useState(() => {
    const controller = new PagingController<ChainPageKey, TweetChain>(undefined);
    return {
      controller,
      pages: new ConversationPages(id, () => controller.getSnapshot().items),
      tweetContext: TweetContextState.fromPrefs(prefs),
    };
  });
  const { controller, pages, tweetContext } = owned;
  const listRef = useRef<VirtuosoHandle>(null);
  const scrollerRef = useRef<HTMLElement>(null);
  const [goTo, setGoTo] = useState<OpenedChain>();
  const [highlighted, setHighlighted] = useState<OpenedChain>();
  const hasChains = useSyncExternalStore(controller.observe, controller.getSnapshot).items.length > 0;

  useEffect(() => {
    if (goTo === undefined || !hasChains) return undefined;
    return scrollToListItem({
      scroller: () => scrollerRef.current,
      index: goTo.index,
      durationMs: SCROLL_DURATION_MS,
      jump: () => listRef.current?.scrollToIndex({ index: goTo.index, align: 'start' }),
      onArrived: () => setHighlighted(goTo),
    });
  }, [goTo, hasChains]);

  const loadPage = async (cursor: ChainPageKey) => {
    const page = await pages.load(cursor);
    const index = page.openedChainIndex;
    if (index !== undefined && onScreen()) setGoTo({ index });
    return page;
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar />
      <TweetContextScope state={tweetContext}>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PaginatedTweetList
            pagingController={controller}
            loadPage={loadPage}
            listRef={listRef}
            // The list goes to the opened post's chain as the first page comes.
            layOutInSteps={false}
            scrollerRef={(scroller) => {
              scrollerRef.current = scroller instanceof HTMLElement ? scroller : null;
            }}
            firstPageErrorText={l10n.unable_to_load_the_tweet}
            nextPageErrorText={l10n.unable_to_load_the_next_page_of_replies}
            noItemsText={l10n.could_not_find_any_tweets_by_this_user}
            renderChain={(chain, index) => (
              <Highlightable
                active={highlighted !== undefined && highlighted.index === index}
                onEnd={() => setHighlighted(undefined)}
              >
                <TweetConversation
                  id={chain.id}
                  isPinned={chain.isPinned}
                  tweets={chain.tweets}
                  opened={tweetOpened}
                  initialMediaIndex={chain.id === id ? initialMediaIndex : 0}
                />
              </Highlightable>
            )}
          />
        </Box>
      </TweetContextScope>
    </Box>
  );
}
