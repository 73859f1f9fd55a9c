import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../generated/l10n_provider.tsx';
import { type Navigator, useNavigator } from '../navigation/navigator.tsx';
import { platform } from '../platform/index.ts';
import { SubscriptionImportScreen } from '../subscriptions/_import.tsx';
import { type Dialogs, useDialogs } from '../ui/dialogs.tsx';
import { FullPageErrorWidget } from '../ui/errors.tsx';
import { PageAppBar } from '../ui/page_app_bar.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { userAgent } from './constants.ts';
import { loginPageUrl, storeLogin } from './login_account.ts';
import { type CookieLogin, LoginCookieForm } from './login_cookie_form.tsx';
import { HomePageWatcher, type LoginOutcome, readWebViewLogin } from './login_flow.ts';

interface LoginFailure {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
}

/**
 * The login on the service's own pages. After telling the user what a login means to the app, it opens the
 * login web view, and at the service's home page stores the account from the web view's cookies; where the
 * device has no such web view, it asks for the cookie values instead. A stored login closes the page and
 * offers to import the account's followed accounts; a failed one is shown on the page, which can try again.
 */
export function TwitterLoginWebview() {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const webView = platform().loginWebView;
  const [informed, setInformed] = useState(false);
  const [failure, setFailure] = useState<LoginFailure | undefined>(undefined);
  const shown = useOnScreen();
  const informing = useRef(false);

  useEffect(() => {
    if (informing.current) return;
    informing.current = true;
    void dialogs.show((close) => <InformationDialog close={close} />).then(() => setInformed(true));
  }, [dialogs]);

  const finish = useCallback(
    (outcome: LoginOutcome) => {
      if (!shown()) return;
      if (outcome.kind === 'failed') {
        const { error } = outcome;
        setFailure({ error, stackTrace: error instanceof Error ? error.stack : undefined });
        return;
      }
      navigator.pop();
      void offerImport(dialogs, navigator, outcome.screenName);
    },
    [dialogs, navigator, shown],
  );

  useEffect(() => {
    if (!informed || webView === undefined || failure !== undefined) return;
    // Opened a step later, so that the web view's first reports find the watcher and the session made.
    const session = Promise.resolve().then(() =>
      webView.open({
        url: loginPageUrl,
        userAgent,
        onUrlChange: (url) => watcher.urlChanged(url),
        onClosed: () => {
          if (shown()) navigator.pop();
        },
      }),
    );
    const closeWebView = () => session.then((opened) => opened.close()).catch(() => undefined);
    const watcher = new HomePageWatcher(
      async () => readWebViewLogin(await session),
      // The web view lies over the app: it goes before the page shows what came of the login.
      (outcome) => void closeWebView().then(() => finish(outcome)),
    );
    session.catch((error: unknown) => finish({ kind: 'failed', error }));
    return () => void closeWebView();
  }, [informed, webView, failure, finish, navigator, shown]);

  const submitCookies = async ({ cookies, screenName }: CookieLogin) => {
    try {
      await storeLogin(cookies, screenName);
      finish({ kind: 'stored', screenName });
    } catch (error) {
      finish({ kind: 'failed', error });
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {failure !== undefined ? (
          <FullPageErrorWidget
            error={failure.error}
            stackTrace={failure.stackTrace}
            prefix={l10n.not_logged_in}
            onRetry={async () => setFailure(undefined)}
          />
        ) : (
          webView === undefined && <LoginCookieForm onSubmit={submitCookies} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Offers the import of the followed accounts of the account just logged in, whose name the import screen
 * then holds; completes when the offer closes.
 */
export async function offerImport(dialogs: Dialogs, navigator: Navigator, screenName: string): Promise<void> {
  const accepted = await dialogs.show<boolean>((close) => (
    <ImportOfferDialog screenName={screenName} close={close} />
  ));
  if (accepted) void navigator.push(<SubscriptionImportScreen screenName={screenName} />);
}

function InformationDialog({ close }: { readonly close: () => void }) {
  const l10n = useL10n();
  return (
    <Dialog open onClose={close} aria-labelledby="logging-in-title">
      <DialogTitle id="logging-in-title">{l10n.logging_in_nuthel}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.logging_in_nuthel_information}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{l10n.ok}</Button>
      </DialogActions>
    </Dialog>
  );
}

function ImportOfferDialog({
  screenName,
  close,
}: {
  readonly screenName: string;
  readonly close: (accepted?: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <Dialog open onClose={() => close(false)} aria-labelledby="import-offer-title">
      <DialogTitle id="import-offer-title">{l10n.import_subscriptions}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {l10n.import_subscriptions_text(screenName)}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.no}</Button>
        <Button onClick={() => close(true)}>{l10n.yes}</Button>
      </DialogActions>
    </Dialog>
  );
}
