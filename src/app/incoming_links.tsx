import ErrorIcon from '@mui/icons-material/Error';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { appIssuesUrl } from '../config.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import type { Navigator } from '../navigation/navigator.tsx';
import { ProfileScreenArguments, StatusScreenArguments } from '../navigation/route_arguments.ts';
import type { Dialogs } from '../ui/dialogs.tsx';
import { parseUri } from '../utils/parse_uri.ts';
import { openInDefaultBrowser, openUri } from '../utils/urls.ts';

/** Where an incoming link is opened. */
export interface LinkOpeners {
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
}

/**
 * Opens an incoming link: a post's conversation, a profile on the tab the link names, or, for a link from
 * which nothing can be read, the dialog that says so. Completes when the page has been opened or the dialog
 * shown (not closed); fails when the link could not be read (a short link whose host did not answer).
 */
export async function handleInitialLink(link: string, { navigator, dialogs }: LinkOpeners): Promise<void> {
  const result = await parseUri(link);
  switch (result.kind) {
    case 'post':
      void navigator.pushNamed('/status', new StatusScreenArguments(result.id, result.screenName, false, 0));
      return;
    case 'profile':
      void navigator.pushNamed(
        '/profile',
        ProfileScreenArguments.fromScreenName(result.screenName, result.tab),
      );
      return;
    case 'unknown':
      void dialogs.show((close) => <UnknownLinkDialog link={link} close={close} />);
  }
}

function UnknownLinkDialog({ link, close }: { readonly link: string; readonly close: () => void }) {
  const l10n = useL10n();
  const openInBrowser = () => {
    void openInDefaultBrowser(link);
    close();
  };
  return (
    <Dialog open onClose={() => close()} aria-labelledby="unknown-link-title">
      <DialogTitle
        id="unknown-link-title"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}
      >
        <ErrorIcon color="error" />
        {l10n.unable_to_open_link}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.unable_to_open_link_details}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {/* The dialog stays, so that the link can still be opened in the browser afterwards. */}
        <Button onClick={() => void openUri(appIssuesUrl())}>{l10n.report}</Button>
        <Button onClick={openInBrowser}>{l10n.open_in_browser}</Button>
      </DialogActions>
    </Dialog>
  );
}
