import { Box, Typography } from '@mui/material';
import { PageAppBar } from '../ui/page_app_bar.tsx';

/**
 * The page of a screen that is not built yet: it names itself and what it was opened with, so that the
 * way to it can be followed before the screen exists.
 */
export function PlaceholderPage({ name, detail }: { readonly name: string; readonly detail?: string }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={name} />
      {detail !== undefined && <Typography sx={{ p: 2, overflowWrap: 'anywhere' }}>{detail}</Typography>}
    </Box>
  );
}
