import type { SvgIconComponent } from '@mui/icons-material';
import BarChart from '@mui/icons-material/BarChart';
import Comment from '@mui/icons-material/Comment';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Repeat from '@mui/icons-material/Repeat';
import Share from '@mui/icons-material/Share';
import { Box, Button, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import type { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useDialogs } from '../ui/dialogs.tsx';
import { useSnackBar } from '../ui/snack_bar.tsx';
import { SaveTweetButton } from './save_tweet_button.tsx';
import { type ShareSheetContent, TweetShareSheet } from './tweet_share_sheet.tsx';

export interface TweetFooterProps {
  /** The shown post: for a repost, the reposted one, whose counts, link and saving the footer offers. */
  readonly post: TweetWithCard;
  readonly share: ShareSheetContent;
  readonly numberFormat: Intl.NumberFormat;
  readonly color: string | undefined;
  /** Opens the post on the conversation screen. */
  readonly onOpen: () => void;
  /** The translate button at the end; none for an article. */
  readonly translateButton: ReactNode;
}

interface CountProps {
  readonly icon: SvgIconComponent;
  readonly count: number | undefined;
  readonly numberFormat: Intl.NumberFormat;
  readonly color: string | undefined;
  readonly onTap?: () => void;
}

/** An icon with a count beside it; an absent count leaves the label empty. */
function CountButton({ icon: Icon, count, numberFormat, color, onTap }: CountProps) {
  return (
    <Button
      onClick={onTap}
      startIcon={<Icon sx={{ fontSize: '20px !important' }} />}
      sx={{
        color,
        fontSize: 14,
        minWidth: 0,
        textTransform: 'none',
        pointerEvents: onTap ? undefined : 'none',
      }}
      tabIndex={onTap ? undefined : -1}
    >
      {count === undefined ? '' : numberFormat.format(count)}
    </Button>
  );
}

/**
 * The last row of a post: replies (a tap opens the conversation), reposts and quotes together, likes and
 * views, each only when the post carries its count; then the bookmark, the share sheet and the translate
 * button, in a strip that scrolls sideways when the screen is too narrow.
 */
export function TweetFooter({ post, share, numberFormat, color, onOpen, translateButton }: TweetFooterProps) {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const showSnackBar = useSnackBar();
  const counts = { numberFormat, color };
  const { retweetCount, quoteCount, favoriteCount, viewCount } = post;
  const openShareSheet = () =>
    void dialogs.show<void>((close) => (
      <TweetShareSheet l10n={l10n} content={share} showSnackBar={showSnackBar} close={() => close()} />
    ));
  return (
    <Box sx={{ overflowX: 'auto', mx: share.isArticle ? 0 : '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', width: 'max-content', mx: 'auto' }}>
        <CountButton icon={Comment} count={post.replyCount} onTap={onOpen} {...counts} />
        {retweetCount !== undefined && quoteCount !== undefined && (
          <CountButton icon={Repeat} count={retweetCount + quoteCount} {...counts} />
        )}
        {favoriteCount !== undefined && (
          <CountButton icon={FavoriteBorder} count={favoriteCount} {...counts} />
        )}
        {viewCount !== undefined && <CountButton icon={BarChart} count={viewCount} {...counts} />}
        <Box sx={{ width: '8px' }} />
        <SaveTweetButton post={post} color={color} />
        <IconButton aria-label={l10n.share_tweet_link} onClick={openShareSheet} sx={{ color }}>
          <Share sx={{ fontSize: 20 }} />
        </IconButton>
        {translateButton}
      </Box>
    </Box>
  );
}
