// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import type { ManualClock } from '../platform/clock.ts';
import { DateTime } from '../utils/date_utils.ts';
import { absoluteDateFormat } from './absolute_date_format.ts';
import { Timestamp } from './timestamp.tsx';

const POSTED = DateTime.utc(Date.UTC(2024, 0, 5, 9, 5, 3));
let clock: ManualClock;

beforeEach(() => {
  clock = installTestPlatform().clock as ManualClock;
  clock.set(POSTED.epochMilliseconds + 30_000);
});
afterEach(cleanup);

describe('Timestamp', () => {
  it('starts relative and switches form at each tap, working the phrase out anew', () => {
    render(<Timestamp timestamp={POSTED} absolute={false} />);
    const stamp = screen.getByRole('button');
    expect(stamp.textContent).toBe('a moment ago');
    fireEvent.click(stamp);
    expect(stamp.textContent).toBe(absoluteDateFormat.format(POSTED));
    clock.advance(90_000);
    fireEvent.click(stamp);
    expect(stamp.textContent).toBe('2 minutes ago');
  });

  it('starts absolute when asked to, and keeps its text when the post rebuilds', () => {
    const view = render(<Timestamp timestamp={POSTED} absolute />);
    const stamp = screen.getByRole('button');
    expect(stamp.textContent).toBe(absoluteDateFormat.format(POSTED));
    fireEvent.keyDown(stamp, { key: 'Enter' });
    expect(stamp.textContent).toBe('a moment ago');
    clock.advance(10 * 60_000);
    view.rerender(<Timestamp timestamp={POSTED} absolute={false} />);
    expect(stamp.textContent).toBe('a moment ago');
  });

  it('keeps its tap from the post around it', () => {
    let postOpened = false;
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for the post tile's own tap area
      // biome-ignore lint/a11y/useKeyWithClickEvents: the stand-in is never focused
      <div onClick={() => (postOpened = true)}>
        <Timestamp timestamp={POSTED} absolute={false} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(postOpened).toBe(false);
  });
});
