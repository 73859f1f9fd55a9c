/*
 * Shows one account's saved posts behind the sensitive profile gate. After mounting,
 * `SavedPostsOf` has the shared model read the saved posts, then copies the outcome into its own
 * `read` state, keeping only this account's posts. What it renders follows from that state alone:
 * progress, an error with a retry, a note that nothing is saved, or the list.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import type { UserWithExtra } from '../api/users/user_with_extra.ts';
import { useModel } from '../app/model_scope.tsx';
import type { SavedTweet } from '../database/entities.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { SavedTweetModel } from '../saved/saved_tweet_model.ts';
import { SavedTweetTile } from '../tweet/saved_tweet_tile.tsx';
import { CenteredProgress } from '../ui/centered_progress.tsx';
import { FullPageErrorWidget } from '../ui/errors.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { SensitiveProfileGate } from './sensitive_profile_gate.tsx';

/**
 * The account's posts that are saved on the device, most recently saved first. It reads them each time it
 * is shown, so posts saved or unsaved meanwhile appear or go.
 */
export function ProfileSaved({ user }: { readonly user: UserWithExtra }) {
  return (
    <SensitiveProfileGate user={user}>
      <SavedPostsOf user={user} />
    </SensitiveProfileGate>
  );
}

/** What a read of the saved posts gave: the account's posts, or the failure of the read. */
interface SavedRead {
  readonly saved: readonly SavedTweet[];
  /**
   * Undefined means the read succeeded; after a failure `saved` is empty.
   */
  readonly error?: unknown;
}

function SavedPostsOf({ user }: { readonly user: UserWithExtra }) {
  const l10n = useL10n();
  const model = useModel(SavedTweetModel);
  const onScreen = useOnScreen();
  const [read, setRead] = useState<SavedRead>();

  // The effect below depends on this callback's identity, so a change of account id makes a new
  // callback and thereby a new read. The same callback serves as the retry.
  const list = useCallback(async () => {
    await model.listSavedTweets();
    if (!onScreen()) return;
    // The model is read only after the await, as it reports a failed read in its `error` field.
    // Filtering keeps the model's order: authors 7, 8, 7 with account 7 give the first and third
    // post.
    const { error, state } = model;
    setRead(
      error === undefined
        ? { saved: state.filter((post) => post.userId === user.idStr) }
        : { saved: [], error },
    );
  }, [model, onScreen, user.idStr]);

  useEffect(() => {
    void list();
  }, [list]);

  if (read === undefined) return <CenteredProgress />;
  const { saved, error } = read;
  // This comes before the check for an empty list, since a failed read has no posts either and
  // would otherwise claim that nothing was saved.
  if (error !== undefined) {
    return <FullPageErrorWidget error={error} prefix={l10n.unable_to_load_the_tweets} onRetry={list} />;
  }
  if (saved.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography>{l10n.you_have_not_saved_any_tweets_yet}</Typography>
      </Box>
    );
  }
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {saved.map((post) => (
        <li key={post.id}>
          <SavedTweetTile id={post.id} content={post.content} />
        </li>
      ))}
    </Box>
  );
}
