import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Replay from '@mui/icons-material/Replay';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { MouseEvent } from 'react';
import { iconLabels } from '../../ui/icon_labels.ts';

/** A layer over the whole video that centres what it holds. */
export const centredOverlay = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The look of the round button over the app's videos: black at 54 %, a white icon, 64 across. */
export const videoButtonLook = {
  backgroundColor: 'rgba(0, 0, 0, 0.54)',
  iconColor: 'white',
  size: 64,
} as const;

export interface NuthelCenterPlayButtonProps {
  readonly backgroundColor: string;
  readonly iconColor: string;
  readonly show: boolean;
  readonly isPlaying: boolean;
  readonly isFinished: boolean;
  readonly onPressed?: () => void;
  readonly size: number;
}

/**
 * The round button in the middle of a video: replay at the end, else play or pause as the video stands.
 * It fades in and out with the controls and takes no taps while faded out.
 */
export function NuthelCenterPlayButton({
  backgroundColor,
  iconColor,
  show,
  isPlaying,
  isFinished,
  onPressed,
  size,
}: NuthelCenterPlayButtonProps) {
  const press = (event: MouseEvent) => {
    event.stopPropagation();
    onPressed?.();
  };
  const Icon = isFinished ? Replay : isPlaying ? Pause : PlayArrow;
  return (
    <Box sx={{ ...centredOverlay, pointerEvents: 'none' }}>
      <Box
        data-center-play-button={isFinished ? 'replay' : isPlaying ? 'pause' : 'play'}
        onClick={onPressed && show ? press : undefined}
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          bgcolor: backgroundColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: show ? 1 : 0,
          transition: 'opacity 300ms',
          pointerEvents: show ? 'auto' : 'none',
          cursor: 'pointer',
        }}
      >
        <IconButton
          aria-label={isFinished ? iconLabels.replay : isPlaying ? iconLabels.pause : iconLabels.play}
          tabIndex={show ? 0 : -1}
          onClick={onPressed && show ? press : undefined}
          sx={{ color: iconColor, width: size / 2, height: size / 2, p: 0 }}
        >
          <Icon sx={{ fontSize: size / 2 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
