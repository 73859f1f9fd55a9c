import Box from '@mui/material/Box';
import { L10n } from '../generated/l10n.ts';
import { useNavigator } from '../navigation/navigator.tsx';
import { EmojiErrorWidget } from '../ui/emoji_error.tsx';

/** In place of a home page that the app cannot show: the way to the choice of home pages. */
export function MissingScreen() {
  const navigator = useNavigator();
  const l10n = L10n.current;
  return (
    <Box sx={{ height: '100%' }}>
      <EmojiErrorWidget
        emoji="🧨"
        message={l10n.missing_page}
        errorMessage={l10n.two_home_pages_required}
        onRetry={() => navigator.pushNamed('/settings/home')}
        retryText={l10n.choose_pages}
        showBackButton={false}
      />
    </Box>
  );
}
