import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import type { ReactNode } from 'react';
import { usePref } from '../prefs/prefs_scope.tsx';

/** How long one face of a view takes to fade in over the one before. */
const FADE_MS = 300;

export interface CrossFadeProps {
  /** Names the face shown: a new name fades the new face in. */
  readonly face: string;
  readonly children: ReactNode;
}

/**
 * A view that changes between its faces (loading, failed, empty, loaded) with a short cross-fade, or at once
 * when the user turned animations off.
 */
export function CrossFade({ face, children }: CrossFadeProps) {
  const animate = !usePref('accessibility.disable_animations');
  return (
    <Fade key={face} in appear={animate} timeout={animate ? FADE_MS : 0}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Fade>
  );
}
