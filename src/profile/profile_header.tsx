/*
 * Draws the top of a profile from one user record and reports the laid-out heights of two of its
 * blocks to the page. The banner's height is the base from which the avatar and the buttons are
 * placed, and the text flows below it. Tapping the banner or avatar pushes a media viewer with
 * that one picture. The description and metadata are wrapped in an observer that calls back
 * whenever their size changes, so a parent can follow their heights without measuring them itself.
 */
import Lock from '@mui/icons-material/Lock';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import type { UserWithExtra } from '../api/users/user_with_extra.ts';
import { UserSubscription } from '../database/entities.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useNavigator } from '../navigation/navigator.tsx';
import { SearchArguments } from '../navigation/route_arguments.ts';
import { platform } from '../platform/index.ts';
import { usePrefs } from '../prefs/prefs_scope.tsx';
import { TweetMediaView } from '../tweet/media/lazy_tweet_media_view.ts';
import { createMediaFromUrl } from '../tweet/media/media_items.ts';
import { buildRichText } from '../tweet/rich_text/rich_text.ts';
import { useRichTextContext } from '../tweet/rich_text/rich_text_context.ts';
import { displayRichText } from '../tweet/rich_text/text_span.ts';
import { TextSpans } from '../tweet/rich_text/text_spans.tsx';
import { readTweetTileSettings } from '../tweet/tweet_tile_settings.ts';
import { iconLabels } from '../ui/icon_labels.ts';
import { FollowButton } from '../user/follow_button.tsx';
import { UserAvatar } from '../user/user_avatar.tsx';
import { mediaSource } from '../utils/media_source.ts';
import { largeAvatarUri } from './profile_link.ts';
import { ProfileMetadata } from './profile_metadata.tsx';

/** The author name of a picture of an account without a screen name. */
const UNKNOWN_AUTHOR = 'Unknown';
/** The search tab that the search button opens: the latest posts. */
const LATEST_TAB = 1;
/** The description shows at most this many lines and scrolls inside them. */
const DESCRIPTION_MAX_LINES = 5;
/**
 * In multiples of the font size, so the description's limit of 5 lines comes to 5 * 1.4 = 7em and
 * follows the font size. Changing either constant moves the limit with it.
 */
const DESCRIPTION_LINE_HEIGHT = 1.4;

/** The two blocks of the header whose heights the page waits for. */
export type MeasuredBlock = 'description' | 'metadata';

export interface ProfileHeaderProps {
  readonly user: UserWithExtra;
  /** Hears each laid-out height of a block, its space below included. */
  readonly onMeasured: (block: MeasuredBlock, height: number) => void;
}

/**
 * The top of a profile: banner, avatar, names with the verified and protected marks, the description as
 * rich text, the metadata block, and the follow, search and share buttons.
 */
export function ProfileHeader({ user, onMeasured }: ProfileHeaderProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  // Takes an address and returns the click handler for it, so calling it while rendering opens
  // nothing yet. The address is wrapped as a media list of one, which is why the viewer starts at
  // index 0.
  const openPicture = (address: string) => () =>
    void navigator.push(
      <TweetMediaView
        initialIndex={0}
        media={[createMediaFromUrl(address)]}
        username={user.screenName ?? UNKNOWN_AUTHOR}
        originalSize={false}
      />,
    );
  // The page's background colour, used for the gradient over the header: opaque at the bottom, so
  // the banner fades into the page, and about 39% opaque (100 / 255) at the top. The gradient
  // ignores pointer events, or it would take the taps meant for the banner.
  const surface = theme.palette.background.default;
  // A third of the viewport's width, kept as a CSS expression so that it follows a resize without
  // a render. The avatar's top is 50px less than this, which centres its 100px circle on the
  // banner's lower edge.
  const bannerHeight = 'calc(100vw / 3)';
  const dark = theme.palette.mode === 'dark';
  // May be missing; the avatar's circle then has neither a click handler nor a pointer cursor.
  const avatar = user.profileImageUrlHttps;
  // The offsets belong together and should change together. The avatar spans 16 to 116px from the
  // left, so the buttons start at 128. Half of its 100px hangs below the banner, and the text's
  // top padding of 52px clears that half with 2px to spare. A user without a banner picture still
  // gets the white band, so nothing below it shifts.
  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ height: bannerHeight, backgroundColor: 'common.white' }}>
        {user.profileBannerUrl && (
          <Box
            component="img"
            src={mediaSource(user.profileBannerUrl)}
            alt=""
            onClick={openPicture(user.profileBannerUrl)}
            sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', cursor: 'pointer' }}
          />
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `linear-gradient(to top, ${surface}, ${alpha(surface, 100 / 255)})`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 16,
          top: `calc(${bannerHeight} - 50px)`,
          width: 100,
          height: 100,
          borderRadius: '50%',
          backgroundColor: 'common.white',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: avatar ? 'pointer' : undefined,
        }}
        onClick={avatar ? openPicture(largeAvatarUri(avatar)) : undefined}
      >
        <UserAvatar uri={avatar} size={96} />
      </Box>
      <Box sx={{ position: 'absolute', top: `calc(${bannerHeight} + 14px)`, left: 128, right: 16 }}>
        <HeaderButtons user={user} />
      </Box>
      <Box sx={{ position: 'relative', pt: '52px', pb: '16px', px: '16px' }}>
        <Stack direction="row" sx={{ alignItems: 'center', minWidth: 0 }}>
          <Typography noWrap dir="auto" sx={{ fontWeight: 700, fontSize: 20 }}>
            {user.name}
          </Typography>
          {user.verified === true && (
            <Verified sx={{ ml: '6px', fontSize: 24, color: 'primary.main', flexShrink: 0 }} />
          )}
          {user.protected === true && (
            <Lock sx={{ ml: '6px', fontSize: 24, color: 'primary.main', flexShrink: 0 }} />
          )}
        </Stack>
        <Typography
          sx={{
            fontSize: 14,
            mb: '8px',
            color: dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.54)',
          }}
        >
          <bdi>@{user.screenName}</bdi>
        </Typography>
        {user.description ? (
          <Measured block="description" onMeasured={onMeasured}>
            <Description user={user} />
          </Measured>
        ) : null}
        <Measured block="metadata" onMeasured={onMeasured}>
          <ProfileMetadata user={user} />
        </Measured>
      </Box>
    </Box>
  );
}

