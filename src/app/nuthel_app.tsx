import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { prefixer } from 'stylis';
import { L10nProvider } from '../generated/l10n_provider.tsx';
import { type RouteTable, StackNavigator } from '../navigation/navigator.tsx';
import type { TextDirection } from '../platform/display.ts';
import type { DynamicColorSchemes } from '../platform/dynamic_colors.ts';
import { platform } from '../platform/index.ts';
import { Logger } from '../platform/logging.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { usePrefs } from '../prefs/prefs_scope.tsx';
import { DialogHost } from '../ui/dialogs.tsx';
import { SnackBarHost } from '../ui/snack_bar.tsx';
import { appLocale, languageTagOf, setLocale, textDirectionOf } from './app_locale.ts';
import { BuildFailureBoundary } from './build_failure_boundary.tsx';
import { colorSchemeFor } from './color_schemes.ts';
import { appRoutes, rootRoutes } from './routes.tsx';
import { buildTheme } from './themes.ts';

const log = Logger.get('_MyAppState');

const themeModes = ['light', 'dark', 'system'] as const;
type ThemeMode = (typeof themeModes)[number];

function isThemeMode(text: string): text is ThemeMode {
  return (themeModes as readonly string[]).includes(text);
}

/** The preferences that shape the whole app, read anew at every change of any preference. */
function readRootSettings(prefs: PrefStore) {
  return {
    locale: prefs.find('locale'),
    themeMode: prefs.get('theme.mode'),
    themeColor: prefs.get('theme.color'),
    trueBlack: prefs.get('theme.true_black'),
    disableAnimations: prefs.get('accessibility.disable_animations'),
    disableScreenshots: prefs.get('disable_screenshots'),
    textScaleFactor: prefs.find('accessibility.text_scale_factor') ?? 1,
  };
}

/** The system's own colour schemes, none until the platform has answered. */
function useDynamicColorSchemes(): DynamicColorSchemes {
  const [schemes, setSchemes] = useState<DynamicColorSchemes>({});
  useEffect(() => {
    let active = true;
    platform()
      .dynamicColors.schemes()
      .then(
        // A device without colours of its own keeps the first theme: rebuilding it would restyle every view.
        (found) => active && (found.light || found.dark) && setSchemes(found),
        (error: unknown) => log.warning('Unable to read the system colours', error),
      );
    return () => {
      active = false;
    };
  }, []);
  return schemes;
}

export interface NuthelAppProps {
  /** The pages of the named routes; the app's own unless a test gives others. */
  readonly routes?: RouteTable;
}

/**
 * The root of the interface: turns the preferences into the theme (mode, colours, true black, text size),
 * the locale and its writing direction, screenshot blocking and page transitions, and holds the navigator of
 * the named routes. A page or anything else below that fails to render shows the full-page error view.
 */
export function NuthelApp({ routes = appRoutes }: NuthelAppProps) {
  const settings = readRootSettings(usePrefs());
  const { display, appControl, history, backButton } = platform();
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dynamic = useDynamicColorSchemes();

  const locale = useMemo(
    () => appLocale(setLocale(settings.locale), display.systemLocales()),
    [settings.locale, display],
  );
  const direction = textDirectionOf(locale);
  const mode = isThemeMode(settings.themeMode) ? settings.themeMode : 'system';
  const dark = mode === 'system' ? systemDark : mode === 'dark';
  const systemTextScale = display.systemTextScale();
  const theme = useMemo(
    () =>
      buildTheme({
        mode: dark ? 'dark' : 'light',
        scheme: colorSchemeFor(settings.themeColor, dark ? dynamic.dark : dynamic.light, dark),
        trueBlack: settings.trueBlack,
        systemTextScale,
        textScaleFactor: settings.textScaleFactor,
        direction,
      }),
    [
      dark,
      dynamic,
      settings.themeColor,
      settings.trueBlack,
      systemTextScale,
      settings.textScaleFactor,
      direction,
    ],
  );
  const navigatorRoutes = useMemo(() => rootRoutes(routes), [routes]);

  useEffect(() => {
    if (!isThemeMode(settings.themeMode)) log.warning(`Unknown theme mode preference: ${settings.themeMode}`);
  }, [settings.themeMode]);
  useEffect(() => {
    void appControl.setScreenshotsBlocked(settings.disableScreenshots);
  }, [appControl, settings.disableScreenshots]);
  useEffect(() => {
    // Light icons over a dark theme, dark ones over a light theme.
    void appControl.setSystemBarContent(dark ? 'light' : 'dark');
  }, [appControl, dark]);
  useEffect(() => display.setLanguage(languageTagOf(locale), direction), [display, locale, direction]);
  useEffect(
    () => display.rememberStartLook({ mode, trueBlack: settings.trueBlack }),
    [display, mode, settings.trueBlack],
  );

  return (
    <DirectionalStyles direction={direction}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <L10nProvider locale={locale.code}>
          <BuildFailureBoundary>
            <SnackBarHost>
              <DialogHost>
                {/* The pages are the app's main content; dialogs and snack bars stand outside it. */}
                <Box component="main" sx={{ height: '100dvh' }}>
                  <StackNavigator
                    routes={navigatorRoutes}
                    history={history}
                    animate={!settings.disableAnimations}
                    backButton={backButton}
                    exitApp={() => void appControl.exitApp()}
                  />
                </Box>
              </DialogHost>
            </SnackBarHost>
          </BuildFailureBoundary>
        </L10nProvider>
      </ThemeProvider>
    </DirectionalStyles>
  );
}

// Right-to-left pages need the styles' left and right swapped (margins, paddings, positions).
const rightToLeftStyles = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

function DirectionalStyles({ direction, children }: { direction: TextDirection; children: ReactNode }) {
  return direction === 'rtl' ? <CacheProvider value={rightToLeftStyles}>{children}</CacheProvider> : children;
}
