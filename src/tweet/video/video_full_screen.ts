import { type RefObject, useCallback, useEffect, useState } from 'react';

/** The orientation lock of the Screen Orientation API, which not every browser's types carry. */
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'landscape' | 'portrait') => Promise<void>;
};

/**
 * Whether the element of `target` fills the screen, and a toggle of that. In full screen the screen turns
 * to the video's shape where the device allows it, and is free to turn again after.
 */
export function useFullScreen(
  target: RefObject<HTMLElement | null>,
  aspectRatio: number,
): [fullScreen: boolean, toggle: () => void] {
  const [fullScreen, setFullScreen] = useState(false);

  useEffect(() => {
    const follow = () => {
      const now = target.current !== null && document.fullscreenElement === target.current;
      setFullScreen(now);
      if (!now) screen.orientation?.unlock?.();
    };
    document.addEventListener('fullscreenchange', follow);
    return () => document.removeEventListener('fullscreenchange', follow);
  }, [target]);

  const toggle = useCallback(() => {
    const element = target.current;
    if (element === null) return;
    if (document.fullscreenElement === element) {
      void document.exitFullscreen().catch(() => undefined);
      return;
    }
    void element
      .requestFullscreen({ navigationUI: 'hide' })
      .then(() =>
        (screen.orientation as LockableOrientation | undefined)
          ?.lock?.(aspectRatio >= 1 ? 'landscape' : 'portrait')
          // Desktop browsers and some phones do not turn the screen on request; the video still fills it.
          .catch(() => undefined),
      )
      .catch(() => undefined);
  }, [target, aspectRatio]);

  return [fullScreen, toggle];
}
