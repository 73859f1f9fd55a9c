/*
 * Lets the user tick groups for one subscription and saves the result on confirming. The ticks
 * live in local state, seeded from the ids passed in, while the list of groups comes live from the
 * groups store. Nothing is written until OK, which closes the dialog, follows the subscription if
 * it was not followed, and then saves the memberships.
 */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import { useState } from 'react';
import { useModel } from '../app/model_scope.tsx';
import type { Subscription } from '../database/entities.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { GroupsModel } from '../group/group_model.ts';
import { Logger } from '../platform/logging.ts';
import { useStore } from '../state/use_store.ts';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';

const log = Logger.get('FollowButtonSelectGroupDialog');

export interface FollowButtonSelectGroupDialogProps {
  readonly subscription: Subscription;
  /** Whether it was followed when the menu opened; confirming follows what was not. */
  readonly followed: boolean;
  /** The groups that held it when the dialog was asked for; they start chosen. */
  readonly groupIds: readonly string[];
  /**
   * Runs on cancel, on dismissal and on OK, where it comes before the saving has finished.
   */
  readonly onClose: () => void;
}

/** Chooses the groups of one account or search text among all groups, in the groups' order. */
export function FollowButtonSelectGroupDialog({
  subscription,
  followed,
  groupIds,
  onClose,
}: FollowButtonSelectGroupDialogProps) {
  const l10n = useL10n();
  const subscriptions = useModel(SubscriptionsModel);
  const groups = useModel(GroupsModel);
  const { state: allGroups } = useStore(groups);
  // `groupIds` is read at the first render only; a later change of the prop does not alter the
  // ticks.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(groupIds));

  const toggle = (id: string, checked: boolean) =>
    setChosen((current) => {
      // Copied because React skips the update when it gets the same set back, even one whose
      // contents changed.
      const next = new Set(current);
      if (checked) next.add(id);
      else next.delete(id);
      return next;
    });

  const confirm = async () => {
    // Filtering the store's list gives its order and drops ids of groups that no longer exist:
    // with groups g1, g2, g3 and g3, g1, g9 chosen, the result is g1, g3.
    const selected = allGroups.filter((group) => chosen.has(group.id)).map((group) => group.id);
    onClose();
    // The `false` says that it is not followed now, so the toggle follows it. If this rejects, the
    // memberships are not saved.
    if (!followed) await subscriptions.toggleSubscribe(subscription, false);
    // An empty selection is saved too, which takes the subscription out of its groups.
    await groups.saveUserGroupMembership(subscription.id, selected);
  };

  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>{l10n.select}</DialogTitle>
      <DialogContent>
        <FormGroup>
          {allGroups.map((group) => (
            <FormControlLabel
              key={group.id}
              label={group.name}
              control={
                <Checkbox
                  checked={chosen.has(group.id)}
                  onChange={(_event, checked) => toggle(group.id, checked)}
                />
              }
            />
          ))}
        </FormGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.cancel}</Button>
        <Button
          onClick={() => {
            // The models keep their own failures; nothing is shown here.
            confirm().catch((error: unknown) => log.severe('Unable to save the groups', error));
          }}
        >
          {l10n.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
