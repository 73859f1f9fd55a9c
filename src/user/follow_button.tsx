import PersonAdd from '@mui/icons-material/PersonAdd';
import PersonRemove from '@mui/icons-material/PersonRemove';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { useModel } from '../app/model_scope.tsx';
import type { Subscription } from '../database/entities.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { GroupsModel } from '../group/group_model.ts';
import { Logger } from '../platform/logging.ts';
import { useStore } from '../state/use_store.ts';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { useDialogs } from '../ui/dialogs.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { FollowButtonSelectGroupDialog } from './follow_button_select_group_dialog.tsx';
import { type FollowMenuValue, type FollowState, followMenuItems, followStateOf } from './follow_state.ts';

const log = Logger.get('FollowButton');

export interface FollowButtonProps {
  /** The account or search text to follow. */
  readonly subscription: Subscription;
  /** The colour of the follow and unfollow icons; the theme's icon colour when absent. */
  readonly color?: string;
}

function FollowIcon({ state, color }: { state: FollowState; color: string | undefined }) {
  if (!state.followed) return <PersonAdd sx={{ color }} />;
  if (state.inMainFeed) return <PersonRemove sx={{ color }} />;
  return <VisibilityOff />;
}

/**
 * An icon showing whether the account is followed here (never on the service), with a menu that follows or
 * unfollows it, chooses its groups and shows it in or hides it from the main feed.
 */
export function FollowButton({ subscription, color }: FollowButtonProps) {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const subscriptions = useModel(SubscriptionsModel);
  const groups = useModel(GroupsModel);
  const { state: all } = useStore(subscriptions);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const mounted = useOnScreen();
  const state = followStateOf(all, subscription.id);

  const choose = async (value: FollowMenuValue) => {
    switch (value) {
      case 'toggle_subscribe':
        return subscriptions.toggleSubscribe(subscription, state.followed);
      case 'toggle_in_main_feed':
        return subscriptions.toggleInFeed(subscription, state.followed && state.inMainFeed);
      case 'add_to_group': {
        const groupIds = await groups.listGroupsForUser(subscription.id);
        if (!mounted()) return;
        void dialogs.show((close) => (
          <FollowButtonSelectGroupDialog
            subscription={subscription}
            followed={state.followed}
            groupIds={groupIds}
            onClose={close}
          />
        ));
      }
    }
  };

  return (
    <>
      <IconButton
        aria-haspopup="menu"
        aria-label={state.followed ? l10n.unsubscribe : l10n.subscribe}
        onClick={(event) => {
          event.stopPropagation();
          setAnchor(event.currentTarget);
        }}
      >
        <FollowIcon state={state} color={color} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {followMenuItems(state, l10n).map((item) => (
          <MenuItem
            key={item.value}
            onClick={() => {
              setAnchor(null);
              // The models keep their own failures; a failed read of the groups shows no dialog.
              choose(item.value).catch((error: unknown) => log.severe(`Unable to ${item.value}`, error));
            }}
          >
            {item.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
