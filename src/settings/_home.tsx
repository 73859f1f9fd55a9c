/*
 * Shows the home pages held by the model and turns check boxes and drags into changes of it. Each
 * change goes to the model first and is then saved, as save takes no argument and stores what the
 * model holds. The store brings the changed pages back to the list, so the screen keeps no copy of
 * its own. A failure held by the store replaces the whole page with a reset.
 */
import RestartAlt from '@mui/icons-material/RestartAlt';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import { useRef } from 'react';
import { useModel } from '../app/model_scope.tsx';
import { useL10n } from '../generated/l10n_provider.tsx';
import { HomeModel, type HomePage } from '../home/home_model.ts';
import { Logger } from '../platform/logging.ts';
import { useStore } from '../state/use_store.ts';
import { CenteredProgress } from '../ui/centered_progress.tsx';
import { ScaffoldErrorWidget } from '../ui/errors.tsx';
import { PageAppBar } from '../ui/page_app_bar.tsx';
import { ReorderableList } from '../ui/reorderable_list.tsx';
import { useSnackBar } from '../ui/snack_bar.tsx';

const log = Logger.get('SettingsHomeFragment');

/** The home screen needs two pages at least: one to show and one to go to. */
const MIN_SELECTED = 2;

/**
 * The choice of the home screen's pages and their order: a check box per page, the rows in the order of the
 * home screen, moved by their handles. Every change is saved at once; fewer than two pages are refused.
 */
export function SettingsHomeFragment() {
  // All hooks stand above the early return for an error, because React needs the same hooks in the
  // same order at each render.
  const l10n = useL10n();
  const model = useModel(HomeModel);
  const { state: pages, loading, error } = useStore(model);
  const showSnackBar = useSnackBar();
  // Points at the box that scrolls, which the reorderable list is given as its scroll container.
  const scroller = useRef<HTMLDivElement>(null);

  // Serves both the button in the bar and the error page, whose retry resets the pages instead of
  // loading them again.
  const reset = () => model.resetPages();
  // Catches its own failure, so callers may drop the promise. A failed save is logged, and the
  // change stays in the model.
  const saved = () =>
    model.save().catch((failure: unknown) => log.severe('Unable to store the home pages', failure));

  if (error !== undefined) {
    return (
      <ScaffoldErrorWidget
        error={error}
        prefix={l10n.unable_to_load_home_pages}
        onRetry={reset}
        retryText={l10n.reset_home_pages}
      />
    );
  }

  const toggle = (page: HomePage, selected: boolean) => {
    // The page being unticked still counts as selected here: with three selected, 3 <= 2 is false
    // and two remain; with two, 2 <= 2 refuses. Ticking a page is not limited.
    if (!selected && pages.filter((shown) => shown.selected).length <= MIN_SELECTED) {
      showSnackBar('🙊', l10n.you_must_have_at_least_2_home_screen_pages);
      // Leaves before the model is touched, so the box, which is drawn from page.selected, stays
      // ticked.
      return;
    }
    model.selectPage(page.id, selected);
    void saved();
  };
  // The positions come from the list, which shows the model's pages unfiltered, so they are valid
  // in the model as they are.
  const move = (from: number, to: number) => {
    model.movePage(from, to);
    void saved();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={l10n.home}
        actions={
          <Tooltip title={l10n.reset_home_pages}>
            <IconButton color="inherit" aria-label={l10n.reset_home_pages} onClick={() => void reset()}>
              <RestartAlt />
            </IconButton>
          </Tooltip>
        }
      />
      <Box
        ref={scroller}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {loading ? (
          <CenteredProgress />
        ) : (
          <ReorderableList
            items={pages}
            keyOf={(page) => page.id}
            handleLabel={(page) => page.page.title(l10n)}
            onReorder={move}
            scrollContainer={scroller}
            renderItem={(page) => (
              <ListItem component="label" sx={{ cursor: 'pointer' }}>
                <Checkbox
                  edge="start"
                  checked={page.selected}
                  onChange={(_, selected) => toggle(page, selected)}
                />
                <ListItemText primary={page.page.title(l10n)} />
              </ListItem>
            )}
          />
        )}
      </Box>
    </Box>
  );
}
