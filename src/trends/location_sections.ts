import type { TrendLocation } from '../api/trends/data/trends.ts';
import { byCodeUnits } from '../utils/by_code_units.ts';

/** The world as the picker offers it, whatever the service's own world entry holds. */
export const worldwideLocation: TrendLocation = { name: 'Worldwide', woeid: 1 };

/** One item of the location picker: the world's entry, or one country's section of places. */
export type LocationSection =
  | { readonly kind: 'world'; readonly location: TrendLocation }
  | { readonly kind: 'country'; readonly country: string; readonly locations: readonly TrendLocation[] };

/**
 * The picker's items: the world first, then the places grouped by country, the countries in code-unit
 * order, each country's places by name. The service's own world entry (its country is empty) gives way to
 * the fixed one. A place without a name or a country cannot be placed in that order and is left out.
 */
export function locationSections(locations: readonly TrendLocation[]): LocationSection[] {
  const named = locations.filter(
    (location): location is TrendLocation & { name: string; country: string } =>
      location.name !== undefined && location.country !== undefined,
  );
  named.sort((a, b) => byCodeUnits(a.name, b.name));
  const byCountry = new Map<string, TrendLocation[]>();
  for (const location of named) {
    const places = byCountry.get(location.country);
    if (places) places.push(location);
    else byCountry.set(location.country, [location]);
  }
  const countries = [...byCountry.entries()]
    .filter(([country]) => country !== '')
    .sort(([a], [b]) => byCodeUnits(a, b))
    .map(([country, places]): LocationSection => ({ kind: 'country', country, locations: places }));
  return [{ kind: 'world', location: worldwideLocation }, ...countries];
}

/**
 * The sections whose country or places match the filter text, ignoring case and accents; a matching country
 * keeps all its places, otherwise only the matching places stay. The world stays while it matches. An
 * empty filter keeps everything.
 */
export function filterSections(sections: readonly LocationSection[], filter: string): LocationSection[] {
  const wanted = fold(filter.trim());
  if (wanted === '') return [...sections];
  const matches = (text: string | undefined) => text !== undefined && fold(text).includes(wanted);
  return sections.flatMap((section): LocationSection[] => {
    if (section.kind === 'world') return matches(section.location.name) ? [section] : [];
    if (matches(section.country)) return [section];
    const places = section.locations.filter((location) => matches(location.name));
    return places.length === 0 ? [] : [{ ...section, locations: places }];
  });
}

/** Lower case without accents, so that "sao" finds "São Paulo". */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
