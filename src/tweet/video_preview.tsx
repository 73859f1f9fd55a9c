/*
 * Draws a preview image under a play mark and gives the outer box alone a label and a role, so
 * that assistive technology meets one button or image rather than the parts inside it.
 */
import PlayArrow from '@mui/icons-material/PlayArrow';
import { Box } from '@mui/material';
import { useL10n } from '../generated/l10n_provider.tsx';
import { mediaSource } from '../utils/media_source.ts';

export interface VideoPreviewProps {
  readonly address: string;
  /**
   * Changes only the value of `data-media-preview`; the image and the play mark are the same for
   * both.
   */
  readonly gif: boolean;
  /**
   * Without a handler the box has the role of an image and no pointer cursor, as in `VideoPoster`,
   * which passes undefined.
   */
  readonly onTap: (() => void) | undefined;
}

/** A video's or GIF's preview image with a round play mark over its middle. */
export function VideoPreview({ address, gif, onTap }: VideoPreviewProps) {
  const l10n = useL10n();
  return (
    <Box
      data-media-preview={gif ? 'gif' : 'video'}
      aria-label={l10n.media}
      role={onTap ? 'button' : 'img'}
      onClick={onTap}
      sx={{ width: '100%', height: '100%', position: 'relative', cursor: onTap ? 'pointer' : undefined }}
    >
      <Box
        component="img"
        src={mediaSource(address)}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          margin: 'auto',
          width: '56px',
          height: '56px',
          borderRadius: '50%',
          bgcolor: 'rgba(0, 0, 0, 0.6)',
          color: 'common.white',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlayArrow fontSize="large" />
      </Box>
    </Box>
  );
}
