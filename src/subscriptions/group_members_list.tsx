/*
 * Lists every subscription with a check box that tells whether it belongs to the group being
 * edited. It keeps no state: the ticks come from `members`, and a change goes up through
 * `onToggle` to the owner, whose new set then comes back down. A member id without a subscription
 * gets no row and is left alone.
 */
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import { useId } from 'react';
import { SearchSubscription, type Subscription } from '../database/entities.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { UserAvatar } from '../user/user_avatar.tsx';
import { subscriptionKey } from './subscription_list_entries.ts';

export interface GroupMembersListProps {
  /** Every subscription, in the model's order. */
  readonly subscriptions: readonly Subscription[];
  /** The ids of the group's members: account ids and search texts. */
  readonly members: ReadonlySet<string>;
  /**
   * `member` is the wanted new state, not the one before the tap.
   */
  readonly onToggle: (id: string, member: boolean) => void;
}

/** The group editor's candidates, one check box each, ticked for the group's members. */
export function GroupMembersList({ subscriptions, members, onToggle }: GroupMembersListProps) {
  // The list takes the height left over and scrolls by itself; without the minimum height of 0 it
  // couldn't shrink below its content, and the name field would scroll away with it.
  return (
    <List dense sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {subscriptions.map((subscription) => (
        <GroupMemberEntry
          key={subscriptionKey(subscription)}
          subscription={subscription}
          member={members.has(subscription.id)}
          onToggle={onToggle}
        />
      ))}
    </List>
  );
}

interface GroupMemberEntryProps {
  readonly subscription: Subscription;
  readonly member: boolean;
  readonly onToggle: (id: string, member: boolean) => void;
}

function GroupMemberEntry({ subscription, member, onToggle }: GroupMemberEntryProps) {
  const l10n = useL10n();
  // Unique for each row, it ties the check box to the texts, so that its accessible name is the
  // subscription's name and the line under it.
  const labelId = useId();
  // Also narrows the type: the avatar's address and the screen name are read only for accounts. A
  // search gets its icon in a box 48 pixels wide, like an avatar, so the texts line up.
  const search = subscription instanceof SearchSubscription;
  return (
    <ListItem disablePadding>
      {/* The check box is the row's one control; the row is its label, so a tap anywhere toggles it. */}
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          px: 2,
          py: 0.5,
          cursor: 'pointer',
          bgcolor: member ? 'action.selected' : undefined,
        }}
      >
        <ListItemAvatar>
          {search ? (
            <Box sx={{ width: 48, display: 'flex', justifyContent: 'center' }}>
              <SearchIcon />
            </Box>
          ) : (
            <UserAvatar uri={subscription.profileImageUrlHttps} size={48} />
          )}
        </ListItemAvatar>
        <ListItemText
          id={labelId}
          primary={subscription.name}
          secondary={search ? l10n.search_term : <bdi>@{subscription.screenName}</bdi>}
          slotProps={{ primary: { dir: 'auto', noWrap: true }, secondary: { noWrap: true } }}
        />
        <Checkbox
          edge="end"
          checked={member}
          onChange={(_, checked) => onToggle(subscription.id, checked)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
        />
      </Box>
    </ListItem>
  );
}
