import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { decodeJsonObject } from '../api/utils/json.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { isSavedTweetTooLarge } from '../saved/saved_tweet_size.ts';
import { errorRed } from '../ui/errors.tsx';
import { harmonizedColor } from '../ui/harmonized_color.ts';
import { TweetTile } from './tweet_tile.tsx';

export interface SavedTweetTileProps {
  readonly id: string;
  /** The post's stored JSON text; absent when it was too large to store. One too large to draw is not read. */
  readonly content: string | null | undefined;
}

type ReadPost = { readonly post: TweetWithCard } | { readonly error: unknown };

function readSavedPost(content: string): ReadPost {
  try {
    return { post: TweetWithCard.fromJson(decodeJsonObject(content)) };
  } catch (error) {
    return { error };
  }
}

/**
 * A saved post drawn from its stored JSON text. A post stored without its text, or with one past the size
 * that is drawn (saved by an older version of the app), shows `SavedTweetTooLarge`;
 * a text that no longer reads as a post shows the error it gave, in the same card.
 */
export function SavedTweetTile({ id, content }: SavedTweetTileProps) {
  const l10n = useL10n();
  const read = useMemo(
    () =>
      content === null || content === undefined || isSavedTweetTooLarge(content)
        ? undefined
        : readSavedPost(content),
    [content],
  );
  if (read === undefined) return <SavedTweetTooLarge />;
  if ('error' in read)
    return <SavedTweetErrorCard subtitle={`${l10n.unable_to_load_the_tweet}: ${read.error}`} />;
  return (
    <TweetTile
      key={read.post.idStr ?? id}
      clickable
      tweet={read.post}
      isPinned={false}
      isThread={false}
      isQuotedTweet={false}
      opened={false}
      addSeparator
      isBirdwatchQuote={false}
      initialMediaIndex={0}
    />
  );
}

/** The card of a saved post that was too large to store. */
export function SavedTweetTooLarge() {
  return <SavedTweetErrorCard subtitle={useL10n().saved_tweet_too_large} />;
}

function SavedTweetErrorCard({ subtitle }: { readonly subtitle: string }) {
  const l10n = useL10n();
  const primary = useTheme().palette.primary.main;
  return (
    <Card elevation={0} sx={{ m: '4px' }}>
      <CardHeader
        avatar={<ErrorOutline sx={{ color: harmonizedColor(errorRed, primary) }} />}
        title={l10n.oops_something_went_wrong}
        subheader={subtitle}
      />
    </Card>
  );
}
