import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { Logger } from '../platform/logging.ts';
import { type PrefKey, type PrefValueOf, prefTable } from '../prefs/pref_keys.ts';
import { usePrefs } from '../prefs/prefs_scope.tsx';
import type { LongPressHandlers } from '../ui/long_press.ts';
import { PageAppBar } from '../ui/page_app_bar.tsx';

const log = Logger.get('Settings');

/** The keys whose value is a truth value, and those whose value is a text. */
type KeyOfType<Value> = { [Key in PrefKey]: PrefValueOf<Key> extends Value ? Key : never }[PrefKey];
export type BoolPrefKey = KeyOfType<boolean>;
export type TextPrefKey = KeyOfType<string>;

/** A write of a setting that failed leaves the value as it was; the row shows the stored value again. */
function logFailedWrite(key: string) {
  return (error: unknown) => log.severe(`Unable to store the setting ${key}`, error);
}

/**
 * A settings page: its title in an app bar with the way back, and its rows in one list. It redraws after
 * every change of any preference, so each row shows what is stored now.
 */
export function SettingsPage({
  title,
  actions,
  children,
}: {
  readonly title: string;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}) {
  usePrefs();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} actions={actions} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List>{children}</List>
      </Box>
    </Box>
  );
}

interface RowText {
  readonly title: string;
  readonly description?: string;
}

interface ToggleSettingProps extends RowText {
  readonly prefKey: BoolPrefKey;
  readonly disabled?: boolean;
  /** Told of each change after the value is handed to the store. */
  readonly onChange?: (value: boolean) => void;
}

/** What a row with a switch or check box shows, and what it is told when toggled. */
interface ToggleRowProps extends RowText {
  readonly checked: boolean;
  readonly disabled?: boolean;
  readonly onToggle: (value: boolean) => void;
  readonly control: 'switch' | 'checkbox';
}

/**
 * A row with a switch or check box. The row is the control's label, so a tap anywhere on it toggles the
 * value, and the title names the control.
 */
function ToggleRow({ title, description, checked, disabled, onToggle, control }: ToggleRowProps) {
  const props = {
    edge: 'end' as const,
    checked,
    disabled,
    onChange: (_: unknown, value: boolean) => onToggle(value),
  };
  return (
    <ListItem disablePadding>
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          width: '100%',
          minHeight: 56,
          px: 2,
          py: 1,
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        <ListItemText
          primary={title}
          secondary={description}
          sx={disabled ? { color: 'text.disabled' } : undefined}
        />
        {control === 'switch' ? <Switch {...props} /> : <Checkbox {...props} />}
      </Box>
    </ListItem>
  );
}

/** A row with a check box over a value the page holds itself, not a setting. */
export function CheckboxRow(props: Omit<ToggleRowProps, 'control'>) {
  return <ToggleRow {...props} control="checkbox" />;
}

/** A row whose switch or check box stores a truth value under its key. */
function ToggleSetting({
  prefKey,
  onChange,
  control,
  ...text
}: ToggleSettingProps & { readonly control: 'switch' | 'checkbox' }) {
  const prefs = usePrefs();
  const toggle = (value: boolean) => {
    prefs.set(prefKey, value).catch(logFailedWrite(prefKey));
    onChange?.(value);
  };
  return <ToggleRow {...text} checked={prefs.get(prefKey)} onToggle={toggle} control={control} />;
}

export function SwitchSetting(props: ToggleSettingProps) {
  return <ToggleSetting {...props} control="switch" />;
}

/** One choice of a drop-down: the stored value and its label. */
export type Choice = readonly [value: string, label: string];

interface DropDownSettingProps extends RowText {
  readonly prefKey: TextPrefKey;
  readonly choices: readonly Choice[];
  readonly onChange?: (value: string) => void;
}

/**
 * A row with a drop-down of choices that stores the chosen value under its key. A stored value that is none
 * of the choices (from an old backup) shows as the key's default.
 */
export function DropDownSetting({ prefKey, title, description, choices, onChange }: DropDownSettingProps) {
  const prefs = usePrefs();
  const stored = prefs.find(prefKey);
  const isChoice = (value: string | undefined) => choices.some(([choice]) => choice === value);
  const definition = prefTable[prefKey];
  const fallback = 'defaultValue' in definition ? definition.defaultValue : undefined;
  const value = isChoice(stored) ? stored : isChoice(fallback) ? fallback : '';
  const choose = (chosen: string) => {
    prefs.set(prefKey, chosen).catch(logFailedWrite(prefKey));
    onChange?.(chosen);
  };
  return (
    <ListItem sx={{ flexWrap: 'wrap', gap: 1 }}>
      <ListItemText primary={title} secondary={description} sx={{ flex: '1 1 12rem' }} />
      <TextField
        select
        size="small"
        value={value}
        onChange={(event) => choose(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': title } }}
        sx={{ minWidth: '10rem', maxWidth: '100%' }}
      >
        {choices.map(([choice, label]) => (
          <MenuItem key={choice} value={choice}>
            {label}
          </MenuItem>
        ))}
      </TextField>
    </ListItem>
  );
}

/**
 * A row that runs an action when tapped, such as opening a dialog that stores the setting itself; a long
 * press may do more.
 */
export function ActionSetting({
  title,
  description,
  icon,
  onTap,
  longPress,
}: RowText & {
  readonly icon?: ReactNode;
  readonly onTap: () => void;
  readonly longPress?: LongPressHandlers;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} {...longPress}>
        {icon !== undefined && <ListItemIcon>{icon}</ListItemIcon>}
        <ListItemText primary={title} secondary={description} />
      </ListItemButton>
    </ListItem>
  );
}

/** A row with a push button of its own label beside its title and description. */
export function ButtonSetting({
  title,
  description,
  buttonLabel,
  onPress,
}: RowText & { readonly buttonLabel: string; readonly onPress: () => void }) {
  return (
    <ListItem sx={{ flexWrap: 'wrap', gap: 1 }}>
      <ListItemText primary={title} secondary={description} sx={{ flex: '1 1 12rem' }} />
      <Button variant="outlined" onClick={onPress} aria-label={`${buttonLabel}: ${title}`}>
        {buttonLabel}
      </Button>
    </ListItem>
  );
}
