/*
 * Shows a modal form that creates, edits or deletes one subscription group. The page hands over
 * its dialogs and snack bar, the dialog loads the group through `GroupsModel`, and the loaded
 * fields are copied into `edited`. The name field, the check boxes and the two pickers change only
 * that copy, which is written when the form is submitted. Save and delete share one busy flag, so
 * they can't overlap. Both close the editor on success; on failure they show the model's error and
 * leave it open.
 */
import Palette from '@mui/icons-material/Palette';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type FormEvent, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { useModel } from '../app/model_scope.tsx';
import type { ArgbColor } from '../database/colors.ts';
import type { SubscriptionGroupEdit } from '../database/entities.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { GroupsModel } from '../group/group_model.ts';
import { useStore } from '../state/use_store.ts';
import { type Dialogs, useDialogs } from '../ui/dialogs.tsx';
import { FullPageErrorWidget } from '../ui/errors.tsx';
import { cssColorOf } from '../ui/harmonized_color.ts';
import { iconLabels } from '../ui/icon_labels.ts';
import { type ShowSnackBar, useSnackBar } from '../ui/snack_bar.tsx';
import { ColorPickerDialog } from './color_picker.tsx';
import { DeleteGroupConfirmation } from './delete_group_confirmation.tsx';
import { GroupIcon } from './group_icon.tsx';
import { GroupMembersList } from './group_members_list.tsx';
import { IconPickerDialog } from './icon_picker.tsx';
import { SubscriptionsModel } from './users_model.ts';

/**
 * What opening the group editor takes from the page that opens it. Dialogs stand outside the pages' snack
 * bar host, so the editor reports failures through the opener's.
 */
export interface GroupDialogOpener {
  readonly dialogs: Dialogs;
  readonly showSnackBar: ShowSnackBar;
}

/**
 * A hook, so it has to be called while a component renders; its result can then be kept for a
 * click handler that calls `openSubscriptionGroupDialog`.
 */
export function useGroupDialogOpener(): GroupDialogOpener {
  return { dialogs: useDialogs(), showSnackBar: useSnackBar() };
}

/**
 * Shows the group editor for the group `id` (none for a new group), with `icon` (an icon text) until the
 * group has loaded; completes when the editor closes.
 */
export async function openSubscriptionGroupDialog(
  opener: GroupDialogOpener,
  id: string | null,
  icon: string,
): Promise<void> {
  // `close` is the editor's only way out: cancel, a finished save and a finished delete all call
  // it, and it gives no result back.
  await opener.dialogs.show<void>((close) => (
    <SubscriptionGroupEditDialog id={id} icon={icon} showSnackBar={opener.showSnackBar} onClose={close} />
  ));
}

export interface SubscriptionGroupEditDialogProps {
  /** The group to edit; none for a new group. */
  readonly id: string | null;
  /** The icon text to show before the group has loaded. */
  readonly icon: string;
  readonly showSnackBar: ShowSnackBar;
  readonly onClose: () => void;
}

/** The fields being edited; nothing is stored before OK. */
interface EditedGroup {
  /**
   * Taken from the loaded group, not from the property. A group that is no longer stored loads
   * with null here, and OK then saves a new one.
   */
  readonly id: string | null;
  readonly name: string;
  readonly icon: string;
  readonly color: ArgbColor | null;
  /**
   * May hold ids that no subscription has. They get no check box but are saved with the rest, so a
   * save mustn't rebuild this set from the visible rows.
   */
  readonly members: ReadonlySet<string>;
}

/**
 * The loaded group stays here as it came, while the edits go to `edited`. The error and the group
 * can be read only in the state that has them.
 */
type Loading =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'loaded'; readonly group: SubscriptionGroupEdit };

/**
 * Creates a group, or edits the name, colour, icon and members of one, or deletes it. A save or a delete
 * that fails is reported and leaves the editor open, so that nothing typed is lost.
 */
