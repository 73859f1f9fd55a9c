import { useL10n } from '../generated/l10n_provider.tsx';
import { platform } from '../platform/index.ts';
import { Logger } from '../platform/logging.ts';
import { usePrefs } from '../prefs/prefs_scope.tsx';
import { ButtonSetting, DropDownSetting } from './setting_rows.tsx';

const log = Logger.get('DownloadTypeSetting');

/**
 * How downloads are saved: by asking each time, or into one folder, whose row appears while that is chosen
 * and opens the system's folder picker. A dismissed picker changes nothing.
 */
export function DownloadTypeSetting() {
  const l10n = useL10n();
  const prefs = usePrefs();
  const path = prefs.get('download.path');

  const choose = async () => {
    try {
      const folder = await platform().folderPicker.pickFolder();
      if (folder !== undefined) await prefs.set('download.path', folder);
    } catch (error) {
      log.severe('Unable to choose the download folder', error);
    }
  };

  return (
    <>
      <DropDownSetting
        prefKey="download.type"
        title={l10n.download_handling}
        description={l10n.download_handling_description}
        choices={[
          ['ask', l10n.download_handling_type_ask],
          ['directory', l10n.download_handling_type_directory],
        ]}
      />
      {prefs.get('download.type') === 'directory' && (
        <ButtonSetting
          title={l10n.download_path}
          description={path === '' ? l10n.not_set : path}
          buttonLabel={l10n.choose}
          onPress={() => void choose()}
        />
      )}
    </>
  );
}
