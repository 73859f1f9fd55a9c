import { TrendLocation } from '../api/trends/data/trends.ts';
import { isJsonMap, type JsonMap, wrongType } from '../api/utils/json.ts';

/** The place of the whole world; it is never removed. */
const worldwideWoeid = 1;

const worldwide = TrendLocation.fromJson({ name: 'Worldwide', woeid: worldwideWoeid });

const sameLocation = (a: TrendLocation) => (b: TrendLocation) => a.woeid === b.woeid;

/**
 * The trend locations the user picked, in the order they were added, and the active one. Locations count as
 * the same when their woeids are equal. A record never changes: each change yields a new one.
 */
export class UserTrendLocations {
  /** The default: the world, active and alone. */
  constructor(
    readonly active: TrendLocation = worldwide,
    readonly locations: readonly TrendLocation[] = [worldwide],
  ) {}

  /** Reads the stored object: "active" must be an object, "locations" an array of objects. */
  static fromJson(json: JsonMap): UserTrendLocations {
    const { active, locations } = json;
    if (!isJsonMap(active)) throw wrongType('active', 'an object', active);
    if (!Array.isArray(locations)) throw wrongType('locations', 'an array of objects', locations);
    const read = locations.map((location: unknown) => {
      if (!isJsonMap(location)) throw wrongType('locations', 'an array of objects', location);
      return TrendLocation.fromJson(location);
    });
    return new UserTrendLocations(TrendLocation.fromJson(active), read);
  }

  /** The stored text: {"active": location, "locations": [location, ...]}. */
  toJson(): string {
    return JSON.stringify({
      active: TrendLocation.toJson(this.active),
      locations: this.locations.map((location) => TrendLocation.toJson(location)),
    });
  }

  /** The index of the first saved location that is the active one; 0 when none is. */
  get indexOfActive(): number {
    return Math.max(0, this.locations.findIndex(sameLocation(this.active)));
  }

  /** The same list with `location` active, whether or not it is saved. */
  withActive(location: TrendLocation): UserTrendLocations {
    return new UserTrendLocations(location, this.locations);
  }

  /** `location` active, and appended unless it is saved already. */
  addLocation(location: TrendLocation): UserTrendLocations {
    const saved = this.locations.some(sameLocation(location));
    return new UserTrendLocations(location, saved ? this.locations : [...this.locations, location]);
  }

  /**
   * Without the first saved entry that is `location`, and with the entry before it active (also when the
   * removed one was not). The first entry and the world stay: then, as when it isn't saved, the record is
   * the same but new.
   */
  removeLocation(location: TrendLocation): UserTrendLocations {
    const index = this.locations.findIndex(sameLocation(location));
    const before = this.locations[index - 1];
    if (before === undefined || this.locations[index]?.woeid === worldwideWoeid) {
      return new UserTrendLocations(this.active, this.locations);
    }
    return new UserTrendLocations(
      before,
      this.locations.filter((_, at) => at !== index),
    );
  }
}
