import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useGoBack } from './go_back.ts';

/** A page's app bar: the back arrow when there is a page to go back to, then the title, if any. */
export function PageAppBar({ title }: { readonly title?: ReactNode }) {
  const l10n = useL10n();
  const theme = useTheme();
  const { canPop, goBack } = useGoBack();
  return (
    <AppBar position="static">
      <Toolbar>
        {canPop && (
          <IconButton edge="start" color="inherit" aria-label={l10n.back} onClick={goBack}>
            {/* The arrow points the way back: to the right in a right-to-left layout. */}
            <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        )}
        {title !== undefined && (
          <Typography variant="h6" component="h1" noWrap sx={{ marginInlineStart: canPop ? 1 : 0 }}>
            {title}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );
}
