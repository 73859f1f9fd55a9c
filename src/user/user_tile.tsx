/*
 * Draws one row of an account list from a `UserSubscription` and keeps no state of its own. The
 * picture address goes to `UserAvatar`, which copes with a missing one, and the whole subscription
 * goes to `FollowButton`. A tap leads through the navigator to the profile route with the
 * account's id and screen name.
 */
import Verified from '@mui/icons-material/Verified';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { UserSubscription } from '../database/entities.ts';
import { useNavigator } from '../navigation/navigator.tsx';
import { ProfileScreenArguments } from '../navigation/route_arguments.ts';
import { FollowButton } from './follow_button.tsx';
import { UserAvatar } from './user_avatar.tsx';

/** A followed account in a list: picture, name, screen name and follow button; a tap opens the profile. */
export function UserTile({ user }: { readonly user: UserSubscription }) {
  const navigator = useNavigator();
  // The follow button is the item's secondary action, beside the list button and not inside it, so
  // pressing it does not also open the profile. `minWidth: 0` lets a long name shrink to an
  // ellipsis while the badge keeps its size.
  return (
    <ListItem disablePadding secondaryAction={<FollowButton subscription={user} />}>
      <ListItemButton
        sx={{ borderRadius: '12px' }}
        onClick={() =>
          void navigator.pushNamed('/profile', new ProfileScreenArguments(user.id, user.screenName))
        }
      >
        <ListItemAvatar>
          <UserAvatar uri={user.profileImageUrlHttps} size={48} />
        </ListItemAvatar>
        <ListItemText
          disableTypography
          primary={
            <Stack direction="row" sx={{ alignItems: 'center', minWidth: 0 }}>
              <Typography noWrap dir="auto">
                {user.name}
              </Typography>
              {user.verified && (
                <Verified
                  aria-hidden
                  sx={{ ml: '6px', fontSize: 14, color: 'primary.main', flexShrink: 0 }}
                />
              )}
            </Stack>
          }
          secondary={
            <Typography noWrap variant="body2" color="text.secondary">
              <bdi>@{user.screenName}</bdi>
            </Typography>
          }
        />
      </ListItemButton>
    </ListItem>
  );
}
