import { useEffect, useState } from 'react';
import { usePref } from '../../prefs/prefs_scope.tsx';
import { isImageCached } from './image_cache.ts';

/**
 * Whether a piece of media shows its picture at `address`, and what shows it. While "media.size" is
 * "disabled" it starts covered and shows by itself once the app's record says the picture loaded before;
 * otherwise it shows at once. Once shown it stays shown.
 */
export function useMediaShown(address: string | undefined): readonly [shown: boolean, show: () => void] {
  const [shown, setShown] = useState(usePref('media.size') !== 'disabled');
  useEffect(() => {
    if (shown || address === undefined) return;
    let mounted = true;
    void isImageCached(address).then((cached) => {
      if (mounted && cached) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, [shown, address]);
  return [shown, () => setShown(true)];
}
