import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BackArrowButton } from './back_arrow_button.tsx';
import { useGoBack } from './go_back.ts';

/**
 * A page's app bar: the back arrow when there is a page to go back to, then the title, if any, and the
 * page's action buttons at the end.
 */
export function PageAppBar({ title, actions }: { readonly title?: ReactNode; readonly actions?: ReactNode }) {
  const { canPop, goBack } = useGoBack();
  return (
    <AppBar position="static">
      <Toolbar>
        {canPop && <BackArrowButton color="inherit" onClick={goBack} />}
        {title !== undefined && (
          <Typography variant="h6" component="h1" noWrap sx={{ marginInlineStart: canPop ? 1 : 0, flex: 1 }}>
            {title}
          </Typography>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
