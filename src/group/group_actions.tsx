import ArrowUpward from '@mui/icons-material/ArrowUpward';
import MoreVert from '@mui/icons-material/MoreVert';
import Refresh from '@mui/icons-material/Refresh';
import Settings from '@mui/icons-material/Settings';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useL10n } from '../generated/l10n_provider.tsx';
import type { ScrollController } from '../home/page_controllers.ts';
import { SCROLL_TO_TOP_MS } from '../home/scaffold_with_bottom_navigation.tsx';
import { useNavigator } from '../navigation/navigator.tsx';
import { usePrefStore } from '../prefs/prefs_scope.tsx';
import { useDialogs } from '../ui/dialogs.tsx';
import { iconLabels } from '../ui/icon_labels.ts';
import { showFeedSettings } from './_settings.tsx';
import type { GroupModel } from './group_model.ts';

export interface GroupActionOptions {
  /** What the refresh button runs; when absent, the group's refresh: its load, then its feed's searches. */
  readonly onRefresh?: () => Promise<unknown>;
  /** With it, a button that scrolls it to the top. */
  readonly scrollToTopController?: ScrollController;
  /** Whether the button of the filters sheet is shown; true when absent. */
  readonly showMore?: boolean;
}

/**
 * The app bar buttons of a group page, in their order: the filters sheet (unless `showMore` is false), the
 * way to the top (with a scroll controller), refresh, and the settings.
 */
export function defaultGroupActions(
  model: GroupModel,
  { onRefresh, scrollToTopController, showMore = true }: GroupActionOptions = {},
): ReactNode[] {
  const actions: ReactNode[] = [];
  if (showMore) actions.push(<FiltersButton key="filters" model={model} />);
  if (scrollToTopController)
    actions.push(<ScrollToTopButton key="top" scrollController={scrollToTopController} />);
  actions.push(<RefreshButton key="refresh" onRefresh={onRefresh ?? (() => model.refresh())} />);
  actions.push(<SettingsButton key="settings" />);
  return actions;
}

function FiltersButton({ model }: { readonly model: GroupModel }) {
  const l10n = useL10n();
  const dialogs = useDialogs();
  return (
    <IconButton
      color="inherit"
      aria-label={l10n.filters}
      onClick={() => void showFeedSettings(dialogs, model)}
    >
      <MoreVert />
    </IconButton>
  );
}

function ScrollToTopButton({ scrollController }: { readonly scrollController: ScrollController }) {
  const prefs = usePrefStore();
  const scrollToTop = () => {
    const duration = prefs.get('accessibility.disable_animations') ? 0 : SCROLL_TO_TOP_MS;
    void scrollController.animateTo(0, duration);
  };
  return (
    <IconButton color="inherit" aria-label={iconLabels.scrollToTop} onClick={scrollToTop}>
      <ArrowUpward />
    </IconButton>
  );
}

function RefreshButton({ onRefresh }: { readonly onRefresh: () => Promise<unknown> }) {
  return (
    <IconButton color="inherit" aria-label={iconLabels.refresh} onClick={() => void onRefresh()}>
      <Refresh />
    </IconButton>
  );
}

function SettingsButton() {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label={l10n.settings}
      onClick={() => void navigator.pushNamed('/settings')}
    >
      <Settings />
    </IconButton>
  );
}
