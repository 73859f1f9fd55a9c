import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { TwitterError } from '../client/catcher/exceptions.ts';
import { rateLimitCode } from '../client/catcher/rate_limit.ts';
import { L10n } from '../generated/l10n.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { AsyncButton } from './async_button.tsx';
import { useGoBack } from './go_back.ts';

export interface EmojiErrorWidgetProps {
  readonly emoji: string;
  /** The title. */
  readonly message: string;
  /** The detail below the title; none when empty. */
  readonly errorMessage: string;
  /** Whether the view offers the way back; it is left out where there is no page to go back to. */
  readonly showBackButton: boolean;
  readonly onRetry?: () => Promise<unknown>;
  /** The retry button's label; the text of `retry` when absent. */
  readonly retryText?: string;
}

/**
 * A failure shown as an emoji, a title and a detail, centred in its space, with a back button to the
 * previous page (where there is one) and a retry button when asked for.
 */
export function EmojiErrorWidget({
  emoji,
  message,
  errorMessage,
  showBackButton,
  onRetry,
  retryText,
}: EmojiErrorWidgetProps) {
  const l10n = useL10n();
  const { canPop, goBack } = useGoBack();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <Typography sx={(theme) => ({ fontSize: theme.typography.pxToRem(36), mb: '16px' })}>
        {emoji}
      </Typography>
      <Typography sx={(theme) => ({ fontSize: theme.typography.pxToRem(18) })}>{message}</Typography>
      {errorMessage !== '' && (
        <Typography sx={{ color: 'text.secondary', mt: '12px', whiteSpace: 'pre-line', px: '16px' }}>
          {errorMessage}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '12px' }}>
        {showBackButton && canPop && (
          <Button variant="contained" onClick={goBack}>
            {l10n.back}
          </Button>
        )}
        {showBackButton && canPop && onRetry && <Box sx={{ width: '16px' }} />}
        {onRetry && <AsyncButton onPress={onRetry}>{retryText ?? L10n.current.retry}</AsyncButton>}
      </Box>
    </Box>
  );
}

/** The emoji and the title of each of the service's error codes that has its own. */
const serviceErrorViews: ReadonlyMap<
  number,
  { readonly emoji: string; readonly title: (l10n: L10n) => string }
> = new Map([
  [22, { emoji: '🔒', title: (l10n: L10n) => l10n.private_profile }],
  [34, { emoji: '🤔', title: (l10n: L10n) => l10n.page_not_found }],
  [50, { emoji: '🕵️', title: (l10n: L10n) => l10n.user_not_found }],
  [63, { emoji: '👮', title: (l10n: L10n) => l10n.account_suspended }],
  [200, { emoji: '⛔', title: (l10n: L10n) => l10n.forbidden }],
  [239, { emoji: '💩', title: (l10n: L10n) => l10n.bad_guest_token }],
]);

const otherServiceError = { emoji: '💥', title: (l10n: L10n) => l10n.catastrophic_failure };

/**
 * A failure that the service reported, as the view of its code, with a back button. Only a rate limit offers
 * `onRetry`, under the service's own message ("Rate limit exceeded"): trying again later can succeed.
 */
export function createEmojiError(error: TwitterError, onRetry?: () => Promise<unknown>) {
  if (error.code === rateLimitCode) {
    return (
      <EmojiErrorWidget emoji="⏳" message={error.message} errorMessage="" showBackButton onRetry={onRetry} />
    );
  }
  const view = serviceErrorViews.get(error.code) ?? otherServiceError;
  return (
    <EmojiErrorWidget
      emoji={view.emoji}
      message={view.title(L10n.current)}
      errorMessage={error.message}
      showBackButton
    />
  );
}
