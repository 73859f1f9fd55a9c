import type { SvgIconComponent } from '@mui/icons-material';
import { iconKeyOf } from './icon_keys.ts';

/**
 * The Material icon set that groups choose their icons from: the filled icon of every name (the outlined,
 * rounded, sharp and two-tone variants are not offered), each under its snake_case key ("rss_feed"). This
 * module is large; it is only ever loaded on demand (see `material_icons.ts`), into a chunk of its own.
 */

/** One icon of the set. */
export interface MaterialIcon {
  readonly key: string;
  readonly Icon: SvgIconComponent;
}

const iconModules = import.meta.glob<SvgIconComponent>(
  [
    '../../node_modules/@mui/icons-material/*.mjs',
    '!**/index.mjs',
    '!**/*Outlined.mjs',
    '!**/*Rounded.mjs',
    '!**/*Sharp.mjs',
    '!**/*TwoTone.mjs',
  ],
  { eager: true, import: 'default' },
);

function componentNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1, -'.mjs'.length);
}

/** Every icon of the set, by key. */
export const materialIcons: readonly MaterialIcon[] = Object.entries(iconModules)
  .map(([path, Icon]) => ({ key: iconKeyOf(componentNameOf(path)), Icon }))
  .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));

export const materialIconsByKey: ReadonlyMap<string, SvgIconComponent> = new Map(
  materialIcons.map(({ key, Icon }) => [key, Icon]),
);
