import PlayArrow from '@mui/icons-material/PlayArrow';
import { Box } from '@mui/material';
import type { Media } from '../api/media/data/media.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { mediaShapeOf, sizedAddress } from './media_items.ts';
import { MediaPlaceholder } from './media_placeholder.tsx';
import { TweetPhoto } from './tweet_photo.tsx';

export interface TweetMediaThingProps {
  readonly media: Media;
  /** The image size to load; the plain address when absent. */
  readonly sizeSuffix: string | undefined;
  readonly onTap?: () => void;
  /** Sliding the photo out closes its page (the full-screen viewer). */
  readonly onSlideOut?: () => void;
}

/**
 * One media item as its type shows it: a zoomable photo, or the preview image of a video or GIF under a
 * play mark; an item of an unknown type or without an image address it may load shows a placeholder.
 */
export function TweetMediaThing({ media, sizeSuffix, onTap, onSlideOut }: TweetMediaThingProps) {
  const shape = mediaShapeOf(media);
  switch (shape.kind) {
    case 'photo':
      return (
        <TweetPhoto address={shape.address} sizeSuffix={sizeSuffix} onSlideOut={onSlideOut} onTap={onTap} />
      );
    case 'video':
    case 'gif':
      return (
        <VideoPreview
          address={sizedAddress(shape.address, sizeSuffix)}
          gif={shape.kind === 'gif'}
          onTap={onTap}
        />
      );
    default:
      return <MediaPlaceholder kind={shape.kind} />;
  }
}

export interface VideoPreviewProps {
  readonly address: string;
  readonly gif: boolean;
  readonly onTap: (() => void) | undefined;
}

/** A video's or GIF's preview image with a round play mark over its middle. */
export function VideoPreview({ address, gif, onTap }: VideoPreviewProps) {
  const l10n = useL10n();
  return (
    <Box
      data-media-preview={gif ? 'gif' : 'video'}
      aria-label={l10n.media}
      role={onTap ? 'button' : 'img'}
      onClick={onTap}
      sx={{ width: '100%', height: '100%', position: 'relative', cursor: onTap ? 'pointer' : undefined }}
    >
      <Box
        component="img"
        src={address}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          margin: 'auto',
          width: '56px',
          height: '56px',
          borderRadius: '50%',
          bgcolor: 'rgba(0, 0, 0, 0.6)',
          color: 'common.white',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlayArrow fontSize="large" />
      </Box>
    </Box>
  );
}
