import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useNavigator } from '../navigation/navigator.tsx';
import { SearchArguments } from '../navigation/route_arguments.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { iconLabels } from '../ui/icon_labels.ts';
import { EdgeSwipeArea } from './edge_swipe_area.tsx';
import type { NavigationPage } from './home_model.ts';
import { FocusNode, ScrollController } from './page_controllers.ts';
import { PageIcon } from './page_icon.tsx';
import { SwipePageView } from './swipe_page_view.tsx';

/** Builds one page component per page, handing each the scroll controller and focus node of its index. */
export type HomePageBuilder = (
  scrollControllers: ReadonlyMap<number, ScrollController>,
  focusNodes: ReadonlyMap<number, FocusNode>,
) => readonly ReactNode[];

export interface ScaffoldWithBottomNavigationProps {
  readonly pages: readonly NavigationPage[];
  readonly prefs: PrefStore;
  /** The page shown when the scaffold starts. */
  readonly initialPage: number;
  readonly builder: HomePageBuilder;
}

/** How long the tap on the destination of the feed shown takes to scroll it to its top. */
export const SCROLL_TO_TOP_MS = 1000;

/** The size of a destination's icon, larger when no label stands below it. */
const ICON_SIZE = 24;

/** A feed scrolls to its top when its destination is tapped while it is shown. */
function scrollsToTop(pageId: string): boolean {
  return pageId === 'feed' || pageId.startsWith('group-');
}

/**
 * The scroll controllers and focus nodes of the pages, by index: an index keeps its own while the number of
 * pages stays, whichever page stands there; indexes past a smaller number lose theirs.
 */
class PageHandles {
  readonly scrollControllers = new Map<number, ScrollController>();
  readonly focusNodes = new Map<number, FocusNode>();

  /** Brings the handles to `count` pages; calling it again with the same count changes nothing. */
  resize(count: number): void {
    for (const [index, controller] of this.scrollControllers) {
      if (index < count) continue;
      controller.dispose();
      this.scrollControllers.delete(index);
    }
    for (const index of this.focusNodes.keys()) if (index >= count) this.focusNodes.delete(index);
    for (let index = 0; index < count; index += 1) {
      if (!this.scrollControllers.has(index)) this.scrollControllers.set(index, new ScrollController());
      if (!this.focusNodes.has(index)) this.focusNodes.set(index, new FocusNode());
    }
  }

  dispose(): void {
    for (const controller of this.scrollControllers.values()) controller.dispose();
  }
}

/**
 * The home pages side by side in a swiped page view, with a bottom navigation bar of one destination per
 * page and a drawer (opened by a swipe from the screen's edge) that leads to the search and the settings.
 */
export function ScaffoldWithBottomNavigation({
  pages,
  prefs,
  initialPage,
  builder,
}: ScaffoldWithBottomNavigationProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [handles] = useState(() => new PageHandles());
  handles.resize(pages.length);
  useEffect(() => () => handles.dispose(), [handles]);

  const [currentPage, setCurrentPage] = useState(initialPage);
  // A page list that shrank below the page shown shows its last page.
  const shownPage = Math.max(0, Math.min(currentPage, pages.length - 1));
  useLayoutEffect(() => {
    if (shownPage !== currentPage) setCurrentPage(shownPage);
  }, [shownPage, currentPage]);
  const shown = useRef(shownPage);
  useEffect(() => {
    shown.current = shownPage;
  });

  const [drawerOpen, setDrawerOpen] = useState(false);
  const showLabels = prefs.get('theme.show_navigation_labels');
  const iconSize = showLabels ? ICON_SIZE : ICON_SIZE * 1.2;

  const unfocusOtherPages = () => {
    for (const [index, node] of handles.focusNodes) if (index !== shown.current) node.unfocus();
  };

  const tapDestination = async (index: number) => {
    const page = pages[index];
    if (page && index === shown.current) {
      if (scrollsToTop(page.id)) await handles.scrollControllers.get(index)?.animateTo(0, SCROLL_TO_TOP_MS);
      else if (page.id === 'trending') handles.focusNodes.get(index)?.requestFocus();
    }
    unfocusOtherPages();
    setCurrentPage(index);
  };

  const openFromDrawer = (open: () => unknown) => {
    setDrawerOpen(false);
    void open();
  };

  const elements = builder(handles.scrollControllers, handles.focusNodes);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* A swipe from the screen's edge opens the drawer; a browser would take it as its back gesture. */}
      <GlobalStyles styles={{ html: { overscrollBehaviorX: 'none' } }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SwipePageView
          pages={pages.map((page, index) => ({ key: page.id, element: elements[index] }))}
          page={shownPage}
          onPageChanged={setCurrentPage}
        />
      </Box>
      <BottomNavigation component="nav" value={shownPage} showLabels={showLabels} sx={{ flexShrink: 0 }}>
        {pages.map((page, index) => {
          const title = page.title(l10n);
          const selected = index === shownPage;
          return (
            <BottomNavigationAction
              key={page.id}
              value={index}
              label={showLabels ? title : undefined}
              aria-label={title}
              aria-current={selected ? 'page' : undefined}
              icon={<PageIcon icon={selected ? page.selectedIcon : page.icon} size={iconSize} />}
              onClick={() => void tapDestination(index)}
            />
          );
        })}
      </BottomNavigation>
      <SwipeableDrawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        // The drawer's own edge swipe would cancel touches in a passive listener, which the browser refuses
        // with an error; the edge area below opens it instead.
        disableSwipeToOpen
        slotProps={{ paper: { 'aria-label': iconLabels.menu } }}
        // Without its own swipe to open, the closed drawer need not stay built: the first frame waits less.
        ModalProps={{ keepMounted: false }}
      >
        <List sx={{ width: 280 }}>
          <ListItem disablePadding>
            <ListItemButton
              onClick={() =>
                openFromDrawer(() => navigator.pushNamed('/search', new SearchArguments(0, undefined)))
              }
            >
              <ListItemIcon>
                <SearchIcon />
              </ListItemIcon>
              <ListItemText primary={l10n.search} />
            </ListItemButton>
          </ListItem>
          <ListItem disablePadding>
            <ListItemButton onClick={() => openFromDrawer(() => navigator.pushNamed('/settings'))}>
              <ListItemIcon>
                <SettingsIcon />
              </ListItemIcon>
              <ListItemText primary={l10n.settings} />
            </ListItemButton>
          </ListItem>
        </List>
      </SwipeableDrawer>
      <EdgeSwipeArea onSwipeIn={() => setDrawerOpen(true)} />
    </Box>
  );
}
