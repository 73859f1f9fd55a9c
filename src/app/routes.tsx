import type { ReactNode } from 'react';
import { GroupScreen } from '../group/group_screen.tsx';
import type { RouteTable } from '../navigation/navigator.tsx';
import { lazyComponent } from '../ui/lazy_component.ts';
import { BuildFailureBoundary } from './build_failure_boundary.tsx';
import { DefaultPage } from './default_page.tsx';
import { StartUpChecks } from './start_up_checks.tsx';

// The pages that the first page does not show load their code when they first open.
const SettingsHomeFragment = lazyComponent(() =>
  import('../settings/_home.tsx').then((m) => m.SettingsHomeFragment),
);
const ResultsScreen = lazyComponent(() => import('../search/search.tsx').then((m) => m.ResultsScreen));
const StatusScreen = lazyComponent(() => import('../status/status_screen.tsx').then((m) => m.StatusScreen));
const ProfileScreen = lazyComponent(() =>
  import('../profile/profile_screen.tsx').then((m) => m.ProfileScreen),
);

const SettingsScreen = lazyComponent(() => import('../settings/settings.tsx').then((m) => m.SettingsScreen));
const SettingsExportScreen = lazyComponent(() =>
  import('../settings/_export.tsx').then((m) => m.SettingsExportScreen),
);

/** The page of each named route. */
export const appRoutes: RouteTable = {
  '/': () => <DefaultPage />,
  '/group': (args) => <GroupScreen args={args} />,
  '/profile': (args) => <ProfileScreen args={args} />,
  '/search': (args) => <ResultsScreen args={args} />,
  '/settings': () => <SettingsScreen />,
  '/settings/export': () => <SettingsExportScreen />,
  '/settings/home': () => <SettingsHomeFragment />,
  '/status': (args) => <StatusScreen args={args} />,
};

type PageBuilder = (args: unknown) => ReactNode;

/**
 * The routes as the root's navigator builds them: each page replaced by the error view when it fails to
 * render, so that the others and the way back stay, and the start-up checks on the first page, which lives
 * as long as the app.
 */
export function rootRoutes(routes: RouteTable): RouteTable {
  const guarded = Object.fromEntries(
    Object.entries<PageBuilder>(routes as unknown as Record<string, PageBuilder>).map(
      ([route, build]): [string, PageBuilder] => [
        route,
        (args) => <BuildFailureBoundary>{build(args)}</BuildFailureBoundary>,
      ],
    ),
  ) as unknown as RouteTable;
  return {
    ...guarded,
    '/': () => (
      <>
        <StartUpChecks />
        {guarded['/'](undefined)}
      </>
    ),
  };
}
