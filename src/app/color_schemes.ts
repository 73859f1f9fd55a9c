import { Blend, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { type ColorScheme, colorRoles } from '../platform/dynamic_colors.ts';

/**
 * The seed colour of each "theme.color" key (32-bit ARGB): the Material palette's primary colours of
 * these names, and a violet. "accent" is not among them: it stands for the system's own colours.
 */
export const themeColors = {
  red: 0xfff44336,
  orange: 0xffff9800,
  yellow: 0xffffeb3b,
  green: 0xff4caf50,
  blue: 0xff2196f3,
  indigo: 0xff3f51b5,
  violet: 0xff8000ff,
} as const;

/** The seed of Material 3's baseline scheme: the colours of a theme that names none of its own. */
export const baselineSeed = 0xff6750a4;

export type ThemeColorKey = keyof typeof themeColors;

function isThemeColorKey(key: string): key is ThemeColorKey {
  return Object.hasOwn(themeColors, key);
}

/** A Material 3 scheme generated from a seed colour, as the toolkit's "from seed" does (tonal spot). */
export function schemeFromSeed(seed: number, dark: boolean): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  return Object.fromEntries(colorRoles.map((role) => [role, scheme[role]])) as Record<
    (typeof colorRoles)[number],
    number
  >;
}

/**
 * Material 3's baseline schemes, written out as `schemeFromSeed(baselineSeed, dark)` makes them: they colour
 * every start that names no colour of its own, whose first frame then waits for no scheme to be generated.
 */
const baselineSchemes: { readonly light: ColorScheme; readonly dark: ColorScheme } = {
  light: {
    primary: 0xff65558f,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffe9ddff,
    onPrimaryContainer: 0xff4d3d75,
    secondary: 0xff625b71,
    onSecondary: 0xffffffff,
    secondaryContainer: 0xffe8def8,
    onSecondaryContainer: 0xff4a4458,
    tertiary: 0xff7e5260,
    onTertiary: 0xffffffff,
    error: 0xffba1a1a,
    onError: 0xffffffff,
    surface: 0xfffdf7ff,
    onSurface: 0xff1d1b20,
    onSurfaceVariant: 0xff49454e,
    surfaceContainerLow: 0xfff8f2fa,
    surfaceContainer: 0xfff2ecf4,
    surfaceContainerHigh: 0xffece6ee,
    surfaceContainerHighest: 0xffe6e0e9,
    outline: 0xff7a757f,
    outlineVariant: 0xffcac4cf,
    inverseSurface: 0xff322f35,
    inverseOnSurface: 0xfff5eff7,
    inversePrimary: 0xffcfbdfe,
  },
  dark: {
    primary: 0xffcfbdfe,
    onPrimary: 0xff36275d,
    primaryContainer: 0xff4d3d75,
    onPrimaryContainer: 0xffe9ddff,
    secondary: 0xffcbc2db,
    onSecondary: 0xff332d41,
    secondaryContainer: 0xff4a4458,
    onSecondaryContainer: 0xffe8def8,
    tertiary: 0xffefb8c8,
    onTertiary: 0xff4a2532,
    error: 0xffffb4ab,
    onError: 0xff690005,
    surface: 0xff141218,
    onSurface: 0xffe6e0e9,
    onSurfaceVariant: 0xffcac4cf,
    surfaceContainerLow: 0xff1d1b20,
    surfaceContainer: 0xff211f24,
    surfaceContainerHigh: 0xff2b292f,
    surfaceContainerHighest: 0xff36343a,
    outline: 0xff948f99,
    outlineVariant: 0xff49454e,
    inverseSurface: 0xffe6e0e9,
    inverseOnSurface: 0xff322f35,
    inversePrimary: 0xff65558f,
  },
};

/**
 * The colour scheme of one brightness for a "theme.color" key. "accent" gives the system's scheme of that
 * brightness, or Material 3's baseline scheme where the system has none; so does a key of no colour, which
 * only an imported backup can bring. A colour of the table is first harmonised with the system's primary
 * colour, or with transparent black when there is none, and then seeds the scheme.
 */
export function colorSchemeFor(
  colorKey: string,
  dynamic: ColorScheme | undefined,
  dark: boolean,
): ColorScheme {
  if (!isThemeColorKey(colorKey)) return dynamic ?? (dark ? baselineSchemes.dark : baselineSchemes.light);
  const seed = Blend.harmonize(themeColors[colorKey], dynamic?.primary ?? 0x00000000);
  return schemeFromSeed(seed, dark);
}
