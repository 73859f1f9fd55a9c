import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { useNavigator } from '../navigation/navigator.tsx';
import { StatusScreenArguments } from '../navigation/route_arguments.ts';
import { withAlpha255 } from './tweet_colors.ts';
import { TweetTextCard } from './tweet_text_card.tsx';

export interface QuotedTweetProps {
  /** The quoting post. */
  readonly post: TweetWithCard;
  /** The scheme's outline colour, for the border. */
  readonly borderColor: string;
  /** Draws a post tile; passed in, since the quoted post's tile is the tile itself. */
  readonly renderTile: (quoted: TweetWithCard) => ReactNode;
}

/**
 * The post that a post quotes, framed: its tile when the reply carried it, else a text card that says it
 * could not be retrieved or, where the quoted id is known, links to it.
 */
export function QuotedTweet({ post, borderColor, renderTile }: QuotedTweetProps) {
  const navigator = useNavigator();
  const quoted = post.quotedStatusWithCard;
  const quotedId = post.quotedStatusIdStr;
  let content: ReactNode;
  if (quoted !== undefined) content = renderTile(quoted);
  else if (quotedId === undefined) content = <TweetTextCard text="Could not retrieve quoted tweet" />;
  else {
    content = (
      <TweetTextCard
        text={post.quotedStatusPermalink?.display ?? 'View quoted tweet'}
        onTap={() =>
          void navigator.pushNamed('/status', new StatusScreenArguments(quotedId, undefined, false, 0))
        }
      />
    );
  }
  return (
    <Box
      sx={{
        m: '8px',
        border: `1px solid ${withAlpha255(borderColor, 180)}`,
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      {content}
    </Box>
  );
}
