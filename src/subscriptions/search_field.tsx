import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useL10n } from '../generated/l10n_provider.tsx';
import { iconLabels } from '../ui/icon_labels.ts';

export interface SearchFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Whether a button at its end empties the field while it holds text. */
  readonly clearable?: boolean;
}

/** A search text field: the search icon at its start and the hint and name of `search`. */
export function SearchField({ value, onChange, clearable = false }: SearchFieldProps) {
  const l10n = useL10n();
  return (
    <TextField
      variant="standard"
      value={value}
      placeholder={l10n.search}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': l10n.search },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
          endAdornment: clearable && value !== '' && (
            <InputAdornment position="end">
              <IconButton edge="end" aria-label={iconLabels.clear} onClick={() => onChange('')}>
                <Clear />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
