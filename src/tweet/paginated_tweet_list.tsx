import { Box, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, type Ref, useRef, useState } from 'react';
import { type StateSnapshot, Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import type { PagingController, PagingError } from '../state/paging_controller.ts';
import { usePagingController } from '../state/use_paging_controller.ts';
import { FullPageErrorWidget } from '../ui/errors.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { answerChainPageRequest, type ChainPageKey, type ChainPageLoader } from './chain_page_request.ts';
import { PullToRefresh } from './pull_to_refresh.tsx';
import { TweetConversation } from './tweet_conversation.tsx';

export interface PaginatedTweetListProps {
  /** The caller's; it outlives the list, which never disposes of it. */
  readonly pagingController: PagingController<ChainPageKey, TweetChain>;
  readonly loadPage: ChainPageLoader;
  /** Handed to every tile as the account whose page shows it. */
  readonly username?: string;
  /** Pull-to-refresh; without it the list cannot be pulled. */
  readonly onRefresh?: () => Promise<unknown>;
  readonly firstPageErrorText: string;
  readonly nextPageErrorText: string;
  /** Shown when the first page holds no chains. */
  readonly noItemsText: string;
  /** Gets the element that scrolls the list, for screens that keep or reset its position. */
  readonly scrollerRef?: (scroller: HTMLElement | Window | null) => void;
  /** Scrolls the list with an element of the screen's own (a page with a header above the list). */
  readonly customScrollParent?: HTMLElement;
  /**
   * Whether this list loads the controller's pages; true by default. A list that shares its controller
   * with another one shows the pages but leaves the loading to the list that has the controller.
   */
  readonly answersPageRequests?: boolean;
  /** The handle of the virtualised list, for a screen that reads its layout to show it again later. */
  readonly listRef?: Ref<VirtuosoHandle>;
  /**
   * A layout read from the handle earlier (the chains' measured sizes and the position), which the list
   * starts from, so that chains shown again stand exactly where they stood.
   */
  readonly restoreLayoutFrom?: StateSnapshot;
  /** Shows one chain; by default as a conversation that was not opened, starting its media at the first. */
  readonly renderChain?: (chain: TweetChain, index: number) => ReactNode;
}

/** What the list's footer shows. */
interface FooterContext {
  readonly error: PagingError | undefined;
  readonly loadingMore: boolean;
  readonly nextPageErrorText: string;
  readonly retry: () => Promise<unknown>;
}

/** The gap above the first chain. */
function TopGap() {
  return <Box sx={{ height: '4px' }} />;
}

function ListFooter({ context }: { readonly context: FooterContext }) {
  const { error, loadingMore, nextPageErrorText, retry } = context;
  if (error) {
    return (
      <FullPageErrorWidget
        error={error[0]}
        stackTrace={error[1]}
        prefix={nextPageErrorText}
        onRetry={retry}
      />
    );
  }
  return loadingMore ? <Progress /> : null;
}

function Progress() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * The paged, scrolling list of post chains. It asks the loader for pages while it is on the screen, as the
 * end of what it holds comes into sight; it shows a failed first page, or a failed later page below the
 * chains, with a retry; and a text when there are no chains. Only the chains in and near the screen are
 * built, so that thousands of them scroll as smoothly as ten.
 */
export function PaginatedTweetList(props: PaginatedTweetListProps) {
  const { pagingController, loadPage, username, onRefresh } = props;
  const onScreen = useOnScreen();
  const inFlight = useRef<Promise<void>>(undefined);
  const state = usePagingController(
    pagingController,
    (request) => {
      inFlight.current = answerChainPageRequest(request, loadPage, onScreen);
    },
    props.answersPageRequests ?? true,
  );
  // The view stays until the answer comes, so the retry button shows its progress until then.
  const retry = async () => {
    pagingController.retry();
    await inFlight.current;
  };

  const { items, error, nextPage } = state;
  // The footer's progress row waits until chains stand above it: shown at once, it would stand where the
  // first chains then appear, and be pushed down by them. A list shown anew lays its chains out anew.
  const [chainsLaidOut, setChainsLaidOut] = useState(false);
  if (items.length === 0 && chainsLaidOut) setChainsLaidOut(false);
  let content: ReactNode;
  if (items.length === 0) {
    content = (
      <Box sx={{ height: '100%', overflowY: 'auto', pt: '4px' }}>
        {error ? (
          <FullPageErrorWidget
            error={error[0]}
            stackTrace={error[1]}
            prefix={props.firstPageErrorText}
            onRetry={retry}
          />
        ) : nextPage === null ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ textAlign: 'center', p: '16px' }}>{props.noItemsText}</Typography>
          </Box>
        ) : (
          <Progress />
        )}
      </Box>
    );
  } else {
    content = (
      <Virtuoso<TweetChain, FooterContext>
        // In a scrolling parent of the screen's own, the list is as tall as its chains.
        style={props.customScrollParent ? undefined : { height: '100%', overscrollBehaviorY: 'contain' }}
        data={items}
        context={{
          error,
          loadingMore: nextPage !== null && chainsLaidOut,
          nextPageErrorText: props.nextPageErrorText,
          retry,
        }}
        itemsRendered={(rendered) => rendered.length > 0 && setChainsLaidOut(true)}
        computeItemKey={(index, chain) => `${index}:${chain.id}`}
        itemContent={(index, chain) =>
          props.renderChain ? (
            props.renderChain(chain, index)
          ) : (
            <TweetConversation
              id={chain.id}
              username={username}
              isPinned={chain.isPinned}
              tweets={chain.tweets}
              opened={false}
              initialMediaIndex={0}
            />
          )
        }
        endReached={() => pagingController.requestNextPage()}
        increaseViewportBy={{ top: 600, bottom: 1200 }}
        components={{ Header: TopGap, Footer: ListFooter }}
        scrollerRef={props.scrollerRef}
        customScrollParent={props.customScrollParent}
        ref={props.listRef}
        restoreStateFrom={props.restoreLayoutFrom}
      />
    );
  }
  return onRefresh ? <PullToRefresh onRefresh={onRefresh}>{content}</PullToRefresh> : content;
}
