import Box from '@mui/material/Box';
import { useState } from 'react';
import type { L10n } from '../generated/l10n.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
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
  /** The interface's texts the text was worked out in. */
  readonly l10n: L10n;
}

function shownText(timestamp: DateTime, relative: boolean, l10n: L10n): Shown {
  return {
    relative,
    text: relative ? createRelativeDate(timestamp) : absoluteDateFormat.format(timestamp),
    l10n,
  };
}

/**
 * When a post was written, as a relative phrase or as the local date and time; a tap switches to the other
 * form. The text is worked out when the stamp first shows, at each tap and when the interface's language
 * changes only, so a rebuild of the post keeps what the stamp shows. It takes the style of the text around it,
 * in a box as tall as a fingertip needs.
 */
export function Timestamp({ timestamp, absolute }: TimestampProps) {
  const l10n = useL10n();
  const [kept, setShown] = useState(() => shownText(timestamp, !absolute, l10n));
  // The phrase of another language is worked out anew in the language now loaded.
  const shown = kept.l10n === l10n ? kept : shownText(timestamp, kept.relative, l10n);
  if (shown !== kept) setShown(shown);
  const toggle = () => setShown(shownText(timestamp, !shown.relative, l10n));
  return (
    <Box component="span" {...tapTarget('button', toggle)} sx={MIN_TAP_TARGET}>
      {shown.text}
    </Box>
  );
}
