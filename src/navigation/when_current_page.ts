import { useCallback, useEffect, useRef } from 'react';
import { useIsCurrentPage } from './navigator.tsx';

/**
 * A wait for the page around the caller to be the one on top: it ends at once with true when it is, else
 * with true once the pages above it have closed, or with false when the caller leaves the screen first.
 * What a page shows over everything (a dialog) waits for it, so that it never covers another page.
 */
export function useWhenCurrentPage(): () => Promise<boolean> {
  const isCurrent = useIsCurrentPage();
  const current = useRef(isCurrent);
  const waiting = useRef<((onTop: boolean) => void)[]>([]);
  useEffect(() => {
    current.current = isCurrent;
    if (isCurrent) for (const resolve of waiting.current.splice(0)) resolve(true);
  }, [isCurrent]);
  useEffect(
    () => () => {
      for (const resolve of waiting.current.splice(0)) resolve(false);
    },
    [],
  );
  return useCallback(
    () =>
      current.current
        ? Promise.resolve(true)
        : new Promise<boolean>((resolve) => waiting.current.push(resolve)),
    [],
  );
}
