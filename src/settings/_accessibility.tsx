import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Slider from '@mui/material/Slider';
import { useState } from 'react';
import { useL10n } from '../generated/l10n_provider.tsx';
import { Logger } from '../platform/logging.ts';
import { usePrefs } from '../prefs/prefs_scope.tsx';
import { SettingsPage, SwitchSetting } from './setting_rows.tsx';

const log = Logger.get('SettingsAccessibilityFragment');

const MIN_SCALE = 1;
const MAX_SCALE = 1.5;
/** Ten steps from the smallest to the largest size. */
const SCALE_STEP = 0.05;

/** The slider's value on its grid, written with no more digits than a step has: 1.05, never 1.0500000000000003. */
export function onScaleGrid(value: number): number {
  const steps = Math.round((value - MIN_SCALE) / SCALE_STEP);
  const clamped = Math.min(Math.max(steps, 0), Math.round((MAX_SCALE - MIN_SCALE) / SCALE_STEP));
  return Number((MIN_SCALE + clamped * SCALE_STEP).toFixed(2));
}

/** The text size and the animations. */
export function SettingsAccessibilityFragment() {
  const l10n = useL10n();
  return (
    <SettingsPage title={l10n.accessibility}>
      <TextScaleSetting />
      <SwitchSetting
        prefKey="accessibility.disable_animations"
        title={l10n.disable_animations}
        description={l10n.disable_animations_description}
      />
    </SettingsPage>
  );
}

/**
 * The text size slider. While a finger or the mouse moves it, the value shows at once; it is stored when the
 * movement ends (each key press is one), so that dragging does not write at every pixel.
 */
function TextScaleSetting() {
  const l10n = useL10n();
  const prefs = usePrefs();
  const stored = onScaleGrid(prefs.get('accessibility.text_scale_factor'));
  // The value the slider was moved to, until it is stored: the next movement starts from it.
  const [moving, setMoving] = useState<number>();
  const store = (value: number) => {
    const size = onScaleGrid(value);
    setMoving(size);
    prefs
      .set('accessibility.text_scale_factor', size)
      .catch((error: unknown) => log.severe('Unable to store the text size', error))
      .finally(() => setMoving((current) => (current === size ? undefined : current)));
  };
  return (
    <ListItem sx={{ flexWrap: 'wrap', columnGap: 2 }}>
      <ListItemText
        primary={l10n.text_scale_factor}
        secondary={l10n.text_scale_factor_description}
        sx={{ flex: '1 1 10rem' }}
      />
      <Slider
        min={MIN_SCALE}
        max={MAX_SCALE}
        step={SCALE_STEP}
        marks
        value={moving ?? stored}
        valueLabelDisplay="auto"
        onChange={(_, value) => setMoving(onScaleGrid(value as number))}
        onChangeCommitted={(_, value) => store(value as number)}
        slotProps={{ input: { 'aria-label': l10n.text_scale_factor } }}
        sx={{ flex: '1 1 10rem', mx: 1 }}
      />
    </ListItem>
  );
}
