import { hexFromArgb } from '@material/material-color-utilities';
import { createTheme, type PaletteOptions, type Theme, type ThemeOptions } from '@mui/material';
import type { TextDirection } from '../platform/display.ts';
import type { ColorScheme } from '../platform/dynamic_colors.ts';

/** The size, in CSS pixels, of the root font at normal text size; MUI's rem sizes are relative to it. */
const normalRootFontPx = 16;

/** MUI's body font size at a text scale of 1. */
const normalBodyFontPx = 14;

/** How long the page takes to cross-fade its colours when the theme changes. */
const themeChangeMs = 200;

const black = '#000000';
const blackArgb = 0xff000000;

export interface AppThemeOptions {
  readonly mode: 'light' | 'dark';
  /** The Material 3 scheme; absent means the toolkit's default colours. */
  readonly scheme: ColorScheme | undefined;
  /** Only in the dark theme: black pages, app bars and navigation bars. */
  readonly trueBlack: boolean;
  /** How large the system draws text (1 is normal): the browser's root font size over 16. */
  readonly systemTextScale: number;
  /** The app's own factor on top of the system's ("accessibility.text_scale_factor"). */
  readonly textScaleFactor: number;
  readonly direction: TextDirection;
}

function paletteOf(mode: 'light' | 'dark', scheme: ColorScheme): PaletteOptions {
  const hex = hexFromArgb;
  return {
    mode,
    primary: { main: hex(scheme.primary), contrastText: hex(scheme.onPrimary) },
    secondary: { main: hex(scheme.secondary), contrastText: hex(scheme.onSecondary) },
    error: { main: hex(scheme.error), contrastText: hex(scheme.onError) },
    background: { default: hex(scheme.surface), paper: hex(scheme.surfaceContainer) },
    text: { primary: hex(scheme.onSurface), secondary: hex(scheme.onSurfaceVariant) },
    divider: hex(scheme.outlineVariant),
  };
}

/**
 * The MUI theme for one brightness: the Material 3 scheme's roles as MUI's palette (the page on the surface
 * colour, app bars in the surface colours as Material 3 draws them), or MUI's default colours without a
 * scheme. Every text is scaled by the system's text scale times the app's factor: MUI sizes text in rem of
 * the root font, which already carries the system's scale, so the root size is given as MUI's reference and
 * the body size carries the product.
 */
export function buildTheme(options: AppThemeOptions): Theme {
  const { mode, direction } = options;
  const blackBackgrounds = mode === 'dark' && options.trueBlack;
  const scheme =
    blackBackgrounds && options.scheme ? { ...options.scheme, surface: blackArgb } : options.scheme;
  const rootFontPx = normalRootFontPx * options.systemTextScale;
  const textScale = options.systemTextScale * options.textScaleFactor;
  const palette: PaletteOptions = scheme === undefined ? { mode } : paletteOf(mode, scheme);
  if (blackBackgrounds) palette.background = { ...palette.background, default: black };

  const blackBar = { backgroundColor: black, backgroundImage: 'none' };
  const themeOptions: ThemeOptions = {
    direction,
    palette,
    typography: { htmlFontSize: rootFontPx, fontSize: normalBodyFontPx * textScale },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: `background-color ${themeChangeMs}ms, color ${themeChangeMs}ms` },
        },
      },
      MuiAppBar: scheme
        ? {
            defaultProps: { color: 'default', elevation: 0 },
            styleOverrides: {
              colorDefault: {
                backgroundColor: hexFromArgb(scheme.surface),
                color: hexFromArgb(scheme.onSurface),
              },
            },
          }
        : { styleOverrides: { root: blackBackgrounds ? blackBar : {} } },
      // Material 3 tells surfaces apart by their container colours, not by a lighter overlay in the dark.
      ...(scheme && {
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
        MuiDialog: {
          styleOverrides: { paper: { backgroundColor: hexFromArgb(scheme.surfaceContainerHigh) } },
        },
      }),
      MuiBottomNavigation: {
        styleOverrides: {
          root: blackBackgrounds
            ? blackBar
            : scheme
              ? { backgroundColor: hexFromArgb(scheme.surfaceContainer) }
              : {},
        },
      },
    },
  };
  return createTheme(themeOptions);
}
