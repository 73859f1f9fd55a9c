/*
 * Lets the user tick parts of the data and writes them to one backup file. The ticks live in a
 * single choice object that is replaced, not changed, at each toggle; the save action appears once
 * something is ticked. Saving collects the chosen parts from the preferences and the three models,
 * turns them into JSON bytes and hands those to the platform's save dialog.
 */
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useState } from 'react';
import { useModel } from '../app/model_scope.tsx';
import { useL10n } from '../generated/l10n_provider.tsx';
import { GroupsModel } from '../group/group_model.ts';
import { platform } from '../platform/index.ts';
import { Logger } from '../platform/logging.ts';
import { usePrefs } from '../prefs/prefs_scope.tsx';
import { SavedTweetModel } from '../saved/saved_tweet_model.ts';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { useSnackBar } from '../ui/snack_bar.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { collectBackup, type ExportChoice } from './backup_export.ts';
import { CheckboxRow, SettingsPage } from './setting_rows.tsx';
import { backupFileName } from './settings_data.ts';

const log = Logger.get('SettingsExportScreen');

/**
 * The starting choice: nothing is exported unless the user ticks it, accounts included.
 */
const nothingChosen: ExportChoice = {
  settings: false,
  subscriptions: false,
  subscriptionGroups: false,
  subscriptionGroupMembers: false,
  tweets: false,
  accounts: false,
};

/**
 * Flips one part. The members go only with both the subscriptions and the groups they join, so they are
 * cleared whenever either of those is.
 */
export function toggleExport(choice: ExportChoice, part: keyof ExportChoice): ExportChoice {
  // Flips a copy, so that the object React holds stays as it was and the change is noticed.
  const toggled = { ...choice, [part]: !choice[part] };
  const membersAllowed = toggled.subscriptions && toggled.subscriptionGroups;
  // With subscriptions, groups and members ticked, unticking subscriptions makes membersAllowed
  // false and clears the members too. Ticking subscriptions again does not bring them back: the
  // members are false by then and must be ticked anew.
  return { ...toggled, subscriptionGroupMembers: toggled.subscriptionGroupMembers && membersAllowed };
}

/** The page on which the user chooses what to export, and saves it as a backup file. */
export function SettingsExportScreen() {
  const l10n = useL10n();
  const prefs = usePrefs();
  const groups = useModel(GroupsModel);
  const subscriptions = useModel(SubscriptionsModel);
  const savedTweets = useModel(SavedTweetModel);
  const showSnackBar = useSnackBar();
  const onScreen = useOnScreen();
  const [choice, setChoice] = useState(nothingChosen);
  const [saving, setSaving] = useState(false);

  // Works from the current choice and not from the rendered one, so two quick toggles both count.
  const toggle = (part: keyof ExportChoice) => setChoice((current) => toggleExport(current, part));
  // The rows in the order shown: the part, its title and, for the accounts, a further description.
  const rows: readonly [keyof ExportChoice, string, string?][] = [
    ['settings', l10n.export_settings],
    ['subscriptions', l10n.export_subscriptions],
    ['subscriptionGroups', l10n.export_subscription_groups],
    ['subscriptionGroupMembers', l10n.export_subscription_group_members],
    ['tweets', l10n.export_tweets],
    ['accounts', l10n.export_accounts, l10n.export_accounts_details],
  ];

  // Uses the choice of the render whose button was pressed; a box toggled while the file is being
  // made does not alter that file.
  const save = async () => {
    // Disables the button until the work has ended, so a second press does not open another save
    // dialog.
    setSaving(true);
    try {
      const backup = await collectBackup(choice, { prefs, groups, subscriptions, savedTweets });
      const bytes = new TextEncoder().encode(backup.toJson());
      // Takes the time from the platform's clock, and the name is kept because the message after
      // saving shows it again.
      const fileName = backupFileName(new Date(platform().clock.now()));
      const saved = await platform().mediaFiles.saveWithDialog(fileName, bytes);
      // An undefined result means no file was saved, so nothing is announced; it is not treated as
      // an error.
      if (saved !== undefined && onScreen()) showSnackBar('', l10n.data_exported_to_fileName(fileName));
    } catch (error) {
      log.severe('Unable to export the data', error);
      if (onScreen()) showSnackBar('💥', `${l10n.oops_something_went_wrong} ${String(error)}`);
    } finally {
      // Reached after a save, an undefined result and a failure alike, so the button can be used
      // again in each case.
      if (onScreen()) setSaving(false);
    }
  };

  // Without a tick the button is not drawn at all, so an empty choice cannot be saved from here.
  const anyChosen = Object.values(choice).some(Boolean);
  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      <SettingsPage title={l10n.export}>
        {rows.map(([part, title, description]) => (
          <CheckboxRow
            key={part}
            title={title}
            description={description}
            checked={choice[part]}
            disabled={
              part === 'subscriptionGroupMembers' && !(choice.subscriptions && choice.subscriptionGroups)
            }
            onToggle={() => toggle(part)}
          />
        ))}
      </SettingsPage>
      {anyChosen && (
        <Fab
          color="primary"
          aria-label={l10n.export}
          disabled={saving}
          onClick={() => void save()}
          sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16 }}
        >
          <Save />
        </Fab>
      )}
    </Box>
  );
}
