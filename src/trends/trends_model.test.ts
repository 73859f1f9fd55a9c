/*
 * Tests the stored record of trend locations and the models that work with it or with the list of
 * places. The location cases look at three results: the stored JSON, the model's state and the
 * woeids asked for. No test tells the trends model to load; it reacts to state changes of the
 * location model, so it must be constructed before the change under test, and its results are
 * awaited by polling. The last group uses the models' default fetch functions over a fake service.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { openModelFixture } from '../../test/support/model_fixture.ts';
import { TrendLocation, Trends } from '../api/trends/data/trends.ts';
import type { JsonMap } from '../api/utils/json.ts';
import { Repository } from '../database/repository.ts';
import { InlineBackgroundRunner } from '../platform/background.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { type GetTrends, TrendLocationsModel, TrendsModel, UserTrendLocationModel } from './trends_model.ts';
import { UserTrendLocations } from './user_trend_locations.ts';

const place = (name: string, woeid?: number) => TrendLocation.fromJson({ name, woeid });
const [world, a, b, c] = [place('Worldwide', 1), place('A', 10), place('B', 20), place('C', 30)] as const;

/** A record as the names of its locations, the active one first. */
const names = (record: UserTrendLocations) => [record.active.name, record.locations.map((l) => l.name)];

let prefs: PrefStore;

beforeEach(async () => {
  ({ prefs } = await openModelFixture());
});

afterEach(() => Repository.closeWritable());