/**
 * Wraps a block in a plain div and reports that div's height through a ResizeObserver. The
 * observer also fires once when it starts to observe, so the parent hears the first height and not
 * just later changes. An absent description is not wrapped at all, so no height is reported for
 * it.
 */
function Measured({
  block,
  onMeasured,
  children,
}: {
  readonly block: MeasuredBlock;
  readonly onMeasured: ProfileHeaderProps['onMeasured'];
  readonly children: ReactNode;
}) {
  const element = useRef<HTMLDivElement>(null);
  // Holds the callback of the latest render. The observer reads it when it fires, so a parent that
  // passes a new function on each render does not make the effect run again and rebuild the
  // observer.
  const report = useRef(onMeasured);
  report.current = onMeasured;
  useEffect(() => {
    const measured = element.current;
    if (!measured) return undefined;
    // offsetHeight is a whole number of pixels and takes no account of CSS transforms.
    const observer = new ResizeObserver(() => report.current(block, measured.offsetHeight));
    observer.observe(measured);
    // Stops the reports when the block unmounts or its name changes; without it the old observer
    // would go on reporting under the old name.
    return () => observer.disconnect();
  }, [block]);
  return <div ref={element}>{children}</div>;
}

/**
 * Turns the description into rich text spans, with the link entities of the user record where
 * there are any.
 */
function Description({ user }: { readonly user: UserWithExtra }) {
  const context = useRichTextContext();
  const description = user.description ?? '';
  const descriptionUrls = user.entities?.description?.urls;
  // Parses again just when the context, the text or the URL list changes. The list is compared by
  // identity, so a new array with the same links also counts as a change.
  const spans = useMemo(
    () =>
      displayRichText(
        buildRichText(context, description, descriptionUrls ? { urls: descriptionUrls } : undefined),
      ),
    [context, description, descriptionUrls],
  );
  // pre-wrap keeps the line breaks the user typed, and "anywhere" lets a long unbroken word or
  // address wrap instead of widening the page.
  return (
    <Typography
      dir="auto"
      sx={{
        lineHeight: DESCRIPTION_LINE_HEIGHT,
        maxHeight: `${DESCRIPTION_MAX_LINES * DESCRIPTION_LINE_HEIGHT}em`,
        overflowY: 'auto',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        userSelect: 'text',
        color: 'text.primary',
        mb: '8px',
      }}
    >
      <TextSpans spans={spans} />
    </Typography>
  );
}

/**
 * The follow button depends on whether the user can be turned into a subscription; search and
 * share are shown either way.
 */
function HeaderButtons({ user }: { readonly user: UserWithExtra }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const prefs = usePrefs();
  // Keeps one subscription object for as long as the user object stays the same, so a plain render
  // does not hand the follow button a new one.
  const subscription = useMemo(() => subscriptionOf(user), [user]);
  const screenName = user.screenName ?? '';
  const share = () => {
    // Read at the tap rather than while rendering, so the address shared uses the preference as it
    // stands at that moment.
    const { shareBase } = readTweetTileSettings(prefs);
    void platform().share.shareText(`${shareBase}/${screenName}`);
  };
  return (
    <Stack direction="row" sx={{ justifyContent: 'flex-end', color: 'primary.main' }}>
      {subscription && <FollowButton subscription={subscription} color="currentColor" />}
      <IconButton
        color="primary"
        aria-label={l10n.search}
        onClick={() =>
          void navigator.pushNamed('/search', new SearchArguments(LATEST_TAB, `from:@${screenName} `))
        }
      >
        <Search />
      </IconButton>
      <IconButton color="primary" aria-label={iconLabels.share} onClick={share}>
        <Share />
      </IconButton>
    </Stack>
  );
}

/** The account as a subscription, or none when its record lacks what a subscription needs. */
function subscriptionOf(user: UserWithExtra): UserSubscription | undefined {
  // fromUser throws for a record it cannot use. Catching that here costs the header its follow
  // button; uncaught, the error would break the rendering of the whole header.
  try {
    return UserSubscription.fromUser(user);
  } catch {
    return undefined;
  }
}
