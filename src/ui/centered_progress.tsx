import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A progress indicator in the middle of the space it is given, while that space's content loads. */
export function CenteredProgress() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** A progress indicator in the middle of a whole page, while the page's content or code loads. */
export function PageProgress() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
