import { Box } from '@mui/material';
import { useState } from 'react';
import type { DateTime } from '../utils/date_utils.ts';
import { absoluteDateFormat } from './absolute_date_format.ts';
import { createRelativeDate } from './relative_date.ts';
import { MIN_TAP_TARGET, tapTarget } from './tap_target.ts';

export interface TimestampProps {
  /** When the post was written. */
  readonly timestamp: DateTime;
  /** Starts with the local date and time instead of the relative phrase. */
  readonly absolute: boolean;
}

interface Shown {
  readonly relative: boolean;
  readonly text: string;
}

function shownText(timestamp: DateTime, relative: boolean): Shown {
  return {
    relative,
    text: relative ? createRelativeDate(timestamp) : absoluteDateFormat.format(timestamp),
  };
}

/**
 * When a post was written, as a relative phrase or as the local date and time; a tap switches to the other
 * form. The text is worked out when the stamp first shows and at each tap only, so a rebuild of the post keeps
 * what the stamp shows. It takes the style of the text around it, in a box as tall as a fingertip needs.
 */
export function Timestamp({ timestamp, absolute }: TimestampProps) {
  const [shown, setShown] = useState(() => shownText(timestamp, !absolute));
  const toggle = () => setShown(shownText(timestamp, !shown.relative));
  return (
    <Box component="span" {...tapTarget('button', toggle)} sx={MIN_TAP_TARGET}>
      {shown.text}
    </Box>
  );
}
