import type { ReactNode } from 'react';
import { GroupScreen } from '../group/group_screen.tsx';
import type { RouteTable } from '../navigation/navigator.tsx';
import { ResultsScreen } from '../search/search.tsx';
import { SettingsHomeFragment } from '../settings/_home.tsx';
import { SettingsScreen } from '../settings/settings.tsx';
import { StatusScreen } from '../status/status_screen.tsx';
import { BuildFailureBoundary } from './build_failure_boundary.tsx';
import { DefaultPage } from './default_page.tsx';
import { PlaceholderPage } from './placeholder_page.tsx';
import { StartUpChecks } from './start_up_checks.tsx';

/** The page of each named route. Screens that are not built yet show a page naming the route. */
export const appRoutes: RouteTable = {
  '/': () => <DefaultPage />,
  '/group': (args) => <GroupScreen args={args} />,
  '/profile': (args) => (
    <PlaceholderPage
      name="/profile"
      detail={`ProfileScreen @${args.screenName} tab ${args.tab ?? 'default'}`}
    />
  ),
  '/search': (args) => <ResultsScreen args={args} />,
  '/settings': () => <SettingsScreen />,
  '/settings/export': () => <PlaceholderPage name="/settings/export" detail="SettingsExportScreen" />,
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
