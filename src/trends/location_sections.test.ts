/*
 * Checks, on plain data and without rendering, how a trend's query becomes search text and how the
 * location picker's places are grouped and filtered. One shared list of places feeds the main
 * grouping test and, once grouped, all the filter cases. Sections are compared as short strings,
 * so a wrong order, a missing place or an extra country shows up in a single array.
 */
import { describe, expect, it } from 'vitest';
import type { TrendLocation } from '../api/trends/data/trends.ts';
import { filterSections, type LocationSection, locationSections } from './location_sections.ts';
import { decodeTrendQuery } from './trend_query.ts';

describe('decodeTrendQuery', () => {
  // In "100%+sure" the plus becomes a space first; "% s" is then no valid escape, so the spaced
  // text comes back undecoded.
  it.each([
    ['%23Rust', '#Rust'],
    ['open+source', 'open source'],
    ['%22a+b%22', '"a b"'],
    ['100%+sure', '100% sure'],
    ['plain', 'plain'],
  ])('reads %s as %s', (query, text) => {
    expect(decodeTrendQuery(query)).toBe(text);
  });
});

const place = (name: string | undefined, country: string | undefined, woeid: number, parentid = 0) =>
  ({ name, country, woeid, parentid }) satisfies TrendLocation;

/** The sections as short lines: "World" or "country: places". */
const outline = (sections: readonly LocationSection[]) =>
  sections.map((section) =>
    section.kind === 'world'
      ? `world ${section.location.woeid}`
      : `${section.country}: ${section.locations.map((location) => location.name).join(', ')}`,
  );

/**
 * Listed out of order so that the sorting shows; the entry without a name and the one without a
 * country must not appear in any section.
 */
const available = [
  place('Paris', 'France', 615702, 23424819),
  place('Worldwide', '', 1, 0),
  place('Berlin', 'Germany', 638242, 23424829),
  place('France', 'France', 23424819, 1),
  place('Lyon', 'France', 609125, 23424819),
  place('Germany', 'Germany', 23424829, 1),
  place('São Paulo', 'Brazil', 455827, 23424768),
  place(undefined, 'Germany', 5),
  place('Nowhere', undefined, 6),
];

describe('locationSections', () => {
  it('puts the fixed world first, then the countries in order with their places by name', () => {
    expect(outline(locationSections(available))).toEqual([
      'world 1',
      'Brazil: São Paulo',
      'France: France, Lyon, Paris',
      'Germany: Berlin, Germany',
    ]);
  });

  it('offers the world even when the service lists no world entry', () => {
    expect(outline(locationSections([place('Lyon', 'France', 609125)]))).toEqual(['world 1', 'France: Lyon']);
  });
});

describe('filterSections', () => {
  const sections = locationSections(available);
  // A country match keeps the whole section, so "germany" keeps Berlin too, while "LY" matches
  // only the place Lyon and drops France's other entries.
  it.each([
    ['', ['world 1', 'Brazil: São Paulo', 'France: France, Lyon, Paris', 'Germany: Berlin, Germany']],
    ['  ', ['world 1', 'Brazil: São Paulo', 'France: France, Lyon, Paris', 'Germany: Berlin, Germany']],
    ['sao', ['Brazil: São Paulo']],
    ['LY', ['France: Lyon']],
    ['germany', ['Germany: Berlin, Germany']],
    ['world', ['world 1']],
    ['atlantis', []],
  ])('with the filter "%s" keeps %j', (filter, kept) => {
    expect(outline(filterSections(sections, filter))).toEqual(kept);
  });
});
