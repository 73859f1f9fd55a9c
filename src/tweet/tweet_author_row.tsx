import AccountCircle from '@mui/icons-material/AccountCircle';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { User } from '../api/users/data/user.ts';
import { useNavigator } from '../navigation/navigator.tsx';
import { ProfileScreenArguments } from '../navigation/route_arguments.ts';
import { UserAvatar } from '../user/user_avatar.tsx';
import type { DateTime } from '../utils/date_utils.ts';
import { tapTarget } from './tap_target.ts';
import { Timestamp } from './timestamp.tsx';

export interface TweetAuthorRowProps {
  /** The post's author; a post without one shows as a hidden author that opens nothing. */
  readonly author: User | undefined;
  readonly createdAt: DateTime | undefined;
  /** Shows a generic picture and no names. */
  readonly hideAuthor: boolean;
  /** The account whose page shows the post: its own posts open nothing from here. */
  readonly currentUsername: string | undefined;
  readonly absoluteTimestamp: boolean;
  /** Element ids of the author's name and of the time stamp, through which the tile is named. */
  readonly nameId: string;
  readonly timeId: string;
}

/**
 * The author's picture, name and screen name, which open the author's profile, and beside them the post's
 * time stamp, a control of its own (a control inside another would hide it from a screen reader).
 */
export function TweetAuthorRow({
  author,
  createdAt,
  hideAuthor,
  currentUsername,
  absoluteTimestamp,
  nameId,
  timeId,
}: TweetAuthorRowProps) {
  const navigator = useNavigator();
  const screenName = author?.screenName ?? '';
  const hidden = hideAuthor || author === undefined;
  const opensProfile =
    author !== undefined && !(currentUsername !== undefined && currentUsername === screenName);
  const openProfile = () =>
    void navigator.pushNamed('/profile', new ProfileScreenArguments(author?.idStr, screenName));
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '4px', px: '16px', py: '8px' }}>
      <Box
        {...(opensProfile ? tapTarget('link', openProfile) : {})}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '16px',
          cursor: opensProfile ? 'pointer' : undefined,
        }}
      >
        {hidden ? (
          <AccountCircle aria-hidden sx={{ fontSize: 48, flexShrink: 0 }} />
        ) : (
          <Box sx={{ borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
            <UserAvatar uri={author.profileImageUrlHttps} size={48} />
          </Box>
        )}
        {!hidden && (
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
            <Stack direction="row" sx={{ alignItems: 'center', minWidth: 0 }}>
              <Typography id={nameId} noWrap dir="auto" sx={{ fontWeight: 500 }}>
                {author.name}
              </Typography>
              {author.verified && (
                <Verified
                  aria-hidden
                  sx={{ ml: '4px', fontSize: 18, color: 'primary.main', flexShrink: 0 }}
                />
              )}
            </Stack>
            <Typography noWrap variant="body2" color="text.secondary">
              <bdi>@{screenName}</bdi>
            </Typography>
          </Box>
        )}
      </Box>
      {createdAt && (
        <Typography id={timeId} variant="caption" sx={{ flexShrink: 0 }}>
          <Timestamp timestamp={createdAt} absolute={absoluteTimestamp} />
        </Typography>
      )}
    </Box>
  );
}
