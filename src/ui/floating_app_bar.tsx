import { AppBar, Slide } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { usePref } from '../prefs/prefs_scope.tsx';

/** How far down the page must be scrolled before scrolling on hides the bar. */
const HIDE_BELOW_PX = 56;

/** Whether the bar is out of sight: after a scroll down past its height, until the next scroll up. */
function useHiddenByScrolling(scroller: HTMLElement | null): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (!scroller) return undefined;
    let last = scroller.scrollTop;
    const follow = () => {
      const top = scroller.scrollTop;
      if (top < last) setHidden(false);
      else if (top > last && top > HIDE_BELOW_PX) setHidden(true);
      last = top;
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [scroller]);
  return hidden;
}

/**
 * An app bar at the top of a scrolling page that slides fully out of sight as the page scrolls down and
 * fully back as soon as it scrolls up, wherever the page stands.
 */
export function FloatingAppBar({
  scroller,
  children,
}: {
  readonly scroller: HTMLElement | null;
  readonly children: ReactNode;
}) {
  const hidden = useHiddenByScrolling(scroller);
  const animate = !usePref('accessibility.disable_animations');
  return (
    <Slide appear={false} direction="down" in={!hidden} timeout={animate ? undefined : 0}>
      <AppBar position="sticky">{children}</AppBar>
    </Slide>
  );
}
