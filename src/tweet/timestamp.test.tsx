// @vitest-environment happy-dom
import { cleanup, fireEvent, render as renderBare, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import type { CatalogueCode } from '../generated/intl/supported_locales.ts';
import { L10nProvider } from '../generated/l10n_provider.tsx';
import type { ManualClock } from '../platform/clock.ts';
import { DateTime } from '../utils/date_utils.ts';
import { setTimeagoLocales } from '../utils/timeago/locales.ts';
import { formatTimeago } from '../utils/timeago/timeago.ts';
import { absoluteDateFormat } from './absolute_date_format.ts';
import { Timestamp } from './timestamp.tsx';

/**
 * Checks when Timestamp works its text out and when it keeps it, against a clock that moves only
 * by hand. Each test starts 30 seconds after POSTED, where the relative phrase is "a moment ago",
 * and moves the clock on to tell a fresh phrase from a kept one. Expected absolute texts come from
 * the formatter the component uses, so no time zone is written into them.
 */
const POSTED = DateTime.utc(Date.UTC(2024, 0, 5, 9, 5, 3));
let clock: ManualClock;

beforeEach(() => {
  clock = installTestPlatform().clock as ManualClock;
  clock.set(POSTED.epochMilliseconds + 30_000);
  setTimeagoLocales();
});
afterEach(cleanup);

const inLocale = (locale: CatalogueCode, view: ReactNode) => (
  <L10nProvider locale={locale}>{view}</L10nProvider>
);
/**
 * Wraps each rerender in the same provider as the first render, so React keeps the mounted stamp
 * and its state instead of starting a new one.
 */
const render = (view: ReactNode) => {
  const rendered = renderBare(inLocale('en', view));
  return { rerender: (next: ReactNode) => rendered.rerender(inLocale('en', next)) };
};

describe('Timestamp', () => {
  it('starts relative and switches form at each tap, working the phrase out anew', () => {
    render(<Timestamp timestamp={POSTED} absolute={false} />);
    const stamp = screen.getByRole('button');
    expect(stamp.textContent).toBe('a moment ago');
    fireEvent.click(stamp);
    expect(stamp.textContent).toBe(absoluteDateFormat.format(POSTED));
    // Moves on while the absolute form shows: 30 + 90 seconds make the 2 minutes that the next tap
    // must work out.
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
    // At 10 minutes 30 seconds a phrase worked out anew would differ, so the old text proves that
    // a rerender, even with another `absolute`, leaves the state alone.
    clock.advance(10 * 60_000);
    view.rerender(<Timestamp timestamp={POSTED} absolute={false} />);
    expect(stamp.textContent).toBe('a moment ago');
  });

  it('works its phrase out anew in the language the interface switches to', async () => {
    clock.advance(3 * 24 * 3_600_000);
    const phrase = (locale: string) =>
      formatTimeago(POSTED.epochMilliseconds, { locale, now: clock.now(), allowFromNow: false });
    const view = renderBare(inLocale('ru', <Timestamp timestamp={POSTED} absolute={false} />));
    await waitFor(() => expect(screen.getByRole('button').textContent).toBe(phrase('ru')));

    // The clock stands still between the two renders, so only the language can change the phrase.
    view.rerender(inLocale('ja', <Timestamp timestamp={POSTED} absolute={false} />));

    await waitFor(() => expect(screen.getByRole('button').textContent).toBe(phrase('ja')));
    // Were both phrases equal, the waits above would pass without any change of language.
    expect(phrase('ja')).not.toBe(phrase('ru'));
  });

  it('keeps its tap from the post around it', async () => {
    let postOpened = false;
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for the post tile's own tap area
      // biome-ignore lint/a11y/useKeyWithClickEvents: the stand-in is never focused
      <div onClick={() => (postOpened = true)}>
        <Timestamp timestamp={POSTED} absolute={false} />
      </div>,
    );
    fireEvent.click(await screen.findByRole('button'));
    expect(postOpened).toBe(false);
  });
});
