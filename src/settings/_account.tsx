/*
 * Lists the stored accounts and lets the user add, renew or delete one. What is shown comes from a
 * single read state that is loading, loaded or failed. Logging in and deleting do not edit that
 * list: each one waits for its work to end and then reads the storage again, so the rows follow
 * what is really stored. Results that arrive after the screen has gone are dropped.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import Add from '@mui/icons-material/Add';
import NoAccounts from '@mui/icons-material/NoAccounts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useCallback, useEffect, useState } from 'react';
import { openLoginPage } from '../app/open_login_page.tsx';
import { listStoredAccounts, type StoredAccount } from '../client/accounts.ts';
import { XRegularAccount } from '../client/regular_account.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useNavigator } from '../navigation/navigator.tsx';
import { Logger } from '../platform/logging.ts';
import { FullPageErrorWidget } from '../ui/errors.tsx';
import { PageAppBar } from '../ui/page_app_bar.tsx';
import { SwipeToDismiss } from '../ui/swipe_to_dismiss.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';

const log = Logger.get('SettingsAccountFragment');

/**
 * The kind tells which other field exists, so accounts can be reached only after a successful read
 * and an error only after a failed one.
 */
type AccountsRead =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly accounts: readonly StoredAccount[] }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * A usable entry keeps its id inside the account, an unusable one on the entry itself. The row's
 * key and its deletion both go through here, so they name the same account.
 */
const idOf = (stored: StoredAccount) => (stored.usable ? stored.account.id : stored.id);
/**
 * May give nothing for an entry without a name; the list then falls back to the text for an
 * unknown user.
 */
const screenNameOf = (stored: StoredAccount) =>
  stored.usable ? stored.account.screenName : stored.screenName;

/**
 * The logged-in accounts whose cookies sign the requests. A swipe to either side deletes one at once; the
 * add action opens the login page. An account whose login no longer opens on this device says so and
 * offers a new login; it signs nothing until then.
 */
export function SettingsAccountFragment() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const [read, setRead] = useState<AccountsRead>({ kind: 'loading' });

  // Goes back to loading first, so a retry or a new read replaces the old rows or error with the
  // progress bar. It stays the same function while onScreen does, which keeps the effect below
  // from running at each render.
  const readAccounts = useCallback(() => {
    setRead({ kind: 'loading' });
    // Both outcomes are handled in one then, so a failed read becomes a state to show and not an
    // unhandled rejection.
    listStoredAccounts().then(
      (accounts) => onScreen() && setRead({ kind: 'loaded', accounts }),
      (error: unknown) => onScreen() && setRead({ kind: 'failed', error }),
    );
  }, [onScreen]);
  // Reads once the screen is mounted. The function returns nothing, so React takes no cleanup from
  // it.
  useEffect(readAccounts, [readAccounts]);

  // Serves the add action and the login button of an unusable account alike. The list is read
  // again however the login page was left, as its outcome is not looked at.
  const logIn = async () => {
    await openLoginPage(navigator);
    if (onScreen()) readAccounts();
  };
  // Called when a row has been swiped away, with no question asked before the deletion.
  const remove = async (id: string) => {
    try {
      await new XRegularAccount().deleteAccount(id);
    } catch (error) {
      log.severe('Unable to delete the account', error);
    }
    // Runs after a failure as well: an account that could not be deleted is then listed again, as
    // it is still stored.
    if (onScreen()) readAccounts();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={l10n.account}
        actions={
          <IconButton color="inherit" aria-label={l10n.login} onClick={() => void logIn()}>
            <Add />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        {read.kind === 'loading' && <LinearProgress />}
        {read.kind === 'failed' && (
          <FullPageErrorWidget
            error={read.error}
            prefix={l10n.account}
            onRetry={async () => readAccounts()}
          />
        )}
        {read.kind === 'loaded' && (
          <List>
            {read.accounts.map((stored) => {
              // The name also labels the swipe and the login button, so that a screen reader can
              // tell the accounts apart.
              const name = screenNameOf(stored) ?? l10n.unknown_username;
              return (
                <ListItem key={idOf(stored)} disablePadding sx={{ display: 'block' }}>
                  <SwipeToDismiss label={name} onDismissed={() => void remove(idOf(stored))}>
                    <Card sx={{ mx: 2, my: 0.5 }} variant="outlined">
                      <ListItem component="div">
                        <ListItemIcon>
                          {stored.usable ? <AccountCircle /> : <NoAccounts color="warning" />}
                        </ListItemIcon>
                        <ListItemText
                          primary={name}
                          secondary={stored.usable ? undefined : `⚠️ ${l10n.not_logged_in}`}
                        />
                        {!stored.usable && (
                          <Button
                            variant="outlined"
                            onClick={() => void logIn()}
                            aria-label={`${l10n.login}: ${name}`}
                          >
                            {l10n.login}
                          </Button>
                        )}
                      </ListItem>
                    </Card>
                  </SwipeToDismiss>
                </ListItem>
              );
            })}
          </List>
        )}
      </Box>
    </Box>
  );
}
