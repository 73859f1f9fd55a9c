import { useModel } from '../app/model_scope.tsx';
import { useL10n } from '../generated/l10n_provider.tsx';
import { GroupsModel } from '../group/group_model.ts';
import { ImportDataModel } from '../import_data_model.ts';
import { platform } from '../platform/index.ts';
import { Logger } from '../platform/logging.ts';
import { usePrefs } from '../prefs/prefs_scope.tsx';
import { SavedTweetModel } from '../saved/saved_tweet_model.ts';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { useSnackBar } from '../ui/snack_bar.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { importBackupFile } from './backup_import.ts';

const log = Logger.get('SettingsData');

/**
 * The import of a backup for the calling component: it asks for a file and imports it, and completes when
 * the import has ended or the picker was closed. A closed picker changes nothing; a file that fails to read
 * or to store is named in a snack bar; success is told only once everything is stored, and only while the
 * caller is on screen.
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
  const onScreen = useOnScreen();

  return async () => {
    try {
      const picked = await platform().documentPicker.pickDocument();
      if (picked === undefined || !onScreen()) return;
      await importBackupFile(picked.bytes, targets, onScreen);
      if (onScreen()) showSnackBar('', l10n.data_imported_successfully);
    } catch (error) {
      log.warning('Unable to import the backup', error);
      if (onScreen()) showSnackBar('💥', `${l10n.oops_something_went_wrong} ${String(error)}`);
    }
  };
}
