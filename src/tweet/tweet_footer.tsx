import type { SvgIconComponent } from '@mui/icons-material';
import BarChart from '@mui/icons-material/BarChart';
import Comment from '@mui/icons-material/Comment';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Repeat from '@mui/icons-material/Repeat';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useDialogs } from '../ui/dialogs.tsx';
import { countLabels } from '../ui/icon_labels.ts';
import { useSnackBar } from '../ui/snack_bar.tsx';
import { visuallyHidden } from '../ui/visually_hidden.ts';
import { SaveTweetButton } from './save_tweet_button.tsx';
import { type ShareSheetContent, TweetShareSheet } from './share/tweet_share_sheet.tsx';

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
  /** The count's name: what it counts, with the count as shown. */
  readonly label: (count: number | undefined, shown: string) => string;
  readonly numberFormat: Intl.NumberFormat;
  readonly color: string | undefined;
}

const ICON_SIZE = { fontSize: '20px !important' } as const;

/** Tighter than a text button's own spacing, so that a post's whole footer fits one row of a phone. */
const COUNT_SPACING = {
  px: '8px',
  '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '4px' },
  '& > svg': { marginInlineEnd: '4px' },
} as const;

function shownCount(count: number | undefined, numberFormat: Intl.NumberFormat): string {
  return count === undefined ? '' : numberFormat.format(count);
}

/** An icon with a count beside it that opens the conversation; an absent count leaves the label empty. */
function CountButton({
  icon: Icon,
  count,
  label,
  numberFormat,
  color,
  onTap,
}: CountProps & { onTap: () => void }) {
  const shown = shownCount(count, numberFormat);
  return (
    <Button
      onClick={onTap}
      aria-label={label(count, shown)}
      startIcon={<Icon sx={ICON_SIZE} />}
      sx={{ ...COUNT_SPACING, color, fontSize: 14, minWidth: 0, textTransform: 'none' }}
    >
      {shown}
    </Button>
  );
}

/**
 * A count that does nothing: the icon and the number as a button shows them, read as what it counts
 * ("8.1K likes").
 */
function CountLabel({ icon: Icon, count, label, numberFormat, color }: CountProps) {
  const shown = shownCount(count, numberFormat);
  return (
    <Box
      component="span"
      sx={(theme) => ({
        ...theme.typography.button,
        ...COUNT_SPACING,
        display: 'inline-flex',
        alignItems: 'center',
        minHeight: '40px',
        color,
        fontSize: 14,
      })}
    >
      <Icon aria-hidden sx={ICON_SIZE} />
      <span aria-hidden>{shown}</span>
      <Box component="span" sx={visuallyHidden}>
        {label(count, shown)}
      </Box>
    </Box>
  );
}

/**
 * The last row of a post: replies (a tap opens the conversation), reposts and quotes together, likes and
 * views, each only when the post carries its count; then the bookmark, the share sheet and the translate
 * button, centred in a row that wraps where a narrow tile or a large text size leaves too little room.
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
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        mx: share.isArticle ? 0 : '8px',
      }}
    >
      <CountButton
        icon={Comment}
        count={post.replyCount}
        label={countLabels.replies}
        onTap={onOpen}
        {...counts}
      />
      {retweetCount !== undefined && quoteCount !== undefined && (
        <CountLabel icon={Repeat} count={retweetCount + quoteCount} label={countLabels.reposts} {...counts} />
      )}
      {favoriteCount !== undefined && (
        <CountLabel icon={FavoriteBorder} count={favoriteCount} label={countLabels.likes} {...counts} />
      )}
      {viewCount !== undefined && (
        <CountLabel icon={BarChart} count={viewCount} label={countLabels.views} {...counts} />
      )}
      <Box sx={{ width: '8px' }} />
      <SaveTweetButton post={post} color={color} />
      <IconButton aria-label={l10n.share_tweet_link} onClick={openShareSheet} sx={{ color }}>
        <Share sx={{ fontSize: 20 }} />
      </IconButton>
      {translateButton}
    </Box>
  );
}
