import Box from '@mui/material/Box';
import type { TweetVideoMetadata } from '../../api/media/tweet_video_metadata.ts';
import { TweetVideo } from './tweet_video.tsx';

export interface InlineVideoProps {
  readonly video: TweetVideoMetadata;
  /** The prefix of downloaded file names. */
  readonly username: string;
}

/**
 * A video that plays in place across the full width, in its own shape (square for a shape it does not
 * give), as a broadcast card or an article shows one. Its taps stay with it, so a tap that plays it never
 * opens what it stands in.
 */
export function InlineVideo({ video, username }: InlineVideoProps) {
  const { aspectRatio } = video;
  return (
    <Box
      onClick={(event) => event.stopPropagation()}
      sx={{
        width: '100%',
        aspectRatio: Number.isFinite(aspectRatio) && aspectRatio > 0 ? String(aspectRatio) : '1',
        bgcolor: 'common.black',
      }}
    >
      <TweetVideo username={username} loop={false} metadata={video} alwaysPlay={false} gif={false} />
    </Box>
  );
}
