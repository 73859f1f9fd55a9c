import Box from '@mui/material/Box';
import { deserializeIconData } from '../database/icons.ts';
import { useMaterialIcon } from './material_icons.ts';

export interface GroupIconProps {
  /** The stored icon text, as `deserializeIconData` reads it. */
  readonly icon: string;
  /** Width and height, in CSS pixels. */
  readonly size: number;
  /** The icon's colour; the inherited one when absent. */
  readonly color?: string;
}

/** A group's icon; until the icon set has loaded, an empty square of the same size. */
export function GroupIcon({ icon, size, color }: GroupIconProps) {
  const Icon = useMaterialIcon(deserializeIconData(icon).key);
  if (!Icon) return <Box aria-hidden sx={{ width: size, height: size, flexShrink: 0 }} />;
  return <Icon sx={{ fontSize: size, color }} />;
}
