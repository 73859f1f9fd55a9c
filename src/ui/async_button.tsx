import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';

export interface AsyncButtonProps extends Omit<ButtonProps, 'onClick'> {
  /** Runs on a press; the button shows its progress until the action completes. */
  readonly onPress: () => Promise<unknown>;
}

/** A raised button that runs an asynchronous action and shows a spinner, disabled, while it runs. */
export function AsyncButton({ onPress, children, disabled, ...props }: AsyncButtonProps) {
  const [running, setRunning] = useState(false);
  const press = () => {
    setRunning(true);
    // The component that gave the action reports its failures; the button only ends its progress.
    void Promise.resolve()
      .then(onPress)
      .finally(() => setRunning(false));
  };
  return (
    <Button
      variant="contained"
      {...props}
      disabled={disabled || running}
      aria-busy={running}
      onClick={press}
      startIcon={running ? <CircularProgress size="1em" color="inherit" /> : props.startIcon}
    >
      {children}
    </Button>
  );
}
