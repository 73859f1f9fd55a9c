import Box from '@mui/material/Box';
import { type ReactNode, useMemo } from 'react';
import type { TweetVideoMetadata } from '../../api/media/tweet_video_metadata.ts';
import type { TweetWithCard } from '../../api/tweets/tweet_with_card.ts';
import { isJsonMap, type JsonObject } from '../../api/utils/json.ts';
import { Twitter } from '../../client/twitter.ts';
import { Logger } from '../../platform/logging.ts';
import { usePrefs } from '../../prefs/prefs_scope.tsx';
import { UNKNOWN_AUTHOR } from '../media/media_items.ts';
import { TweetMedia } from '../media/tweet_media.tsx';
import { InlineVideo } from '../video/inline_video.tsx';
import { ArrangedCard, CardImageBox } from './card_layout.tsx';
import { type BroadcastCard, readCard } from './card_values.ts';
import { PollCard } from './poll_card.tsx';
import { readUnifiedCard } from './unified_card_values.ts';

/** The card row, given for every post; the card decides whether it shows anything. */
export interface TweetCardSlotProps {
  readonly tweet: TweetWithCard;
  readonly card: JsonObject | undefined;
}

const log = Logger.get('TweetCard');

/**
 * The card the service attached to a post: a link preview, a poll, a website card or a live event or
 * broadcast. A card of another kind, or one without what it needs, shows nothing; taps open the card's link.
 */
export function TweetCard({ tweet, card }: TweetCardSlotProps) {
  const mediaSize = usePrefs().get('media.size');
  const content = readCard(tweet, card, mediaSize);
  switch (content?.kind) {
    case 'link':
      return (
        <ArrangedCard
          arrangement={content.arrangement}
          visual={content.image && <CardImageBox image={content.image} />}
          texts={content}
          target={content.target}
        />
      );
    case 'poll':
      return <PollCard poll={content} />;
    case 'unified':
      return <UnifiedCardView tweet={tweet} json={content.json} mediaSize={mediaSize} />;
    case 'broadcast':
      return <BroadcastCardView broadcast={content} username={tweet.user?.screenName ?? UNKNOWN_AUTHOR} />;
    default:
      return null;
  }
}

/** Reads a unified card once per text; one that does not read is logged and left out. */
function UnifiedCardView({
  tweet,
  json,
  mediaSize,
}: {
  readonly tweet: TweetWithCard;
  readonly json: string;
  readonly mediaSize: string;
}) {
  const website = useMemo(() => {
    try {
      return readUnifiedCard(json, mediaSize);
    } catch (error) {
      log.severe('Unable to render the unified card', error);
      return undefined;
    }
  }, [json, mediaSize]);
  if (website === undefined) return null;
  const { visual } = website;
  const picture: ReactNode =
    visual.kind === 'image' ? (
      <CardImageBox image={visual.image} />
    ) : (
      // A tap on the video opens the video, not the card's link.
      <Box onClick={(event) => event.stopPropagation()}>
        <TweetMedia
          sensitive={false}
          media={[visual.media]}
          username={tweet.user?.screenName}
          initialIndex={0}
        />
      </Box>
    );
  return (
    <ArrangedCard arrangement="imageAbove" visual={picture} texts={website.texts} target={website.target} />
  );
}

/** The playback address of a live broadcast, from its status; fails when the status names none. */
async function broadcastStream(mediaKey: string): Promise<{ readonly streamUrl: string }> {
  const details = await Twitter.getBroadcastDetails(mediaKey);
  const source = details.source;
  const streamUrl = isJsonMap(source) ? source.noRedirectPlaybackUrl : undefined;
  if (typeof streamUrl !== 'string') throw new Error('The broadcast has no playback address');
  return { streamUrl };
}

/** A live broadcast: its video, which asks for the broadcast's status when it plays, above its texts. */
function BroadcastCardView({
  broadcast,
  username,
}: {
  readonly broadcast: BroadcastCard;
  readonly username: string;
}) {
  const video = useMemo<TweetVideoMetadata>(
    () => ({
      aspectRatio: broadcast.aspectRatio,
      ...(broadcast.posterUrl === undefined ? {} : { previewImageUrl: broadcast.posterUrl }),
      urls: () => broadcastStream(broadcast.mediaKey),
    }),
    [broadcast.aspectRatio, broadcast.posterUrl, broadcast.mediaKey],
  );
  return (
    <ArrangedCard
      arrangement="imageAbove"
      visual={<InlineVideo video={video} username={username} />}
      texts={broadcast.texts}
      target={broadcast.target}
    />
  );
}
