import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { TimeoutException, TwitterError } from '../client/catcher/exceptions.ts';
import { argbColor } from '../database/colors.ts';
import { L10n } from '../generated/l10n.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { ConnectionError } from '../platform/http.ts';
import { createEmojiError, EmojiErrorWidget } from './emoji_error.tsx';
import { harmonizedColor } from './harmonized_color.ts';
import { PageAppBar } from './page_app_bar.tsx';

/** What the error views are given: the failure, what failed, and how to try again. */
export interface ErrorViewProps {
  /** The failure, of any kind; may be absent. */
  readonly error?: unknown;
  readonly stackTrace?: string;
  /** What failed, such as the text of `unable_to_run_the_database_migrations`. */
  readonly prefix: string;
  readonly onRetry?: () => Promise<unknown>;
  /** The retry button's label; the text of `retry` when absent. */
  readonly retryText?: string;
}

/**
 * A failed load, filling the space it is given, in the form that suits the failure: no connection, an error
 * of the service (a rate limit with the retry), a time-out, or anything else in detail with the error and its
 * stack trace.
 */
export function FullPageErrorWidget({ error, stackTrace, prefix, onRetry, retryText }: ErrorViewProps) {
  const l10n = useL10n();
  if (error instanceof ConnectionError) {
    return (
      <EmojiErrorWidget
        emoji="🔌"
        message={l10n.could_not_contact_twitter}
        errorMessage={l10n.please_check_your_internet_connection_error_message(error.message)}
        onRetry={onRetry}
        showBackButton
      />
    );
  }
  if (error instanceof TwitterError) return createEmojiError(error, onRetry);
  if (error instanceof TimeoutException) {
    return (
      <EmojiErrorWidget
        emoji="⏱️"
        message={l10n.timed_out}
        errorMessage={l10n.this_took_too_long_to_load_please_check_your_network_connection}
        onRetry={onRetry}
        showBackButton
      />
    );
  }
  return (
    <DetailedError
      error={error}
      stackTrace={stackTrace}
      prefix={prefix}
      onRetry={onRetry}
      retryText={retryText}
    />
  );
}

/** A failure in a line or two, for a snack bar: its emoji and what failed, with the cause in the catalogue's words. */
export function failureSummary(
  error: unknown,
  prefix: string,
  l10n: L10n,
): { readonly emoji: string; readonly message: string } {
  if (error instanceof ConnectionError)
    return { emoji: '🔌', message: `${prefix}\n${l10n.could_not_contact_twitter}` };
  if (error instanceof TimeoutException) return { emoji: '⏱️', message: `${prefix}\n${l10n.timed_out}` };
  if (error instanceof TwitterError) return { emoji: '💥', message: `${prefix}\n${error.message}` };
  return { emoji: '💥', message: prefix };
}

/** `FullPageErrorWidget` as a page of its own, below an app bar with the way back. */
export function ScaffoldErrorWidget(props: ErrorViewProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FullPageErrorWidget {...props} />
      </Box>
    </Box>
  );
}

/** The red of the error icon, before it is harmonised with the theme. */
export const errorRed = argbColor(0xfff44336);

/** A value as text, as the error views print it; an absent one reads "null". */
function textForm(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function DetailedError({ error, stackTrace, prefix, onRetry, retryText }: ErrorViewProps) {
  const l10n = useL10n();
  const theme = useTheme();
  const detail = {
    color: 'text.secondary',
    mt: '12px',
    alignSelf: 'stretch',
    whiteSpace: 'pre-wrap',
    // Service addresses and stack lines have no spaces to break at.
    overflowWrap: 'anywhere',
  } as const;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      {/* As tall as its content, however long the stack trace: the area scrolls rather than cut it off. */}
      <Box sx={{ m: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ErrorOutline
          sx={{ fontSize: 36, mb: '16px', color: harmonizedColor(errorRed, theme.palette.primary.main) }}
        />
        <Typography sx={{ fontSize: theme.typography.pxToRem(18), textAlign: 'center' }}>
          {l10n.oops_something_went_wrong}
        </Typography>
        <Typography sx={{ color: 'text.secondary', mt: '12px', textAlign: 'center' }}>{prefix}</Typography>
        <Typography sx={{ ...detail, textAlign: 'start' }}>{textForm(error)}</Typography>
        <Typography sx={{ ...detail, textAlign: 'start' }}>{textForm(stackTrace)}</Typography>
        {onRetry && (
          <Button variant="contained" sx={{ mt: '12px' }} onClick={() => void onRetry()}>
            {retryText ?? L10n.current.retry}
          </Button>
        )}
      </Box>
    </Box>
  );
}
