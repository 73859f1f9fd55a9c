import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { type Theme, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../generated/l10n_provider.tsx';
import {
  exceedsLineLimit,
  foldedTextLength,
  lineLimitProbeStyle,
  PROBE_HOST_STYLE,
  TEXT_WRAPPING,
} from './line_limit.ts';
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
 * What a measurement of the line limit was of: the build that finds another text, limit, theme (text size,
 * font) or screen width measures anew, and every other build reads the same answer.
 */
interface Measured {
  readonly text: string;
  readonly limit: number;
  readonly theme: Theme;
  readonly screenWidth: number;
  readonly truncated: boolean;
}

/**
 * A post's text, folded under a fade at the line limit with a link that unfolds it for good. Whether it
 * needs folding is measured at the full width of the screen, in a probe that stands in the page only until
 * the measurement, before the first frame that shows the text.
 */
export function ExpandableTweetText({ spans, onTap, maxLines }: ExpandableTweetTextProps) {
  const l10n = useL10n();
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  const [measured, setMeasured] = useState<Measured>();
  const probe = useRef<HTMLDivElement>(null);
  const limit = expanded ? undefined : maxLines;
  const text = textOfSpans(spans);
  const screenWidth = window.innerWidth;
  // A text longer than the limit's lines could ever hold is folded without a measurement.
  const overlong = limit !== undefined && text.length > foldedTextLength(limit);
  const measuring =
    limit !== undefined &&
    !overlong &&
    (measured?.text !== text ||
      measured.limit !== limit ||
      measured.theme !== theme ||
      measured.screenWidth !== screenWidth);

  useLayoutEffect(() => {
    if (!measuring || probe.current === null) return;
    setMeasured({ text, limit, theme, screenWidth, truncated: exceedsLineLimit(probe.current) });
  });

  const folded = limit !== undefined && (overlong || (!measuring && measured?.truncated === true));
  return (
    <Box>
      {measuring && (
        <Box aria-hidden sx={PROBE_HOST_STYLE}>
          <Box ref={probe} dir="ltr" sx={lineLimitProbeStyle(limit)}>
            {text}
          </Box>
        </Box>
      )}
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
        <TextSpans
          spans={folded && limit !== undefined ? spansUpTo(spans, foldedTextLength(limit)) : spans}
        />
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
          sx={{ display: 'block', fontSize: 14, fontWeight: 'bold', color: 'primary.main' }}
        >
          {l10n.clickToShowMore}
        </Link>
      )}
    </Box>
  );
}
