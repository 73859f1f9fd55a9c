import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import { appRepositoryUrl } from '../config.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { Logger } from '../platform/logging.ts';
import { usePref, usePrefStore } from '../prefs/prefs_scope.tsx';
import type { Dialogs } from '../ui/dialogs.tsx';
import { openUri } from '../utils/urls.ts';

const log = Logger.get('UnrelatedPostsWarning');

/** The page of the app's repository that explains why a feed can show posts of accounts it does not hold. */
export function unrelatedPostsHelpUrl(): string {
  return `${appRepositoryUrl()}/wiki/Unrelated-posts-in-the-feed`;
}

/** The warning open in each dialog host, until it closes. */
const openWarnings = new WeakMap<Dialogs, Promise<void>>();

/**
 * Warns that the service answered the feed's searches with posts of accounts outside the feed, and offers
 * to never warn again; completes when the dialog is closed, however that happens. While the warning is
 * open, a second page that would warn (another feed's, or a feed made anew) waits for the same dialog
 * instead of stacking the same words above it.
 */
export function showUnrelatedPostsInFeedWarning(dialogs: Dialogs): Promise<void> {
  const open = openWarnings.get(dialogs);
  if (open) return open;
  const shown = dialogs
    .show<void>((close) => <UnrelatedPostsWarning close={() => close()} />)
    .then(() => {
      openWarnings.delete(dialogs);
    });
  openWarnings.set(dialogs, shown);
  return shown;
}

function UnrelatedPostsWarning({ close }: { readonly close: () => void }) {
  const l10n = useL10n();
  const prefs = usePrefStore();
  const neverShowAgain = usePref('disable_warnings_for_unrelated_posts_in_feed') ?? false;
  const moreInfo = async () => {
    await openUri(unrelatedPostsHelpUrl());
    close();
  };
  return (
    <Dialog open onClose={close}>
      <DialogTitle>{`⚠️ ${l10n.feed_issue_detected}`}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {l10n.feed_contains_unrelated_tweets}
        </DialogContentText>
        <FormControlLabel
          sx={{ mt: 2 }}
          label={l10n.never_show_again}
          control={
            <Checkbox
              checked={neverShowAgain}
              onChange={(_, checked) =>
                void prefs
                  .set('disable_warnings_for_unrelated_posts_in_feed', checked)
                  .catch((error: unknown) => log.warning('Unable to store the choice', error))
              }
            />
          }
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void moreInfo()}>{l10n.more_info}</Button>
        <Button onClick={close}>{l10n.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
