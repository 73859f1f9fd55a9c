import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import {
  type ReactNode,
  type RefCallback,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { useModel } from '../app/model_scope.tsx';
import type { ScrollController } from '../home/page_controllers.ts';
import { useIsFirstPage } from '../navigation/navigator.tsx';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { BackArrowButton } from '../ui/back_arrow_button.tsx';
import { CenteredProgress } from '../ui/centered_progress.tsx';
import { FloatingAppBar } from '../ui/floating_app_bar.tsx';
import { useGoBack } from '../ui/go_back.ts';
import { GroupModel, GroupsModel } from './group_model.ts';
import { GroupPageScope } from './group_page_scope.tsx';

/** Builds one part of a group page for the page's `GroupModel`; called at every layout of the page. */
export type GroupPagePart<Part> = (model: GroupModel) => Part;

export interface GroupFeedShellProps {
  /** The handle on the page's scrolling element; whoever makes the shell owns it. */
  readonly scrollController: ScrollController;
  /** The group to show; "-1" for the home "Following" feed. */
  readonly id: string;
  readonly title: GroupPagePart<ReactNode>;
  readonly body: GroupPagePart<ReactNode>;
  /** The app bar's buttons, each with a key of its own. */
  readonly actions: GroupPagePart<readonly ReactNode[]>;
}

/** Tells the shells alive at one time apart in the keys of their reload listeners. */
let shellsMade = 0;

/**
 * The frame of every page that shows a group feed: it owns the page's `GroupModel`, loads the group when
 * it first shows and again after every reload of the groups or the subscriptions anywhere in the app, and
 * shows an app bar that floats above the page's body. Each reload makes the whole body anew. The model
 * and the page's scrolling element are offered to everything inside.
 */
export function GroupFeedShell({ scrollController, id, title, body, actions }: GroupFeedShellProps) {
  const groups = useModel(GroupsModel);
  const subscriptions = useModel(SubscriptionsModel);
  const [model] = useState(() => new GroupModel(id));
  const [callbackKey] = useState(() => `GroupFeedShell-${id}-${++shellsMade}`);
  const [reloads, setReloads] = useState(0);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    void model.loadGroup();
  }, [model]);

  // Registered with the models offered now; offered anew, the registration moves to the new ones.
  useEffect(() => {
    const onReload = () => {
      void model.loadGroup();
      setReloads((count) => count + 1);
    };
    groups.addReloadListener(callbackKey, onReload);
    subscriptions.addReloadListener(callbackKey, onReload);
    return () => {
      groups.removeReloadListener(callbackKey);
      subscriptions.removeReloadListener(callbackKey);
    };
  }, [groups, subscriptions, callbackKey, model]);

  const attach = useCallback<RefCallback<HTMLElement>>(
    (element) => {
      scrollController.attach(element);
      // Not urgent: set at once, the render it starts would run in the commit's own task, and with it every
      // effect of the page, before the browser could paint the page's first frame.
      startTransition(() => setScroller(element));
    },
    [scrollController],
  );
  const page = useMemo(() => ({ model, scroller }), [model, scroller]);

  return (
    <GroupPageScope page={page}>
      <Box
        ref={attach}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <FloatingAppBar scroller={scroller}>
          <Toolbar>
            <BackButton />
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{title(model)}</Box>
            {actions(model)}
          </Toolbar>
        </FloatingAppBar>
        <Box key={reloads} sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
          {/* A body whose code has not arrived yet shows the progress that it shows while its group loads. */}
          <Suspense fallback={<CenteredProgress />}>{body(model)}</Suspense>
        </Box>
      </Box>
    </GroupPageScope>
  );
}

/** The way back, on a page opened above another one; a page of the home screen has none. */
function BackButton() {
  const { goBack } = useGoBack();
  if (useIsFirstPage()) return null;
  return <BackArrowButton color="inherit" onClick={goBack} sx={{ mr: 1 }} />;
}
