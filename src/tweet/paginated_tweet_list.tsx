import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, type Ref, useEffect, useRef, useState } from 'react';
import { type StateSnapshot, Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import type { PagingController, PagingError } from '../state/paging_controller.ts';
import { usePagingController } from '../state/use_paging_controller.ts';
import { AsyncButton } from '../ui/async_button.tsx';
import { FullPageErrorWidget, failureSummary } from '../ui/errors.tsx';
import { useSnackBar } from '../ui/snack_bar.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { answerChainPageRequest, type ChainPageKey, type ChainPageLoader } from './chain_page_request.ts';
import { ChainInSlices, useChainsInSteps } from './chains_in_steps.tsx';
import { PullToRefresh } from './pull_to_refresh.tsx';
import { useTilePreparation } from './tile_preparation.ts';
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
  /**
   * Whether each new set of pages is handed to the view a chain per task (see `useChainsInSteps`); true by
   * default. A screen that goes to a chain of the first page as it comes needs them all at once.
   */
  readonly layOutInSteps?: boolean;
  /** Shows one chain; by default as a conversation that was not opened, starting its media at the first. */
  readonly renderChain?: (chain: TweetChain, index: number) => ReactNode;
}

/** What the list's header and footer show. */
interface ListContext {
  /** What failed, when a refresh or a later page failed: the chains shown stay. */
  readonly failure: string | undefined;
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
  readonly retry: () => Promise<unknown>;
}

/** The gap above the first chain, or the progress of a refresh there. */
function ListHeader({ context }: { readonly context: ListContext }) {
  if (context.refreshing && context.failure === undefined) return <LinearProgress sx={{ height: '4px' }} />;
  return <Box sx={{ height: '4px' }} />;
}

/** Below the chains: the next page's progress, or what failed with its retry, once the snack bar has gone. */
function ListFooter({ context }: { readonly context: ListContext }) {
  const l10n = useL10n();
  const { failure, loadingMore, retry } = context;
  if (failure !== undefined) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', p: '16px' }}>
        <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>{failure}</Typography>
        <AsyncButton onPress={retry}>{l10n.retry}</AsyncButton>
      </Box>
    );
  }
  return loadingMore ? <Progress /> : null;
}

/**
 * Tells in a snack bar, with a retry, of each failed refresh or later page: the chains shown stay, and only
 * a failed first page takes the list's place.
 */
function useFailureSnackBar(error: PagingError | undefined, failure: string | undefined, retry: () => void) {
  const l10n = useL10n();
  const showSnackBar = useSnackBar();
  const latestRetry = useRef(retry);
  latestRetry.current = retry;
  useEffect(() => {
    if (error === undefined || failure === undefined) return;
    const { emoji, message } = failureSummary(error[0], failure, l10n);
    showSnackBar(emoji, message, { label: l10n.retry, onPress: () => latestRetry.current() });
  }, [error, failure, l10n, showSnackBar]);
}

function Progress() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * Counts the sets of pages the list has shown: the answer to a refresh replaces the first page, and with it
 * the set. The list is laid out anew for each set, so that it asks again for the page after the new ones
 * when its end is in sight, and a saved layout is only for the set it was saved with.
 */
function usePageSetNumber(firstPage: unknown): number {
  const [seen, setSeen] = useState({ firstPage, number: 0 });
  if (seen.firstPage === firstPage) return seen.number;
  const next = { firstPage, number: seen.number + 1 };
  setSeen(next);
  return next.number;
}

/**
 * The paged, scrolling list of post chains. It asks the loader for pages while it is on the screen, as the
 * end of what it holds comes into sight; it shows a failed first page in its place, and tells of a failed
 * refresh or later page in a snack bar, keeping the chains, each with a retry; and a text when there are no
 * chains. A refresh keeps the chains on show, with its progress above them, until the first page comes. Only the chains in and near the screen are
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

  const { items, error, nextPage, refreshing } = state;
  const pageSet = usePageSetNumber(state.pages[0]);
  const { shownItems, stepping, onItemsRendered, onEndReached, onChainFilled } = useChainsInSteps(
    items,
    pageSet,
    (props.layOutInSteps ?? true) && (pageSet > 0 || props.restoreLayoutFrom === undefined),
    () => pagingController.requestNextPage(),
  );
  const failure =
    items.length === 0 || error === undefined
      ? undefined
      : refreshing
        ? props.firstPageErrorText
        : props.nextPageErrorText;
  useFailureSnackBar(error, failure, () => void retry());
  // The footer's progress row waits until chains stand above it: shown at once, it would stand where the
  // first chains then appear, and be pushed down by them. A list shown anew lays its chains out anew.
  const [chainsLaidOut, setChainsLaidOut] = useState(false);
  if (items.length === 0 && chainsLaidOut) setChainsLaidOut(false);
  useTilePreparation(items.length === 0 && error === undefined && nextPage !== null);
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
      <Virtuoso<TweetChain, ListContext>
        key={pageSet}
        // In a scrolling parent of the screen's own, the list is as tall as its chains.
        style={props.customScrollParent ? undefined : { height: '100%', overscrollBehaviorY: 'contain' }}
        data={shownItems}
        context={{
          failure,
          refreshing,
          loadingMore: nextPage !== null && !refreshing && chainsLaidOut && !stepping,
          retry,
        }}
        itemsRendered={(rendered) => {
          if (rendered.length > 0) setChainsLaidOut(true);
          onItemsRendered(rendered);
        }}
        computeItemKey={(index, chain) => `${index}:${chain.id}`}
        itemContent={(index, chain) => (
          <ChainInSlices sliced={stepping} onFilled={() => onChainFilled(index)}>
            {props.renderChain ? (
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
            )}
          </ChainInSlices>
        )}
        endReached={onEndReached}
        increaseViewportBy={{ top: 600, bottom: 1200 }}
        components={{ Header: ListHeader, Footer: ListFooter }}
        scrollerRef={props.scrollerRef}
        customScrollParent={props.customScrollParent}
        ref={props.listRef}
        restoreStateFrom={pageSet === 0 ? props.restoreLayoutFrom : undefined}
      />
    );
  }
  return onRefresh ? <PullToRefresh onRefresh={onRefresh}>{content}</PullToRefresh> : content;
}
