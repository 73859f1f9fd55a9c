import LinkIcon from '@mui/icons-material/Link';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { mediaSource } from '../../utils/media_source.ts';
import { openUri } from '../../utils/urls.ts';
import { contentColors } from '../tweet_colors.ts';
import type { CardImage, CardTexts } from './card_values.ts';

/** A card image in its box; the box stays empty while images are switched off. */
export function CardImageBox({ image }: { readonly image: CardImage }) {
  return (
    <Box
      data-card-image
      sx={{
        width: '100%',
        aspectRatio: image.aspectRatio === undefined ? undefined : String(image.aspectRatio),
      }}
    >
      {image.url !== undefined && (
        <Box
          component="img"
          src={mediaSource(image.url)}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: image.fit }}
        />
      )}
    </Box>
  );
}

/** A card's title, second line and link row, in the frame's text colour; padded above and below under a picture. */
export function CardTextBlock({
  texts,
  underImage,
}: {
  readonly texts: CardTexts;
  readonly underImage: boolean;
}) {
  const { title, secondLine, linkRow } = texts;
  const color = contentColors(useTheme()).onCardFrame;
  return (
    <Box
      sx={{
        px: '12px',
        pt: underImage ? '10px' : 0,
        pb: underImage ? '10px' : '4px',
        color,
        minWidth: 0,
      }}
    >
      <Typography noWrap sx={{ fontSize: 13, fontWeight: 500, color }}>
        {title}
      </Typography>
      {secondLine !== undefined && (
        <Typography
          sx={{
            fontSize: 12,
            color,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <bdi>{secondLine}</bdi>
        </Typography>
      )}
      {linkRow !== undefined && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            mt: secondLine === undefined ? '4px' : '8px',
          }}
        >
          <LinkIcon aria-hidden sx={{ fontSize: 12, color }} />
          <Typography variant="body2" noWrap sx={{ color }}>
            {linkRow}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

interface CardFrameProps {
  /** Where a tap goes, through the system's link opener; no tap action without one. */
  readonly target: string | undefined;
  readonly children: ReactNode;
}

/** A card's rounded frame in the scheme's inverse primary colour; a tap opens the card's link. */
export function CardFrame({ target, children }: CardFrameProps) {
  const frame = contentColors(useTheme()).cardFrame;
  return (
    <Card elevation={0} data-tweet-card sx={{ mx: '12px', my: '4px', bgcolor: frame, overflow: 'hidden' }}>
      {target === undefined ? (
        children
      ) : (
        // The link leaves the app through the system's opener, never by navigating the app's own page.
        <ButtonBase
          component="div"
          role="link"
          onClick={() => void openUri(target)}
          sx={{ display: 'block', width: '100%', textAlign: 'start' }}
        >
          {children}
        </ButtonBase>
      )}
    </Card>
  );
}

interface ArrangedCardProps {
  readonly arrangement: 'sideBySide' | 'imageAbove';
  /** The picture; none takes no space. */
  readonly visual: ReactNode;
  readonly texts: CardTexts;
  readonly target: string | undefined;
}

/** A picture beside its texts (one part to four) or above them, in a card frame. */
export function ArrangedCard({ arrangement, visual, texts, target }: ArrangedCardProps) {
  if (arrangement === 'imageAbove')
    return (
      <CardFrame target={target}>
        {visual}
        <CardTextBlock texts={texts} underImage />
      </CardFrame>
    );
  return (
    <CardFrame target={target}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {visual && <Box sx={{ flex: 1, minWidth: 0 }}>{visual}</Box>}
        <Box sx={{ flex: 4, minWidth: 0, py: '8px' }}>
          <CardTextBlock texts={texts} underImage={false} />
        </Box>
      </Box>
    </CardFrame>
  );
}
