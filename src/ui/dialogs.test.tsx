// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { DialogHost, type Dialogs, useDialogs } from './dialogs.tsx';
import { type ShowSnackBar, SnackBarHost, useSnackBar } from './snack_bar.tsx';

afterEach(cleanup);

/**
 * Filled by `Probe` while it renders, so the tests can call what the hooks return from outside a
 * component; `renderHosts` must run first.
 */
let dialogs: Dialogs;
let showSnackBar: ShowSnackBar;

function Probe() {
  dialogs = useDialogs();
  showSnackBar = useSnackBar();
  return null;
}

function renderHosts() {
  render(
    <SnackBarHost>
      <DialogHost>
        <Probe />
      </DialogHost>
    </SnackBarHost>,
  );
}

it('stacks dialogs and resolves each with the result it closes with, once', async () => {
  renderHosts();
  // Assigned only when the host runs the builder, which happens inside the `act` below.
  let close!: (result?: string) => void;
  let first!: Promise<string | undefined>;
  act(() => {
    first = dialogs.show<string>((done) => {
      close = done;
      return <p>first</p>;
    });
  });
  act(() => void dialogs.show(() => <p>second</p>));
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByText('second')).toBeTruthy();

  // The host's `closed` flag makes the second call return early, so the promise keeps 'chosen' and
  // only the first dialog is removed.
  act(() => {
    close('chosen');
    close('again');
  });
  await expect(first).resolves.toBe('chosen');
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
});

it('shows only the latest snack bar', () => {
  renderHosts();
  // Each call has its own `act`, so the first message is rendered before the second takes its
  // place.
  act(() => showSnackBar('🙅', 'Unable to save'));
  act(() => showSnackBar('✅', 'Saved'));
  expect(screen.queryByText('Unable to save')).toBeNull();
  expect(screen.getByText('Saved')).toBeTruthy();
  expect(screen.getByText('✅')).toBeTruthy();
});
