/*
 * Turns the counts of a poll into percentages and draws them as labelled bars with a closing line.
 * The component derives the shares, the total and the highest count from the same list of counts,
 * so they agree within one render. It keeps no state of its own and reads the clock while
 * rendering.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { intlLocale } from '../../generated/intl/message_lookup.ts';
import { useL10n } from '../../generated/l10n_provider.tsx';
import { platform } from '../../platform/index.ts';
import { createRelativeDate } from '../relative_date.ts';
import type { PollCard as PollCardContent } from './card_values.ts';

/** Each choice's share of the votes in percent, 0 for every choice of a poll without votes. */
export function pollShares(counts: readonly number[]): number[] {
  const total = counts.reduce((sum, count) => sum + count, 0);
  // Without the check for zero, a poll without votes would compute Infinity times 0, which is NaN.
  return counts.map((count) => (total === 0 ? 0 : (100 / total) * count));
}

/**
 * A poll's results: one bar per choice filled to its share, the leading choice's label in bold, and below
 * them the number of votes and when the poll ends or ended. Nobody can vote here.
 */
export function PollCard({ poll }: { readonly poll: PollCardContent }) {
  const l10n = useL10n();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const counts = poll.choices.map((choice) => choice.count);
  const shares = pollShares(counts);
  const total = counts.reduce((sum, count) => sum + count, 0);
  // The spread needs at least one choice, since `Math.max()` of nothing is -Infinity; `readCard`
  // builds polls of two to four.
  const leading = Math.max(...counts);
  const phrase = createRelativeDate(poll.endsAt, { allowFromNow: true });
  // Decided at render time, and no timer is set here, so the wording changes only when the
  // component renders again. At the exact end instant the poll still counts as running.
  const ended = poll.endsAt.epochMilliseconds < platform().clock.now();
  const endText = ended
    ? l10n.ended_timeago_format_endsAt_allowFromNow_true(phrase)
    : l10n.ends_timeago_format_endsAt_allowFromNow_true(phrase);
  const votes = l10n.numberFormat_format_total_votes(
    total,
    new Intl.NumberFormat(intlLocale()).format(total),
  );
  const textColor = dark ? 'common.white' : 'common.black';
  return (
    <Box data-poll sx={{ mx: '16px' }}>
      {poll.choices.map((choice, index) => {
        // Shares stand in the order of the choices, so the index pairs them. The bar takes the
        // exact share while the text rounds to one decimal, so three equal choices read 33.3% each
        // and add up to 99.9%.
        const share = shares[index] ?? 0;
        // Ties all lead: counts of 2, 2 and 1 make the first two bold. Without the check on the
        // total, every choice of a poll without votes would match the maximum of 0.
        const isLeading = total > 0 && choice.count === leading;
        return (
          <Box key={choice.number} data-poll-choice sx={{ position: 'relative', my: '4px', height: '24px' }}>
            <LinearProgress
              variant="determinate"
              value={share}
              aria-label={choice.label}
              sx={{
                height: '24px',
                bgcolor: 'transparent',
                '& .MuiLinearProgress-bar': { bgcolor: 'primary.main', opacity: dark ? 0.7 : 0.3 },
              }}
            />
            <Typography
              sx={{
                position: 'absolute',
                inset: 0,
                mx: '8px',
                display: 'flex',
                alignItems: 'center',
                color: textColor,
                whiteSpace: 'pre',
                overflow: 'hidden',
              }}
            >
              <Box component="span" sx={{ fontWeight: 'bold' }}>{`${share.toFixed(1)}% `}</Box>
              <Box
                component="span"
                data-leading={isLeading || undefined}
                sx={{ fontWeight: isLeading ? 'bold' : undefined }}
              >
                {choice.label}
              </Box>
            </Typography>
          </Box>
        );
      })}
      <Typography variant="body2" sx={{ mt: '8px', textAlign: 'end' }}>
        {`${votes} • ${endText}`}
      </Typography>
    </Box>
  );
}
