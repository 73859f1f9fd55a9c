/*
 * Builds the page of general settings and the dialog for the share address. The switches and
 * drop-downs get a preference key and texts, and leave reading and writing to the shared row
 * components. The share address is the exception: its row opens a dialog that keeps a draft of its
 * own and writes the preference only when the user saves. The page therefore fetches the
 * preferences and the dialogs itself and passes them on.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { config } from '../config.ts';
import type { L10n } from '../generated/l10n.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { defaultHomePages } from '../home/home_model.ts';
import { Logger } from '../platform/logging.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { usePrefs } from '../prefs/prefs_scope.tsx';
import { profileTabs } from '../profile/profile_tabs.ts';
import { type Dialogs, useDialogs } from '../ui/dialogs.tsx';
import { DownloadTypeSetting } from './download_type_setting.tsx';
import { settingLocales } from './setting_locale.ts';
import { ActionSetting, type Choice, DropDownSetting, SettingsPage, SwitchSetting } from './setting_rows.tsx';

const log = Logger.get('SettingsGeneralFragment');

/** The language drop-down: the device's language first, then the interface's locales by their own names. */
export function LanguagePicker() {
  const l10n = useL10n();
  // Each choice pairs a value with its label. 'system' is put in front by hand because it is no
  // locale of the list; the others keep the order in which settingLocales gives them.
  const choices: Choice[] = [
    ['system', l10n.system],
    ...settingLocales().map(({ code, name }): Choice => [code, name]),
  ];
  return (
    <DropDownSetting
      prefKey="locale"
      title={l10n.language}
      description={l10n.language_subtitle}
      choices={choices}
    />
  );
}

/**
 * A function and not a constant, because the labels depend on the current language. The first text
 * of each pair is the same in every language, so a size chosen in one still matches after a switch
 * to another.
 */
const mediaSizes = (l10n: L10n): Choice[] => [
  ['disabled', l10n.disabled],
  ['thumb', l10n.thumbnail],
  ['small', l10n.small],
  ['medium', l10n.medium],
  ['large', l10n.large],
];

/** The general settings: nineteen rows, each bound to its preference. */
export function SettingsGeneralFragment() {
  // Called during rendering, so the titles and the choices built below follow the language. The
  // choices for the start tab and the profile tab are mapped from the lists of pages and tabs,
  // which means an entry added there shows up here without a change to this page.
  const l10n = useL10n();
  const prefs = usePrefs();
  const dialogs = useDialogs();
  return (
    <SettingsPage title={l10n.general}>
      <LanguagePicker />
      <SwitchSetting
        prefKey="should_check_for_updates"
        title={l10n.should_check_for_updates_label}
        description={l10n.should_check_for_updates_description}
      />
      <SwitchSetting
        prefKey="confirm_close"
        title={l10n.option_confirm_close_label}
        description={l10n.option_confirm_close_description}
      />
      <DropDownSetting
        prefKey="home.initial_tab"
        title={l10n.default_tab}
        description={l10n.which_tab_is_shown_when_the_app_opens}
        choices={defaultHomePages.map((page): Choice => [page.id, page.title(l10n)])}
      />
      <DropDownSetting
        prefKey="media.size"
        title={l10n.media_size}
        description={l10n.save_bandwidth_using_smaller_images}
        choices={mediaSizes(l10n)}
      />
      <SwitchSetting
        prefKey="option.absolute_timestamp"
        title={l10n.use_absolute_timestamp}
        description={l10n.use_absolute_timestamp_description}
      />
      <SwitchSetting
        prefKey="media.mute"
        title={l10n.mute_videos}
        description={l10n.mute_video_description}
      />
      <SwitchSetting
        prefKey="media.loop"
        title={l10n.loop_videos}
        description={l10n.loop_videos_description}
      />
      <SwitchSetting
        prefKey="media.auto_play"
        title={l10n.autoplay_videos}
        description={l10n.autoplay_videos_description}
      />
      <SwitchSetting
        prefKey="media.allow_background_play"
        title={l10n.allow_background_play}
        description={l10n.allow_background_play_description}
      />
      <SwitchSetting
        prefKey="media.allow_background_play.other_apps"
        title={l10n.allow_background_play_other_apps}
        description={l10n.allow_background_play_other_apps_description}
      />
      <SwitchSetting
        prefKey="tweets.hide_sensitive"
        title={l10n.hide_sensitive_tweets}
        description={l10n.whether_to_hide_tweets_marked_as_sensitive}
      />
      <ActionSetting
        title={l10n.share_base_url}
        description={l10n.share_base_url_description}
        onTap={() => void showShareBaseDialog(dialogs, prefs)}
      />
      <SwitchSetting
        prefKey="disable_screenshots"
        title={l10n.disable_screenshots}
        description={l10n.disable_screenshots_hint}
      />
      <DownloadTypeSetting />
      <SwitchSetting
        prefKey="other.improve_non_confirmation_bias"
        title={l10n.activate_non_confirmation_bias_mode_label}
        description={l10n.activate_non_confirmation_bias_mode_description}
      />
      <SwitchSetting
        prefKey="disable_warnings_for_unrelated_posts_in_feed"
        title={l10n.disable_warnings_for_unrelated_posts_in_feed}
        description={l10n.disable_warnings_for_unrelated_posts_in_feed_description}
      />
      <SwitchSetting
        prefKey="always_show_full_tweet_contents"
        title={l10n.always_show_full_tweet_contents}
        description={l10n.always_show_full_tweet_contents_description}
      />
      <DropDownSetting
        prefKey="subscription.default_tab"
        title={l10n.default_profile_tab}
        description={l10n.default_profile_tab_description}
        choices={profileTabs.map((tab): Choice => [tab.id, tab.title(l10n)])}
      />
    </SettingsPage>
  );
}

