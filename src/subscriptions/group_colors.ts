import { argbFromHex } from '@material/material-color-utilities';
import {
  amber,
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  deepPurple,
  green,
  grey,
  indigo,
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from '@mui/material/colors';
import { type ArgbColor, argbColor } from '../database/colors.ts';

const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
type Hue = Record<(typeof shades)[number], string>;

const argbOfHex = (hex: string): ArgbColor => argbColor(argbFromHex(hex));

/** The Material primary colours, one row each, with their shades from the lightest to the darkest. */
export const materialPalette: readonly (readonly ArgbColor[])[] = [
  red,
  pink,
  purple,
  deepPurple,
  indigo,
  blue,
  lightBlue,
  cyan,
  teal,
  green,
  lightGreen,
  lime,
  yellow,
  amber,
  orange,
  deepOrange,
  brown,
  grey,
  blueGrey,
].map((hue: Hue) => shades.map((shade) => argbOfHex(hue[shade])));

/** The colour that the palette marks for a group without a colour of its own. */
export const noGroupColorSwatch: ArgbColor = argbOfHex(grey[500]);
