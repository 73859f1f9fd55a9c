import { Box } from '@mui/material';
import type { TweetVideoMetadata } from '../api/media/tweet_video_metadata.ts';
import { VideoPreview } from './video_preview.tsx';

/**
 * A video as its description shows it before it plays: the preview image under a play mark, in the video's
 * shape. An empty box of that shape when there is no preview image.
 */
export function VideoPoster({ video }: { readonly video: TweetVideoMetadata }) {
  const { aspectRatio, previewImageUrl } = video;
  return (
    <Box
      data-video-poster
      sx={{
        width: '100%',
        aspectRatio: Number.isFinite(aspectRatio) && aspectRatio > 0 ? String(aspectRatio) : '1',
        bgcolor: 'common.black',
      }}
    >
      {previewImageUrl !== undefined && (
        <VideoPreview address={previewImageUrl} gif={false} onTap={undefined} />
      )}
    </Box>
  );
}
