/*
 * Checks the colour arithmetic of the post tiles and the reading of locale names. Expected values
 * are exact where the code calculates with plain numbers: the footer colour, the HSL conversion
 * and the alpha. Colours that come from a Material scheme are checked by the contrast they reach,
 * or by being black or not, so the tests do not depend on the exact shades the scheme yields.
 */
import { argbFromHex, Contrast, Hct } from '@material/material-color-utilities';
import { createTheme, getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import {
  buttonsColor,
  contentColors,
  rgbToHsl,
  tileColors,
  withAlpha255,
  withContrast,
} from './tweet_colors.ts';
import { localeOfName } from './tweet_tile_settings.ts';

describe('tile colours', () => {
  it.each([
    // Light text is halved in lightness; dark text brightened four times (0.169 to 0.675), black stays black.
    ['#ffffff', 'hsla(0, 0%, 50%, 1)'],
    ['rgba(0, 0, 0, 0.87)', 'hsla(0, 0%, 0%, 0.87)'],
    ['#1f2937', 'hsla(215, 5.58%, 67.45%, 1)'],
  ])('the footer colour of the text colour %s is %s', (text, footer) => {
    // For #1f2937 the saturation 24/86, about 0.279, is cut to a fifth, 5.58%, while the hue of
    // 215 stays. The alpha of 0.87 passes through unchanged.
    expect(buttonsColor(createTheme({ palette: { text: { primary: text } } }))).toBe(footer);
  });

  it('reads hue, saturation and lightness of a colour', () => {
    expect(rgbToHsl(255, 0, 0)).toEqual([0, 1, 0.5]);
    // Blue is the largest channel, so the hue is (0 - 0) / 1 + 4 = 4 sixths of the circle, 240
    // degrees.
    expect(rgbToHsl(0, 0, 255)).toEqual([240, 1, 0.5]);
  });

  it('draws black cards only in a dark theme with true black cards', () => {
    // The primary colour must be a hex colour of six digits: with another notation `tileColors`
    // falls back to the theme's own colours and no scheme is tested.
    const dark = createTheme({ palette: { mode: 'dark', primary: { main: '#475d92' } } });
    const light = createTheme({ palette: { mode: 'light', primary: { main: '#475d92' } } });
    expect(tileColors(dark, true).card).toBe('#000000');
    expect(tileColors(dark, false).card).not.toBe('#000000');
    expect(tileColors(light, true).card).not.toBe('#000000');
  });

  it.each([
    ['light', false],
    ['dark', false],
    ['dark', true],
  ] as const)(
    'frames a quote in a colour that stands out against a %s card (true black %s)',
    (mode, black) => {
      const { card, outline } = tileColors(
        createTheme({ palette: { mode, primary: { main: '#475d92' } } }),
        black,
      );
      // `Contrast.ratioOfTones` takes HCT tones, not colours, so each hex colour is converted
      // first.
      const tone = (color: string) => Hct.fromInt(argbFromHex(color)).tone;
      // The contrast that Material asks of a line that sets a component apart.
      expect(Contrast.ratioOfTones(tone(card), tone(outline))).toBeGreaterThanOrEqual(3);
    },
  );

  it.each(['light', 'dark'] as const)("writes a card's texts readably on its frame in a %s theme", (mode) => {
    const { cardFrame, onCardFrame } = contentColors(
      createTheme({ palette: { mode, primary: { main: '#475d92' } } }),
    );
    expect(getContrastRatio(onCardFrame, cardFrame)).toBeGreaterThanOrEqual(4.5);
  });

  // The card's luminance sets the direction: darker on the two light cards, lighter on the black
  // one. The grey of 50% on white goes down through 49, 48 and 47 and stops at 46%.
  it.each([
    // Footer colours that fall just short on a light and a black card, and one far short.
    ['hsla(280, 2.4%, 46%, 1)', '#fef7ff'],
    ['hsla(285, 3%, 44.5%, 1)', '#000000'],
    ['hsla(0, 0%, 50%, 1)', '#ffffff'],
  ])('moves %s until it stands out 4.5 times from %s', (color, card) => {
    const moved = withContrast(color, card);
    expect(getContrastRatio(moved, card)).toBeGreaterThanOrEqual(4.5);
    // A percent of lightness at a time: the least change that reaches the ratio.
    expect(getContrastRatio(moved, card)).toBeLessThan(4.8);
  });

  it('keeps a colour that already stands out', () => {
    // The very string comes back, not the same colour rewritten as hsla.
    expect(withContrast('#000000', '#ffffff')).toBe('#000000');
  });

  it('sets a colour alpha out of 255', () => {
    // 51 / 255 = 0.2.
    expect(withAlpha255('#ff0000', 51)).toBe('rgba(255, 0, 0, 0.2)');
  });
});

describe('localeOfName', () => {
  // Both "_" and "-" separate the parts. The second part lands in `countryCode` whatever its kind,
  // and a third is dropped.
  it.each([
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['de-AT', { languageCode: 'de', countryCode: 'AT' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'Hant' }],
    ['fr', { languageCode: 'fr' }],
  ])('reads %s as %o', (name, locale) => {
    expect(localeOfName(name)).toEqual(locale);
  });
});
