import { argbFromHex, Blend } from '@material/material-color-utilities';
import { type ArgbColor, argbColor } from '../database/colors.ts';

/** A 32-bit ARGB colour as CSS, with its alpha. */
export function cssColorOf(color: ArgbColor): string {
  const alpha = (color >>> 24) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`;
}

/**
 * A colour moved towards the theme's primary colour (a "#rrggbb" text), keeping its alpha, so that it sits
 * well with the theme's colours; with a primary of another form the colour stays as it is.
 */
export function harmonizedColor(color: ArgbColor, primary: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(primary)) return cssColorOf(color);
  const harmonized = Blend.harmonize((color | 0xff000000) >>> 0, argbFromHex(primary)) & 0xffffff;
  return cssColorOf(argbColor(((color >>> 24) << 24) | harmonized));
}
