// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderFirstPage } from '../../test/support/first_page_shell.tsx';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { type StartedApp, startUp } from '../app/start_up.ts';
import { Repository } from '../database/repository.ts';
import type { Platform } from '../platform/index.ts';
import { defaultHomePages, type NavigationPage } from './home_model.ts';
import type { FocusNode, ScrollController } from './page_controllers.ts';
import {
  type HomePageBuilder,
  SCROLL_TO_TOP_MS,
  ScaffoldWithBottomNavigation,
} from './scaffold_with_bottom_navigation.tsx';

let platform: Platform;
let started: StartedApp;
/** The handles of every build, latest last. */
let builds: { scroll: ReadonlyMap<number, ScrollController>; focus: ReadonlyMap<number, FocusNode> }[];
/**
 * The state setter of the mounted `Scaffold`, kept here so that a test can change the page list
 * from outside; call it inside `act`, so that the new build is recorded before the next line.
 */
let setPages: (pages: readonly NavigationPage[]) => void;

beforeEach(async () => {
  platform = installTestPlatform();
  await Repository.closeWritable();
  started = await startUp();
  builds = [];
});
afterEach(async () => {
  cleanup();
  // Undone here rather than in the test that fakes the frames, so that a failing expectation there
  // can't leave them faked for the next test.
  vi.useRealTimers();
  await Repository.closeWritable();
});

/** Each page scrolls in an area of its own, with a text field in it. */
const builder: HomePageBuilder = (scroll, focus) => {
  // The scaffold changes the same two maps in place when the number of pages changes. Without
  // these copies every recorded build would show the latest handles, and comparing an earlier
  // build with a later one would prove nothing.
  builds.push({ scroll: new Map(scroll), focus: new Map(focus) });
  return [...scroll.keys()].map((index) => (
    <div key={index} ref={scroll.get(index)?.attach} data-testid={`area ${index}`}>
      <input ref={focus.get(index)?.attach} aria-label={`field ${index}`} />
    </div>
  ));
};

function Scaffold({ initialPage }: { readonly initialPage: number }) {
  const [pages, changePages] = useState<readonly NavigationPage[]>(defaultHomePages);
  setPages = changePages;
  return (
    <ScaffoldWithBottomNavigation
      pages={pages}
      prefs={started.prefs}
      initialPage={initialPage}
      builder={builder}
    />
  );
}

async function renderScaffold(initialPage = 0): Promise<void> {
  renderFirstPage(<Scaffold initialPage={initialPage} />, started, platform);
  await screen.findByRole('navigation');
}

const current = () =>
  screen
    .getAllByRole('button')
    .find((button) => button.getAttribute('aria-current') === 'page')
    ?.getAttribute('aria-label');
const tap = (title: string) => fireEvent.click(screen.getByRole('button', { name: title }));
const area = (index: number) => screen.getByTestId(`area ${index}`);
/**
 * Pages not shown are `aria-hidden`, and a query by role passes over them unless `hidden` is set.
 */
const field = (index: number) => screen.getByRole('textbox', { name: `field ${index}`, hidden: true });

describe('ScaffoldWithBottomNavigation', () => {
  it('scrolls the feed shown to its top over a second when its destination is tapped again', async () => {
    // Only the frames are faked: `findByRole` and the promises of the app's start still need real
    // timers.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    await renderScaffold();
    area(0).scrollTop = 800;

    tap('Home');
    // Half the time brings 800 to about 400. The bounds are wide because the animation counts from
    // its first frame, which comes a little after the tap.
    act(() => vi.advanceTimersByTime(SCROLL_TO_TOP_MS / 2));
    expect(area(0).scrollTop).toBeGreaterThan(300);
    expect(area(0).scrollTop).toBeLessThan(500);
    // The extra 50 ms make up for that late start; the last frame then lands on exactly 0.
    act(() => vi.advanceTimersByTime(SCROLL_TO_TOP_MS / 2 + 50));
    expect(area(0).scrollTop).toBe(0);
    expect(current()).toBe('Home');
  });

  it('shows another page at once when its destination is tapped, without scrolling the one left', async () => {
    await renderScaffold();
    area(0).scrollTop = 800;

    // Index 3 is not the page shown, so the tap handler reaches no `await` and changes the page
    // within the click itself. That is why the next line needs no waiting.
    tap('Saved');
    expect(current()).toBe('Saved');
    expect(area(0).scrollTop).toBe(800);
  });

  it('gives the focus to the trends page when its destination is tapped again', async () => {
    await renderScaffold(2);

    // The trends page takes the focus instead of scrolling, and the sweep over the other pages
    // that follows leaves index 2 alone.
    tap('Search');
    await waitFor(() => expect(document.activeElement).toBe(field(2)));
  });

  it('takes the focus from the pages not shown at a tap', async () => {
    await renderScaffold(3);
    act(() => field(3).focus());
    // At this tap page 3 still counts as the one shown, because the scaffold notes the new page in
    // an effect after rendering. The sweep therefore skips field 3.
    tap('Search');
    await waitFor(() => expect(current()).toBe('Search'));
    // Left on the page that is no longer shown until the next tap.
    expect(document.activeElement).toBe(field(3));

    // Now page 2 counts as shown, so index 3 is among the others and its field loses the focus to
    // the body.
    tap('Home');
    await waitFor(() => expect(current()).toBe('Home'));
    expect(document.activeElement).toBe(document.body);
  });

  it('keeps the handles of each index while the pages change, and makes new ones for a new index', async () => {
    await renderScaffold();
    const [feed, subscriptions, trending, saved] = defaultHomePages;
    if (!feed || !subscriptions || !trending || !saved) throw new Error('Four built-in pages');
    const first = builds.at(-1);

    act(() => setPages([subscriptions, feed, trending, saved]));
    const swapped = builds.at(-1);
    // Compares by identity, index by index, and looks just at the four indexes that the first
    // build had.
    const sameAsFirst = (handles: typeof first) =>
      [0, 1, 2, 3].map((index) => handles?.scroll.get(index) === first?.scroll.get(index));
    expect(sameAsFirst(swapped)).toEqual([true, true, true, true]);

    // The copy needs an id of its own, since the ids serve as React keys for the pages and their
    // destinations.
    const group: NavigationPage = { ...feed, id: 'group-1', title: () => 'Friends' };
    act(() => setPages([feed, subscriptions, trending, saved, group]));
    const grown = builds.at(-1);
    expect(sameAsFirst(grown)).toEqual([true, true, true, true]);
    expect(grown?.focus.get(3)).toBe(first?.focus.get(3));
    expect(grown?.scroll.get(4)).toBeDefined();
    expect(first?.scroll.has(4)).toBe(false);

    // Shrinking from five pages to two drops the handles of indexes 2, 3 and 4.
    act(() => setPages([feed, subscriptions]));
    expect([...(builds.at(-1)?.scroll.keys() ?? [])]).toEqual([0, 1]);
  });
});
