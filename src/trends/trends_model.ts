import type { TrendLocation, Trends } from '../api/trends/data/trends.ts';
import { isJsonMap } from '../api/utils/json.ts';
import { twitterOnDemand } from '../client/twitter_on_demand.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { observeStateChanges } from '../state/state_changes.ts';
import { Store } from '../state/store.ts';
import { UserTrendLocations } from './user_trend_locations.ts';

/** The service client's trends of one place, by its woeid. */
export type GetTrends = (woeid: number) => Promise<readonly Trends[]>;

/** The service client's list of every place that has trends. */
export type GetTrendLocations = () => Promise<readonly TrendLocation[]>;

/**
 * The user's trend locations, kept in "trends.locations". Each change builds on the last record handed to
 * `save`, so that changes made in quick succession all reach the stored value, and sets a new record as the
 * state through `save`'s execute step.
 */
export class UserTrendLocationModel extends Store<UserTrendLocations> {
  /** The record the next change builds on: the state, or a newer one still being saved. */
  private latest: UserTrendLocations;

  constructor(private readonly prefs: PrefStore) {
    const initial = new UserTrendLocations();
    super(initial);
    this.latest = initial;
  }

  /** Reads the stored locations through the execute step; an unreadable value keeps the state. */
  loadTrendLocation(): Promise<void> {
    const before = this.latest;
    return this.execute(async (signal) => {
      const json: unknown = JSON.parse(this.prefs.get('trends.locations'));
      if (!isJsonMap(json)) throw new TypeError('The stored trend locations are not a JSON object');
      const read = UserTrendLocations.fromJson(json);
      // A change made while the value was read builds on its own record, which its save is storing.
      if (!signal.aborted && this.latest === before) this.latest = read;
      return read;
    });
  }

  /** Stores the record and, once it is written, makes it the state, through the execute step. */
  save(locations: UserTrendLocations): Promise<void> {
    this.latest = locations;
    return this.execute(async () => {
      await this.prefs.set('trends.locations', locations.toJson());
      return locations;
    });
  }

  /** Makes the location active and adds it to the list unless it is there; the location picker's choice. */
  set(location: TrendLocation): Promise<void> {
    return this.save(this.latest.addLocation(location));
  }

  /**
   * Makes the location active; the tab bar's choice of a tab. (Named apart from the store's own private
   * `change`, which a subclass member may not share.)
   */
  change(location: TrendLocation): Promise<void> {
    return this.save(this.latest.withActive(location));
  }

  /** Removes the location as `UserTrendLocations.removeLocation` does, and saves also when nothing changed. */
  remove(location: TrendLocation): Promise<void> {
    return this.save(this.latest.removeLocation(location));
  }
}

/** The trends of the active location, loaded again whenever the user's locations get a new state. */
export class TrendsModel extends Store<readonly Trends[]> {
  constructor(
    private readonly userLocations: UserTrendLocationModel,
    private readonly getTrends: GetTrends = async (woeid) => (await twitterOnDemand()).getTrends(woeid),
  ) {
    super([]);
    observeStateChanges(userLocations, () => void this.loadTrends());
  }

  /** Loads the trends of the active location through the execute step; a location without woeid fails. */
  loadTrends(): Promise<void> {
    return this.execute(async () => {
      const { active } = this.userLocations.state;
      if (active.woeid === undefined) throw new TypeError(`The trend location ${active.name} has no woeid`);
      return [...(await this.getTrends(active.woeid))];
    });
  }
}

/** The places that have trends, sorted by name, for the location picker. */
export class TrendLocationsModel extends Store<readonly TrendLocation[]> {
  constructor(
    private readonly getTrendLocations: GetTrendLocations = async () =>
      (await twitterOnDemand()).getTrendLocations(),
  ) {
    super([]);
  }

  /** Loads the places through the execute step, sorted by name code unit by code unit; a nameless one fails. */
  loadLocations(): Promise<void> {
    return this.execute(async () => {
      const named = (await this.getTrendLocations()).map((location) => {
        if (location.name === undefined)
          throw new TypeError(`The trend location ${location.woeid} has no name`);
        return { location, name: location.name };
      });
      named.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      return named.map(({ location }) => location);
    });
  }
}
