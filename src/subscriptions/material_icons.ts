import type { SvgIconComponent } from '@mui/icons-material';
import RssFeed from '@mui/icons-material/RssFeed';
import { useEffect, useSyncExternalStore } from 'react';
import { type IconData, rssFeedIcon } from '../database/icons.ts';
import { Logger } from '../platform/logging.ts';

/**
 * The one way to the icons of the Material set by key. The set is far too large for the main bundle, so
 * it is loaded once, on demand, from its own chunk; the fallback icon is at hand without it, so that groups
 * with the default icon never wait for the set.
 */

type IconSetModule = typeof import('./material_icon_set.ts');

/** Where the loading of the set stands. */
export type IconSetState =
  | { readonly status: 'idle' | 'loading' }
  | { readonly status: 'loaded'; readonly icons: IconSetModule }
  | { readonly status: 'failed'; readonly error: unknown };

const log = Logger.get('MaterialIcons');

let iconSet: IconSetState = { status: 'idle' };
const listeners = new Set<() => void>();

function changeTo(next: IconSetState): void {
  iconSet = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentIconSet = (): IconSetState => iconSet;

/** Starts loading the set unless it is loading or loaded; after a failure it tries again. */
export function loadMaterialIconSet(): void {
  if (iconSet.status === 'loading' || iconSet.status === 'loaded') return;
  changeTo({ status: 'loading' });
  import('./material_icon_set.ts').then(
    (icons) => changeTo({ status: 'loaded', icons }),
    (error: unknown) => {
      log.severe('Unable to load the Material icons', error);
      changeTo({ status: 'failed', error });
    },
  );
}

/** The set as it stands, loading it on first use; the component rebuilds when it has loaded or failed. */
export function useMaterialIconSet(): IconSetState {
  const state = useSyncExternalStore(subscribe, currentIconSet);
  useEffect(loadMaterialIconSet, []);
  return state;
}

/** The icons that need no loading. */
const builtInIcons: ReadonlyMap<string, SvgIconComponent> = new Map([[rssFeedIcon.key, RssFeed]]);

/**
 * The component of an icon of the set; undefined while the set is still loading. A key the set does not
 * have, or a set that failed to load, gives the RSS-feed icon, as an unreadable icon text does.
 */
export function useMaterialIcon(key: string): SvgIconComponent | undefined {
  const builtIn = builtInIcons.get(key);
  const state = useSyncExternalStore(subscribe, currentIconSet);
  useEffect(() => {
    if (!builtIn) loadMaterialIconSet();
  }, [builtIn]);
  if (builtIn) return builtIn;
  if (state.status === 'loaded') return state.icons.materialIconsByKey.get(key) ?? RssFeed;
  return state.status === 'failed' ? RssFeed : undefined;
}

/** The icon text of an icon of the set, as groups and backups store it. */
export function serializeIconData(key: string): string {
  const icon: IconData = { pack: 'material', key };
  return JSON.stringify(icon);
}
