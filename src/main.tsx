import {
  AppBar,
  CssBaseline,
  createTheme,
  ThemeProvider,
  Toolbar,
  Typography,
  useMediaQuery,
} from '@mui/material';
import { StrictMode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform/index.ts';
import { logToConsole } from './platform/log_console.ts';
import { Logger } from './platform/logging.ts';
import { selectPlatform } from './platform/select.ts';

const APP_TITLE = 'Nuthel';

function App() {
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)');
  const theme = useMemo(
    () => createTheme({ palette: { mode: prefersDark ? 'dark' : 'light' } }),
    [prefersDark],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {APP_TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
    </ThemeProvider>
  );
}

Logger.listen(logToConsole);
installPlatform(selectPlatform());

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
