import { Box, Link } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../generated/l10n_provider.tsx';
import { exceedsLineLimit, foldedTextLength, PROBE_HOST_STYLE, TEXT_WRAPPING } from './line_limit.ts';
import { spansUpTo, type TextSpan, textOfSpans } from './text_span.ts';
import { TextSpans } from './text_spans.tsx';

export interface ExpandableTweetTextProps {
  readonly spans: readonly TextSpan[];
  /** Runs on a tap on the text (not on its links). */
  readonly onTap?: () => void;
  /** Longer texts are folded to this many lines until "Show more" is tapped; none shows every line. */
  readonly maxLines?: number;
}

/** Keeps the text fully visible down to 80 % of its height and fades it out towards the bottom edge. */
const FADE_MASK = 'linear-gradient(to bottom, #000 0%, #000 60%, #000 80%, transparent 100%)';

/**
 * A post's text, folded under a fade at the line limit with a link that unfolds it for good. Whether it
 * needs folding is measured at every build, at the full width of the screen.
 */
export function ExpandableTweetText({ spans, onTap, maxLines }: ExpandableTweetTextProps) {
  const l10n = useL10n();
  const [expanded, setExpanded] = useState(false);
  const [truncated, setTruncated] = useState(false);
  const probeHost = useRef<HTMLDivElement>(null);
  const limit = expanded ? undefined : maxLines;
  const text = textOfSpans(spans);

  useLayoutEffect(() => {
    const host = probeHost.current;
    setTruncated(limit !== undefined && host !== null && exceedsLineLimit(host, text, limit));
  });

  const folded = limit !== undefined && truncated;
  return (
    <Box>
      {limit !== undefined && <Box ref={probeHost} aria-hidden sx={PROBE_HOST_STYLE} />}
      <Box
        dir="auto"
        onClick={onTap}
        sx={[
          TEXT_WRAPPING,
          folded && {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: String(limit),
            overflow: 'hidden',
            maskImage: FADE_MASK,
          },
        ]}
      >
        {/* A folded text lays out no more than its lines can show. */}
        <TextSpans spans={folded ? spansUpTo(spans, foldedTextLength(limit)) : spans} />
      </Box>
      {folded && (
        <Link
          component="button"
          type="button"
          underline="none"
          onClick={(event) => {
            event.stopPropagation();
            setExpanded(true);
          }}
          sx={{
            display: 'block',
            minHeight: '24px',
            fontSize: 14,
            fontWeight: 'bold',
            color: 'primary.main',
          }}
        >
          {l10n.clickToShowMore}
        </Link>
      )}
    </Box>
  );
}
