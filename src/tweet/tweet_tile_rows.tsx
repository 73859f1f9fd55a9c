import type { SvgIconComponent } from '@mui/icons-material';
import Forum from '@mui/icons-material/Forum';
import PushPin from '@mui/icons-material/PushPin';
import Repeat from '@mui/icons-material/Repeat';
import Reply from '@mui/icons-material/Reply';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useNavigator } from '../navigation/navigator.tsx';
import { ProfileScreenArguments, StatusScreenArguments } from '../navigation/route_arguments.ts';
import { useSnackBar } from '../ui/snack_bar.tsx';
import { createRelativeDate } from './relative_date.ts';
import { tapTarget } from './tap_target.ts';

interface LeadingProps {
  readonly icon: SvgIconComponent;
  readonly children: ReactNode;
  readonly onTap?: () => void;
}

/** A label row above the author: a small icon and a line of text, tappable only when it has an action. */
function TweetTileLeading({ icon: Icon, children, onTap }: LeadingProps) {
  return (
    <Box
      {...(onTap && tapTarget('button', onTap))}
      sx={{
        display: 'flex',
        alignItems: 'center',
        pl: '52px',
        // A row that reacts to taps is as tall as a fingertip needs, and stands as far below as the others.
        pt: onTap ? '14px' : '16px',
        minHeight: onTap ? '24px' : undefined,
        boxSizing: 'content-box',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 12, color: 'text.secondary', flexShrink: 0 }} />
      <Typography variant="caption" sx={{ ml: '16px', minWidth: 0 }}>
        {children}
      </Typography>
    </Box>
  );
}

/** "Name reposted 5 minutes ago"; a tap opens the reposting account's profile. */
export function RepostRow({ repost }: { readonly repost: TweetWithCard }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const screenName = repost.user?.screenName ?? '';
  const date = repost.createdAt ? createRelativeDate(repost.createdAt) : '';
  return (
    <TweetTileLeading
      icon={Repeat}
      onTap={() => void navigator.pushNamed('/profile', ProfileScreenArguments.fromScreenName(screenName))}
    >
      {l10n.this_tweet_user_name_retweeted(repost.user?.name ?? '', date)}
    </TweetTileLeading>
  );
}

/** "Replying to @name"; a tap opens the replied post, or says that it cannot be found. */
export function ReplyRow({ post }: { readonly post: TweetWithCard }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const screenName = post.inReplyToScreenName ?? '';
  const repliedId = post.inReplyToStatusIdStr;
  const open = () => {
    if (repliedId === undefined) {
      showSnackBar('🙁', l10n.sorry_the_replied_tweet_could_not_be_found);
      return;
    }
    void navigator.pushNamed('/status', new StatusScreenArguments(repliedId, screenName, false, 0));
  };
  return (
    <TweetTileLeading icon={Reply} onTap={open}>
      {`${l10n.replying_to} `}
      <b>
        <bdi>@{screenName}</bdi>
      </b>
    </TweetTileLeading>
  );
}

export function PinnedRow() {
  return <TweetTileLeading icon={PushPin}>{useL10n().pinned_tweet}</TweetTileLeading>;
}

export function ThreadRow() {
  return <TweetTileLeading icon={Forum}>{useL10n().thread}</TweetTileLeading>;
}
