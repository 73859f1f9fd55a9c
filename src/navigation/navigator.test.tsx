// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../platform/history.ts';
import {
  type Navigator,
  type RouteTable,
  StackNavigator,
  useIsCurrentPage,
  useNavigator,
} from './navigator.tsx';
import { GroupScreenArguments, ProfileScreenArguments, StatusScreenArguments } from './route_arguments.ts';

afterEach(cleanup);

let navigator: Navigator;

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

    act(() => void navigator.pushNamed('/group', new GroupScreenArguments('g1', 'Friends')));
    expect(screen.getByText('group GroupScreenArguments{id: g1, name: Friends}')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull(); // hidden from the accessibility tree
    expect(screen.getByRole('button', { hidden: true }).textContent).toBe('home 1 below');
    expect(history.entries).toEqual([0, 1]);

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

    act(() => navigator.pop('done'));
    await expect(profile).resolves.toBe('done');
    expect(screen.getByText('status 7')).toBeTruthy();

    act(() => history.back()); // the device's back button
    await expect(status).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
    act(() => navigator.pop());
    expect(screen.getByRole('button')).toBeTruthy();
  });
});

describe('argument records', () => {
  it('print as their routes log them', () => {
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
