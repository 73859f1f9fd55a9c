import PlayArrow from '@mui/icons-material/PlayArrow';
import { Box } from '@mui/material';
import type { TweetVideoMetadata } from '../api/media/tweet_video_metadata.ts';
import { useL10n } from '../generated/l10n_provider.tsx';

/**
 * A video as its description shows it before it plays: the preview image in the video's shape, under a
 * round play mark. An empty box of that shape when there is no preview image.
 */
export function VideoPoster({ video }: { readonly video: TweetVideoMetadata }) {
  const l10n = useL10n();
  const { aspectRatio, previewImageUrl } = video;
  return (
    <Box
      role="img"
      aria-label={l10n.media}
      data-video-poster
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: Number.isFinite(aspectRatio) && aspectRatio > 0 ? String(aspectRatio) : '1',
        bgcolor: 'common.black',
      }}
    >
      {previewImageUrl !== undefined && (
        <Box
          component="img"
          src={previewImageUrl}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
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
