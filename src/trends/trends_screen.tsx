import Add from '@mui/icons-material/Add';
import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { useL10n } from '../generated/l10n_provider.tsx';
import type { FocusNode, ScrollController } from '../home/page_controllers.ts';
import { useNavigator } from '../navigation/navigator.tsx';
import { SearchArguments } from '../navigation/route_arguments.ts';
import { useDialogs } from '../ui/dialogs.tsx';
import { TrendsList } from './_list.tsx';
import { showTrendsSettings } from './_settings.tsx';
import { TrendsTabBar } from './_tabs.tsx';

/** The search results tab that the search bar opens: the top posts. */
const TOP_TAB = 0;

export interface TrendsScreenProps {
  /** Both belong to the home screen, which keeps them for the page. */
  readonly scrollController: ScrollController;
  /** Put on the search bar: tapping the page's destination again puts the cursor there. */
  readonly focusNode: FocusNode;
}

/**
 * The home page "trending": a search bar, one tab per saved trend location, the trends of the active one,
 * and a button that adds a location. The home screen keeps the page alive, so the typed text and the tabs
 * stay while other pages are shown.
 */
export function TrendsScreen({ scrollController, focusNode }: TrendsScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const [query, setQuery] = useState('');

  const submit = () => void navigator.pushNamed('/search', new SearchArguments(TOP_TAB, query));

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static">
        <Box
          component="form"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            submit();
          }}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1 }}
        >
          <IconButton color="inherit" tabIndex={-1} aria-hidden>
            <Search />
          </IconButton>
          <InputBase
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            inputRef={focusNode.attach}
            placeholder={l10n.search}
            inputProps={{ 'aria-label': l10n.search, enterKeyHint: 'search', type: 'search' }}
            sx={{ flex: 1, color: 'inherit' }}
          />
        </Box>
        <TrendsTabBar />
      </AppBar>
      <TrendsList scrollController={scrollController} />
      <Fab
        aria-label={l10n.choose}
        onClick={() => void showTrendsSettings(dialogs)}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <Add />
      </Fab>
    </Box>
  );
}
