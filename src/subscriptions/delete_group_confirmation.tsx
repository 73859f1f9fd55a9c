import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useL10n } from '../generated/l10n_provider.tsx';

export interface DeleteGroupConfirmationProps {
  /** The group's name as typed in the editor at this moment. */
  readonly name: string;
  /** Deletes the group; the confirmation stays until it has finished. */
  readonly onDelete: () => Promise<void>;
  readonly onClose: () => void;
}

/** Asks before a group is deleted; "no" closes it alone. */
export function DeleteGroupConfirmation({ name, onDelete, onClose }: DeleteGroupConfirmationProps) {
  const l10n = useL10n();
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>{l10n.are_you_sure}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {l10n.are_you_sure_you_want_to_delete_the_subscription_group_name_of_group(name)}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.no}</Button>
        <Button onClick={() => void onDelete()}>{l10n.yes}</Button>
      </DialogActions>
    </Dialog>
  );
}
