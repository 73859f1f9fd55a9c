import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

/** How long a snack bar stays before it closes itself. */
export const SNACK_BAR_DURATION_MS = 4000;

/** A button of a snack bar, such as the retry of a failed load; pressing it closes the snack bar. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** Shows `message` with the emoji `icon` (and `action`), replacing whatever snack bar is visible. */
export type ShowSnackBar = (icon: string, message: string, action?: SnackBarAction) => void;

interface ShownSnackBar {
  readonly key: number;
  readonly icon: string;
  readonly message: string;
  readonly action?: SnackBarAction;
}

const SnackBarContext = createContext<ShowSnackBar | null>(null);

/** The `showSnackBar` of the nearest snack-bar host. */
export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('useSnackBar needs a SnackBarHost above it');
  return show;
}

let nextKey = 0;

/** Hosts one snack bar at a time for the components below it. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownSnackBar | undefined>(undefined);
  const show = useMemo<ShowSnackBar>(
    () => (icon, message, action) => setShown({ key: nextKey++, icon, message, action }),
    [],
  );
  const close = (key: number) => setShown((current) => (current?.key === key ? undefined : current));

  return (
    <SnackBarContext.Provider value={show}>
      {children}
      {shown && (
        // A new key replaces the visible snack bar at once instead of queueing behind it.
        <Snackbar
          key={shown.key}
          open
          autoHideDuration={SNACK_BAR_DURATION_MS}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') close(shown.key);
          }}
          // Above the floating action button of the page, which stays in reach while the snack bar shows.
          sx={{ bottom: 'calc(88px + env(safe-area-inset-bottom))' }}
        >
          <SnackbarContent
            sx={{ width: '100%', '& .MuiSnackbarContent-message': { flex: 1, minWidth: 0 } }}
            message={
              <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
                {/* Links and other long words break, so that the emoji keeps its place. */}
                <Typography
                  variant="body2"
                  sx={{ minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}
                >
                  {shown.message}
                </Typography>
                <span style={{ flexShrink: 0 }}>{shown.icon}</span>
              </Stack>
            }
            action={
              shown.action && (
                <Button
                  color="inherit"
                  size="small"
                  onClick={() => {
                    close(shown.key);
                    shown.action?.onPress();
                  }}
                >
                  {shown.action.label}
                </Button>
              )
            }
          />
        </Snackbar>
      )}
    </SnackBarContext.Provider>
  );
}
