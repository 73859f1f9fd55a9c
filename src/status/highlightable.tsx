import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { withAlpha255 } from '../tweet/tweet_colors.ts';

/** How long the highlight takes to appear and to go again, and how long it stays in between. */
const FADE_MS = 250;
const STAY_MS = 3000;
const TOTAL_MS = FADE_MS + STAY_MS + FADE_MS;
const fadeEnd = `${((FADE_MS / TOTAL_MS) * 100).toFixed(2)}%`;
const stayEnd = `${(((FADE_MS + STAY_MS) / TOTAL_MS) * 100).toFixed(2)}%`;

const flash = keyframes`
  0% { opacity: 0; }
  ${fadeEnd} { opacity: 1; }
  ${stayEnd} { opacity: 1; }
  100% { opacity: 0; }
`;

/**
 * Its content, with a wash of the theme's primary colour over it while `active`: it fades in, stays three
 * seconds and fades out, then `onEnd` is called. Taps go through to the content.
 */
export function Highlightable({
  active,
  onEnd,
  children,
}: {
  readonly active: boolean;
  readonly onEnd: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative' }} data-highlighted={active || undefined}>
      {children}
      {active && (
        <Box
          aria-hidden
          onAnimationEnd={onEnd}
          sx={(theme) => ({
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            bgcolor: withAlpha255(theme.palette.primary.main, 64),
            opacity: 0,
            animation: `${flash} ${TOTAL_MS}ms linear`,
          })}
        />
      )}
    </Box>
  );
}
