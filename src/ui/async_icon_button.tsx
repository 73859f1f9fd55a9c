import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/** How an action ended: it did what it was for, it failed, or it ended with nothing to show (cancelled). */
export type ActionOutcome = 'done' | 'failed' | 'ended';

/** How long the success or failure mark stays in the button's place. */
export const ACTION_MARK_MS = 1000;

export interface AsyncIconButtonProps extends Pick<IconButtonProps, 'color' | 'edge'> {
  readonly icon: ReactNode;
  /** The button's name, which its icon alone does not give. */
  readonly label: string;
  /** The action; a rejection counts as a failure. */
  readonly onPress: () => Promise<ActionOutcome>;
  /** Whether a done action shows a success mark; a failure always shows its mark. */
  readonly marksSuccess: boolean;
}

type ButtonState = 'idle' | 'running' | 'done' | 'failed';

/** An icon button that shows progress while its action runs, then its outcome's mark for a second. */
export function AsyncIconButton({ icon, label, onPress, marksSuccess, ...props }: AsyncIconButtonProps) {
  const [state, setState] = useState<ButtonState>('idle');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const press = () => {
    setState('running');
    void onPress()
      .catch((): ActionOutcome => 'failed')
      .then((outcome) => {
        const mark = outcome === 'failed' ? 'failed' : outcome === 'done' && marksSuccess ? 'done' : 'idle';
        setState(mark);
        if (mark !== 'idle') timer.current = setTimeout(() => setState('idle'), ACTION_MARK_MS);
      });
  };

  return (
    <IconButton
      {...props}
      aria-label={label}
      aria-busy={state === 'running'}
      data-outcome={state === 'done' || state === 'failed' ? state : undefined}
      disabled={state === 'running'}
      onClick={press}
    >
      {state === 'running' && <CircularProgress size="1em" color="inherit" />}
      {state === 'done' && <CheckCircle color="success" />}
      {state === 'failed' && <ErrorOutline color="error" />}
      {state === 'idle' && icon}
    </IconButton>
  );
}
