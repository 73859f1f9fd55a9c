import Box from '@mui/material/Box';
import { type KeyboardEvent, useRef, useState } from 'react';
import { useL10n } from '../../generated/l10n_provider.tsx';
import { mediaSource } from '../../utils/media_source.ts';
import { rememberLoadedImage } from './image_cache.ts';
import { sizedAddress } from './media_items.ts';
import { MediaPlaceholder } from './media_placeholder.tsx';
import { useZoomGestures } from './use_zoom_gestures.ts';
import { cssTransformOf, isZoomedIn } from './zoom_transform.ts';

export interface TweetPhotoProps {
  /** The image's address, without a size suffix. */
  readonly address: string;
  /** The size to load (":medium"); the plain address when absent. */
  readonly sizeSuffix: string | undefined;
  /** Dragging the unzoomed photo up or down closes the page: the full-screen viewer. */
  readonly onSlideOut?: () => void;
  /** A single tap on the photo. */
  readonly onTap?: () => void;
}

/**
 * A photo, whole inside its box, that zooms (0.9 to 4 times) and pans: pinch, double tap, and in the
 * full-screen viewer the mouse wheel too. Its page closes when it is slid out, where that is offered.
 */
export function TweetPhoto({ address, sizeSuffix, onSlideOut, onTap }: TweetPhotoProps) {
  const l10n = useL10n();
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const source = sizedAddress(address, sizeSuffix);
  const { transform, slideOffset, settling, handlers } = useZoomGestures(box, {
    onDismiss: onSlideOut,
    onTap,
    wheelZooms: onSlideOut !== undefined,
  });
  if (failed) return <MediaPlaceholder kind="unavailable" />;
  const zoomed = isZoomedIn(transform);
  const keyboardTap = onTap && {
    role: 'button',
    tabIndex: 0,
    'aria-label': l10n.media,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onTap();
    },
  };
  return (
    <Box
      ref={box}
      {...handlers}
      {...keyboardTap}
      data-zoom={transform.scale.toFixed(2)}
      sx={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        position: 'relative',
        // A zoomed photo takes every drag; else the page may scroll, and in the viewer nothing else does.
        touchAction: zoomed || onSlideOut ? 'none' : 'pan-y',
        cursor: zoomed ? 'grab' : undefined,
        userSelect: 'none',
      }}
    >
      {/* Values that change with every move go in the element's own style, not in a generated class. */}
      <Box
        sx={{ width: '100%', height: '100%' }}
        style={{
          transform: slideOffset === 0 ? undefined : `translateY(${slideOffset}px)`,
          transition: settling ? 'transform 300ms ease-out' : undefined,
        }}
      >
        <Box
          component="img"
          src={mediaSource(source)}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => rememberLoadedImage(source)}
          onError={() => setFailed(true)}
          sx={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transformOrigin: '0 0',
            pointerEvents: 'none',
          }}
          style={{ transform: cssTransformOf(transform) }}
        />
      </Box>
    </Box>
  );
}
