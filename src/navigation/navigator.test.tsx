// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryBackButton } from '../platform/back_button.ts';
import { MemoryHistory } from '../platform/history.ts';
import {
  type Navigator,
  type RouteTable,
  StackNavigator,
  useFirstPageBackGuard,
  useIsCurrentPage,
  useNavigator,
} from './navigator.tsx';
import { GroupScreenArguments, ProfileScreenArguments, StatusScreenArguments } from './route_arguments.ts';

// Without this, a page left over from one test would make getByRole('button') find two buttons in
// the next.
afterEach(cleanup);

/**
 * Assigned while the first page renders, so a test can use it only after rendering. It lets tests
 * open and close pages from outside React.
 */
let navigator: Navigator;

/**
 * The count would fall back to 0 if the page were ever unmounted. The stack keeps the page's
 * element as built, so the change from "current" to "below" reaches it through context alone.
 */
function Home() {
  navigator = useNavigator();
  const [count, setCount] = useState(0);
  const current = useIsCurrentPage();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      home {count} {current ? 'current' : 'below'}
    </button>
  );
}

const placeholder = (name: string) => () => <p>{name}</p>;
/**
 * RouteTable demands a builder for each route name, so routes that no test opens still need a
 * placeholder.
 */
const routes: RouteTable = {
  '/': () => <Home />,
  '/group': (args) => <p>group {args.toString()}</p>,
  '/profile': (args) => <p>profile {args.screenName}</p>,
  '/search': placeholder('search'),
  '/settings': placeholder('settings'),
  '/settings/export': placeholder('export'),
  '/settings/home': placeholder('home pages'),
  '/status': (args) => <p>status {args.id}</p>,
};

function renderNavigator(history = new MemoryHistory()) {
  render(<StackNavigator routes={routes} history={history} animate={false} />);
  return history;
}

describe('StackNavigator', () => {
  it('keeps the page below mounted with its state while another page is on top', async () => {
    const history = renderNavigator();
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('home 1 current');

    // `void` drops the promise, which settles only when the page closes. Were it returned, act
    // would turn asynchronous and wait to be awaited.
    act(() => void navigator.pushNamed('/group', new GroupScreenArguments('g1', 'Friends')));
    expect(screen.getByText('group GroupScreenArguments{id: g1, name: Friends}')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull(); // hidden from the accessibility tree
    expect(screen.getByRole('button', { hidden: true }).textContent).toBe('home 1 below');
    // Each entry holds the depth of its page: the push records the stack length before the page is
    // added, here 1.
    expect(history.entries).toEqual([0, 1]);

    // The pop only steps the history back. The navigator's history listener then gets depth 0,
    // cuts the stack to one page and settles the promise.
    act(() => navigator.pop());
    expect(screen.queryByText(/^group/)).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('home 1 current');
  });

  it('settles the push with the result of the pop, and closes pages when the history goes back', async () => {
    const history = renderNavigator();
    let status!: Promise<unknown>;
    let profile!: Promise<unknown>;
    act(() => {
      status = navigator.pushNamed('/status', new StatusScreenArguments('7', 'ann', true, 0));
    });
    act(() => {
      profile = navigator.pushNamed('/profile', ProfileScreenArguments.fromScreenName('ann'));
    });
    expect(navigator.canPop()).toBe(true);

    // The history falls back to depth 1, so only the page at index 2 closes, and it takes the
    // stored result.
    act(() => navigator.pop('done'));
    await expect(profile).resolves.toBe('done');
    expect(screen.getByText('status 7')).toBeTruthy();

    // No pop stored a result this time, and the earlier 'done' was cleared once used, so this
    // promise settles with undefined.
    act(() => history.back()); // the device's back button
    await expect(status).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
    // With one page left, pop returns before it touches the history.
    act(() => navigator.pop());
    expect(screen.getByRole('button')).toBeTruthy();
  });
});

/** A first page with a guard of the back button. */
function GuardedHome({ onBack }: { readonly onBack: () => void }) {
  navigator = useNavigator();
  useFirstPageBackGuard(onBack);
  return <p>guarded home</p>;
}

/** A page above the first whose guard must never be asked. */
function GuardedStatus() {
  // Throws so that a press that reached this guard would fail the test. The navigator offers
  // registration on the first page alone, so here the hook registers nothing.
  useFirstPageBackGuard(() => {
    throw new Error('Only the first page holds the back button');
  });
  return <p>guarded status</p>;
}

describe('the back button', () => {
  function renderWithBackButton(firstPage: RouteTable['/']) {
    const backButton = new MemoryBackButton();
    const exits: string[] = [];
    render(
      <StackNavigator
        routes={{ ...routes, '/': firstPage }}
        history={new MemoryHistory()}
        animate={false}
        backButton={backButton}
        exitApp={() => exits.push('exit')}
      />,
    );
    return { backButton, exits };
  }

  it('closes the top page, then asks the guard of the first page instead of closing the app', () => {
    let guarded = 0;
    const { backButton, exits } = renderWithBackButton(() => <GuardedHome onBack={() => (guarded += 1)} />);
    // The stack is now two deep, so the first press below pops and the second finds nothing to pop
    // and falls through to the guard.
    act(() => void navigator.pushNamed('/status', new StatusScreenArguments('7', 'ann', false, 0)));

    act(() => backButton.press());
    expect(screen.queryByText('status 7')).toBeNull();
    expect(guarded).toBe(0);

    act(() => backButton.press());
    expect(guarded).toBe(1);
    expect(exits).toEqual([]);
  });

  it('closes the app from a first page without a guard, and does not let a guard above it hold the button', () => {
    const { backButton, exits } = renderWithBackButton(() => <Home />);
    act(() => void navigator.push(<GuardedStatus />));

    // The first press closes the pushed page. The second finds neither a page to close nor a
    // registered guard, so it reaches exitApp, once.
    act(() => backButton.press());
    act(() => backButton.press());
    expect(exits).toEqual(['exit']);
  });
});

describe('argument records', () => {
  it('print as their routes log them', () => {
    // The text leaves out the last two fields and prints a missing username as the word undefined.
    expect(String(new StatusScreenArguments('1', undefined, false, 0))).toBe(
      'StatusScreenArguments{id: 1, username: undefined}',
    );
    expect(ProfileScreenArguments.fromScreenName('bob', 2)).toEqual({
      id: undefined,
      screenName: 'bob',
      tab: 2,
    });
  });
});
