import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { useModel } from '../app/model_scope.tsx';
import { useL10n } from '../generated/l10n_provider.tsx';
import { SavedTweetModel } from '../saved/saved_tweet_model.ts';
import { SavedTweetTooLargeError } from '../saved/saved_tweet_size.ts';
import { useStore } from '../state/use_store.ts';
import { useSnackBar } from '../ui/snack_bar.tsx';

export interface SaveTweetButtonProps {
  readonly post: TweetWithCard;
  /** The footer's colour for the outlined bookmark. */
  readonly color: string | undefined;
}

/**
 * The bookmark that saves the post on the device or removes it. It asks the saved-posts model at every
 * change of the model, so every tile of the same post shows the same state; until the model has listed the
 * saved posts once it waits, disabled, rather than show a saved post as unsaved.
 */
export function SaveTweetButton({ post, color }: SaveTweetButtonProps) {
  const l10n = useL10n();
  const model = useModel(SavedTweetModel);
  useStore(model);
  const showSnackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  const id = post.idStr ?? '';
  const saved = model.isSaved(id);

  const toggle = async () => {
    setBusy(true);
    try {
      if (saved) await model.deleteSavedTweet(id);
      else await model.saveTweet(id, post.user?.idStr ?? null, TweetWithCard.toJson(post));
    } catch (error) {
      showSnackBar(
        '💥',
        error instanceof SavedTweetTooLargeError ? l10n.saved_tweet_too_large : String(error),
      );
    } finally {
      setBusy(false);
    }
  };
  return (
    <IconButton
      aria-label={l10n.save}
      aria-pressed={saved}
      disabled={busy || !model.savedIdsKnown || post.idStr === undefined}
      onClick={() => void toggle()}
      sx={{ color: saved ? 'primary.main' : color }}
    >
      {saved ? <Bookmark sx={{ fontSize: 20 }} /> : <BookmarkBorder sx={{ fontSize: 20 }} />}
    </IconButton>
  );
}
