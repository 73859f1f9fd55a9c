import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import { alpha, useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import {
  type ReactNode,
  type TouchEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Profile } from '../api/users/profile.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { usePrefStore } from '../prefs/prefs_scope.tsx';
import { TweetContextScope } from '../tweet/context_scopes.tsx';
import { TweetContextState } from '../tweet/tweet_context_state.ts';
import { iconLabels } from '../ui/icon_labels.ts';
import { startsOnSidewaysMover } from '../ui/sideways_gestures.ts';
import { ProfileMediaGrid } from './_media.tsx';
import { ProfileSaved } from './_saved.tsx';
import { ProfileTweets } from './_tweets.tsx';
import { headerReveal } from './floating_header.ts';
import { initialProfileTab } from './initial_tab.ts';
import { type MeasuredBlock, ProfileHeader } from './profile_header.tsx';
import { newProfileTabStates, type ProfileTabStates } from './profile_tab_states.ts';
import { type ProfileTabs, profileTabs } from './profile_tabs.ts';

/** The bar that stays of the header once it has collapsed, above the tab bar. */
const COLLAPSED_BAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;
/** How far the tab's list must be scrolled for the scroll-to-top button to show. */
const SCROLL_TO_TOP_FROM_PX = 400;
const COVER_FADE_MS = 150;
/** How many frames a tab shown again waits at most for its list to stand where it stood. */
const RESTORE_FRAMES = 60;
/** How far a finger must move sideways over a tab for the swipe to change the tab. */
const SWIPE_PX = 64;
/** The divider's alpha, out of 255, over the theme's surface colour. */
const DIVIDER_ALPHA = 150 / 255;

export interface ProfileScreenBodyProps {
  readonly profile: Profile;
  /** The tab to open on, an index into the profile tabs. */
  readonly tab?: number;
}

/** Where the page's one scrolling element stands: collapsed header, scroll-to-top shown. */
interface ScrollFlags {
  readonly collapsed: boolean;
  readonly showScrollToTop: boolean;
}

/**
 * A loaded profile: its header, which scrolls away under a pinned bar and the tab bar, and below them the
 * tab shown. The tabs that page through the service keep their pages and their scroll positions while
 * another tab shows; the saved posts are read again each time. The page is covered until the header's
 * blocks are measured, so that it never shows half laid out.
 */
export function ProfileScreenBody({ profile, tab }: ProfileScreenBodyProps) {
  const { user } = profile;
  const theme = useTheme();
  const l10n = useL10n();
  const prefs = usePrefStore();
  const [tweetContext] = useState(() => TweetContextState.fromPrefs(prefs));
  const [tabStates] = useState(newProfileTabStates);
  const [index, setIndex] = useState(() => initialProfileTab(tab, prefs.get('subscription.default_tab')));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const header = useRef<HTMLDivElement>(null);
  const pinnedBar = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<ReadonlySet<MeasuredBlock>>(
    () => new Set(user.description ? [] : ['description']),
  );
  const [flags, setFlags] = useState<ScrollFlags>({ collapsed: false, showScrollToTop: false });
  // The list offset of each tab when it was left, for its return.
  const tabOffsets = useRef(new Map<number, number>());

  const collapseOffset = useCallback(
    () => Math.max(0, (header.current?.offsetHeight ?? 0) - COLLAPSED_BAR_HEIGHT),
    [],
  );

  useEffect(() => {
    if (!scroller) return undefined;
    // The header floats: the user's scrolling up brings it back over the list, from wherever the list
    // stands. Both the header and the bar under it stick to the top, the header as far out of sight as it
    // is hidden. Moves of the list's own (items measured anew, a shorter tab, a restored offset) leave the
    // header where it is.
    let reveal = 0;
    let lastTop = scroller.scrollTop;
    let userScrolls = false;
    const userStarts = () => {
      userScrolls = true;
    };
    const userEnds = () => {
      userScrolls = false;
    };
    const follow = () => {
      const top = scroller.scrollTop;
      const collapse = collapseOffset();
      reveal = headerReveal(reveal, userScrolls ? lastTop : top, top, collapse);
      lastTop = top;
      if (header.current) header.current.style.top = `${reveal - collapse}px`;
      if (pinnedBar.current) pinnedBar.current.style.top = `${reveal}px`;
      const collapsed = top - reveal >= collapse - 1;
      const showScrollToTop = top - collapse >= SCROLL_TO_TOP_FROM_PX;
      setFlags((old) =>
        old.collapsed === collapsed && old.showScrollToTop === showScrollToTop
          ? old
          : { collapsed, showScrollToTop },
      );
    };
    const userEvents = ['wheel', 'touchmove', 'keydown'] as const;
    for (const event of userEvents) scroller.addEventListener(event, userStarts, { passive: true });
    scroller.addEventListener('scrollend', userEnds);
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => {
      for (const event of userEvents) scroller.removeEventListener(event, userStarts);
      scroller.removeEventListener('scrollend', userEnds);
      scroller.removeEventListener('scroll', follow);
    };
  }, [scroller, collapseOffset]);

  // A tab shown again while the header is collapsed returns to where its list stood, as soon as its list
  // has grown tall enough again.
  useLayoutEffect(() => {
    if (!scroller) return undefined;
    const collapse = collapseOffset();
    if (scroller.scrollTop < collapse) return undefined;
    const target = collapse + (tabOffsets.current.get(index) ?? 0);
    let frame = 0;
    let frames = 0;
    const restore = () => {
      scroller.scrollTop = target;
      frames += 1;
      if (scroller.scrollTop < target - 1 && frames < RESTORE_FRAMES) frame = requestAnimationFrame(restore);
    };
    restore();
    return () => cancelAnimationFrame(frame);
  }, [index, scroller, collapseOffset]);

  const changeTab = (next: number) => {
    if (scroller) tabOffsets.current.set(index, Math.max(0, scroller.scrollTop - collapseOffset()));
    setIndex(next);
  };

  // A horizontal swipe over the tab's content shows the next or the previous tab, unless it starts on
  // something that moves sideways itself (a photo pager, a seek bar, a row that scrolls).
  const swipeStart = useRef<{ readonly x: number; readonly y: number }>(undefined);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current =
      touch && !startsOnSidewaysMover(event.target, event.currentTarget)
        ? { x: touch.clientX, y: touch.clientY }
        : undefined;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(touch.clientY - start.y)) return;
    const forward = theme.direction === 'rtl' ? dx > 0 : dx < 0;
    const next = index + (forward ? 1 : -1);
    if (next >= 0 && next < profileTabs.length) changeTab(next);
  };

  const onMeasured = useCallback((block: MeasuredBlock) => {
    setMeasured((old) => (old.has(block) ? old : new Set([...old, block])));
  }, []);

  const surface = theme.palette.background.default;
  const covered = measured.size < 2;
  return (
    <TweetContextScope state={tweetContext}>
      {/* Over the whole page, whatever the height of the faces around it. */}
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <Box
          ref={setScroller}
          sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          <Box ref={header} sx={{ flexShrink: 0, position: 'sticky', zIndex: 1 }}>
            <ProfileHeader user={user} onMeasured={onMeasured} />
          </Box>
          <Box
            ref={pinnedBar}
            sx={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              mt: `-${COLLAPSED_BAR_HEIGHT}px`,
              flexShrink: 0,
              boxShadow: flags.collapsed ? theme.shadows[4] : 'none',
              // Until the header has collapsed, the bar lies over its bottom, which stays tappable.
              pointerEvents: 'none',
            }}
          >
            <Box
              sx={{
                height: COLLAPSED_BAR_HEIGHT,
                px: '16px',
                display: 'flex',
                alignItems: 'center',
                backgroundColor: flags.collapsed ? surface : 'transparent',
                pointerEvents: flags.collapsed ? 'auto' : 'none',
              }}
            >
              {flags.collapsed && (
                <Typography noWrap dir="auto" sx={{ fontWeight: 700, fontSize: 20 }}>
                  {user.name}
                </Typography>
              )}
            </Box>
            <Tabs
              variant="fullWidth"
              value={index}
              onChange={(_, next: number) => changeTab(next)}
              sx={{
                minHeight: TAB_BAR_HEIGHT,
                backgroundColor: surface,
                pointerEvents: 'auto',
                borderBottom: `1px solid ${alpha(surface, DIVIDER_ALPHA)}`,
              }}
            >
              {profileTabs.map((entry) => (
                <Tab key={entry.id} label={entry.title(l10n)} sx={{ minWidth: 0, px: '4px' }} />
              ))}
            </Tabs>
          </Box>
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              minHeight: `calc(100% - ${COLLAPSED_BAR_HEIGHT + TAB_BAR_HEIGHT}px)`,
            }}
            onTouchStart={onTouchStart}
            onTouchEnd={onTouchEnd}
          >
            {scroller && (
              <TabBody
                key={index}
                tab={profileTabs[index]?.id ?? 'posts'}
                profile={profile}
                tabStates={tabStates}
                scroller={scroller}
              />
            )}
          </Box>
        </Box>
        <Fade in={covered} appear={false} timeout={COVER_FADE_MS} unmountOnExit>
          <Box sx={{ position: 'absolute', inset: 0, zIndex: 3, backgroundColor: surface }} />
        </Fade>
        {flags.showScrollToTop && (
          <Fab
            color="primary"
            aria-label={iconLabels.scrollToTop}
            onClick={() => scroller?.scrollTo({ top: 0 })}
            sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}
          >
            <KeyboardArrowUp />
          </Fab>
        )}
      </Box>
    </TweetContextScope>
  );
}

interface TabBodyProps {
  readonly tab: ProfileTabs;
  readonly profile: Profile;
  readonly tabStates: ProfileTabStates;
  readonly scroller: HTMLElement;
}

function TabBody({ tab, profile, tabStates, scroller }: TabBodyProps): ReactNode {
  const { user, pinnedTweets } = profile;
  switch (tab) {
    case 'posts':
    case 'postsAndReplies':
      return (
        <ProfileTweets
          user={user}
          includeReplies={tab === 'postsAndReplies'}
          pinnedTweets={pinnedTweets}
          paging={tabStates[tab]}
          scroller={scroller}
        />
      );
    case 'media':
      return <ProfileMediaGrid user={user} paging={tabStates.media} scroller={scroller} />;
    case 'saved':
      return <ProfileSaved user={user} />;
  }
}
