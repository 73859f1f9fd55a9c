import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { intlLocale } from '../generated/intl/message_lookup.ts';
import { compactNumberFormat } from '../utils/compact_numbers.ts';
import { tileColors } from './tweet_colors.ts';

/**
 * While a list waits for its first posts, makes what all its tiles share and what takes long to make the
 * first time: the locale's compact number format and the colours seeded with the theme's primary colour.
 * Each is a task of its own, so the first tiles' render, a long task already, does not make them too.
 */
export function useTilePreparation(waiting: boolean): void {
  const theme = useTheme();
  useEffect(() => {
    if (!waiting) return undefined;
    const locale = intlLocale();
    const timers = [() => compactNumberFormat(locale), () => tileColors(theme, false)].map((prepare) =>
      setTimeout(prepare),
    );
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, [waiting, theme]);
}
