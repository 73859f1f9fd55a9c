/*
 * Shows a bottom sheet with two switches that decide whether a group's feed includes replies and
 * retweets. The sheet keeps no copy of the flags: it reads them from the group model's store, and
 * a switch hands its new value back to the model. The model's next state then renders the sheet
 * again, so the switches show what the model holds. Closing only ends the dialog, as there is
 * nothing left to save.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useStore } from '../state/use_store.ts';
import { BackArrowButton } from '../ui/back_arrow_button.tsx';
import type { Dialogs } from '../ui/dialogs.tsx';
import type { GroupModel } from './group_model.ts';

/**
 * Opens the group's filters from the bottom of the screen; completes when the sheet closes. Each switch
 * stores its flag through the model, so the feed behind the sheet loads anew with it.
 */
export function showFeedSettings(dialogs: Dialogs, model: GroupModel): Promise<void> {
  // The wrapper around `close` drops the event and reason the drawer passes to `onClose`, so they
  // never become the dialog's result.
  return dialogs
    .show<void>((close) => <FeedSettingsSheet model={model} close={() => close()} />)
    .then(() => {});
}

function FeedSettingsSheet({ model, close }: { readonly model: GroupModel; readonly close: () => void }) {
  const l10n = useL10n();
  // Subscribes the sheet to the model; without it a switch would keep its old position after a
  // change.
  const { state } = useStore(model);
  return (
    <Drawer anchor="bottom" open onClose={close} slotProps={{ paper: { 'aria-label': l10n.filters } }}>
      <Box sx={{ p: '8px 16px 16px', pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <BackArrowButton onClick={close} />
          <Typography variant="h6" component="h2">
            {l10n.filters}
          </Typography>
        </Box>
        <Typography variant="body2" sx={{ color: 'text.secondary', my: 1 }}>
          {l10n.note_due_to_a_twitter_limitation_not_all_tweets_may_be_included}
        </Typography>
        <FlagSwitch
          label={l10n.include_replies}
          checked={state.includeReplies}
          onChange={(value) => model.toggleSubscriptionGroupIncludeReplies(value)}
        />
        <FlagSwitch
          label={l10n.include_retweets}
          checked={state.includeRetweets}
          onChange={(value) => model.toggleSubscriptionGroupIncludeRetweets(value)}
        />
      </Box>
    </Drawer>
  );
}

interface FlagSwitchProps {
  readonly label: string;
  /**
   * Set from outside, so the switch moves only when the caller passes a new value.
   */
  readonly checked: boolean;
  readonly onChange: (value: boolean) => Promise<void>;
}

/** A row with its label at the start and the switch at the end. */
function FlagSwitch({ label, checked, onChange }: FlagSwitchProps) {
  return (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      control={<Switch checked={checked} onChange={(_, value) => void onChange(value)} />}
      sx={{ display: 'flex', justifyContent: 'space-between', mx: 0 }}
    />
  );
}
