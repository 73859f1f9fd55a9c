import Group from '@mui/icons-material/Group';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, type RefObject, useId, useRef, useState } from 'react';
import type { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { intlLocale } from '../generated/intl/message_lookup.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { type Navigator, useNavigator } from '../navigation/navigator.tsx';
import { StatusScreenArguments } from '../navigation/route_arguments.ts';
import { compactNumberFormat } from '../utils/compact_numbers.ts';
import { QuotedTweet } from './quoted_tweet.tsx';
import { ExpandableTweetText } from './rich_text/expandable_tweet_text.tsx';
import { displayRichText, type RichTextPart } from './rich_text/text_span.ts';
import { TextSpans } from './rich_text/text_spans.tsx';
import { fullTextOf, tweetLink } from './share/tweet_share.ts';
import { captureWidget } from './tile_image.ts';
import { TweetAuthorRow } from './tweet_author_row.tsx';
import { buttonsColor, type TileColors, tileColors, withAlpha255, withContrast } from './tweet_colors.ts';
import { TweetFooter } from './tweet_footer.tsx';
import { useTweetSlots } from './tweet_slots.tsx';
import { TweetTextCard } from './tweet_text_card.tsx';
import { useTweetTextParts } from './tweet_text_parts.ts';
import { PinnedRow, ReplyRow, RepostRow, ThreadRow } from './tweet_tile_rows.tsx';
import { useTweetTileSettings } from './tweet_tile_settings.ts';

/** The lines a post's text is folded to until the user unfolds it. */
const FOLDED_LINES = 8;

export interface TweetTileProps {
  /** Carried for the callers' sake; nothing depends on it. */
  readonly clickable: boolean;
  /** The account whose page shows the tile: its own posts hide no author and open no profile. */
  readonly currentUsername?: string;
  /** The post as delivered; for a repost, the repost itself. */
  readonly tweet: TweetWithCard;
  readonly isPinned: boolean;
  readonly isThread: boolean;
  /** The tile stands inside another as the post it quotes. */
  readonly isQuotedTweet: boolean;
  /** The tile is the opened post of the conversation screen. */
  readonly opened: boolean;
  /** Draws a line under the tile. */
  readonly addSeparator: boolean;
  /** The tile is a community note inside its post. */
  readonly isBirdwatchQuote: boolean;
  /** The media page shown first. */
  readonly initialMediaIndex: number;
}

/** Opens a post on the conversation screen, as the opened post. */
export function onClickOpenTweet(navigator: Navigator, post: TweetWithCard): void {
  if (post.idStr === undefined) return;
  void navigator.pushNamed('/status', new StatusScreenArguments(post.idStr, post.user?.screenName, true, 0));
}

/** The inputs a tile keeps from its first build on; `opened` and `initialMediaIndex` follow every build. */
type KeptInputs = Pick<
  TweetTileProps,
  | 'currentUsername'
  | 'tweet'
  | 'isPinned'
  | 'isThread'
  | 'isQuotedTweet'
  | 'addSeparator'
  | 'isBirdwatchQuote'
>;

/**
 * A post wherever posts appear: the reposted post for a repost, under its label rows (repost, reply, pinned,
 * thread), with its author, text, media, quoted post, card, community note, article and footer. Every tap
 * leads to the conversation, a profile or a search. The preferences are read at every build.
 */
export function TweetTile(props: TweetTileProps) {
  const [kept] = useState<KeptInputs>(() => props);
  const { opened, initialMediaIndex } = props;
  const { tweet, currentUsername, isQuotedTweet, isBirdwatchQuote } = kept;
  const l10n = useL10n();
  const theme = useTheme();
  const navigator = useNavigator();
  const slots = useTweetSlots();
  const settings = useTweetTileSettings();
  const boundary = useRef<HTMLDivElement>(null);
  const nameId = useId();
  const timeId = useId();
  const post = tweet.retweetedStatusWithCard ?? tweet;
  const { shownParts, translation } = useTweetTextParts(post);
  const locale = intlLocale();
  const numberFormat = compactNumberFormat(locale);
  const colors = tileColors(theme, settings.trueBlackCards);

  const author = post.user;
  const isCurrentUser = currentUsername !== undefined && author?.screenName === currentUsername;
  const hideAuthor = !isCurrentUser && settings.hideAuthors;
  const openPost = () => onClickOpenTweet(navigator, post);

  if (post.isTombstone) return <TweetTextCard text={post.text} />;
  const fullText = fullTextOf(post);
  if (fullText === undefined)
    return <Typography>{l10n.the_tweet_did_not_contain_any_text_this_is_unexpected}</Typography>;
  if (isBirdwatchQuote) return <CommunityNoteCard parts={shownParts} />;

  const media = post.extendedEntities?.media;
  // The footer's own recipe may fall just short of the contrast its counts need on the card.
  const recipe = buttonsColor(theme);
  const footerColor = recipe && withContrast(recipe, colors.card);
  const article = post.article;
  const footer = (
    <TweetFooter
      post={post}
      numberFormat={numberFormat}
      color={footerColor}
      onOpen={openPost}
      share={{
        fullText,
        link: tweetLink(settings.shareBase, post),
        isArticle: article !== undefined,
        captureImage: () => captureWidget(boundary.current, theme.palette.background.default),
      }}
      translateButton={
        article === undefined &&
        slots.translateButton && (
          <slots.translateButton
            tweet={tweet}
            targetLocale={settings.targetLocale}
            translation={translation}
            color={footerColor}
          />
        )
      }
    />
  );
  const showsText = post.displayTextRange?.[1] !== 0;

  return (
    <TileFrame
      boundary={boundary}
      addSeparator={kept.addSeparator}
      colors={colors}
      postId={post.idStr}
      labelledBy={hideAuthor || author === undefined ? timeId : `${nameId} ${timeId}`}
    >
      {tweet.retweetedStatusWithCard && <RepostRow repost={tweet} />}
      {post.inReplyToScreenName !== undefined && <ReplyRow post={post} />}
      {kept.isPinned && <PinnedRow />}
      {kept.isThread && <ThreadRow />}
      <TweetAuthorRow
        author={author}
        createdAt={post.createdAt}
        hideAuthor={hideAuthor}
        currentUsername={currentUsername}
        absoluteTimestamp={settings.absoluteTimestamp}
        nameId={nameId}
        timeId={timeId}
      />
      {article === undefined && showsText && (
        <Box sx={{ px: '16px', pb: '8px' }}>
          <ExpandableTweetText
            spans={displayRichText(shownParts)}
            maxLines={settings.alwaysShowFullText ? undefined : FOLDED_LINES}
            onTap={opened ? undefined : openPost}
          />
        </Box>
      )}
      {media !== undefined && media.length > 0 && slots.media && (
        <slots.media
          tweet={post}
          media={media}
          possiblySensitive={post.possiblySensitive ?? false}
          username={author?.screenName}
          initialMediaIndex={initialMediaIndex}
        />
      )}
      {!isQuotedTweet && post.isQuoteStatus === true && (
        <QuotedTweet
          post={post}
          borderColor={colors.outline}
          renderTile={(quoted) => (
            <TweetTile
              clickable
              currentUsername={currentUsername}
              tweet={quoted}
              isPinned={false}
              isThread={false}
              isQuotedTweet
              opened={false}
              addSeparator={false}
              isBirdwatchQuote={false}
              initialMediaIndex={0}
            />
          )}
        />
      )}
      {slots.card && <slots.card tweet={post} card={post.card} />}
      {post.communityNote && (
        <Box sx={{ m: '8px' }}>
          <TweetTile
            clickable={false}
            tweet={post.communityNote}
            isPinned={false}
            isThread={false}
            isQuotedTweet={false}
            opened={false}
            addSeparator
            isBirdwatchQuote
            initialMediaIndex={0}
          />
        </Box>
      )}
      {article !== undefined && slots.article && (
        <slots.article
          tweet={post}
          article={article}
          opened={opened}
          onTap={openPost}
          footer={opened ? footer : undefined}
        />
      )}
      {footer}
    </TileFrame>
  );
}

interface TileFrameProps {
  readonly boundary: RefObject<HTMLDivElement | null>;
  readonly addSeparator: boolean;
  readonly colors: TileColors;
  readonly postId: string | undefined;
  /** The ids of the elements that name the post: its author and its time. */
  readonly labelledBy: string;
  readonly children: ReactNode;
}

/**
 * The tile's card and the line under it, in the element that a shared image is drawn from. The card is an
 * article named by the post's author and time, so that a screen reader moves from post to post and reaches
 * each of the post's controls on its own.
 */
function TileFrame({ boundary, addSeparator, colors, postId, labelledBy, children }: TileFrameProps) {
  return (
    <Box ref={boundary} data-tweet-id={postId}>
      <Card
        component="article"
        aria-labelledby={labelledBy}
        elevation={0}
        sx={{
          bgcolor: colors.card,
          m: '4px',
          borderRadius: '12px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Card>
      <Box
        sx={{
          borderTop: '1px solid',
          borderColor: addSeparator ? withAlpha255(colors.brightSurface, 150) : 'transparent',
        }}
      />
    </Box>
  );
}

/** A community note as its post shows it: "Users added context" above the note's text. */
function CommunityNoteCard({ parts }: { readonly parts: readonly RichTextPart[] }) {
  const l10n = useL10n();
  return (
    <Card elevation={0} sx={{ width: '100%', p: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Group aria-hidden sx={{ fontSize: 16, color: 'text.secondary' }} />
        <Typography variant="subtitle2" sx={{ ml: '16px', fontWeight: 'bold' }}>
          {l10n.community_notes_header}
        </Typography>
      </Box>
      <Typography component="div" dir="auto" sx={{ mt: '8px', userSelect: 'text' }}>
        <TextSpans spans={displayRichText(parts)} />
      </Typography>
    </Card>
  );
}
