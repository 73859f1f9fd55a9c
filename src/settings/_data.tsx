/*
 * Offers the two ways to move data: a tap on the first row runs the backup import in place, a tap
 * on the second leads to the export page by its route.
 */
import ImportExport from '@mui/icons-material/ImportExport';
import Save from '@mui/icons-material/Save';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useNavigator } from '../navigation/navigator.tsx';
import { useImportBackup } from './import_backup.tsx';
import { ActionSetting } from './setting_rows.tsx';

/** The data card's rows: the import of a backup file, and the way to the export page. */
export function SettingsDataFragment() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Hooks must run during rendering, so the import function is obtained here and called later by
  // the tap.
  const importBackup = useImportBackup();
  return (
    <>
      <ActionSetting
        icon={<ImportExport />}
        title={l10n.import}
        description={l10n.import_data_from_another_device}
        onTap={() => void importBackup()}
      />
      <ActionSetting
        icon={<Save />}
        title={l10n.export}
        description={l10n.export_your_data}
        onTap={() => void navigator.pushNamed('/settings/export')}
      />
    </>
  );
}
