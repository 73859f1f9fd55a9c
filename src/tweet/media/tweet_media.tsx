import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Media } from '../../api/media/data/media.ts';
import type { TweetWithCard } from '../../api/tweets/tweet_with_card.ts';
import { L10n } from '../../generated/l10n.ts';
import { useL10n } from '../../generated/l10n_provider.tsx';
import { useNavigator } from '../../navigation/navigator.tsx';
import { usePrefs } from '../../prefs/prefs_scope.tsx';
import { EmojiErrorWidget } from '../../ui/emoji_error.tsx';
import { useTweetContextState } from '../context_scopes.tsx';
import { TweetMediaView } from './lazy_tweet_media_view.ts';
import { aspectRatioOf, mediaKindOf, mediaShapeOf, pageInRange, UNKNOWN_AUTHOR } from './media_items.ts';
import { MediaPager } from './media_pager.tsx';
import { TweetMediaThing } from './tweet_media_thing.tsx';
import { useMediaShown } from './use_media_shown.ts';

/** The media region of a post with media. */
export interface TweetMediaSlotProps {
  /** The shown post (the reposted one for a repost). */
  readonly tweet: TweetWithCard;
  readonly media: readonly Media[];
  readonly possiblySensitive: boolean;
  readonly username: string | undefined;
  readonly initialMediaIndex: number;
}

export interface TweetMediaProps {
  /** The post's possibly-sensitive flag. */
  readonly sensitive: boolean | undefined;
  /** Not empty. */
  readonly media: readonly Media[];
  readonly username: string | undefined;
  readonly initialIndex: number;
}

/** The size of the service's images that pages load when "media.size" leaves the choice to the user. */
const DISABLED_SIZE_STANDS_FOR = 'medium';

/**
 * A post's photos, videos and GIFs as a pager under its text, as tall as its tallest item needs. A tap on a
 * page opens the full-screen viewer at that page. While the screen hides sensitive media, a sensitive post's
 * pager is replaced by a question that reveals them for the whole screen.
 */
export function TweetMedia({ sensitive, media, username, initialIndex }: TweetMediaProps) {
  const context = useTweetContextState();
  const navigator = useNavigator();
  const [index, setIndex] = useState(() => pageInRange(initialIndex, media.length));

  if (context.hideSensitive && sensitive === true) {
    return (
      <Card elevation={0} sx={{ mx: '16px', mt: '8px', py: '16px' }}>
        <EmojiErrorWidget
          emoji="🍆🙈🍆"
          message={L10n.current.possibly_sensitive}
          errorMessage={L10n.current.possibly_sensitive_tweet}
          retryText={L10n.current.yes_please}
          showBackButton
          onRetry={async () => context.setHideSensitive()}
        />
      </Card>
    );
  }

  const openViewer = (page: number) =>
    void navigator.push(
      <TweetMediaView initialIndex={page} media={media} username={username} originalSize />,
    );
  return (
    <Box
      sx={{
        mx: '16px',
        mt: '8px',
        aspectRatio: aspectRatioOf(media),
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      <MediaPager
        count={media.length}
        index={index}
        onIndexChange={setIndex}
        label={L10n.current.media}
        renderPage={(page) => (
          <TweetMediaItem
            position={page + 1}
            total={media.length}
            item={media[page] ?? {}}
            username={username ?? UNKNOWN_AUTHOR}
            onOpen={() => openViewer(page)}
          />
        )}
      />
    </Box>
  );
}

/** The tile's media region, given the post's media. */
export function TweetMediaSlot({
  media,
  possiblySensitive,
  username,
  initialMediaIndex,
}: TweetMediaSlotProps) {
  return (
    <TweetMedia
      sensitive={possiblySensitive}
      media={media}
      username={username}
      initialIndex={initialMediaIndex}
    />
  );
}

interface TweetMediaItemProps {
  /** 1-based. */
  readonly position: number;
  readonly total: number;
  readonly item: Media;
  readonly username: string;
  readonly onOpen: () => void;
}

/**
 * One page of the pager. With "media.size" "disabled" it waits for a tap before it loads an image that this
 * run has not loaded yet; once shown it stays shown.
 */
function TweetMediaItem({ position, total, item, username, onOpen }: TweetMediaItemProps) {
  const l10n = useL10n();
  const prefs = usePrefs();
  const size = prefs.get('media.size');
  const shape = mediaShapeOf(item);
  const [shown, show] = useMediaShown('address' in shape ? shape.address : undefined);

  if (!shown) {
    return (
      <Box
        component="button"
        type="button"
        onClick={show}
        sx={{
          width: '100%',
          height: '100%',
          border: 0,
          cursor: 'pointer',
          bgcolor: 'rgba(0, 0, 0, 0.6)',
          color: 'common.white',
          font: 'inherit',
        }}
      >
        {l10n.tap_to_show_getMediaType_item_type(mediaKindOf(item.type))}
      </Box>
    );
  }
  return (
    <>
      <TweetMediaThing
        media={item}
        username={username}
        sizeSuffix={size === 'disabled' ? DISABLED_SIZE_STANDS_FOR : size}
        onTap={onOpen}
      />
      {total !== 1 && (
        <Typography
          variant="caption"
          data-media-counter
          sx={{
            position: 'absolute',
            top: '8px',
            right: '8px',
            px: '8px',
            py: '2px',
            borderRadius: '12px',
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            color: 'common.white',
            pointerEvents: 'none',
          }}
        >
          {`${position} / ${total}`}
        </Typography>
      )}
    </>
  );
}
