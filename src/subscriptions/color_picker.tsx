import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import type { ArgbColor } from '../database/colors.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { cssColorOf } from '../ui/harmonized_color.ts';
import { materialPalette, noGroupColorSwatch } from './group_colors.ts';

export interface ColorPickerDialogProps {
  /** The group's colour; none marks the grey swatch. */
  readonly color: ArgbColor | null;
  /** Called with the colour when OK is chosen (the same one when nothing was picked), else without one. */
  readonly onClose: (result?: { readonly color: ArgbColor | null }) => void;
}

/** Whether a colour is dark enough to want a light check mark on it. */
function isDark(color: ArgbColor): boolean {
  const luminance = 0.299 * ((color >>> 16) & 0xff) + 0.587 * ((color >>> 8) & 0xff) + 0.114 * (color & 0xff);
  return luminance < 150;
}

const swatchSize = 26;

/**
 * Picks a group's colour from the Material palette. A pick is pending until OK; OK without a pick keeps the
 * colour as it was, so a group without a colour stays without.
 */
export function ColorPickerDialog({ color, onClose }: ColorPickerDialogProps) {
  const l10n = useL10n();
  const [pending, setPending] = useState<ArgbColor | null>(color);
  const marked = pending ?? noGroupColorSwatch;
  return (
    <Dialog open onClose={() => onClose()}>
      <DialogTitle>{l10n.pick_a_color}</DialogTitle>
      <DialogContent>
        <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '3px' }}>
          {materialPalette.map((hue) => (
            <Box key={hue[5]} sx={{ display: 'flex', gap: '3px' }}>
              {hue.map((swatch) => {
                const hex = `#${(swatch & 0xffffff).toString(16).padStart(6, '0')}`;
                return (
                  <ButtonBase
                    key={swatch}
                    role="radio"
                    aria-checked={swatch === marked}
                    aria-label={hex}
                    onClick={() => setPending(swatch)}
                    sx={{
                      width: swatchSize,
                      height: swatchSize,
                      borderRadius: '50%',
                      bgcolor: cssColorOf(swatch),
                      color: isDark(swatch) ? '#ffffff' : '#000000',
                    }}
                  >
                    {swatch === marked && <Check sx={{ fontSize: 18 }} />}
                  </ButtonBase>
                );
              })}
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>{l10n.cancel}</Button>
        <Button onClick={() => onClose({ color: pending })}>{l10n.ok}</Button>
      </DialogActions>
    </Dialog>
  );
}
