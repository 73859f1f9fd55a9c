import Box from '@mui/material/Box';
import { memo } from 'react';
import type { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { withAlpha255 } from './tweet_colors.ts';
import { TweetTile } from './tweet_tile.tsx';

export interface TweetConversationProps {
  /** The chain's id: a post id, whose post starts its media at `initialMediaIndex`. */
  readonly id: string;
  readonly username?: string;
  readonly isPinned: boolean;
  readonly tweets: readonly TweetWithCard[];
  readonly opened: boolean;
  readonly initialMediaIndex: number;
}

/**
 * The posts of one chain oldest first, by their id texts in character order; the chain itself keeps its
 * order. Ids of one length, as the service's are, so sort by time.
 */
export function threadOrder(tweets: readonly TweetWithCard[]): TweetWithCard[] {
  const idOf = (post: TweetWithCard) => post.idStr ?? '';
  return [...tweets].sort((a, b) => (idOf(a) < idOf(b) ? -1 : idOf(a) > idOf(b) ? 1 : 0));
}

/**
 * One chain of posts: a single post as its tile alone, several as a thread of tiles, oldest first, joined by
 * a line down their start edge, with the thread label on the first. A list lays its chains out in several
 * passes as it measures them, each handing every chain shown again with the same props: those are kept as
 * they are, so that each pass renders only the chains it adds.
 */
export const TweetConversation = memo(function TweetConversation({
  id,
  username,
  isPinned,
  tweets,
  opened,
  initialMediaIndex,
}: TweetConversationProps) {
  const tile = (post: TweetWithCard, index: number, thread: boolean) => (
    <TweetTile
      key={post.idStr ?? index}
      clickable
      currentUsername={username}
      tweet={post}
      isPinned={isPinned}
      isThread={thread && index === 0}
      isQuotedTweet={false}
      opened={thread ? false : opened}
      addSeparator
      isBirdwatchQuote={false}
      initialMediaIndex={!thread || post.idStr === id ? initialMediaIndex : 0}
    />
  );
  const [only] = tweets;
  if (only === undefined) return null;
  if (tweets.length === 1) return tile(only, 0, false);
  return (
    <Box
      sx={(theme) => ({
        mx: '4px',
        borderLeft: `3px solid ${withAlpha255(theme.palette.secondary.main, 127)}`,
      })}
    >
      {threadOrder(tweets).map((post, index) => tile(post, index, true))}
    </Box>
  );
});
