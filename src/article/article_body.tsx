import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { type Navigator, useNavigator } from '../navigation/navigator.tsx';
import { openProfileTap } from '../tweet/rich_text/rich_text_taps.ts';
import { tapTarget } from '../tweet/tap_target.ts';
import { contentColors } from '../tweet/tweet_colors.ts';
import { openUri } from '../utils/urls.ts';
import type { Article } from './article.ts';
import type { ArticleTextBlock, ArticleTextSegment, ArticleTextStyle } from './article_text_block.ts';
import { EntityView } from './entities/entity_views.tsx';

/** A link's address as it is opened: one without a web scheme is taken as https. */
export function linkTarget(url: string): string {
  return url.startsWith('https://') || url.startsWith('http://') ? url : `https://${url}`;
}

/** What each block is drawn as, with the prefix of list items; numbering restarts after any other block. */
export type BlockLayout =
  | { readonly kind: 'listItem'; readonly prefix: string }
  | { readonly kind: 'paragraph'; readonly spacing: number }
  | { readonly kind: 'quotation' }
  | { readonly kind: 'entitiesOnly' };

export function blockLayouts(blocks: readonly ArticleTextBlock[]): BlockLayout[] {
  let ordered = 0;
  return blocks.map((block): BlockLayout => {
    if (block.type === 'orderedListItem') {
      ordered += 1;
      return { kind: 'listItem', prefix: `${ordered}. ` };
    }
    ordered = 0;
    switch (block.type) {
      case 'unorderedListItem':
        return { kind: 'listItem', prefix: '• ' };
      case 'headerTwo':
        return { kind: 'paragraph', spacing: 16 };
      case 'unstyled':
        return { kind: 'paragraph', spacing: 8 };
      case 'blockquote':
        return { kind: 'quotation' };
      default:
        // An atomic block: its objects alone.
        return { kind: 'entitiesOnly' };
    }
  });
}

/** An article's body: each block's text, then the embedded objects its entity ranges name. */
export function ArticleBody({ article }: { readonly article: Article }) {
  const layouts = blockLayouts(article.blocks);
  return article.blocks.map((block, index) => {
    const layout = layouts[index] as BlockLayout;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: an article's blocks never change their order
      <Box key={index} data-article-block={block.type}>
        <BlockText article={article} block={block} layout={layout} />
        <BlockEntities article={article} block={block} />
      </Box>
    );
  });
}

function BlockText({
  article,
  block,
  layout,
}: {
  article: Article;
  block: ArticleTextBlock;
  layout: BlockLayout;
}) {
  const { onSurface, surfaceContainer } = contentColors(useTheme());
  const text = <SelectableText article={article} block={block} />;
  switch (layout.kind) {
    case 'listItem':
      return (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', pl: '6px', py: '4px' }}>
          <Box component="span" sx={{ ...styleSx(block.content.style), whiteSpace: 'pre' }}>
            {layout.prefix}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>{text}</Box>
        </Box>
      );
    case 'paragraph':
      return <Box sx={{ py: `${layout.spacing}px` }}>{text}</Box>;
    case 'quotation':
      return (
        <Box
          component="blockquote"
          sx={{
            mx: 0,
            my: '8px',
            pl: '12px',
            pr: '8px',
            py: '8px',
            bgcolor: surfaceContainer,
            borderLeft: `4px solid ${alpha(onSurface, 0.08)}`,
          }}
        >
          {text}
        </Box>
      );
    case 'entitiesOnly':
      return null;
  }
}

/** The objects a block's entity ranges name, in order; links are drawn inside the text instead. */
function BlockEntities({ article, block }: { article: Article; block: ArticleTextBlock }) {
  const views: ReactNode[] = [];
  block.entityRanges.forEach((range, index) => {
    const key = typeof range === 'object' && range !== null ? (range as { key?: unknown }).key : undefined;
    const entity = typeof key === 'number' ? article.entityMap.get(key) : undefined;
    if (entity === undefined || entity.kind === 'link') return;
    views.push(
      // biome-ignore lint/suspicious/noArrayIndexKey: a block's entity ranges never change their order
      <Box key={index} sx={{ py: '4px' }}>
        <EntityView entity={entity} />
      </Box>,
    );
  });
  return views;
}

function styleSx(style: ArticleTextStyle | undefined) {
  return {
    fontSize:
      style?.fontSize === undefined
        ? undefined
        : (theme: { typography: { pxToRem(px: number): string } }) =>
            theme.typography.pxToRem(style.fontSize as number),
    fontWeight: style?.fontWeight,
    fontStyle: style?.fontStyle,
    textDecoration: style?.decoration,
    lineHeight: style?.lineHeight,
  };
}

/** A block's segments as selectable text: links, mentions and link objects tappable in the primary colour. */
function SelectableText({ article, block }: { article: Article; block: ArticleTextBlock }) {
  const navigator = useNavigator();
  const { content } = block;
  return (
    <Box
      component="div"
      dir="auto"
      sx={{ ...styleSx(content.style), userSelect: 'text', overflowWrap: 'anywhere' }}
    >
      {content.children.map((segment, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a block's segments never change their order
        <Segment key={index} article={article} segment={segment} navigator={navigator} />
      ))}
    </Box>
  );
}

interface SegmentProps {
  readonly article: Article;
  readonly segment: ArticleTextSegment;
  readonly navigator: Navigator;
}

/** One run of text in its style; a link, a mention or a link object becomes a tap target. */
function Segment({ article, segment, navigator }: SegmentProps) {
  const sx = styleSx(segment.style);
  const tap = segmentTap(article, segment, navigator);
  if (tap === undefined)
    return (
      <Box component="span" sx={sx}>
        {segment.text}
      </Box>
    );
  return (
    <Box
      component="span"
      {...tapTarget('link', tap.onTap)}
      sx={{
        ...sx,
        color: 'primary.main',
        cursor: 'pointer',
        textDecoration: tap.underline ? 'underline' : 'none',
        textDecorationColor: 'currentcolor',
      }}
    >
      {segment.text}
    </Box>
  );
}

function segmentTap(
  article: Article,
  segment: ArticleTextSegment,
  navigator: Navigator,
): { readonly onTap: () => void; readonly underline: boolean } | undefined {
  switch (segment.kind) {
    case 'url':
      return { onTap: () => void openUri(linkTarget(segment.url)), underline: true };
    case 'mention':
      return { onTap: openProfileTap(navigator, segment.screenName), underline: false };
    case 'entityPlaceHolder': {
      const entity = article.entityMap.get(segment.entityKey);
      if (entity?.kind !== 'link') return undefined;
      return { onTap: () => void openUri(linkTarget(entity.url)), underline: true };
    }
    case 'plain':
      return undefined;
  }
}
