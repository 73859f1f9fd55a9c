/*
 * Shows the list of settings pages, followed by the data rows and the version of the app. A
 * constant table describes the pages; the screen turns it into rows, takes their texts from the
 * current translation at each render and hands the navigator to the entry that is tapped. The
 * package information is asked for after mounting and kept in component state, so the list appears
 * at once and the version fills in later. When that read fails, the failure is logged and the
 * incomplete version text stays.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import HomeIcon from '@mui/icons-material/Home';
import MiscellaneousServices from '@mui/icons-material/MiscellaneousServices';
import Palette from '@mui/icons-material/Palette';
import AccessibilityNew from '@mui/icons-material/SettingsAccessibility';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import type { L10n } from '../generated/l10n.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { type Navigator, useNavigator } from '../navigation/navigator.tsx';
import type { PackageInfo } from '../platform/app_control.ts';
import { platform } from '../platform/index.ts';
import { Logger } from '../platform/logging.ts';
import { PageAppBar } from '../ui/page_app_bar.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { SettingsAboutFragment } from './_about.tsx';
import { SettingsAccessibilityFragment } from './_accessibility.tsx';
import { SettingsAccountFragment } from './_account.tsx';
import { SettingsDataFragment } from './_data.tsx';
import { SettingsGeneralFragment } from './_general.tsx';
import { SettingsThemeFragment } from './_theme.tsx';

const log = Logger.get('SettingsScreen');

/** "v" + version + "+" + build, "v+" until the package has said what it is. */
export function versionText(info: Pick<PackageInfo, 'version' | 'buildNumber'> | undefined): string {
  // Version "1.0.0" with build "1" gives "v1.0.0+1".
  return `v${info?.version ?? ''}+${info?.buildNumber ?? ''}`;
}

/**
 * The texts are functions of the translation, not strings, because the table is built once when
 * the module loads, while the language is known only at render.
 */
interface IndexEntry {
  readonly icon: ReactNode;
  /**
   * Also serves as the row's React key, so no two entries may have the same title in any language.
   */
  readonly title: (l10n: L10n) => string;
  /** The texts of the page's settings, joined as the entry's summary. */
  readonly summary: (l10n: L10n) => readonly string[];
  /** Lines of the summary shown before it is cut. */
  readonly summaryLines: number;
  /** Opens the entry's page above the index. */
  readonly open: (navigator: Navigator) => Promise<unknown>;
}

/**
 * The order here is the order on the screen. Nothing ties a summary to the rows of its page: a
 * setting added to a page has to be added to its summary by hand.
 */
const entries: readonly IndexEntry[] = [
  {
    icon: <MiscellaneousServices />,
    title: (l10n) => l10n.general,
    summary: (l10n) => [
      l10n.language,
      l10n.should_check_for_updates_label,
      l10n.default_tab,
      l10n.media_size,
      l10n.mute_videos,
      l10n.hide_sensitive_tweets,
      l10n.share_base_url,
      l10n.disable_screenshots,
      l10n.download_handling,
      l10n.activate_non_confirmation_bias_mode_label,
    ],
    summaryLines: 2,
    // The element is created at the tap, so each opening pushes a new one.
    open: (navigator) => navigator.push(<SettingsGeneralFragment />),
  },
  {
    icon: <AccountCircle />,
    title: (l10n) => l10n.account,
    summary: (l10n) => [l10n.account],
    summaryLines: 2,
    open: (navigator) => navigator.push(<SettingsAccountFragment />),
  },
  {
    icon: <HomeIcon />,
    title: (l10n) => l10n.home,
    summary: (l10n) => [l10n.reset_home_pages, l10n.home],
    summaryLines: 2,
    // Opened by its route name, unlike the other pages, so whatever hosts this screen must have a
    // route registered under that name.
    open: (navigator) => navigator.pushNamed('/settings/home'),
  },
  {
    icon: <Palette />,
    title: (l10n) => l10n.theme,
    summary: (l10n) => [
      l10n.theme_mode,
      l10n.theme,
      l10n.true_black,
      l10n.true_black_tweet_cards,
      l10n.show_navigation_labels,
    ],
    summaryLines: 1,
    open: (navigator) => navigator.push(<SettingsThemeFragment />),
  },
  {
    icon: <AccessibilityNew />,
    title: (l10n) => l10n.accessibility,
    summary: (l10n) => [l10n.text_scale_factor, l10n.disable_animations],
    summaryLines: 2,
    open: (navigator) => navigator.push(<SettingsAccessibilityFragment />),
  },
];

/** The index of the settings pages, and the card about the app at its foot. */
export function SettingsScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // A function to be called when the package answers, so that it tells about that moment and not
  // about the render that started the read.
  const onScreen = useOnScreen();
  const [info, setInfo] = useState<PackageInfo>();

  // Runs again whenever `onScreen` changes identity, so the hook has to return a stable function;
  // otherwise each render would ask the package again. An answer that comes after the screen has
  // left is dropped.
  useEffect(() => {
    platform()
      .appControl.packageInfo()
      .then(
        (delivered) => onScreen() && setInfo(delivered),
        (error: unknown) => log.warning('Unable to read the package information', error),
      );
  }, [onScreen]);

  // The app bar stays in place while the rows scroll: `minHeight: 0` lets the inner box become
  // smaller than its content, without which it would grow instead of scrolling.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={l10n.settings} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        <List>
          {entries.map((entry) => (
            <ListItem key={entry.title(l10n)} disablePadding>
              <ListItemButton onClick={() => void entry.open(navigator)}>
                <ListItemIcon>{entry.icon}</ListItemIcon>
                <ListItemText
                  primary={entry.title(l10n)}
                  // A language may name two of the page's settings alike (Russian: "Тема"); each name shows once.
                  secondary={[...new Set(entry.summary(l10n))].join(', ')}
                  slotProps={{
                    secondary: {
                      sx: {
                        display: '-webkit-box',
                        WebkitLineClamp: entry.summaryLines,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      },
                    },
                  }}
                />
              </ListItemButton>
            </ListItem>
          ))}
          <SettingsSection title={l10n.data} />
          <SettingsDataFragment />
          <SettingsSection title={l10n.app_info} />
          <SettingsAboutFragment version={versionText(info)} />
        </List>
      </Box>
    </Box>
  );
}

/**
 * The heading of a group of rows further down the list, under a line that sets it apart (drawn by the
 * heading itself, as a list holds only items).
 */
function SettingsSection({ title }: { readonly title: string }) {
  // A list subheader sticks to the top of its scroller by default. With a transparent background
  // the rows would show through it, so it scrolls away with them instead.
  return (
    <ListSubheader
      component="li"
      disableSticky
      sx={{ mt: 1, borderTop: 1, borderColor: 'divider', bgcolor: 'transparent', color: 'primary.main' }}
    >
      <Typography variant="subtitle2" component="h2" sx={{ lineHeight: '48px' }}>
        {title}
      </Typography>
    </ListSubheader>
  );
}
