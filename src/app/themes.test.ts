import { Hct, hexFromArgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import type { ColorScheme } from '../platform/dynamic_colors.ts';
import { colorSchemeFor, schemeFromSeed, themeColors } from './color_schemes.ts';
import { buildTheme } from './themes.ts';

const plain = { trueBlack: false, systemTextScale: 1, textScaleFactor: 1, direction: 'ltr' } as const;

/** A system scheme whose primary colour is a green, as a wallpaper might give it. */
const systemGreen = schemeFromSeed(0xff2e7d32, false);

describe('colorSchemeFor', () => {
  it('gives the system scheme for "accent", and none where the system has none', () => {
    expect(colorSchemeFor('accent', systemGreen, false)).toBe(systemGreen);
    expect(colorSchemeFor('accent', undefined, true)).toBeUndefined();
  });

  it('treats a key of no colour, as an old backup may bring, like "accent"', () => {
    expect(colorSchemeFor('teal', systemGreen, false)).toBe(systemGreen);
    expect(colorSchemeFor('teal', undefined, false)).toBeUndefined();
  });

  it('seeds violet, harmonised with transparent when the system has no colours, into both brightnesses', () => {
    const light = colorSchemeFor('violet', undefined, false);
    const dark = colorSchemeFor('violet', undefined, true);

    // Harmonising moves the hue at most 15 degrees towards the other colour's: 304.5 becomes 319.5.
    expect(light).toEqual(schemeFromSeed(0xff9b00d6, false));
    expect(dark).toEqual(schemeFromSeed(0xff9b00d6, true));
    expect(light?.primary).not.toBe(dark?.primary);
  });

  it("moves every seed's hue towards the system's primary colour", () => {
    const greenHue = Hct.fromInt(systemGreen.primary).hue;
    const distance = (scheme: ColorScheme | undefined) => {
      const difference = Math.abs(Hct.fromInt(scheme?.primary ?? 0).hue - greenHue) % 360;
      return Math.min(difference, 360 - difference);
    };
    for (const [key, seed] of Object.entries(themeColors)) {
      const harmonised = colorSchemeFor(key, systemGreen, false);
      expect(distance(harmonised), key).toBeLessThan(distance(schemeFromSeed(seed, false)));
    }
  });
});

describe('buildTheme', () => {
  const violetDark = colorSchemeFor('violet', undefined, true);

  it("maps the scheme's roles onto the palette, with the page on the surface colour", () => {
    const theme = buildTheme({ ...plain, mode: 'dark', scheme: violetDark });

    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe(hexFromArgb(violetDark?.primary ?? 0));
    expect(theme.palette.background.default).toBe(hexFromArgb(violetDark?.surface ?? 0));
  });

  it('makes the dark page, app bar and navigation bar black with true black, with or without a scheme', () => {
    const seeded = buildTheme({ ...plain, mode: 'dark', scheme: violetDark, trueBlack: true });
    const withoutScheme = buildTheme({ ...plain, mode: 'dark', scheme: undefined, trueBlack: true });

    expect(seeded.palette.background.default).toBe('#000000');
    expect(seeded.components?.MuiAppBar?.styleOverrides?.colorDefault).toMatchObject({
      backgroundColor: '#000000',
    });
    expect(seeded.components?.MuiBottomNavigation?.styleOverrides?.root).toMatchObject({
      backgroundColor: '#000000',
    });
    expect(withoutScheme.palette.background.default).toBe('#000000');
    expect(withoutScheme.palette.primary.main).toBe(
      buildTheme({ ...plain, mode: 'dark', scheme: undefined }).palette.primary.main,
    );
    expect(withoutScheme.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
      backgroundColor: '#000000',
    });
  });

  it('leaves the light theme as it is with true black', () => {
    const scheme = colorSchemeFor('green', undefined, false);
    const theme = buildTheme({ ...plain, mode: 'light', scheme, trueBlack: true });

    expect(theme.palette.background.default).toBe(hexFromArgb(scheme?.surface ?? 0));
  });

  it('scales text by the system scale times the factor: 1.2 and 1.5 draw 16-pixel text at 28.8 pixels', () => {
    const theme = buildTheme({
      ...plain,
      mode: 'light',
      scheme: undefined,
      systemTextScale: 1.2,
      textScaleFactor: 1.5,
    });
    const rootFontPx = 16 * 1.2;

    expect(Number.parseFloat(theme.typography.pxToRem(16)) * rootFontPx).toBeCloseTo(28.8);
    expect(Number.parseFloat(String(theme.typography.body1.fontSize)) * rootFontPx).toBeCloseTo(16 * 1.8);
  });
});
