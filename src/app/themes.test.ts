/*
 * Checks how a stored colour key and the system's colours become a colour scheme, and how that
 * scheme becomes a MUI theme. Schemes come from `colorSchemeFor` or straight from
 * `schemeFromSeed`, and the expected values are computed from the same schemes rather than written
 * out as colours. The theme tests then pass a scheme to `buildTheme` and compare CSS strings, so
 * ARGB numbers go through `hexFromArgb` first. Sizes are turned from rem back into pixels before
 * they are compared.
 */
import { Hct, hexFromArgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import type { ColorScheme } from '../platform/dynamic_colors.ts';
import { baselineSeed, colorSchemeFor, schemeFromSeed, themeColors } from './color_schemes.ts';
import { buildTheme } from './themes.ts';

/**
 * Options that change nothing: both text scales are 1, so a size in rem is its pixel size over 16.
 * Tests spread this first and override after it, since later properties win.
 */
const plain = { trueBlack: false, systemTextScale: 1, textScaleFactor: 1, direction: 'ltr' } as const;

/** A system scheme whose primary colour is a green, as a wallpaper might give it. */
const systemGreen = schemeFromSeed(0xff2e7d32, false);

describe('colorSchemeFor', () => {
  it('gives the system scheme for "accent", and the baseline scheme where the system has none', () => {
    // `toBe` asks for the very same object: the system's scheme is passed through, not rebuilt.
    // The baseline schemes are built on each side, so they can only be compared with `toEqual`.
    expect(colorSchemeFor('accent', systemGreen, false)).toBe(systemGreen);
    const baselineLight = colorSchemeFor('accent', undefined, false);
    expect(baselineLight).toEqual(schemeFromSeed(baselineSeed, false));
    expect(colorSchemeFor('accent', undefined, true)).toEqual(schemeFromSeed(baselineSeed, true));
    // Material 3's baseline violet.
    expect(Math.round(Hct.fromInt(baselineLight.primary).hue)).toBe(Math.round(Hct.fromInt(0xff6750a4).hue));
  });

  it('treats a key of no colour, as an old backup may bring, like "accent"', () => {
    expect(colorSchemeFor('teal', systemGreen, false)).toBe(systemGreen);
    expect(colorSchemeFor('teal', undefined, false)).toEqual(schemeFromSeed(baselineSeed, false));
  });

  it('seeds violet, harmonised with transparent when the system has no colours, into both brightnesses', () => {
    const light = colorSchemeFor('violet', undefined, false);
    const dark = colorSchemeFor('violet', undefined, true);

    // Harmonising moves the hue at most 15 degrees towards the other colour's: 304.5 becomes 319.5.
    expect(light).toEqual(schemeFromSeed(0xff9b00d6, false));
    // The same harmonised seed serves both brightnesses; only the flag given to `schemeFromSeed`
    // differs.
    expect(dark).toEqual(schemeFromSeed(0xff9b00d6, true));
    expect(light.primary).not.toBe(dark.primary);
  });

  it("moves every seed's hue towards the system's primary colour", () => {
    const greenHue = Hct.fromInt(systemGreen.primary).hue;
    // Hue is an angle, so the shorter way round the circle counts: hues 350 and 10 differ by 340,
    // which gives min(340, 20) = 20.
    const distance = (scheme: ColorScheme) => {
      const difference = Math.abs(Hct.fromInt(scheme.primary).hue - greenHue) % 360;
      return Math.min(difference, 360 - difference);
    };
    for (const [key, seed] of Object.entries(themeColors)) {
      const harmonised = colorSchemeFor(key, systemGreen, false);
      // The key is the assertion's message, so a failure in the loop names its seed. The
      // comparison is strict: a seed whose hue already equals the green's could not pass.
      expect(distance(harmonised), key).toBeLessThan(distance(schemeFromSeed(seed, false)));
    }
  });
});

describe('buildTheme', () => {
  const violetDark = colorSchemeFor('violet', undefined, true);

  it("maps the scheme's roles onto the palette, with the page on the surface colour", () => {
    const theme = buildTheme({ ...plain, mode: 'dark', scheme: violetDark });

    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe(hexFromArgb(violetDark.primary));
    expect(theme.palette.background.default).toBe(hexFromArgb(violetDark.surface));
    expect(theme.palette.text.secondary).toBe(hexFromArgb(violetDark.onSurfaceVariant));
    expect(theme.palette.scheme.surfaceContainerHigh).toBe(hexFromArgb(violetDark.surfaceContainerHigh));
  });

  it('turns the dark surface black with true black, and leaves the light theme as it is', () => {
    const black = buildTheme({ ...plain, mode: 'dark', scheme: violetDark, trueBlack: true });
    const violetLight = colorSchemeFor('violet', undefined, false);
    const light = buildTheme({ ...plain, mode: 'light', scheme: violetLight, trueBlack: true });

    // Both places are checked because the black surface has to reach the page background and
    // `palette.scheme` alike.
    expect([black.palette.background.default, black.palette.scheme.surface]).toEqual(['#000000', '#000000']);
    // The containers keep their colours, so that dialogs and menus stand out from the black page.
    expect(black.palette.scheme.surfaceContainerHigh).toBe(hexFromArgb(violetDark.surfaceContainerHigh));
    expect(light.palette.background.default).toBe(hexFromArgb(violetLight.surface));
  });

  it('sets text in the type scale: sentence-case labels, headline-small dialog titles', () => {
    // The dark scheme in a light theme does no harm here, as the type scale does not depend on
    // colours.
    const { typography } = buildTheme({ ...plain, mode: 'light', scheme: violetDark });
    // `parseFloat` drops the unit: "0.875rem" gives 0.875, times 16 is 14 pixels. This holds only
    // while the system scale is 1.
    const px = (size: string | number | undefined) => Number.parseFloat(String(size)) * 16;

    expect(typography.button).toMatchObject({ textTransform: 'none', fontWeight: 500 });
    expect(px(typography.button.fontSize)).toBe(14);
    // The line height is stored as a ratio to the font size, 32 / 24, so multiplying by 24 gives
    // back 32 pixels.
    expect([px(typography.h5.fontSize), Number(typography.h5.lineHeight) * 24]).toEqual([24, 32]);
    expect([
      px(typography.h6.fontSize),
      px(typography.body1.fontSize),
      px(typography.body2.fontSize),
    ]).toEqual([22, 16, 14]);
  });

  it('scales text by the system scale times the factor: 1.2 and 1.5 draw 16-pixel text at 28.8 pixels', () => {
    const theme = buildTheme({
      ...plain,
      mode: 'light',
      scheme: violetDark,
      systemTextScale: 1.2,
      textScaleFactor: 1.5,
    });
    // The browser's root font already carries the system scale: 19.2 pixels here. Body text of 16
    // × 1.8 = 28.8 pixels is therefore 1.5rem; counting the system scale twice would draw it
    // larger.
    const rootFontPx = 16 * 1.2;

    // `pxToRem` is MUI's own conversion, steered by `htmlFontSize` and `fontSize`, while the two
    // sizes below come from the theme's type scale. Both ways must agree on the product of the
    // scales.
    expect(Number.parseFloat(theme.typography.pxToRem(16)) * rootFontPx).toBeCloseTo(28.8);
    expect(Number.parseFloat(String(theme.typography.body1.fontSize)) * rootFontPx).toBeCloseTo(16 * 1.8);
    expect(Number.parseFloat(String(theme.typography.h5.fontSize)) * rootFontPx).toBeCloseTo(24 * 1.8);
  });
});
