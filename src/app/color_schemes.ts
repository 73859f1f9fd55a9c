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
  if (!isThemeColorKey(colorKey)) return dynamic ?? schemeFromSeed(baselineSeed, dark);
  const seed = Blend.harmonize(themeColors[colorKey], dynamic?.primary ?? 0x00000000);
  return schemeFromSeed(seed, dark);
}
