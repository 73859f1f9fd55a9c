import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import {
  createContext,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { BackButton } from '../platform/back_button.ts';
import type { NavigationHistory } from '../platform/history.ts';
import { PageProgress } from '../ui/centered_progress.tsx';
import type { RouteArguments, RouteName } from './route_arguments.ts';

/** How each named route builds its page from its argument record. */
export type RouteTable = { readonly [Route in RouteName]: (args: RouteArguments[Route]) => ReactNode };

type RouteArgs<Route extends RouteName> = RouteArguments[Route] extends undefined
  ? []
  : [args: RouteArguments[Route]];

/** Opens pages above the current one and closes them again. */
export interface Navigator {
  /** Opens the page of a named route; resolves with the result the page is closed with. */
  pushNamed<Route extends RouteName>(route: Route, ...args: RouteArgs<Route>): Promise<unknown>;
  /** Opens a page that has no named route (settings sub-pages, the login page). */
  push(page: ReactNode): Promise<unknown>;
  /** Closes the top page, unless it is the first one. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

interface Page {
  readonly id: number;
  readonly element: ReactNode;
  readonly settle: (result: unknown) => void;
}

/** Sets what the back button does on the first page; the result takes it back. */
type BackGuardRegistration = (guard: () => void) => () => void;

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<{ readonly isCurrent: boolean }>({ isCurrent: true });
/** Offered on the first page only: above it, the back button closes the top page. */
const BackGuardContext = createContext<BackGuardRegistration | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a StackNavigator above it');
  return navigator;
}

/** Whether the page around the caller is the one on top (pages below stay mounted but hidden). */
export function useIsCurrentPage(): boolean {
  return useContext(PageContext).isCurrent;
}

/** Whether the page around the caller is the first one, which no page lies below. */
export function useIsFirstPage(): boolean {
  return useContext(BackGuardContext) !== null;
}

/**
 * While the caller is mounted on the first page, a press of the system back button with no page above it
 * calls `onBack` in place of closing the app; `onBack` decides whether the app closes. On any other page it
 * does nothing.
 */
export function useFirstPageBackGuard(onBack: () => void): void {
  const register = useContext(BackGuardContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => register?.(() => latest.current()), [register]);
}

const enter = keyframes`
  from { transform: translateX(12%); opacity: 0; }
  to { transform: none; opacity: 1; }
`;

export interface StackNavigatorProps {
  readonly routes: RouteTable;
  readonly history: NavigationHistory;
  /** Pages slide in when they open; off when the user turned animations off. */
  readonly animate: boolean;
  /**
   * The system's back button, when the navigator answers it: it closes the top page, and on the first page
   * it asks that page's guard, or closes the app through `exitApp` when there is none.
   */
  readonly backButton?: BackButton;
  readonly exitApp?: () => void;
}

/**
 * A stack of pages that starts with the page of "/". Pages under the top one stay mounted (hidden and inert),
 * so their state and scroll positions survive going back. Each page has an entry in the device history, so
 * the browser's and the Android back button close the top page.
 */
export function StackNavigator({ routes, history, animate, backButton, exitApp }: StackNavigatorProps) {
  const [pages, setPages] = useState<readonly Page[]>(() => [
    { id: 0, element: routes['/'](undefined), settle: () => undefined },
  ]);
  const stack = useRef(pages);
  const nextId = useRef(1);
  const closingResult = useRef<unknown>(undefined);

  const { navigator, followHistory } = useMemo(() => {
    const commit = (next: readonly Page[]) => {
      stack.current = next;
      setPages(next);
    };
    const open = (element: ReactNode) =>
      new Promise<unknown>((settle) => {
        history.push(stack.current.length);
        commit([...stack.current, { id: nextId.current++, element, settle }]);
      });
    const navigator: Navigator = {
      pushNamed: (route, ...args) => {
        const build = routes[route] as (args: unknown) => ReactNode;
        return open(build(args[0]));
      },
      push: open,
      pop(result) {
        if (stack.current.length <= 1) return;
        closingResult.current = result;
        history.back();
      },
      canPop: () => stack.current.length > 1,
    };
    /** The history says which page is current; the pages above it close. */
    const followHistory = (depth: number) => {
      const current = stack.current;
      if (depth >= current.length - 1) {
        // Forward into a page that no longer exists: step back to the page that does.
        if (depth > current.length - 1) history.back();
        return;
      }
      const [top, ...below] = current.slice(depth + 1).reverse();
      commit(current.slice(0, depth + 1));
      top?.settle(closingResult.current);
      for (const page of below) page.settle(undefined);
      closingResult.current = undefined;
    };
    return { navigator, followHistory };
  }, [history, routes]);

  useEffect(() => history.onPop(followHistory), [history, followHistory]);

  const firstPageGuard = useRef<(() => void) | undefined>(undefined);
  const registerBackGuard = useCallback<BackGuardRegistration>((guard) => {
    firstPageGuard.current = guard;
    return () => {
      if (firstPageGuard.current === guard) firstPageGuard.current = undefined;
    };
  }, []);
  const latestExitApp = useRef(exitApp);
  useEffect(() => {
    latestExitApp.current = exitApp;
  });
  useEffect(
    () =>
      backButton?.onPress(() => {
        if (navigator.canPop()) navigator.pop();
        else if (firstPageGuard.current) firstPageGuard.current();
        else latestExitApp.current?.();
      }),
    [backButton, navigator],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {pages.map((page, index) => {
          const isCurrent = index === pages.length - 1;
          return (
            <PageContext.Provider key={page.id} value={isCurrent ? CURRENT : BELOW}>
              <Box
                inert={!isCurrent}
                aria-hidden={!isCurrent}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  overflow: 'auto',
                  bgcolor: 'background.default',
                  visibility: isCurrent ? 'visible' : 'hidden',
                  animation: animate && index > 0 ? `${enter} 200ms ease-out` : 'none',
                }}
              >
                {/* A page whose code is still loading shows its progress, never the page below. */}
                <Suspense fallback={<PageProgress />}>
                  {index === 0 ? (
                    <BackGuardContext value={registerBackGuard}>{page.element}</BackGuardContext>
                  ) : (
                    page.element
                  )}
                </Suspense>
              </Box>
            </PageContext.Provider>
          );
        })}
      </Box>
    </NavigatorContext.Provider>
  );
}

const CURRENT = { isCurrent: true };
const BELOW = { isCurrent: false };
