/*
 * Draws the rows about the app and the small dialog with its language and system. The version row
 * has two actions: a tap writes the version to the clipboard, a long press opens the dialog. Both
 * wait for the platform first and then ask whether the screen is still shown before they touch the
 * interface. The other rows open an address or push the licences page.
 */
import BugReport from '@mui/icons-material/BugReport';
import Copyright from '@mui/icons-material/Copyright';
import Favorite from '@mui/icons-material/Favorite';
import Info from '@mui/icons-material/Info';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { appIssuesUrl, appRepositoryUrl } from '../config.ts';
import { defaultLocaleName } from '../generated/intl/message_lookup.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useNavigator } from '../navigation/navigator.tsx';
import { platform } from '../platform/index.ts';
import { Logger } from '../platform/logging.ts';
import { type Dialogs, useDialogs } from '../ui/dialogs.tsx';
import { useLongPress } from '../ui/long_press.ts';
import { useSnackBar } from '../ui/snack_bar.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { openUri } from '../utils/urls.ts';
import { LicensesPage } from './licenses_page.tsx';
import { ActionSetting } from './setting_rows.tsx';

const log = Logger.get('SettingsAboutFragment');

/**
 * The app's version, which a tap copies and a long press completes with the interface language and the
 * system; the ways to the app's repository and its issues; the licences of the software it is built on.
 */
export function SettingsAboutFragment({ version }: { readonly version: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const showSnackBar = useSnackBar();
  const onScreen = useOnScreen();

  // Handles its own failure, so the row's tap can drop the promise without leaving a rejection
  // unhandled.
  const copyVersion = async () => {
    try {
      await platform().clipboard.writeText(version);
      // The user may have left during the write; the version is copied all the same, and just the
      // message is dropped.
      if (onScreen()) showSnackBar('', l10n.copied_version_to_clipboard);
    } catch (error) {
      // A refused clipboard goes to the log alone; no message appears, so the user is not told
      // that something was copied.
      log.severe('Unable to copy the version', error);
    }
  };
  // The dialog opens once the package query has settled, and a rejected query counts as settled:
  // its error becomes undefined and its result is not used.
  const showAppInfo = async () => {
    // Asked again as the card's owner asks, whatever it gives: the dialog shows what the app knows itself.
    await platform()
      .appControl.packageInfo()
      .catch(() => undefined);
    if (onScreen()) void showAppInfoDialog(dialogs);
  };
  // The hook's result is handed to the version row beside its onTap, so that one row answers both
  // gestures.
  const longPress = useLongPress(() => void showAppInfo());

  return (
    <>
      <ActionSetting
        icon={<Info />}
        title={l10n.version}
        description={version}
        onTap={() => void copyVersion()}
        longPress={longPress}
      />
      <ActionSetting
        icon={<Favorite />}
        title={l10n.contribute}
        description={l10n.help_make_pindle_even_better}
        onTap={() => void openUri(appRepositoryUrl())}
      />
      <ActionSetting
        icon={<BugReport />}
        title={l10n.report_a_bug}
        description={l10n.let_the_developers_know_if_something_is_broken}
        onTap={() => void openUri(appIssuesUrl())}
      />
      <ActionSetting
        icon={<Copyright />}
        title={l10n.licenses}
        description={l10n.all_the_great_software_used_by_pindle}
        onTap={() => void navigator.push(<LicensesPage />)}
      />
    </>
  );
}

/** The interface's language and the system, as a report of a bug would want them. */
export function appInfo(): { readonly locale: string; readonly os: string } {
  // Keeps the part before the first underscore: 'pt_BR' gives 'pt', and 'en' stays 'en'. split
  // gives at least one part here, so the fallback is there for the type checker. The system is a
  // fixed text, not asked of the platform.
  return { locale: defaultLocaleName().split('_')[0] ?? '', os: 'android' };
}

function showAppInfoDialog(dialogs: Dialogs): Promise<void> {
  // The dialog returns no value, so close is wrapped to pass none, and the last step reduces the
  // promise to a plain void.
  return dialogs.show<void>((close) => <AppInfoDialog close={() => close()} />).then(() => {});
}

function AppInfoDialog({ close }: { readonly close: () => void }) {
  const l10n = useL10n();
  return (
    <Dialog open onClose={close}>
      <DialogTitle>{l10n.app_info}</DialogTitle>
      <DialogContent>
        <Typography component="pre" sx={{ fontFamily: 'monospace', m: 0 }}>
          {JSON.stringify(appInfo(), null, 2)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{l10n.ok}</Button>
      </DialogActions>
    </Dialog>
  );
}
