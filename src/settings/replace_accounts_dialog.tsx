/*
 * Asks the user before an import replaces logged-in accounts and turns the dialog's outcome into a
 * plain boolean. The dialog reports through the close callback it is given, and the function that
 * opened it awaits that answer.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Account } from '../client/accounts.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import type { Dialogs } from '../ui/dialogs.tsx';

/** Lists the logged-in accounts that an import would replace; "import" goes on, anything else cancels. */
function ReplaceAccountsDialog({
  accounts,
  close,
}: {
  /**
   * An account without a screen name is listed by its id, so it still appears in the question.
   */
  readonly accounts: readonly Account[];
  /**
   * Dismissing the dialog and pressing cancel both pass false; only the import button passes true.
   */
  readonly close: (replace: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <Dialog open onClose={() => close(false)}>
      <DialogTitle>{l10n.are_you_sure}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.backup_replaces_logged_in_accounts}</DialogContentText>
        <ul>
          {accounts.map((account) => (
            <li key={account.id}>
              <bdi>{account.screenName === null ? account.id : `@${account.screenName}`}</bdi>
            </li>
          ))}
        </ul>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.cancel}</Button>
        <Button onClick={() => close(true)}>{l10n.import}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks whether an import may replace the logins of these accounts; resolves to the answer. */
export async function confirmReplacedAccounts(
  dialogs: Dialogs,
  accounts: readonly Account[],
): Promise<boolean> {
  const answer = await dialogs.show<boolean>((close) => (
    <ReplaceAccountsDialog accounts={accounts} close={close} />
  ));
  // The comparison with true makes any other outcome, such as no answer at all, count as a
  // refusal, so accounts are replaced only after an explicit yes.
  return answer === true;
}