export function SubscriptionGroupEditDialog({
  id,
  icon,
  showSnackBar,
  onClose,
}: SubscriptionGroupEditDialogProps) {
  const l10n = useL10n();
  const groups = useModel(GroupsModel);
  const { state: subscriptions } = useStore(useModel(SubscriptionsModel));
  const dialogs = useDialogs();
  const [loading, setLoading] = useState<Loading>({ status: 'loading' });
  const [edited, setEdited] = useState<EditedGroup>({ id, name: '', icon, color: null, members: new Set() });
  // Stays true after the first refused OK. The message also needs an empty name, so it goes as
  // soon as something is typed and returns when the field is cleared.
  const [nameMissing, setNameMissing] = useState(false);
  // A ref and not a state, because a second tap must see the change at once, before any new
  // render.
  const busy = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again here and not just at creation: in React's strict mode effects are cleaned up and
    // run a second time, and the flag would otherwise stay false and every loaded group be
    // dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Keeps its identity while the model and the id stay the same. Otherwise the effect below would
  // load again after every render and overwrite what was typed.
  const load = useCallback(() => {
    groups.loadGroupEdit(id).then(
      (group) => {
        // An answer that arrives after the editor has closed is dropped.
        if (!shown.current) return;
        // The fields are filled before the status changes, so the form can't appear with the
        // placeholder values.
        setEdited({ ...group });
        setLoading({ status: 'loaded', group });
      },
      (error: unknown) => {
        if (shown.current) setLoading({ status: 'failed', error });
      },
    );
  }, [groups, id]);
  // `load` serves directly as the effect and so must go on returning nothing: React would take a
  // returned value for a cleanup function.
  useEffect(load, [load]);

  const reportFailure = (error: unknown) =>
    showSnackBar('🙅', `${l10n.oops_something_went_wrong} ${String(error)}`);

  /** Runs one save or delete at a time; a second tap while one runs does nothing. */
  const runOnce = async (action: () => Promise<void>) => {
    // There is no await between this test and the next line, so two taps in quick succession can't
    // both get through.
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      // Released however the action ends, also when a missing name makes the save return early;
      // otherwise the next OK would be ignored.
      busy.current = false;
    }
  };

  // The two early returns have to stay below all the hooks, which React needs in the same order at
  // each render.
  if (loading.status === 'loading') {
    return (
      <Dialog
        open
        onClose={onClose}
        slotProps={{
          paper: {
            'aria-label': iconLabels.loading,
            sx: { background: 'none', boxShadow: 'none', overflow: 'hidden' },
          },
        }}
      >
        <CircularProgress />
      </Dialog>
    );
  }
  if (loading.status === 'failed') {
    return (
      <Dialog
        open
        fullWidth
        onClose={onClose}
        slotProps={{ paper: { 'aria-label': l10n.unable_to_load_the_group } }}
      >
        <DialogContent>
          <FullPageErrorWidget
            error={loading.error}
            prefix={l10n.unable_to_load_the_group}
            onRetry={async () => {
              // `load` doesn't go back to this status by itself; setting it first swaps the error
              // for the progress circle while the retry runs.
              setLoading({ status: 'loading' });
              load();
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>{l10n.cancel}</Button>
        </DialogActions>
      </Dialog>
    );
  }

  // Merges into the state current at that moment, not the one seen at the call. A picker answers
  // much later, and its colour or icon mustn't undo other edits.
  const change = (fields: Partial<EditedGroup>) => setEdited((current) => ({ ...current, ...fields }));

  const toggleMember = (member: string, ticked: boolean) =>
    setEdited((current) => {
      // Copied because the set is still the loaded group's own after the shallow copy in `load`,
      // and because a new object is what tells React of the change.
      const members = new Set(current.members);
      if (ticked) members.add(member);
      else members.delete(member);
      return { ...current, members };
    });

  // Goes by the number of members, not by the boxes. With one of three ticked, the first press
  // clears all and the second ticks all three. Clearing also removes members that have no row.
  const toggleAll = () =>
    change({
      members: edited.members.size === 0 ? new Set(subscriptions.map(({ id }) => id)) : new Set(),
    });

  const pickColor = async () => {
    const picked = await dialogs.show<{ readonly color: ArgbColor | null }>((close) => (
      <ColorPickerDialog color={edited.color} onClose={close} />
    ));
    // Cancel gives undefined, but OK gives an object even for a group without a colour, so `{
    // color: null }` counts as an answer.
    if (picked) change({ color: picked.color });
  };

  const pickIcon = async () => {
    const picked = await dialogs.show<string>((close) => (
      <IconPickerDialog icon={edited.icon} onClose={close} />
    ));
    if (picked !== undefined) change({ icon: picked });
  };

  // Runs on submit. An empty name ends it before the model is called; otherwise the model answers
  // whether the save worked and keeps the error itself.
  const save = () =>
    runOnce(async () => {
      if (edited.name === '') {
        setNameMissing(true);
        return;
      }
      const saved = await groups.saveGroup(edited.id, edited.name, edited.icon, edited.color, edited.members);
      // The model keeps the failure as its error; the editor stays, with everything as typed.
      if (saved) onClose();
      else reportFailure(groups.error);
    });

  // Takes the id as an argument, since only a stored group can be deleted. Its "yes" goes through
  // `runOnce` too, so it does nothing while a save is running.
  const confirmDelete = (groupId: string) =>
    dialogs.show<void>((close) => (
      <DeleteGroupConfirmation
        name={edited.name}
        onClose={close}
        onDelete={() =>
          runOnce(async () => {
            const deleted = await groups.deleteGroup(groupId);
            // Closes the confirmation whatever the outcome; a failure is then reported over the
            // editor, which closes only after a successful delete.
            close();
            if (deleted) onClose();
            else reportFailure(groups.error);
          })
        }
      />
    ));

  const { group } = loading;
  return (
    <Dialog
      open
      fullWidth
      maxWidth={false}
      onClose={onClose}
      slotProps={{
        paper: {
          // Named by the group, as its name field stands; a new group by what it is.
          'aria-label': edited.name || l10n.groups,
          component: 'form',
          onSubmit: (event: FormEvent) => {
            // Keeps the browser from submitting the form itself, which would load a new page.
            // Handling the submit instead of a click on OK lets Enter in the name field save as
            // well.
            event.preventDefault();
            void save();
          },
          sx: { height: '100%' },
        },
      }}
    >
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <TextField
            variant="standard"
            value={edited.name}
            placeholder={l10n.name}
            error={nameMissing && edited.name === ''}
            helperText={nameMissing && edited.name === '' ? l10n.please_enter_a_name : undefined}
            onChange={(event) => change({ name: event.target.value })}
            slotProps={{ htmlInput: { 'aria-label': l10n.name } }}
            sx={{ flex: 1 }}
          />
          <IconButton aria-label={l10n.pick_a_color} onClick={() => void pickColor()}>
            <Palette sx={{ color: edited.color === null ? undefined : cssColorOf(edited.color) }} />
          </IconButton>
          <IconButton aria-label={l10n.pick_an_icon} onClick={() => void pickIcon()}>
            <GroupIcon icon={edited.icon} size={24} />
          </IconButton>
        </Box>
        <GroupMembersList subscriptions={subscriptions} members={edited.members} onToggle={toggleMember} />
      </DialogContent>
      <GroupEditorActions
        toggleAll={
          <Button key="toggle-all" onClick={toggleAll}>
            {l10n.toggle_all}
          </Button>
        }
        delete={
          <Button
            key="delete"
            disabled={group.id === null}
            onClick={() => {
              // The button is already disabled without an id; the test is repeated because
              // `confirmDelete` takes a string and not null.
              if (group.id !== null) void confirmDelete(group.id);
            }}
          >
            {l10n.delete}
          </Button>
        }
        cancel={
          <Button key="cancel" onClick={onClose}>
            {l10n.cancel}
          </Button>
        }
        ok={
          <Button key="ok" type="submit">
            {l10n.ok}
          </Button>
        }
      />
    </Dialog>
  );
}

/**
 * Ready-made elements, so that the layout below can move them between rows without knowing what
 * they do. Each needs a key, as they are rendered from arrays and also name their row.
 */
interface GroupEditorActionsProps {
  readonly toggleAll: ReactElement;
  readonly delete: ReactElement;
  readonly cancel: ReactElement;
  readonly ok: ReactElement;
}

/**
 * The editor's four actions (keyed elements) as wide as the screen: one centred row from 400 pixels up, two
 * rows (toggle all and delete above cancel and OK) from 200, one column below that.
 */
function GroupEditorActions({ toggleAll, delete: remove, cancel, ok }: GroupEditorActionsProps) {
  // `noSsr` gives the real match at the first render. Without it both queries would start out
  // false, and the single column would show for a moment on wide screens.
  const oneRow = useMediaQuery('(min-width: 400px)', { noSsr: true });
  const twoRows = useMediaQuery('(min-width: 200px)', { noSsr: true });
  // The wider limit is asked first: 399 pixels fail it but pass the second, giving two rows, and
  // 199 fail both, giving the column.
  const rows = oneRow
    ? [[toggleAll, remove, cancel, ok]]
    : twoRows
      ? [
          [toggleAll, remove],
          [cancel, ok],
        ]
      : [[toggleAll], [remove], [cancel], [ok]];
  // Material UI's actions put a left margin on every child after the first, meant for buttons side
  // by side. The rows are stacked here, so they override it to stay centred.
  return (
    <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 0.5 }}>
      {rows.map((row) => (
        <Box
          key={row.map((action) => action.key).join(' ')}
          sx={{ display: 'flex', justifyContent: 'center', gap: 1, ml: '0 !important', whiteSpace: 'nowrap' }}
        >
          {row}
        </Box>
      ))}
    </DialogActions>
  );
}
