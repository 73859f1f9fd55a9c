// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { groupFeedFixturePerTest } from '../../test/support/group_feed_fixture.tsx';
import { createModels } from '../app/start_up.ts';
import { ScrollController } from '../home/page_controllers.ts';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { GroupFeedShell } from './group_feed_shell.tsx';
import { GroupModel, GroupsModel } from './group_model.ts';
import { SubscriptionGroupScreen } from './group_screen.tsx';

const fixture = groupFeedFixturePerTest();

/** A shell of the group whose body counts how often it was made. */
function CountingShell({ id, onBodyMade }: { readonly id: string; readonly onBodyMade: () => unknown }) {
  return (
    <GroupFeedShell
      scrollController={new ScrollController()}
      id={id}
      title={() => 'Title'}
      body={() => <Body onMade={onBodyMade} />}
      actions={() => []}
    />
  );
}

/**
 * The effect runs on mount and again only if `onMade` changes. Each test creates its shell element
 * once, so the callback keeps its identity while the shell renders again, and the count equals the
 * number of mounts.
 */
function Body({ onMade }: { readonly onMade: () => unknown }) {
  useEffect(() => {
    onMade();
  }, [onMade]);
  return <p>body</p>;
}

describe('GroupFeedShell', () => {
  // Both shells have the id "abc", so only the counter at the end of the key tells them apart.
  // Under one shared key the second registration would replace the first, and one page would miss
  // the reloads.
  it('listens to the reloads under a key of its own, and stops when it leaves', async () => {
    const { groups, subscriptions, render } = fixture();
    const added = vi.spyOn(groups, 'addReloadListener');
    const addedToSubscriptions = vi.spyOn(subscriptions, 'addReloadListener');
    const removed = vi.spyOn(subscriptions, 'removeReloadListener');
    const shells = (
      <>
        <CountingShell id="abc" onBodyMade={() => undefined} />
        <CountingShell id="abc" onBodyMade={() => undefined} />
      </>
    );
    render(shells);
    await screen.findAllByText('body');

    // The spy records whatever registers with the groups, so the keys are narrowed to the shell's
    // own prefix.
    const keys = added.mock.calls.map(([key]) => key).filter((key) => key.startsWith('GroupFeedShell-'));
    expect(keys).toEqual([
      expect.stringMatching(/^GroupFeedShell-abc-\d+$/),
      expect.stringMatching(/^GroupFeedShell-abc-\d+$/),
    ]);
    expect(new Set(keys).size).toBe(2);
    expect(addedToSubscriptions.mock.calls.map(([key]) => key)).toEqual(expect.arrayContaining(keys));

    cleanup();
    expect(removed.mock.calls.map(([key]) => key)).toEqual(expect.arrayContaining(keys));
  });

  it('loads its group again and makes its body anew after each reload of the groups or subscriptions', async () => {
    const { groups, subscriptions, render } = fixture();
    const loads = vi.spyOn(GroupModel.prototype, 'loadGroup');
    let made = 0;
    render(<CountingShell id="-1" onBodyMade={() => made++} />);
    await waitFor(() => expect([made, loads.mock.calls.length]).toEqual([1, 1]));

    // A reload calls the shell's listener, which loads the group and raises `reloads`, the key of
    // the body's box. `act` lets React commit the new key, so a new body mounts: 1 at first, 2
    // after the subscriptions, 3 after the groups.
    await act(() => subscriptions.reloadSubscriptions());
    await act(() => groups.reloadGroups());

    expect([made, loads.mock.calls.length]).toEqual([3, 3]);
  });

  it('moves its listener to models offered anew', async () => {
    const { prefs, render } = fixture();
    let made = 0;
    const shown = render(<CountingShell id="-1" onBodyMade={() => made++} />);
    await screen.findByText('body');
    const models = await createModels(prefs);

    // New models change the dependencies of the listener effect, so its cleanup leaves the old
    // pair before the new pair is registered. `reloads` doesn't change, so the swap alone makes no
    // new body.
    act(() => shown.offer(models));
    await act(() => fixture().subscriptions.reloadSubscriptions());
    expect(made).toBe(1);
    await act(() => models.get(SubscriptionsModel).reloadSubscriptions());
    await act(() => models.get(GroupsModel).reloadGroups());
    expect(made).toBe(3);
  });
});

describe('SubscriptionGroupScreen', () => {
  it.each([
    ['jumps to the top at once with animations off', true, 0],
    ['scrolls to the top over a second', false, 500],
  ])('%s', async (_, disableAnimations, afterAFrame) => {
    const { prefs, render } = fixture();
    await prefs.set('accessibility.disable_animations', disableAnimations);
    const frames: ((time: number) => void)[] = [];
    // Frame callbacks are queued instead of run, so the test decides when a frame comes and which
    // time it gets.
    const scrollController = new ScrollController((frame) => frames.push(frame));
    render(<SubscriptionGroupScreen scrollController={scrollController} id="-1" name="" />);
    await screen.findByRole('button', { name: 'Scroll to top' });
    // The shell puts the app bar directly inside its scrolling box, so the bar's parent is the
    // element to scroll.
    const scroller = screen.getByRole('banner').parentElement as HTMLElement;
    scroller.scrollTop = 1000;

    fireEvent.click(screen.getByRole('button', { name: 'Scroll to top' }));
    // The times are milliseconds: 500 of a 1000 ms scroll from 1000 pixels leaves 500. The
    // optional calls allow for an empty queue, as when the jump needs no frame.
    frames.shift()?.(0);
    frames.shift()?.(500);

    expect(scroller.scrollTop).toBeCloseTo(afterAFrame, 3);
  });

  it('shows an empty title and all four buttons as a home page', async () => {
    fixture().render(<SubscriptionGroupScreen scrollController={new ScrollController()} id="-1" name="" />);
    const bar = await screen.findByRole('banner');

    expect(bar.querySelector('h1')?.textContent).toBe('');
    // The list is exact and in document order, so a back arrow would fail it; the shell leaves
    // that button out on a first page.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Filters', 'Scroll to top', 'Refresh', 'Settings']);
  });
});
