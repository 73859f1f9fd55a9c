import { AppBar, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { BackArrowButton } from './back_arrow_button.tsx';
import { useGoBack } from './go_back.ts';

/** A page's app bar: the back arrow when there is a page to go back to, then the title, if any. */
export function PageAppBar({ title }: { readonly title?: ReactNode }) {
  const { canPop, goBack } = useGoBack();
  return (
    <AppBar position="static">
      <Toolbar>
        {canPop && <BackArrowButton color="inherit" onClick={goBack} />}
        {title !== undefined && (
          <Typography variant="h6" component="h1" noWrap sx={{ marginInlineStart: canPop ? 1 : 0 }}>
            {title}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );
}
