import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useRef, useState } from 'react';
import { getAccounts } from '../client/accounts.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { type Navigator, useNavigator } from '../navigation/navigator.tsx';
import { platform } from '../platform/index.ts';
import { Logger } from '../platform/logging.ts';
import { usePref } from '../prefs/prefs_scope.tsx';
import { useImportBackup } from '../settings/import_backup.tsx';
import { afterNextFrame } from '../ui/after_next_frame.ts';
import { type Dialogs, useDialogs } from '../ui/dialogs.tsx';
import { openUri } from '../utils/urls.ts';
import { openLoginPage } from './open_login_page.tsx';
import { isNewerRelease } from './release_version.ts';
import { fetchLatestRelease } from './update_check.ts';

/**
 * Tells the user who has no stored account that the app needs one, and offers the login. A failure to read
 * the accounts ends the check without a dialog. Completes when the dialog has closed.
 */
export async function checkForAccounts(dialogs: Dialogs, navigator: Navigator): Promise<void> {
  Logger.root.info('Checking for accounts');
  const accounts = await getAccounts().catch(() => undefined);
  if (accounts === undefined || accounts.length > 0) return;
  const login = await dialogs.show<boolean>((close) => <NotLoggedInDialog close={close} />);
  if (login) void openLoginPage(navigator);
}

/**
 * Offers the app's latest release when its version is newer than the installed one. Any failure ends the
 * check without a word to the user. Completes when the dialog, if one was shown, has closed.
 */
export async function checkForUpdates(dialogs: Dialogs): Promise<void> {
  const log = Logger.root;
  log.info('Checking for updates');
  try {
    const installed = await platform().appControl.appVersion();
    const release = await fetchLatestRelease();
    if (release === undefined) return;
    if (!isNewerRelease(release.tagName, installed)) {
      if (release.htmlUrl === undefined) log.severe('Unable to check for updates');
      return;
    }
    const { tagName, htmlUrl } = release;
    await dialogs.show((close) => <UpdateDialog tagName={tagName} htmlUrl={htmlUrl ?? ''} close={close} />);
  } catch (error) {
    log.warning('Unable to check for updates', error);
  }
}

/**
 * Runs both checks once per run, after the first frame: the account check at once, the update check as soon
 * as "should_check_for_updates" is set (also when it is turned on later). It shows nothing itself; it sits on
 * the navigator's first page, which lives as long as the app, to open the login page above it.
 */
export function StartUpChecks() {
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const shouldCheckForUpdates = usePref('should_check_for_updates') ?? false;
  const updateCheckQueued = useRef(false);
  const accountCheckQueued = useRef(false);

  useEffect(() => {
    if (!shouldCheckForUpdates || updateCheckQueued.current) return;
    updateCheckQueued.current = true;
    afterNextFrame(() => void checkForUpdates(dialogs));
  }, [shouldCheckForUpdates, dialogs]);

  useEffect(() => {
    if (accountCheckQueued.current) return;
    accountCheckQueued.current = true;
    afterNextFrame(() => void checkForAccounts(dialogs, navigator));
  }, [dialogs, navigator]);

  return null;
}

/**
 * Closes with true when the user chose to log in. The import of a backup runs with the dialog on screen,
 * which closes once the import has ended.
 */
function NotLoggedInDialog({ close }: { readonly close: (login?: boolean) => void }) {
  const l10n = useL10n();
  const importBackup = useImportBackup();
  const [importing, setImporting] = useState(false);
  const importThenClose = async () => {
    setImporting(true);
    await importBackup();
    close(false);
  };
  return (
    <Dialog open onClose={() => close(false)} aria-labelledby="not-logged-in-title">
      <DialogTitle id="not-logged-in-title">{`⚠️ ${l10n.not_logged_in}`}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {l10n.nuthel_doesnt_work_without_account_please_login}
        </DialogContentText>
      </DialogContent>
      {/* Two long labels, as in some languages, take a line each rather than run out of the dialog. */}
      <DialogActions sx={{ flexWrap: 'wrap', rowGap: 1 }}>
        <Button disabled={importing} onClick={() => void importThenClose()}>
          {l10n.import_backup}
        </Button>
        <Button disabled={importing} onClick={() => close(true)}>
          {l10n.login}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function UpdateDialog({
  tagName,
  htmlUrl,
  close,
}: {
  readonly tagName: string;
  readonly htmlUrl: string;
  readonly close: () => void;
}) {
  const l10n = useL10n();
  const viewRelease = async () => {
    await openUri(htmlUrl);
    close();
  };
  return (
    <Dialog open onClose={close} aria-labelledby="update-title">
      <DialogTitle id="update-title">{l10n.an_update_for_pindle_is_available}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.view_version_on_github(tagName)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{l10n.dismiss}</Button>
        <Button onClick={() => void viewRelease()}>{l10n.view_on_github}</Button>
      </DialogActions>
    </Dialog>
  );
}
