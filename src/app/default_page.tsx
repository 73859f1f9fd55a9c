import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useRef, useState } from 'react';
import { Repository } from '../database/repository.ts';
import { L10n } from '../generated/l10n.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { HomeScreen } from '../home/home_screen.tsx';
import { useFirstPageBackGuard, useNavigator } from '../navigation/navigator.tsx';
import { platform } from '../platform/index.ts';
import { Logger } from '../platform/logging.ts';
import { usePrefStore } from '../prefs/prefs_scope.tsx';
import { useDialogs } from '../ui/dialogs.tsx';
import { type ErrorViewProps, ScaffoldErrorWidget } from '../ui/errors.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { handleInitialLink } from './incoming_links.tsx';

const log = Logger.get('DefaultPage');

/** A failed migration and where it failed, as the error page shows them. */
type MigrationFailure = Pick<ErrorViewProps, 'error' | 'stackTrace'>;

/**
 * The first page: it migrates the database again, this time showing a failure in place of the home screen,
 * and opens every link that the system hands to the app for as long as it lives. The back button asks
 * before it closes the app, when the user wants to be asked.
 */
export function DefaultPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const [failure, setFailure] = useState<MigrationFailure | undefined>(undefined);
  const migrationStarted = useRef(false);

  useEffect(() => {
    // Once per page, also when a development build mounts the page twice.
    if (migrationStarted.current) return;
    migrationStarted.current = true;
    new Repository().migrate().catch((error: unknown) => {
      log.severe('Unable to run the database migrations', error);
      setFailure({ error, stackTrace: error instanceof Error ? error.stack : undefined });
    });
  }, []);

  useEffect(
    () =>
      platform().appLinks.listen((link) => {
        // A link that cannot be read ends there: nothing opens and nothing is shown.
        handleInitialLink(link, { navigator, dialogs }).catch((error: unknown) =>
          log.warning('Unable to open an incoming link', error),
        );
      }),
    [navigator, dialogs],
  );

  if (failure) {
    return (
      <ScaffoldErrorWidget
        error={failure.error}
        stackTrace={failure.stackTrace}
        prefix={l10n.unable_to_run_the_database_migrations}
      />
    );
  }
  return (
    <>
      <CloseConfirmation />
      <HomeScreen />
    </>
  );
}

/** Holds the back button on the first page: it closes the app at once, or after a yes when "confirm_close" is set. */
function CloseConfirmation() {
  const prefs = usePrefStore();
  const dialogs = useDialogs();
  const shown = useOnScreen();
  useFirstPageBackGuard(() => {
    const exit = () => void platform().appControl.exitApp();
    if (!prefs.get('confirm_close')) {
      exit();
      return;
    }
    void dialogs
      .show<boolean>((close) => <ConfirmCloseDialog close={close} />)
      .then((answer) => {
        if (answer === true && shown()) exit();
      });
  });
  return null;
}

function ConfirmCloseDialog({ close }: { readonly close: (answer?: boolean) => void }) {
  const l10n = L10n.current;
  return (
    <Dialog open onClose={() => close()} aria-labelledby="confirm-close-title">
      <DialogTitle id="confirm-close-title">{l10n.are_you_sure}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.confirm_close_pindle}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.no}</Button>
        <Button onClick={() => close(true)}>{l10n.yes}</Button>
      </DialogActions>
    </Dialog>
  );
}
