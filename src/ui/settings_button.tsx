import Settings from '@mui/icons-material/Settings';
import IconButton from '@mui/material/IconButton';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useNavigator } from '../navigation/navigator.tsx';

/** The gear at the end of a home page's app bar, which opens the settings. */
export function SettingsButton() {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <IconButton
      edge="end"
      color="inherit"
      aria-label={l10n.settings}
      onClick={() => void navigator.pushNamed('/settings')}
    >
      <Settings />
    </IconButton>
  );
}
