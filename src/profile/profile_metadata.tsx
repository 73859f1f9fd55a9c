/*
 * Lays out a profile's details in two rows, each piece left out when the user record lacks it. The
 * first row tells the location, link and joining date; the second holds the follow counts, which
 * work as buttons that push the list of accounts. All of them are drawn by one item component,
 * which becomes a button or plain text depending on whether it is given a tap handler.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarToday from '@mui/icons-material/CalendarToday';
import LinkIcon from '@mui/icons-material/Link';
import Person from '@mui/icons-material/Person';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { FollowListType } from '../api/users/follows.ts';
import type { UserWithExtra } from '../api/users/user_with_extra.ts';
import { intlLocale } from '../generated/intl/message_lookup.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useNavigator } from '../navigation/navigator.tsx';
import { compactNumberFormat } from '../utils/compact_numbers.ts';
import { openUri } from '../utils/urls.ts';
import { ProfileFollows } from './_follows.tsx';
import { profileLinkOf } from './profile_link.ts';

/** The location, link and joining date, then the follow counts, each row scrolling on its own. */
export function ProfileMetadata({ user }: { readonly user: UserWithExtra }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // One locale serves both the compact numbers and the lowercasing of the labels, so the two
  // follow the same language rules.
  const locale = intlLocale();
  const compact = compactNumberFormat(locale);
  // Stays undefined without a creation date, and the joining item is then left out.
  const joined = user.createdAt?.toDate();
  // Returns a handler for one kind of list, so each count can pass its own without pushing
  // anything while rendering.
  const openFollows = (type: FollowListType) => () =>
    void navigator.push(<ProfileFollows user={user} type={type} />);
  // Location and link are tested for truth, so an empty string hides them. The counts are compared
  // with null instead, so an account with 0 followers still shows its 0.
  return (
    <Box sx={{ pb: '8px' }}>
      <MetadataRow>
        {user.location ? <MetadataItem icon={Place}>{user.location}</MetadataItem> : null}
        {user.url ? (
          <MetadataItem icon={LinkIcon}>
            <ProfileLinkText user={user} />
          </MetadataItem>
        ) : null}
        {joined !== undefined && <MetadataItem icon={CalendarToday}>{l10n.joined(joined)}</MetadataItem>}
      </MetadataRow>
      <MetadataRow>
        {user.friendsCount != null && (
          <MetadataItem icon={Person} onTap={openFollows('following')}>
            <Box component="span" sx={{ fontWeight: 500 }}>
              {compact.format(user.friendsCount)}
            </Box>{' '}
            {l10n.following.toLocaleLowerCase(locale)}
          </MetadataItem>
        )}
        {user.followersCount != null && (
          <MetadataItem icon={Person} onTap={openFollows('followers')}>
            <Box component="span" sx={{ fontWeight: 500 }}>
              {compact.format(user.followersCount)}
            </Box>{' '}
            {l10n.followers.toLocaleLowerCase(locale)}
          </MetadataItem>
        )}
      </MetadataRow>
    </Box>
  );
}

/**
 * The text does not wrap and the items do not shrink, so a row too long for the screen scrolls
 * sideways instead of growing taller.
 */
function MetadataRow({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', overflowX: 'auto', whiteSpace: 'nowrap', py: '2px' }}>{children}</Box>;
}

interface MetadataItemProps {
  readonly icon: SvgIconComponent;
  /**
   * Its presence decides the element: a button with it, a span without.
   */
  readonly onTap?: () => void;
  readonly children: ReactNode;
}

function MetadataItem({ icon: Icon, onTap, children }: MetadataItemProps) {
  // The explicit type keeps the button from submitting a form it might stand in. The padding,
  // border, background and font are reset so that a tappable item looks like a plain one.
  return (
    <Box
      component={onTap ? 'button' : 'span'}
      type={onTap ? 'button' : undefined}
      onClick={onTap}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        mr: '8px',
        p: 0,
        border: 0,
        background: 'none',
        color: 'text.primary',
        font: 'inherit',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <Icon sx={{ fontSize: 12, mr: '4px' }} />
      <Typography component="span" sx={{ fontSize: 12.5 }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Shows the link's text as a button that opens the target through openUri, not as an anchor with
 * an address of its own.
 */
function ProfileLinkText({ user }: { readonly user: UserWithExtra }) {
  const link = profileLinkOf(user);
  // With a link that matches no entity the text is empty, but the caller has already drawn the
  // item, so its icon stays in the row.
  if (link === undefined || link.kind === 'unmatched') return null;
  return (
    <Link
      component="button"
      underline="none"
      sx={{ fontSize: 'inherit', verticalAlign: 'baseline' }}
      onClick={() => void openUri(link.target)}
    >
      {link.text}
    </Link>
  );
}
