import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../generated/l10n_provider.tsx';

/** The back button at the start of a bar, labelled "Back"; its arrow points the way back in either direction. */
export function BackArrowButton({ onClick, color, sx }: Pick<IconButtonProps, 'onClick' | 'color' | 'sx'>) {
  const l10n = useL10n();
  const theme = useTheme();
  return (
    <IconButton edge="start" color={color} aria-label={l10n.back} onClick={onClick} sx={sx}>
      {/* To the right in a right-to-left layout. */}
      <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
    </IconButton>
  );
}
