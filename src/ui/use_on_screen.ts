import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function that tells whether the calling component is still on screen (mounted), for work that
 * finishes after an await and must not touch a component that has left.
 */
export function useOnScreen(): () => boolean {
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  return useCallback(() => onScreen.current, []);
}
