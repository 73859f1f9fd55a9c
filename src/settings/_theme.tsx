import { themeColors } from '../app/color_schemes.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { Logger } from '../platform/logging.ts';
import { usePrefs } from '../prefs/prefs_scope.tsx';
import { type Choice, DropDownSetting, SettingsPage, SwitchSetting } from './setting_rows.tsx';

const log = Logger.get('SettingsThemeFragment');

/** "red" as "Red". */
function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The theme: light or dark, its colour, true black, and the labels of the bottom navigation. */
export function SettingsThemeFragment() {
  const l10n = useL10n();
  const prefs = usePrefs();
  const colours: Choice[] = [
    // The system's own colours; the label is the same in every language.
    ['accent', 'Accent'],
    ...Object.keys(themeColors).map((name): Choice => [name, capitalised(name)]),
  ];
  return (
    <SettingsPage title={l10n.theme}>
      <DropDownSetting
        prefKey="theme.mode"
        title={l10n.theme_mode}
        choices={[
          ['system', l10n.system],
          ['light', l10n.light],
          ['dark', l10n.dark],
        ]}
      />
      <DropDownSetting prefKey="theme.color" title={l10n.theme} choices={colours} />
      <SwitchSetting
        prefKey="theme.true_black"
        title={l10n.true_black}
        description={l10n.use_true_black_for_the_dark_mode_theme}
        // True black cards follow the dark theme's true black, on and off.
        onChange={(value) =>
          void prefs
            .set('theme.true_black_tweet_cards', value)
            .catch((error: unknown) => log.severe('Unable to store true black post cards', error))
        }
      />
      <SwitchSetting
        prefKey="theme.true_black_tweet_cards"
        title={l10n.true_black_tweet_cards}
        description={l10n.use_true_black_for_tweet_cards}
        disabled={!prefs.get('theme.true_black')}
      />
      <SwitchSetting prefKey="theme.show_navigation_labels" title={l10n.show_navigation_labels} />
    </SettingsPage>
  );
}