/** Edits the address that shared post links start with; an empty one means the service's own. */
function showShareBaseDialog(dialogs: Dialogs, prefs: PrefStore): Promise<void> {
  // The dialog gets the preferences as a property from the page that opens it. Its close function
  // passes no value, because the dialog does its own storing and the opener has nothing to learn
  // from the result.
  return dialogs
    .show<void>((close) => <ShareBaseDialog prefs={prefs} close={() => close()} />)
    .then(() => {});
}

function ShareBaseDialog({ prefs, close }: { readonly prefs: PrefStore; readonly close: () => void }) {
  // The draft lives in this component's state: typing changes just the field, and the preference
  // keeps its old value until a save succeeds.
  const l10n = useL10n();
  // The function form reads the preference at the first render only, so a later render does not
  // overwrite what the user has typed. With nothing stored the field starts empty and shows the
  // placeholder, which is the service's own address.
  const [text, setText] = useState(() => prefs.find('share_base_url') ?? '');
  // True while a write runs; it disables the save button so that a second press cannot start
  // another write.
  const [saving, setSaving] = useState(false);
  // A failed write keeps the dialog and its text, to be saved again or cancelled.
  const save = async () => {
    // Set before the first await, so the button is disabled from the start of the write.
    setSaving(true);
    try {
      // Stores the text just as it stands in the field, with no trimming and no check that it is
      // an address.
      await prefs.set('share_base_url', text);
      // Comes after the awaited write: closing earlier would lose the typed text if the write
      // failed.
      close();
    } catch (error) {
      // The failure goes to the log; the user sees it by the dialog staying open.
      log.severe('Unable to store the share address', error);
      // Needed on this path alone, since a successful save closes the dialog. Without it the
      // button would stay disabled and the text could not be saved again.
      setSaving(false);
    }
  };
  // Cancelling and dismissing the dialog both call close directly, so neither of them stores the
  // draft.
  return (
    <Dialog open onClose={close} fullWidth>
      <DialogTitle>{l10n.share_base_url}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={`https://${config.webHost}`}
          slotProps={{ htmlInput: { 'aria-label': l10n.share_base_url, inputMode: 'url' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{l10n.cancel}</Button>
        <Button onClick={() => void save()} disabled={saving}>
          {l10n.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
