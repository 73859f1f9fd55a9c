import { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import {
  decomposeColor,
  getContrastRatio,
  getLuminance,
  recomposeColor,
  type Theme,
} from '@mui/material/styles';

const BLACK = '#000000';

/** The colours a post tile takes from the theme. */
export interface TileColors {
  /** The card behind the tile. */
  readonly card: string;
  /** The theme's bright surface colour: the separator under a tile. */
  readonly brightSurface: string;
  /** The scheme's outline colour: the quoted post's border, which sets the quote apart from its card. */
  readonly outline: string;
}

function primaryArgb(theme: Theme): number | undefined {
  const primary = theme.palette.primary.main;
  return /^#[0-9a-f]{6}$/i.test(primary) ? argbFromHex(primary) : undefined;
}

const seededSchemes = new WeakMap<Theme, SchemeTonalSpot | undefined>();

/**
 * The Material scheme seeded with the theme's primary colour, in its brightness; none without a readable one.
 * One per theme: every tile asks for its colours, which the scheme works out once and then keeps.
 */
function seededScheme(theme: Theme): SchemeTonalSpot | undefined {
  if (seededSchemes.has(theme)) return seededSchemes.get(theme);
  const seed = primaryArgb(theme);
  const scheme =
    seed === undefined ? undefined : new SchemeTonalSpot(Hct.fromInt(seed), theme.palette.mode === 'dark', 0);
  seededSchemes.set(theme, scheme);
  return scheme;
}

/** The colours of the cards and articles inside a tile, from the same scheme as the tile's own. */
export interface ContentColors {
  /** The frame of a link card: the scheme's inverse primary colour. */
  readonly cardFrame: string;
  /**
   * A card's texts on its frame: white on the dark frame of a dark scheme; on the light frame of a light
   * scheme, where white would be all but unreadable, the primary container's text colour.
   */
  readonly onCardFrame: string;
  /** Code blocks and quotations stand on it. */
  readonly surfaceContainer: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  /** The collapsed article's border. */
  readonly outlineVariant: string;
}

/** The colours of cards and articles; the theme's own stand in without a readable primary colour. */
export function contentColors(theme: Theme): ContentColors {
  const scheme = seededScheme(theme);
  const { palette } = theme;
  if (scheme === undefined)
    return {
      cardFrame: palette.primary.contrastText,
      onCardFrame: palette.getContrastText(palette.primary.contrastText),
      surfaceContainer: palette.background.paper,
      onSurface: palette.text.primary,
      onSurfaceVariant: palette.text.secondary,
      outlineVariant: palette.divider,
    };
  return {
    cardFrame: hexFromArgb(scheme.inversePrimary),
    onCardFrame: scheme.isDark ? '#ffffff' : hexFromArgb(scheme.onPrimaryContainer),
    surfaceContainer: hexFromArgb(scheme.surfaceContainer),
    onSurface: hexFromArgb(scheme.onSurface),
    onSurfaceVariant: hexFromArgb(scheme.onSurfaceVariant),
    outlineVariant: hexFromArgb(scheme.outlineVariant),
  };
}

/**
 * A tile's colours: pure black cards in a dark theme when both true-black preferences are on; otherwise the
 * surface colours of a scheme seeded with the theme's primary colour, in the theme's brightness; the lines
 * from the same scheme. Without a readable primary colour the theme's own paper, background and divider
 * colours stand in.
 */
export function tileColors(theme: Theme, trueBlackCards: boolean): TileColors {
  const dark = theme.palette.mode === 'dark';
  const scheme = seededScheme(theme);
  const brightSurface = scheme ? hexFromArgb(scheme.surfaceBright) : theme.palette.background.default;
  const outline = scheme ? hexFromArgb(scheme.outline) : theme.palette.divider;
  const surface = scheme ? hexFromArgb(scheme.surface) : theme.palette.background.paper;
  return { card: dark && trueBlackCards ? BLACK : surface, brightSurface, outline };
}

/** `color` with its alpha replaced by `alpha` out of 255. */
export function withAlpha255(color: string, alpha: number): string {
  const { type, values } = decomposeColor(color);
  const [a, b, c] = values;
  const base = type.startsWith('hsl') ? 'hsla' : 'rgba';
  return recomposeColor({ type: base, values: [a, b, c, alpha / 255] });
}

/**
 * The footer's colour, from the colour of the theme's body text: a light colour is halved in lightness,
 * a dark one brightened four times, and the saturation cut to a fifth, so the buttons recede behind the text.
 */
export function buttonsColor(theme: Theme): string | undefined {
  const text = theme.palette.text.primary;
  if (!text) return undefined;
  const { type, values } = decomposeColor(text);
  const alpha = values[3] ?? 1;
  const [hue, saturation, lightness] = type.startsWith('hsl')
    ? [values[0], values[1] / 100, values[2] / 100]
    : rgbToHsl(values[0], values[1], values[2]);
  const newLightness = clamp01(lightness > 0.5 ? lightness * 0.5 : lightness * 4);
  const newSaturation = clamp01(saturation * 0.2);
  return recomposeColor({
    type: 'hsla',
    values: [round(hue), round(newSaturation * 100), round(newLightness * 100), alpha],
  });
}

/** The contrast that small text needs against its background. */
export const TEXT_CONTRAST = 4.5;

/**
 * `color` with its lightness moved away from the background's, a percent at a time, until it stands out from
 * the background by `ratio`; a colour that already does is kept as it is.
 */
export function withContrast(color: string, background: string, ratio = TEXT_CONTRAST): string {
  if (getContrastRatio(color, background) >= ratio) return color;
  const { type, values } = decomposeColor(color);
  const [hue, saturation, lightness] = type.startsWith('hsl')
    ? [values[0], values[1] / 100, values[2] / 100]
    : rgbToHsl(values[0], values[1], values[2]);
  const step = getLuminance(background) > 0.5 ? -0.01 : 0.01;
  let moved = color;
  for (let next = lightness + step; next >= 0 && next <= 1; next += step) {
    moved = recomposeColor({
      type: 'hsla',
      values: [round(hue), round(saturation * 100), round(next * 100), values[3] ?? 1],
    });
    if (getContrastRatio(moved, background) >= ratio) break;
  }
  return moved;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Hue in degrees, saturation and lightness from 0 to 1, of a colour of channels from 0 to 255. */
export function rgbToHsl(red: number, green: number, blue: number): [number, number, number] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === r) hue = ((g - b) / delta) % 6;
  else if (max === g) hue = (b - r) / delta + 2;
  else hue = (r - g) / delta + 4;
  return [(hue * 60 + 360) % 360, saturation, lightness];
}
