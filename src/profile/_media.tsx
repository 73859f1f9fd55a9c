import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { TweetVideoMetadata } from '../api/media/tweet_video_metadata.ts';
import type { UserWithExtra } from '../api/users/user_with_extra.ts';
import { Twitter } from '../client/twitter.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useNavigator } from '../navigation/navigator.tsx';
import type { PageRequest } from '../state/paging_controller.ts';
import { usePagingController } from '../state/use_paging_controller.ts';
import type { ChainPageKey } from '../tweet/chain_page_request.ts';
import { TweetMediaView } from '../tweet/media/lazy_tweet_media_view.ts';
import { useMediaShown } from '../tweet/media/use_media_shown.ts';
import { PullToRefresh } from '../tweet/pull_to_refresh.tsx';
import { TweetVideo } from '../tweet/video/tweet_video.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { mediaSource } from '../utils/media_source.ts';
import { appendPageLookingPastEmpty } from './empty_pages.ts';
import { type MasonryLayout, masonryLayout, tilesInBand } from './masonry_layout.ts';
import { type MediaGridItem, mediaItemsFromChains } from './media_grid_items.ts';
import { FirstPageView, NextPageView } from './paged_views.tsx';
import { pageWithPosts } from './pages_with_posts.ts';
import type { TabPaging } from './profile_tab_states.ts';
import { SensitiveProfileGate } from './sensitive_profile_gate.tsx';

const GRID = { columns: 3, spacing: 2, inset: 2 } as const;
/** Tiles this far above and below the screen are built too, so that scrolling never shows a gap. */
const OVERSCAN_PX = 800;
/** The next page is asked for when the end of the grid comes this close to the bottom of the screen. */
const NEXT_PAGE_DISTANCE_PX = 1200;

/**
 * Answers a page request with the media of the account's next page of its media timeline. A reply that
 * repeats the cursor it was asked with adds nothing and ends the grid; one without media asks for the next.
 */
export async function loadMediaPage(
  request: PageRequest<ChainPageKey, MediaGridItem>,
  user: UserWithExtra,
  paging: TabPaging<MediaGridItem>,
  isOnScreen: () => boolean,
): Promise<void> {
  try {
    const status = await pageWithPosts(
      (cursor) =>
        Twitter.getTweets(user.idStr ?? '', 'media', [], {
          cursor,
          includeReplies: false,
          counter: paging.counter,
        }),
      request.key,
    );
    if (!isOnScreen()) return;
    const next = status.bottomCursor;
    if (next === request.key) request.appendLastPage([]);
    else if (next === undefined) request.appendLastPage(mediaItemsFromChains(status.chains));
    else appendPageLookingPastEmpty(paging.controller, request, mediaItemsFromChains(status.chains), next);
  } catch (error) {
    if (isOnScreen()) request.fail(error);
  }
}

export interface ProfileMediaGridProps {
  readonly user: UserWithExtra;
  readonly paging: TabPaging<MediaGridItem>;
  /** The profile page's scrolling element, which the grid scrolls with. */
  readonly scroller: HTMLElement;
}

/**
 * The photos, videos and GIFs of the account, three columns of tiles in their own shapes, page by page. A
 * tap opens the media viewer at that piece, to swipe through all the media loaded.
 */
export function ProfileMediaGrid(props: ProfileMediaGridProps) {
  return (
    <SensitiveProfileGate user={props.user}>
      <MediaGrid {...props} />
    </SensitiveProfileGate>
  );
}

function MediaGrid({ user, paging, scroller }: ProfileMediaGridProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const { controller } = paging;
  const state = usePagingController(controller, (request) => {
    void loadMediaPage(request, user, paging, onScreen);
  });
  const retry = async () => controller.retry();

  const content: ReactNode =
    state.items.length === 0 ? (
      <FirstPageView
        state={state}
        errorText={l10n.unable_to_load_the_tweets}
        noItemsText={l10n.could_not_find_any_tweets_by_this_user}
        onRetry={retry}
      />
    ) : (
      <>
        <MasonryGrid
          items={state.items}
          scroller={scroller}
          onNearEnd={() => controller.requestNextPage()}
          onOpen={(index) =>
            void navigator.push(
              <TweetMediaView
                initialIndex={index}
                media={state.items.map((item) => item.media)}
                username={user.screenName}
                originalSize={false}
              />,
            )
          }
        />
        <NextPageView state={state} errorText={l10n.unable_to_load_the_next_page_of_tweets} onRetry={retry} />
      </>
    );
  return <PullToRefresh onRefresh={async () => controller.refresh()}>{content}</PullToRefresh>;
}

