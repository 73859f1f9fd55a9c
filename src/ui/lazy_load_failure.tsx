import { useL10n } from '../generated/l10n_provider.tsx';
import { ScaffoldErrorWidget } from './errors.tsx';

/** The failure's stack trace; none where it only repeats the message, as a failed fetch's does. */
function stackBeyondMessage(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return stack === String(error) ? '' : stack;
}

/** A page whose code could not be fetched, below an app bar with the way back, with a retry. */
export function LazyLoadFailure({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <ScaffoldErrorWidget
      error={error}
      stackTrace={stackBeyondMessage(error)}
      prefix={l10n.something_broke_in_pindle}
      onRetry={async () => onRetry()}
    />
  );
}
