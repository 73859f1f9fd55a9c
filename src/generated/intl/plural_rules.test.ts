/*
 * Checks plural choice in two layers: the category that pluralCategory gives a count, then the
 * form that selectPluralForm takes from a message. One table pairs groups of locales with the
 * categories of a shared list of counts, matched by position. A second table tries single counts
 * against a message with all six forms and against one with only the required three.
 */
import { describe, expect, it } from 'vitest';
import { type PluralForms, selectPluralForm } from './plural.ts';
import { type PluralCategory, pluralCategory } from './plural_rules.ts';
import { supportedLocales } from './supported_locales.ts';

/**
 * A count's position here is the position of its category in each row below, so adding or moving
 * one means editing every row. 21 separates similar rules: it is one in Russian but many in
 * Polish.
 */
const counts = [0, 1, 2, 2.0, 3, 5, 11, 21, 101, 1.5, 1000000];

const o: PluralCategory = 'other';
// Categories of the counts above, for every interface locale.
const rows: [string[], PluralCategory[]][] = [
  [
    ['en', 'ca', 'de', 'es', 'et', 'eu', 'it', 'nb_NO', 'nl', 'tr'],
    [o, 'one', o, o, o, o, o, o, o, o, o],
  ],
  [
    ['fr', 'pt', 'pt_BR'],
    ['one', 'one', o, o, o, o, o, o, o, 'one', o],
  ],
  [['hi'], ['one', 'one', o, o, o, o, o, o, o, o, o]],
  [['ar'], ['zero', 'one', 'two', 'two', 'few', 'few', 'many', 'many', o, o, o]],
  [
    ['be', 'be_Latn'],
    ['many', 'one', 'few', 'few', 'few', 'many', 'many', 'one', 'one', o, 'many'],
  ],
  [
    ['ru', 'uk'],
    ['many', 'one', 'few', 'few', 'few', 'many', 'many', 'one', 'one', o, 'many'],
  ],
  [['cs'], [o, 'one', 'few', 'few', 'few', o, o, o, o, 'many', o]],
  [['pl'], ['many', 'one', 'few', 'few', 'few', 'many', 'many', 'many', 'many', o, 'many']],
  [['ro'], ['few', 'one', 'few', 'few', 'few', 'few', 'few', o, 'few', 'few', o]],
  [
    ['eo', 'id', 'ja', 'ko', 'vi', 'zh_Hans', 'zh_Hant'],
    [o, o, o, o, o, o, o, o, o, o, o],
  ],
];

// With both lists sorted only membership counts, so a locale left out of the rows or listed twice
// fails here.
it('covers every interface locale', () => {
  expect(rows.flatMap(([locales]) => locales).sort()).toEqual(
    supportedLocales.map(({ code }) => code).sort(),
  );
});

describe('pluralCategory', () => {
  it.each(rows)('%o: %o', (locales, categories) => {
    for (const locale of locales) {
      expect(counts.map((count) => pluralCategory(locale, count))).toEqual(categories);
    }
  });

  it('finds the rules of a locale without its own through its short form', () => {
    // The rule comes from "ru": 21 ends in 1 but not in 11, so it is one.
    expect(pluralCategory('ru_UA', 21)).toBe('one');
    expect(pluralCategory('xx', 21)).toBe('other');
  });
});

describe('selectPluralForm', () => {
  const all: PluralForms = { zero: 'Z', one: 'O', two: 'T', few: 'F', many: 'M', other: 'X' };
  const bare: PluralForms = { zero: 'Z', one: 'O', other: 'X' };

  // In the nl rows 2 takes its own form before any rule is asked, and X when the message has none.
  // For pl, 12 is many, which the bare message lacks, so it also ends at X.
  it.each<[string, number, PluralForms, string]>([
    ['ja', 0, bare, 'Z'],
    ['ja', 1, bare, 'O'],
    ['ja', 1.0, bare, 'O'],
    ['nl', 2, all, 'T'],
    ['nl', 2.0, all, 'T'],
    ['nl', 2, bare, 'X'],
    ['uk', 2, { ...bare, few: 'F' }, 'F'],
    ['ru', 21, all, 'O'],
    ['ru', 11, all, 'M'],
    ['pl', 22, all, 'F'],
    ['pl', 12, bare, 'X'],
    ['fr', 1000000, all, 'X'],
    ['es', 1000000, all, 'X'],
    ['ar', 102, all, 'X'],
    ['eo', 3, all, 'X'],
  ])('%s %d picks %o → %s', (locale, count, forms, form) => {
    expect(selectPluralForm(count, forms, locale)).toBe(form);
  });
});
