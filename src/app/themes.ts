import { hexFromArgb } from '@material/material-color-utilities';
import {
  alpha,
  type CSSProperties,
  createTheme,
  type PaletteOptions,
  type Theme,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import type { TextDirection } from '../platform/display.ts';
import type { ColorRole, ColorScheme } from '../platform/dynamic_colors.ts';
import { type BarColors, materialComponents } from './material_components.ts';

/** The colour scheme's roles as CSS colours: `palette.scheme`, for what MUI's own palette has no name for. */
export type SchemeColors = Readonly<Record<ColorRole, string>>;

declare module '@mui/material/styles' {
  interface Palette {
    readonly scheme: SchemeColors;
  }
  interface PaletteOptions {
    scheme?: SchemeColors;
  }
  interface TypographyVariants {
    readonly labelMedium: CSSProperties;
  }
  interface TypographyVariantsOptions {
    labelMedium?: CSSProperties;
  }
}

/** The size, in CSS pixels, of the root font at normal text size; MUI's rem sizes are relative to it. */
const normalRootFontPx = 16;

/** MUI's body font size at a text scale of 1. */
const normalBodyFontPx = 14;

/** How long the page takes to cross-fade its colours when the theme changes. */
const themeChangeMs = 200;

/** Material 3's height of a top app bar. */
const appBarHeightPx = 64;

const black = '#000000';

/** Material 3's opacities of state layers and disabled content. */
const stateLayer = { hover: 0.08, focus: 0.1, pressed: 0.1, disabledContent: 0.38, disabledContainer: 0.12 };

export interface AppThemeOptions {
  readonly mode: 'light' | 'dark';
  readonly scheme: ColorScheme;
  /** Only in the dark theme: black pages, app bars and navigation bars. */
  readonly trueBlack: boolean;
  /** How large the system draws text (1 is normal): the browser's root font size over 16. */
  readonly systemTextScale: number;
  /** The app's own factor on top of the system's ("accessibility.text_scale_factor"). */
  readonly textScaleFactor: number;
  readonly direction: TextDirection;
}

function schemeColorsOf(scheme: ColorScheme): SchemeColors {
  return Object.fromEntries(
    Object.entries(scheme).map(([role, argb]) => [role, hexFromArgb(argb)]),
  ) as Record<ColorRole, string>;
}

function paletteOf(mode: 'light' | 'dark', colors: SchemeColors): PaletteOptions {
  const disabled = alpha(colors.onSurface, stateLayer.disabledContent);
  return {
    mode,
    scheme: colors,
    primary: { main: colors.primary, contrastText: colors.onPrimary },
    secondary: { main: colors.secondary, contrastText: colors.onSecondary },
    error: { main: colors.error, contrastText: colors.onError },
    background: { default: colors.surface, paper: colors.surfaceContainer },
    text: { primary: colors.onSurface, secondary: colors.onSurfaceVariant, disabled },
    divider: colors.outlineVariant,
    action: {
      active: colors.onSurfaceVariant,
      hover: alpha(colors.onSurface, stateLayer.hover),
      hoverOpacity: stateLayer.hover,
      selected: colors.secondaryContainer,
      focusOpacity: stateLayer.focus,
      activatedOpacity: stateLayer.pressed,
      disabled,
      disabledBackground: alpha(colors.onSurface, stateLayer.disabledContainer),
    },
  };
}

type TypeRole = readonly [sizePx: number, lineHeightPx: number, weight: 400 | 500, trackingPx: number];

/** Material 3's type scale: size, line height, weight and letter spacing of each role. */
const typeScale = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
} as const satisfies Record<string, TypeRole>;

/**
 * MUI's text styles as the Material 3 roles that take their places, `rem` converting a size at normal text
 * size; line height and letter spacing are relative to the size, so that they scale with it.
 */
function typographyOf(rem: (px: number) => string): TypographyVariantsOptions {
  const style = ([size, lineHeight, fontWeight, tracking]: TypeRole): CSSProperties => ({
    fontSize: rem(size),
    lineHeight: lineHeight / size,
    fontWeight,
    letterSpacing: `${tracking / size}em`,
  });
  const s = typeScale;
  return {
    h1: style(s.displayLarge),
    h2: style(s.displayMedium),
    h3: style(s.displaySmall),
    h4: style(s.headlineMedium),
    h5: style(s.headlineSmall),
    h6: style(s.titleLarge),
    subtitle1: style(s.titleMedium),
    subtitle2: style(s.titleSmall),
    body1: style(s.bodyLarge),
    body2: style(s.bodyMedium),
    caption: style(s.bodySmall),
    button: { ...style(s.labelLarge), textTransform: 'none' },
    overline: { ...style(s.labelSmall), textTransform: 'none' },
    labelMedium: style(s.labelMedium),
  };
}

/**
 * The MUI theme for one brightness, drawn as Material 3 draws its components: the scheme's roles as MUI's
 * palette (and all of them as `palette.scheme`), Material 3's type scale and the component styles of
 * `materialComponents`. True black turns the dark page, app bars and navigation bar black. Every text is
 * scaled by the system's text scale times the app's factor: MUI sizes text in rem of the root font, which
 * already carries the system's scale, so the root size is given as MUI's reference and sizes carry the product.
 */
export function buildTheme(options: AppThemeOptions): Theme {
  const { mode, direction } = options;
  const blackBackgrounds = mode === 'dark' && options.trueBlack;
  const colors = schemeColorsOf(
    blackBackgrounds ? { ...options.scheme, surface: 0xff000000 } : options.scheme,
  );
  const rootFontPx = normalRootFontPx * options.systemTextScale;
  const textScale = options.systemTextScale * options.textScaleFactor;
  const rem = (px: number) => `${(px * textScale) / rootFontPx}rem`;
  const bars: BarColors = blackBackgrounds
    ? { appBar: black, scrolledUnderAppBar: black, navigationBar: black }
    : {
        appBar: colors.surface,
        scrolledUnderAppBar: colors.surfaceContainer,
        navigationBar: colors.surfaceContainer,
      };
  const theme = createTheme({
    direction,
    palette: paletteOf(mode, colors),
    typography: { htmlFontSize: rootFontPx, fontSize: normalBodyFontPx * textScale, ...typographyOf(rem) },
    mixins: { toolbar: { minHeight: appBarHeightPx } },
  });
  return createTheme(theme, {
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: `background-color ${themeChangeMs}ms, color ${themeChangeMs}ms` },
        },
      },
      ...materialComponents(theme, bars),
    },
  });
}
