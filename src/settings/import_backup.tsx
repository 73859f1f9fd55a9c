import { useModel } from '../app/model_scope.tsx';
import type { L10n } from '../generated/l10n.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { GroupsModel } from '../group/group_model.ts';
import { ImportDataModel } from '../import_data_model.ts';
import { platform } from '../platform/index.ts';
import { Logger } from '../platform/logging.ts';
import { usePrefs } from '../prefs/prefs_scope.tsx';
import { SavedTweetModel } from '../saved/saved_tweet_model.ts';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { useDialogs } from '../ui/dialogs.tsx';
import { useSnackBar } from '../ui/snack_bar.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { type BackupImportResult, importBackupFile } from './backup_import.ts';
import { confirmReplacedAccounts } from './replace_accounts_dialog.tsx';

const log = Logger.get('SettingsData');

/** The success text, with what the import left out of the file. */
function importedText(l10n: L10n, result: BackupImportResult): string {
  const lines = [l10n.data_imported_successfully];
  if (result.tooLargePosts > 0)
    lines.push(l10n.backup_saved_posts_left_out_too_large(String(result.tooLargePosts)));
  if (result.membersWithoutSubscription > 0) {
    lines.push(l10n.backup_members_left_out_without_subscription(String(result.membersWithoutSubscription)));
  }
  return lines.join('\n');
}

/**
 * The import of a backup for the calling component: it asks for a file and imports it, and completes when
 * the import has ended or the picker was closed. A closed picker changes nothing, and so does a refusal to
 * replace logged-in accounts; a file that fails to read or to store is named in a snack bar; success, with
 * what was left out, is told only once everything is stored, and only while the caller is on screen.
 */
export function useImportBackup(): () => Promise<void> {
  const l10n = useL10n();
  const prefs = usePrefs();
  const targets = {
    prefs,
    importData: useModel(ImportDataModel),
    groups: useModel(GroupsModel),
    subscriptions: useModel(SubscriptionsModel),
    savedTweets: useModel(SavedTweetModel),
  };
  const showSnackBar = useSnackBar();
  const dialogs = useDialogs();
  const onScreen = useOnScreen();

  return async () => {
    try {
      const picked = await platform().documentPicker.pickDocument();
      if (picked === undefined || !onScreen()) return;
      const result = await importBackupFile(picked.bytes, targets, onScreen, (accounts) =>
        confirmReplacedAccounts(dialogs, accounts),
      );
      if (result && onScreen()) showSnackBar('', importedText(l10n, result));
    } catch (error) {
      log.warning('Unable to import the backup', error);
      if (onScreen()) showSnackBar('💥', `${l10n.oops_something_went_wrong} ${String(error)}`);
    }
  };
}
