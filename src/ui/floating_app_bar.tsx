import AppBar from '@mui/material/AppBar';
import Slide from '@mui/material/Slide';
import { type ReactNode, useEffect, useState } from 'react';
import { usePref } from '../prefs/prefs_scope.tsx';

/** How far down the page must be scrolled before scrolling on hides the bar. */
const HIDE_BELOW_PX = 56;

/** The elevation that tells the theme content lies scrolled beneath the bar. */
const SCROLLED_UNDER_ELEVATION = 2;

interface BarPosition {
  /** Out of sight: after a scroll down past the bar's height, until the next scroll up. */
  readonly hidden: boolean;
  /** The page is scrolled away from its top, so content lies beneath the bar. */
  readonly scrolledUnder: boolean;
}

function useBarPosition(scroller: HTMLElement | null): BarPosition {
  const [hidden, setHidden] = useState(false);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  useEffect(() => {
    if (!scroller) return undefined;
    let last = scroller.scrollTop;
    const follow = () => {
      const top = scroller.scrollTop;
      if (top < last) setHidden(false);
      else if (top > last && top > HIDE_BELOW_PX) setHidden(true);
      setScrolledUnder(top > 0);
      last = top;
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [scroller]);
  return { hidden, scrolledUnder };
}

/**
 * An app bar at the top of a scrolling page that slides fully out of sight as the page scrolls down and
 * fully back as soon as it scrolls up, wherever the page stands; away from the top, it is drawn raised.
 */
export function FloatingAppBar({
  scroller,
  children,
}: {
  readonly scroller: HTMLElement | null;
  readonly children: ReactNode;
}) {
  const { hidden, scrolledUnder } = useBarPosition(scroller);
  const animate = !usePref('accessibility.disable_animations');
  return (
    <Slide appear={false} direction="down" in={!hidden} timeout={animate ? undefined : 0}>
      <AppBar position="sticky" elevation={scrolledUnder ? SCROLLED_UNDER_ELEVATION : 0}>
        {children}
      </AppBar>
    </Slide>
  );
}
