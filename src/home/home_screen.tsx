import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useModel } from '../app/model_scope.tsx';
import { L10n } from '../generated/l10n.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { usePrefs } from '../prefs/prefs_scope.tsx';
import { useStore } from '../state/use_store.ts';
import { PageProgress } from '../ui/centered_progress.tsx';
import { ScaffoldErrorWidget } from '../ui/errors.tsx';
import { MissingScreen } from './_missing.tsx';
import { HomeModel, type NavigationPage } from './home_model.ts';
import { buildHomePage } from './home_pages.tsx';
import { type HomePageBuilder, ScaffoldWithBottomNavigation } from './scaffold_with_bottom_navigation.tsx';

/** The page to start on: the page named by "home.initial_tab" when it is shown, else the first. */
function initialPageOf(pages: readonly NavigationPage[], prefs: PrefStore): number {
  const initialTab = prefs.find('home.initial_tab');
  if (initialTab === undefined) return 0;
  return Math.max(
    0,
    pages.findIndex((page) => page.id === initialTab),
  );
}

/** The navigation bar needs two destinations; with fewer, the home screen leads to the choice of pages. */
const MIN_PAGES = 2;

/**
 * The home screen: the pages chosen in the home page settings, in their order, from `HomeModel`. While the
 * pages first load it shows a progress indicator, after a failed load the way to reset them; a later load
 * keeps the pages shown, each with its state, and the page the user is on. It rebuilds after every change
 * of a preference.
 */
export function HomeScreen() {
  const prefs = usePrefs();
  const model = useModel(HomeModel);
  const { state, loading, error } = useStore(model);
  const pages = useMemo(() => state.filter((page) => page.selected).map((page) => page.page), [state]);

  const builder: HomePageBuilder = (scrollControllers, focusNodes) =>
    pages.map((page, index) => {
      const scroll = scrollControllers.get(index);
      const focus = focusNodes.get(index);
      return scroll && focus ? buildHomePage(page, { scroll, focus }) : null;
    });

  let view: { readonly kind: string; readonly element: ReactNode };
  // A reload of the pages (after the groups changed) keeps the pages on show and the one the user is on.
  if (loading && state.length === 0) {
    view = {
      kind: 'loading',
      element: <PageProgress />,
    };
  } else if (error !== undefined) {
    view = {
      kind: 'error',
      element: (
        <ScaffoldErrorWidget
          error={error}
          prefix={L10n.current.unable_to_load_home_pages}
          onRetry={() => model.resetPages()}
          retryText={L10n.current.reset_home_pages}
        />
      ),
    };
  } else if (pages.length < MIN_PAGES) {
    view = { kind: 'missing', element: <MissingScreen /> };
  } else {
    view = {
      kind: 'pages',
      element: (
        <ScaffoldWithBottomNavigation
          pages={pages}
          prefs={prefs}
          initialPage={initialPageOf(pages, prefs)}
          builder={builder}
        />
      ),
    };
  }

  const animate = !prefs.get('accessibility.disable_animations');
  // The first view is there at once, for the app's first frame; a view that replaces it fades in.
  const replacing = useRef(false);
  useEffect(() => {
    replacing.current = true;
  }, []);
  return (
    <Fade key={view.kind} in appear={animate && replacing.current} timeout={animate ? undefined : 0}>
      <Box sx={{ height: '100%' }}>{view.element}</Box>
    </Fade>
  );
}
