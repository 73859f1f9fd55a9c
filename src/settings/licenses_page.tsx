/*
 * Loads the bundled licence list when the page mounts and shows it as rows that unfold to the
 * licence text. One state value moves from loading to either failed or loaded, and decides which
 * of the three views is drawn. A retry from the error view runs the same load again, starting from
 * the progress view.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { useL10n } from '../generated/l10n_provider.tsx';
import { platform } from '../platform/index.ts';
import { CenteredProgress } from '../ui/centered_progress.tsx';
import { FullPageErrorWidget } from '../ui/errors.tsx';
import { PageAppBar } from '../ui/page_app_bar.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { LICENSES_FILE, readLicenses, reflowLicenseText, type ShippedPackage } from './licenses.ts';

/**
 * Packages exist only in the loaded state and an error only in the failed one, so the page cannot
 * show a stale list beside an error.
 */
type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly packages: readonly ShippedPackage[] };

/** Every package that ships in the app, with its version and licence; a tap shows the licence's text. */
export function LicensesPage() {
  const l10n = useL10n();
  const onScreen = useOnScreen();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });

  // Kept stable across renders because the effect below depends on it; a new function on each
  // render would start a new load after every state change.
  const load = useCallback(async () => {
    setLoaded({ kind: 'loading' });
    try {
      // A missing file, broken JSON and a list of the wrong shape all throw here and end in the
      // failed state.
      const packages = readLicenses(await platform().bundledFiles.readText(LICENSES_FILE));
      // The page may have been left while the file was read, in which case the result is dropped.
      if (onScreen()) setLoaded({ kind: 'loaded', packages });
    } catch (error) {
      if (onScreen()) setLoaded({ kind: 'failed', error });
    }
  }, [onScreen]);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={l10n.licenses} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {loaded.kind === 'loading' && <CenteredProgress />}
        {loaded.kind === 'failed' && (
          <FullPageErrorWidget error={loaded.error} prefix={l10n.licenses} onRetry={load} />
        )}
        {loaded.kind === 'loaded' && (
          <List>
            {loaded.packages.map((shipped) => (
              <PackageLicense key={`${shipped.name}@${shipped.version}`} shipped={shipped} />
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}

/**
 * Each row holds its own open state, so several can be unfolded at once. A package with an empty
 * licence text gets a disabled row without an arrow. The text is reflowed only for display, and
 * pre-line keeps the line breaks that the reflow left in.
 */
function PackageLicense({ shipped }: { readonly shipped: ShippedPackage }) {
  const [open, setOpen] = useState(false);
  const hasText = shipped.licenseText !== '';
  return (
    <>
      <ListItemButton
        onClick={() => setOpen(!open)}
        disabled={!hasText}
        aria-expanded={hasText ? open : undefined}
      >
        <ListItemText primary={`${shipped.name} ${shipped.version}`} secondary={shipped.license} />
        {hasText && (open ? <ExpandLess /> : <ExpandMore />)}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <Typography
          variant="body2"
          sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', color: 'text.secondary', px: 2, pb: 2 }}
        >
          {reflowLicenseText(shipped.licenseText)}
        </Typography>
      </Collapse>
    </>
  );
}
