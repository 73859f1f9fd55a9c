import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { Logger } from '../platform/logging.ts';

const log = Logger.get('PullToRefresh');

/** How far the finger must pull down, in CSS pixels, before letting go refreshes. */
export const PULL_DISTANCE_PX = 64;

/** The indicator follows the finger at this fraction of its way, as a stretched spring would. */
const PULL_RESISTANCE = 0.5;

type Pull =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pulling'; readonly distance: number }
  | {
      readonly phase: 'refreshing';
    };

/**
 * Whether anything that scrolls the touched element is scrolled away from its top: the area itself, what
 * lies between, or an element around the area that the list scrolls in (a page with a header above it).
 */
function scrolledBelowTop(target: EventTarget): boolean {
  for (let element = target as HTMLElement | null; element; element = element.parentElement) {
    if (element.scrollTop > 0) return true;
  }
  return false;
}

export interface PullToRefreshProps {
  /** Runs when the list is pulled down past the threshold at its top; the indicator spins until it ends. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}

/**
 * Pull-to-refresh over a scrolling list: pulling down while the list stands at its top shows an indicator
 * that fills up, and letting go past the threshold runs the refresh with the indicator spinning.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [pull, setPull] = useState<Pull>({ phase: 'idle' });
  const start = useRef<number | undefined>(undefined);

  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    const touch = event.touches[0];
    const atTop = !scrolledBelowTop(event.target);
    start.current = pull.phase === 'idle' && atTop && touch ? touch.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent<HTMLElement>) => {
    const touch = event.touches[0];
    if (start.current === undefined || !touch) return;
    const distance = Math.max(0, (touch.clientY - start.current) * PULL_RESISTANCE);
    setPull(distance > 0 ? { phase: 'pulling', distance } : { phase: 'idle' });
  };
  const onTouchEnd = () => {
    start.current = undefined;
    if (pull.phase !== 'pulling') return;
    if (pull.distance < PULL_DISTANCE_PX) {
      setPull({ phase: 'idle' });
      return;
    }
    setPull({ phase: 'refreshing' });
    void onRefresh()
      .catch((error: unknown) => log.warning('The refresh failed', error))
      .finally(() => setPull({ phase: 'idle' }));
  };

  const shown = pull.phase === 'refreshing' ? PULL_DISTANCE_PX : pull.phase === 'pulling' ? pull.distance : 0;
  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ position: 'relative', height: '100%', overscrollBehaviorY: 'contain' }}
    >
      {pull.phase !== 'idle' && (
        <Box
          data-pull-indicator={pull.phase}
          sx={{
            position: 'absolute',
            top: Math.min(shown, PULL_DISTANCE_PX) - 40,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1,
            display: 'flex',
            p: '6px',
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 2,
          }}
        >
          <CircularProgress
            size={24}
            variant={pull.phase === 'refreshing' ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (shown / PULL_DISTANCE_PX) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
