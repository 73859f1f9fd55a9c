import BrokenImage from '@mui/icons-material/BrokenImage';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../generated/l10n_provider.tsx';

/**
 * What stands in a media item's place when it cannot be shown: a kind of media this app does not know, or
 * an image that has no address it may load or that failed to load. It fills its page like the image would.
 */
export function MediaPlaceholder({ kind }: { readonly kind: 'unknown' | 'unavailable' }) {
  const l10n = useL10n();
  const Icon = kind === 'unknown' ? HelpOutline : BrokenImage;
  return (
    <Box
      role="img"
      aria-label={kind === 'unknown' ? l10n.unknown : l10n.media}
      data-media-placeholder={kind}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        bgcolor: 'action.hover',
        color: 'text.secondary',
      }}
    >
      <Icon aria-hidden />
      {kind === 'unknown' && <Typography variant="body2">{l10n.unknown}</Typography>}
    </Box>
  );
}
