import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';

/** The service's screen names are at most this long. */
export const SCREEN_NAME_MAX_LENGTH = 15;

/**
 * What a screen name field holds after an edit that gave `edited`: its leading run of ASCII letters, digits
 * and underscores, so that a character outside them is refused at the end and cuts the text where it is
 * inserted. A run longer than the limit is cut to it, unless the field was already full: then the edit is
 * refused.
 */
export function nextScreenNameText(previous: string, edited: string): string {
  const run = /^[a-zA-Z0-9_]+/.exec(edited)?.[0] ?? '';
  if (run.length <= SCREEN_NAME_MAX_LENGTH) return run;
  return previous.length >= SCREEN_NAME_MAX_LENGTH ? previous : run.slice(0, SCREEN_NAME_MAX_LENGTH);
}

export interface ScreenNameFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly label: string;
  readonly placeholder?: string;
  /** The explanatory line under the field, beside the character count. */
  readonly helperText?: ReactNode;
  readonly disabled?: boolean;
}

/** An outlined field for a screen name, with "@" drawn before it and its character count under it. */
export function ScreenNameField({
  value,
  onChange,
  label,
  placeholder,
  helperText,
  disabled,
}: ScreenNameFieldProps) {
  return (
    <TextField
      variant="outlined"
      fullWidth
      label={label}
      placeholder={placeholder}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(nextScreenNameText(value, event.target.value))}
      helperText={
        <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <span>{helperText}</span>
          <span>{`${value.length}/${SCREEN_NAME_MAX_LENGTH}`}</span>
        </Box>
      }
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">@</InputAdornment> },
        htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
      }}
    />
  );
}
