import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha } from '@mui/material/styles';
import { type KeyboardEvent, useId, useRef, useState } from 'react';

export interface TitleSelectOption<Value> {
  readonly value: Value;
  readonly label: string;
}

export interface TitleSelectProps<Value> {
  /** What the choice is of, for assistive technology. */
  readonly label: string;
  readonly options: readonly TitleSelectOption<Value>[];
  readonly value: Value;
  readonly onChange: (value: Value) => void;
}

/** The keys that open the list, as they open a native select. */
const openingKeys = new Set(['ArrowDown', 'ArrowUp']);

/**
 * A page title that is a choice among a few options: the chosen one's name with a drop-down arrow, which
 * opens the list of options beside it. MUI's `Select` draws the same, but it keeps its own element in state
 * as it mounts, and the extra render that follows in the same task makes React run every effect of the
 * first page before the browser may paint it.
 */
export function TitleSelect<Value>({ label, options, value, onChange }: TitleSelectProps<Value>) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const listId = useId();
  const chosen = options.find((option) => Object.is(option.value, value));

  const openOnKey = (event: KeyboardEvent) => {
    if (!openingKeys.has(event.key)) return;
    event.preventDefault();
    setOpen(true);
  };
  const choose = (option: TitleSelectOption<Value>) => {
    setOpen(false);
    if (!Object.is(option.value, value)) onChange(option.value);
  };

  return (
    <>
      <ButtonBase
        ref={anchor}
        role="combobox"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen(true)}
        onKeyDown={openOnKey}
        sx={(theme) => ({
          typography: 'h6',
          color: 'inherit',
          borderRadius: 1,
          minWidth: 0,
          '&.Mui-focusVisible': { backgroundColor: alpha(theme.palette.text.primary, 0.12) },
        })}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {chosen?.label}
        </span>
        <ArrowDropDown aria-hidden />
      </ButtonBase>
      <Menu
        anchorEl={() => anchor.current}
        open={open}
        onClose={() => setOpen(false)}
        variant="selectedMenu"
        slotProps={{ list: { id: listId, role: 'listbox', 'aria-label': label } }}
      >
        {options.map((option) => (
          <MenuItem
            key={option.label}
            role="option"
            selected={option === chosen}
            aria-selected={option === chosen}
            onClick={() => choose(option)}
          >
            {option.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
