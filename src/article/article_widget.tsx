import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { contentColors, tileColors, withAlpha255 } from '../tweet/tweet_colors.ts';
import type { Article } from './article.ts';
import { ArticleBody } from './article_body.tsx';
import { ArticleImage } from './entities/entity_views.tsx';

/** The long-form article of a post. */
export interface TweetArticleSlotProps {
  readonly tweet: TweetWithCard;
  readonly article: Article;
  readonly opened: boolean;
  /** Opens the post on the conversation screen. */
  readonly onTap: () => void;
  /** The post's footer, to stand under the article's title; only for an opened article. */
  readonly footer: ReactNode | undefined;
}

/**
 * A long-form post in its tile: in lists a card of its cover, title and preview that opens the post; on
 * the conversation screen, where the post is opened, the whole article with the tile's footer under its
 * title.
 */
export function ArticleWidget({ article, opened, onTap, footer }: TweetArticleSlotProps) {
  return opened ? (
    <FullArticle article={article} footer={footer} />
  ) : (
    <CollapsedArticle article={article} onTap={onTap} />
  );
}

/**
 * The folded article: its cover, which opens in the viewer, and under it the title and preview, which open
 * the post; two controls side by side in one frame, since a control inside another hides it.
 */
function CollapsedArticle({ article, onTap }: { readonly article: Article; readonly onTap: () => void }) {
  const { outlineVariant, onSurfaceVariant } = contentColors(useTheme());
  return (
    <Box sx={{ px: '16px', pt: '8px' }}>
      <Box
        data-article="collapsed"
        sx={{ border: `1px solid ${alpha(outlineVariant, 0.6)}`, borderRadius: '12px', overflow: 'hidden' }}
      >
        {article.coverImage && <ArticleImage image={article.coverImage} />}
        <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'start', p: '12px' }}>
          <Typography variant="subtitle1" sx={{ fontWeight: 700, ...clamp(2) }}>
            {article.title}
          </Typography>
          {article.previewText !== '' && (
            <Typography variant="body2" sx={{ mt: '4px', color: onSurfaceVariant, ...clamp(3) }}>
              {article.previewText}
            </Typography>
          )}
          <Box sx={{ height: '8px' }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

function FullArticle({ article, footer }: { readonly article: Article; readonly footer: ReactNode }) {
  const theme = useTheme();
  const line = withAlpha255(tileColors(theme, false).brightSurface, 150);
  return (
    <Box data-article="full" sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
      {article.coverImage && (
        <Box sx={{ mb: '16px' }}>
          <ArticleImage image={article.coverImage} />
        </Box>
      )}
      <Typography variant="h5" component="h2" sx={{ fontWeight: 700, my: '8px' }}>
        {article.title}
      </Typography>
      {footer !== undefined && (
        <>
          {footer}
          <Box sx={{ height: '1px', bgcolor: line }} />
          <Box sx={{ height: '16px' }} />
        </>
      )}
      <ArticleBody article={article} />
    </Box>
  );
}

/** Cuts a text after `lines` lines with an ellipsis. */
function clamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}
