// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openModelFixture } from '../../test/support/model_fixture.ts';
import { TestNavigator } from '../../test/support/test_navigator.tsx';
import { type TrendLocation, Trends } from '../api/trends/data/trends.ts';
import { Models, modelEntry } from '../app/model_scope.tsx';
import { Repository } from '../database/repository.ts';
import { FocusNode, ScrollController } from '../home/page_controllers.ts';
import type { RouteTable } from '../navigation/navigator.tsx';
import type { PrefStore } from '../prefs/pref_store.ts';
import {
  type GetTrendLocations,
  type GetTrends,
  TrendLocationsModel,
  TrendsModel,
  UserTrendLocationModel,
} from './trends_model.ts';
import { TrendsScreen } from './trends_screen.tsx';
import { UserTrendLocations } from './user_trend_locations.ts';

/**
 * The woeid 1 marks the world, whose tab offers no deletion.
 */
const world: TrendLocation = { name: 'Worldwide', woeid: 1 };
const paris: TrendLocation = { name: 'Paris', woeid: 615702, country: 'France', parentid: 23424819 };
const berlin: TrendLocation = { name: 'Berlin', woeid: 638242, country: 'Germany', parentid: 23424829 };
const france: TrendLocation = { name: 'France', woeid: 23424819, country: 'France', parentid: 1 };

let prefs: PrefStore;
let getTrends: ReturnType<typeof vi.fn<GetTrends>>;
let userLocations: UserTrendLocationModel;

beforeEach(async () => {
  ({ prefs } = await openModelFixture());
  // The first trend's name carries the woeid, so finding "#Rust615702" proves that the trends of
  // Paris were loaded. The three entries cover a large volume, no volume and a small one.
  getTrends = vi.fn<GetTrends>(async (woeid) => [
    Trends.fromJson({
      trends: [
        { name: `#Rust${woeid}`, query: '%23Rust', tweet_volume: 12000 },
        { name: 'open source', query: 'open+source' },
        { name: 'Third', query: 'Third', tweet_volume: 2 },
      ],
    }),
  ]);
});

afterEach(async () => {
  // Unmounts the screen before the database closes, so that no mounted component is left using it.
  cleanup();
  await Repository.closeWritable();
});

/**
 * Shows the screen over the given saved record. The record is written before rendering, since the
 * tab bar reads it when it first shows; without one, the world is the only tab.
 */
async function renderTrends(saved?: UserTrendLocations) {
  if (saved) await prefs.set('trends.locations', saved.toJson());
  userLocations = new UserTrendLocationModel(prefs);
  const getLocations = vi.fn<GetTrendLocations>(async () => [
    paris,
    { ...world, country: '' },
    france,
    berlin,
  ]);
  const models = new Models([
    modelEntry(UserTrendLocationModel, () => userLocations),
    modelEntry(TrendsModel, () => new TrendsModel(userLocations, getTrends)),
    modelEntry(TrendLocationsModel, () => new TrendLocationsModel(getLocations)),
  ]);
  const other = () => <p>another route</p>;
  // The search route prints the tab and the query it was given, the query in brackets, so that an
  // empty one still reads as "[]".
  const routes: RouteTable = {
    '/': () => <TrendsScreen scrollController={new ScrollController()} focusNode={new FocusNode()} />,
    '/search': (args) => <p>{`search ${args.initialTab} [${args.query}]`}</p>,
    '/group': other,
    '/profile': other,
    '/settings': other,
    '/settings/export': other,
    '/settings/home': other,
    '/status': other,
  };
  // The picker's list is virtualised: give it a viewport to lay its rows out in.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 48 }}>
      <TestNavigator routes={routes} models={models} prefs={prefs} />
    </VirtuosoMockContext.Provider>,
  );
}

const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true');
const storedLocations = () => UserTrendLocations.fromJson(JSON.parse(prefs.get('trends.locations')));

