import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { UserWithExtra } from '../api/users/user_with_extra.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useTweetContextState } from '../tweet/context_scopes.tsx';
import { EmojiErrorWidget } from '../ui/emoji_error.tsx';

/**
 * A profile tab's content, or, while the screen hides sensitive content and the account may be sensitive,
 * the question whether to show it. The answer is the screen's, so it opens every tab of the profile.
 */
export function SensitiveProfileGate({
  user,
  children,
}: {
  readonly user: UserWithExtra;
  readonly children: ReactNode;
}) {
  const l10n = useL10n();
  const context = useTweetContextState();
  if (!context.hideSensitive || user.possiblySensitive !== true) return children;
  return (
    // Right below the tab bar, in sight while the header is expanded.
    <Box sx={{ pt: '32px', px: '16px' }}>
      <EmojiErrorWidget
        emoji="🍆🙈🍆"
        message={l10n.possibly_sensitive}
        errorMessage={l10n.possibly_sensitive_profile}
        showBackButton
        retryText={l10n.yes_please}
        onRetry={async () => context.setHideSensitive()}
      />
    </Box>
  );
}
