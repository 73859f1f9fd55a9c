// @vitest-environment happy-dom
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { colorSchemeFor } from './color_schemes.ts';
import { buildTheme } from './themes.ts';

afterEach(cleanup);

// The label comes from the theme's default props, which MUI applies only where the element passes
// no value of its own. The two plain elements therefore get "Loading", while the explicit "Yes" on
// the third wins.
it('names every progress ring and bar "Loading", unless it names what it shows itself', () => {
  const theme = buildTheme({
    mode: 'light',
    scheme: colorSchemeFor('violet', undefined, false),
    trueBlack: false,
    systemTextScale: 1,
    textScaleFactor: 1,
    direction: 'ltr',
  });
  render(
    <ThemeProvider theme={theme}>
      <CircularProgress />
      <LinearProgress />
      <LinearProgress variant="determinate" value={40} aria-label="Yes" />
    </ThemeProvider>,
  );
  // Matches come back in document order, so the expected list follows the order of rendering:
  // ring, bar, labelled bar.
  expect(screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-label'))).toEqual([
    'Loading',
    'Loading',
    'Yes',
  ]);
});
