// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { groupFeedFixturePerTest } from '../../test/support/group_feed_fixture.tsx';
import type { MemoryUrlLauncher } from '../platform/url_launcher.ts';
import { useDialogs } from '../ui/dialogs.tsx';
import { showUnrelatedPostsInFeedWarning, unrelatedPostsHelpUrl } from './unrelated_posts_warning.tsx';

/**
 * Runs the warning through a real button and dialog host, checking what the user's choices store,
 * open and complete. A button calls the function under test and reports each completed promise to
 * a counter, so a test can tell a dialog that is merely shown from one whose callers have been
 * released. Stored choices and opened links are read back from the per-test fixture.
 */
const fixture = groupFeedFixturePerTest();

/** A button that opens the warning, and tells when it has closed. */
function Opener({ onClosed }: { readonly onClosed: () => void }) {
  const dialogs = useDialogs();
  return (
    <button type="button" onClick={() => void showUnrelatedPostsInFeedWarning(dialogs).then(onClosed)}>
      open
    </button>
  );
}

/** Shows the opener and counts the warnings that have closed. */
function showWarning(): { closed: () => boolean; closings: () => number } {
  // A plain variable outside React state, so the returned functions read the current count;
  // returning the number itself would freeze it at 0.
  let closings = 0;
  fixture().render(
    <Opener
      onClosed={() => {
        closings += 1;
      }}
    />,
  );
  return { closed: () => closings > 0, closings: () => closings };
}

const warning = () => screen.findByRole('dialog', { name: '⚠️ Feed issue detected' });

describe('showUnrelatedPostsInFeedWarning', () => {
  it('stores "never show again" as it is ticked, and completes when closed', async () => {
    const { prefs } = fixture();
    const { closed } = showWarning();
    fireEvent.click(await screen.findByText('open'));
    await warning();

    fireEvent.click(screen.getByRole('checkbox', { name: 'Never show again' }));
    await waitFor(() => expect(prefs.get('disable_warnings_for_unrelated_posts_in_feed')).toBe(true));
    expect(screen.getByRole('checkbox', { name: 'Never show again' })).toHaveProperty('checked', true);
    // Ticking the box stores the choice at once but must leave the dialog open and its promise
    // pending.
    expect(closed()).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('opens the explanation outside the app and closes', async () => {
    const { closed } = showWarning();
    fireEvent.click(await screen.findByText('open'));
    await warning();

    fireEvent.click(screen.getByRole('button', { name: 'More info' }));

    // The dialog closes only after the launch has been awaited, so once it has closed the opened
    // address can be checked without another wait.
    await waitFor(() => expect(closed()).toBe(true));
    expect((fixture().platform.urlLauncher as MemoryUrlLauncher).opened).toEqual([unrelatedPostsHelpUrl()]);
    expect(fixture().prefs.get('disable_warnings_for_unrelated_posts_in_feed')).toBe(false);
  });

  it('opened again while it is open, stays one dialog that both wait for', async () => {
    const { closings } = showWarning();
    fireEvent.click(await screen.findByText('open'));
    await warning();
    // Found by text, since the open modal hides the button behind it from role queries.
    fireEvent.click(screen.getByText('open'));

    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // One close releases both callers: two clicks share one promise, and each adds its own
    // callback, so the count goes from 0 to 2.
    await waitFor(() => expect(closings()).toBe(2));

    // The entry for the open warning must be gone after closing, or this click would get the
    // finished promise back and show nothing.
    fireEvent.click(screen.getByText('open'));
    expect(await warning()).toBeTruthy();
  });
});
