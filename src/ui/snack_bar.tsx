import { Snackbar, SnackbarContent, Stack, Typography } from '@mui/material';
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

/** How long a snack bar stays before it closes itself. */
export const SNACK_BAR_DURATION_MS = 4000;

/** Shows `message` with the emoji `icon`, replacing whatever snack bar is visible. */
export type ShowSnackBar = (icon: string, message: string) => void;

interface ShownSnackBar {
  readonly key: number;
  readonly icon: string;
  readonly message: string;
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
    () => (icon, message) => setShown({ key: nextKey++, icon, message }),
    [],
  );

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
            if (reason !== 'clickaway')
              setShown((current) => (current?.key === shown.key ? undefined : current));
          }}
        >
          <SnackbarContent
            sx={{ width: '100%' }}
            message={
              <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
                <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
                  {shown.message}
                </Typography>
                <span>{shown.icon}</span>
              </Stack>
            }
          />
        </Snackbar>
      )}
    </SnackBarContext.Provider>
  );
}