describe('UserTrendLocations', () => {
  it('reads and writes the stored form, and finds the active entry', () => {
    const record = UserTrendLocations.fromJson(JSON.parse(new UserTrendLocations(b, [world, a, b]).toJson()));
    expect(names(record)).toEqual(['B', ['Worldwide', 'A', 'B']]);
    expect(record.indexOfActive).toBe(2);
    // C is not in the list, and the index then falls back to 0 instead of -1.
    expect(record.withActive(c).indexOfActive).toBe(0);
    expect(names(new UserTrendLocations())).toEqual(['Worldwide', ['Worldwide']]);
  });

  it.each<[string, JsonMap]>([
    ['an active location that is no object', { active: 'A', locations: [] }],
    ['locations that are no array', { active: { woeid: 1 }, locations: { woeid: 1 } }],
    ['a location that is no object', { active: { woeid: 1 }, locations: [1] }],
  ])('refuses %s', (_, json) => {
    expect(() => UserTrendLocations.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserTrendLocationModel with TrendsModel', () => {
  let userLocations: UserTrendLocationModel;
  let getTrends: ReturnType<typeof vi.fn<GetTrends>>;
  let trends: TrendsModel;

  beforeEach(() => {
    userLocations = new UserTrendLocationModel(prefs);
    // The one trend is named after the requested woeid, so the trends state tells which location
    // it was loaded for.
    getTrends = vi.fn<GetTrends>(async (woeid) => [Trends.fromJson({ trends: [{ name: `#${woeid}` }] })]);
    trends = new TrendsModel(userLocations, getTrends);
  });

  // Brings the models to the given record and waits for the trend load this sets off, then forgets
  // that call, so that a test counts only the loads its own action causes.
  async function start(record: UserTrendLocations): Promise<void> {
    await prefs.set('trends.locations', record.toJson());
    await userLocations.loadTrendLocation();
    await vi.waitFor(() => expect(getTrends).toHaveBeenCalledOnce());
    getTrends.mockClear();
  }

  const stored = () => names(UserTrendLocations.fromJson(JSON.parse(prefs.get('trends.locations'))));
  const worldAB = new UserTrendLocations(b, [world, a, b]);

  // Removing a location activates the one before it, even if another was active: with B active,
  // removing A at index 1 makes Worldwide active. Removing the world, the first entry or an
  // unsaved location changes nothing, yet still saves and loads the trends once.
  it.each<[string, UserTrendLocations, (model: UserTrendLocationModel) => Promise<void>, unknown[], number]>([
    ['set of a new location', worldAB, (m) => m.set(c), ['C', ['Worldwide', 'A', 'B', 'C']], 30],
    [
      'set of a saved location',
      worldAB,
      (m) => m.set(place('A again', 10)),
      ['A again', ['Worldwide', 'A', 'B']],
      10,
    ],
    ['change', worldAB, (m) => m.change(a), ['A', ['Worldwide', 'A', 'B']], 10],
    ['remove of an inactive location', worldAB, (m) => m.remove(a), ['Worldwide', ['Worldwide', 'B']], 1],
    ['remove of the active location', worldAB, (m) => m.remove(b), ['A', ['Worldwide', 'A']], 10],
    [
      'remove of the world',
      new UserTrendLocations(b, [a, world, b]),
      (m) => m.remove(world),
      ['B', ['A', 'Worldwide', 'B']],
      20,
    ],
    [
      'remove of the first location',
      new UserTrendLocations(b, [a, b]),
      (m) => m.remove(a),
      ['B', ['A', 'B']],
      20,
    ],
    ['remove of an unsaved location', worldAB, (m) => m.remove(c), ['B', ['Worldwide', 'A', 'B']], 20],
  ])('%s stores the locations and loads the trends once', async (_, initial, act, expected, woeid) => {
    await start(initial);

    await act(userLocations);

    expect(stored()).toEqual(expected);
    expect(names(userLocations.state)).toEqual(expected);
    await vi.waitFor(() => expect(trends.state[0]?.trends?.[0]?.name).toBe(`#${woeid}`));
    // A surplus second load could arrive after the first result, so the calls are counted only
    // after a pause.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(getTrends.mock.calls).toEqual([[woeid]]);
  });

  it('keeps every change made in quick succession', async () => {
    // None of the three calls waits for the one before. Each builds on the record the previous one
    // handed to save: [Worldwide, A], then [Worldwide, A, B], then A active again. Built on the
    // state instead, the second would start from [Worldwide] and lose A.
    await Promise.all([userLocations.set(a), userLocations.set(b), userLocations.change(a)]);

    expect(stored()).toEqual(['A', ['Worldwide', 'A', 'B']]);
    await vi.waitFor(() => expect(getTrends.mock.calls).toEqual([[10]]));
  });

  it('loads no trends when a save fails or the stored value does not read', async () => {
    // Only the first write is rejected; the next one goes through and stores valid JSON of the
    // wrong shape, an array. The error seen at the end is therefore the load's TypeError, and as
    // neither step yields a new state, no trends are asked for.
    vi.spyOn(prefs, 'set').mockRejectedValueOnce(new Error('disk full'));
    await userLocations.set(a);
    await prefs.set('trends.locations', '["not an object"]');
    await userLocations.loadTrendLocation();

    expect(userLocations.error).toBeInstanceOf(TypeError);
    expect(names(userLocations.state)).toEqual(['Worldwide', ['Worldwide']]);
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(getTrends).not.toHaveBeenCalled();
  });

  it('fails to load trends for a location without woeid', async () => {
    await userLocations.change(place('Nowhere'));

    // The change itself succeeds; the trends load it sets off throws before calling getTrends. The
    // change does not wait for that load, hence the polling.
    await vi.waitFor(() => expect(trends.error).toBeInstanceOf(TypeError));
    expect(getTrends).not.toHaveBeenCalled();
  });
});

describe('TrendLocationsModel', () => {
  it('sorts the places by name, code unit by code unit', async () => {
    const model = new TrendLocationsModel(async () => [
      place('b'),
      place('Zürich'),
      place('Aachen'),
      place('Ä'),
    ]);
    await model.loadLocations();
    // Code units put Z (0x5A) before b (0x62) and Ä (0xC4) last, where a locale-aware sort would
    // place Ä next to A.
    expect(model.state.map((location) => location.name)).toEqual(['Aachen', 'Zürich', 'b', 'Ä']);
  });

  it('fails on a place without name and keeps its last list', async () => {
    // The second reply also holds a valid B, but the nameless place fails the whole load, so B
    // does not appear either.
    const lists = [[place('A')], [place('B'), TrendLocation.fromJson({ woeid: 5 })]];
    const model = new TrendLocationsModel(async () => lists.shift() ?? []);
    await model.loadLocations();
    await model.loadLocations();
    expect(model.error).toBeInstanceOf(TypeError);
    expect(model.state.map((location) => location.name)).toEqual(['A']);
  });
});

describe('the trend models through the service client', () => {
  const fixture = setUpFakeService();
  // The models load the service client at their first call; loaded here, its compilation is outside the test.
  beforeAll(() => import('../client/twitter.ts'));

  it('load the trends of the active place and the list of places by default', async () => {
    ({ prefs } = await openModelFixture({ http: fixture.client, background: new InlineBackgroundRunner() }));
    const userLocations = new UserTrendLocationModel(prefs);
    const trends = new TrendsModel(userLocations);
    const locations = new TrendLocationsModel();

    await userLocations.change(place('Winnipeg', 2972));
    await locations.loadLocations();

    await vi.waitFor(() => expect(trends.state[0]?.trends?.[0]?.name).toBe('#Winnipeg'));
    expect(locations.state.map((location) => location.name)).toEqual(['Canada', 'Winnipeg', 'Worldwide']);
  });
});
