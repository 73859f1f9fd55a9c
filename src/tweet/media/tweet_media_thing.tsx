import type { Media } from '../../api/media/data/media.ts';
import { TweetVideoMetadata } from '../../api/media/tweet_video_metadata.ts';
import { TweetVideo } from '../video/tweet_video.tsx';
import { mediaShapeOf } from './media_items.ts';
import { MediaPlaceholder } from './media_placeholder.tsx';
import { TweetPhoto } from './tweet_photo.tsx';

export interface TweetMediaThingProps {
  readonly media: Media;
  /** The author's screen name, the prefix of a downloaded video's file name. */
  readonly username: string;
  /** The image size to load; the plain address when absent. */
  readonly sizeSuffix: string | undefined;
  readonly onTap?: () => void;
  /** Sliding the photo out closes its page (the full-screen viewer). */
  readonly onSlideOut?: () => void;
}

/**
 * One media item as its type shows it: a zoomable photo, a video with its controls, or a GIF that loops
 * silently; an item of an unknown type or without an image address it may load shows a placeholder. A video
 * takes its own taps, so only a photo or a GIF passes a tap on.
 */
export function TweetMediaThing({ media, username, sizeSuffix, onTap, onSlideOut }: TweetMediaThingProps) {
  const shape = mediaShapeOf(media);
  switch (shape.kind) {
    case 'photo':
      return (
        <TweetPhoto address={shape.address} sizeSuffix={sizeSuffix} onSlideOut={onSlideOut} onTap={onTap} />
      );
    case 'video':
      return (
        <TweetVideo
          username={username}
          loop={false}
          metadata={TweetVideoMetadata.fromMedia(media)}
          alwaysPlay={false}
          gif={false}
        />
      );
    case 'gif':
      return (
        <TweetVideo
          username={username}
          loop
          metadata={TweetVideoMetadata.fromMedia(media)}
          alwaysPlay
          gif
          onTap={onTap}
        />
      );
    default:
      return <MediaPlaceholder kind={shape.kind} />;
  }
}