describe('TrendsScreen', () => {
  it('lists the trends of the world, numbered, with their volumes, and opens a trend as its search', async () => {
    await renderTrends();
    await screen.findByText('#Rust1');
    expect(tabNames()).toEqual(['Worldwide']);
    const entries = screen
      .getAllByRole('button')
      .filter((button) => /Rust1|open source|Third/.test(button.textContent ?? ''));
    // The text content joins number, name and volume without spaces: "1", "#Rust1" and "12K posts"
    // read as "1#Rust112K posts".
    expect(entries.map((entry) => entry.textContent)).toEqual([
      '1#Rust112K posts',
      '2open source',
      '3Thirdtwo posts',
    ]);

    // The world's tab offers no deletion.
    fireEvent.contextMenu(screen.getByRole('tab', { name: 'Worldwide' }));
    expect(screen.queryByRole('menuitem', { name: 'Delete' })).toBeNull();

    // The search receives "#Rust", decoded from the query "%23Rust", and not the trend's name
    // "#Rust1".
    fireEvent.click(screen.getByText('#Rust1'));
    expect(await screen.findByText('search 0 [#Rust]')).toBeTruthy();
  });

  it('searches the typed text, also when it is empty', async () => {
    await renderTrends();
    const field = await screen.findByRole('searchbox', { name: 'Search' });
    fireEvent.submit(field);
    expect(await screen.findByText('search 0 []')).toBeTruthy();
  });

  it('switches tabs and deletes a location, making the one before it active', async () => {
    await renderTrends(new UserTrendLocations(berlin, [world, paris, berlin]));
    await screen.findByText('#Rust638242');
    expect(selectedTab()?.textContent).toBe('Berlin');

    fireEvent.click(screen.getByRole('tab', { name: 'Paris' }));
    await screen.findByText('#Rust615702');
    // The record is written before the state changes, and the trends load only after that, so once
    // those of Paris show, the stored value is up to date.
    expect(storedLocations().active.name).toBe('Paris');

    fireEvent.click(screen.getByRole('tab', { name: 'Berlin' }));
    await screen.findByText('#Rust638242');
    // The context menu event acts as the long press. Berlin is active while Paris is deleted, yet
    // Worldwide, the entry before Paris, becomes active.
    fireEvent.contextMenu(screen.getByRole('tab', { name: 'Paris' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await vi.waitFor(() => expect(tabNames()).toEqual(['Worldwide', 'Berlin']));
    expect(selectedTab()?.textContent).toBe('Worldwide');
    await screen.findByText('#Rust1');
    expect(storedLocations().locations.map((location) => location.name)).toEqual(['Worldwide', 'Berlin']);
  });

  it('adds a location from the picker, where the world comes first and countries open', async () => {
    await renderTrends();
    await screen.findByText('#Rust1');
    fireEvent.click(screen.getByRole('button', { name: 'Choose' }));
    const sheet = await screen.findByRole('presentation');
    const world = await within(sheet).findByRole('button', { name: 'Worldwide' });
    // The picker marks the active location. Countries start closed, so Paris is not in the sheet
    // until France is opened.
    expect(world.className).toContain('Mui-selected');
    expect(within(sheet).queryByText('Paris')).toBeNull();

    fireEvent.click(within(sheet).getByRole('button', { name: 'France' }));
    // Opening France reveals the country's own entry among its places, labelled "Country" to tell
    // it from the button just clicked.
    expect(within(sheet).getByRole('button', { name: 'France Country' })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Paris' }));
    await vi.waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    await vi.waitFor(() => expect(selectedTab()?.textContent).toBe('Paris'));
    expect(tabNames()).toEqual(['Worldwide', 'Paris']);
    await screen.findByText('#Rust615702');
  });

  it('names the place when its trends fail to load, and says so when a reply holds no trends', async () => {
    // Queued before rendering, so that the first load, the one for Paris, fails; later calls fall
    // back to the fake's usual reply unless another is queued.
    getTrends.mockRejectedValueOnce(new Error('no trends today'));
    await renderTrends(new UserTrendLocations(paris, [world, paris]));
    expect(await screen.findByText(/Unable to load the trends for Paris/)).toBeTruthy();

    // This reply is a list with one entry that has no trends field, so the load succeeds and the
    // screen reports missing trends instead of an error.
    getTrends.mockResolvedValueOnce([Trends.fromJson({})]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(await screen.findByText(/There were no trends returned/)).toBeTruthy();
  });
});