interface MasonryGridProps {
  readonly items: readonly MediaGridItem[];
  readonly scroller: HTMLElement;
  readonly onNearEnd: () => void;
  /** Opens the media viewer at the tile of this index. */
  readonly onOpen: (index: number) => void;
}

/** The tiles laid out in columns; only those in and near the screen are built. */
function MasonryGrid({ items, scroller, onNearEnd, onOpen }: MasonryGridProps) {
  const [grid, setGrid] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  const [band, setBand] = useState({ top: 0, bottom: 0 });
  const layout: MasonryLayout = useMemo(
    () =>
      masonryLayout(
        items.map((item) => item.aspectRatio),
        { ...GRID, width },
      ),
    [items, width],
  );

  useEffect(() => {
    if (!grid) return undefined;
    const measure = () => {
      const top = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      setWidth(grid.clientWidth);
      setBand({ top: -top - OVERSCAN_PX, bottom: scroller.clientHeight - top + OVERSCAN_PX });
    };
    measure();
    const resizes = new ResizeObserver(measure);
    resizes.observe(grid);
    scroller.addEventListener('scroll', measure, { passive: true });
    return () => {
      resizes.disconnect();
      scroller.removeEventListener('scroll', measure);
    };
  }, [grid, scroller]);

  useEffect(() => {
    if (width > 0 && band.bottom - OVERSCAN_PX + NEXT_PAGE_DISTANCE_PX >= layout.height) onNearEnd();
  });

  return (
    <Box ref={setGrid} sx={{ position: 'relative', height: layout.height, flexShrink: 0 }}>
      {width > 0 &&
        tilesInBand(layout, band.top, band.bottom).map((index) => {
          const item = items[index] as MediaGridItem;
          const tile = layout.tiles[index];
          return (
            <Box
              key={`${item.postId}:${item.mediaIndex}`}
              sx={{ position: 'absolute', ...tile, borderRadius: '8px', overflow: 'hidden' }}
            >
              <MediaGridTile item={item} onOpen={() => onOpen(index)} />
            </Box>
          );
        })}
    </Box>
  );
}

/**
 * One piece of media; a GIF plays in place, silent and looping, as in posts. With media set not to load, it
 * stays covered until tapped unless its picture loaded before; a tap on it once shown opens it.
 */
export function MediaGridTile({
  item,
  onOpen,
}: {
  readonly item: MediaGridItem;
  readonly onOpen: () => void;
}) {
  const l10n = useL10n();
  const [shown, show] = useMediaShown(item.mediaUrl);
  if (!shown) {
    return (
      <ButtonBase
        onClick={show}
        sx={{ width: '100%', height: '100%', p: '8px', backgroundColor: 'rgba(0, 0, 0, 0.26)' }}
      >
        <Typography variant="body2" sx={{ color: 'common.white', textAlign: 'center' }}>
          {l10n.tap_to_show_getMediaType_item_type(item.kind)}
        </Typography>
      </ButtonBase>
    );
  }
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={l10n.media}
      sx={{ width: '100%', height: '100%', display: 'block' }}
    >
      {item.kind === 'gif' ? <GridGif item={item} /> : <GridPicture item={item} />}
    </ButtonBase>
  );
}

/** A GIF as posts play one; it takes no touches, so that a tap opens the tile. */
function GridGif({ item }: { readonly item: MediaGridItem }) {
  const metadata = useMemo(() => TweetVideoMetadata.fromMedia(item.media), [item.media]);
  return (
    <Box sx={{ width: '100%', height: '100%', pointerEvents: 'none' }}>
      <TweetVideo username={item.screenName} loop metadata={metadata} alwaysPlay gif />
    </Box>
  );
}

/** A photo in its medium size, or a video's preview under a play mark. */
function GridPicture({ item }: { readonly item: MediaGridItem }) {
  const picture = item.kind === 'photo' ? `${item.mediaUrl}:medium` : item.mediaUrl;
  return (
    <>
      <Box
        component="img"
        src={mediaSource(picture)}
        alt=""
        loading="lazy"
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {item.kind === 'video' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            m: 'auto',
            width: 40,
            height: 40,
            borderRadius: '50%',
            backgroundColor: 'rgba(0, 0, 0, 0.54)',
            color: 'common.white',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlayArrow />
        </Box>
      )}
    </>
  );
}
