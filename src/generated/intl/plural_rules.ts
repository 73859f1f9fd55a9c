import { localeNameCandidates } from './locale_name.ts';

/** The plural categories of a count. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The parts of a count that plural rules read. */
interface Operands {
  /** The absolute value. */
  readonly n: number;
  /** Its integer part. */
  readonly i: number;
  /** Whether it has visible fraction digits. */
  readonly fraction: boolean;
}

type PluralRule = (count: Operands) => PluralCategory;

const inRange = (value: number, low: number, high: number) =>
  Number.isInteger(value) && value >= low && value <= high;

// With counts held as numbers, "n is 1" and "i is 1 without fraction digits" are the same test.
const oneForOne: PluralRule = ({ n }) => (n === 1 ? 'one' : 'other');
const oneForZeroAndOne: PluralRule = ({ i }) => (i === 0 || i === 1 ? 'one' : 'other');
const alwaysOther: PluralRule = () => 'other';

/** Russian and Ukrainian: by the last digits of whole counts; fractions are other. */
const eastSlavic: PluralRule = ({ i, fraction }) => {
  if (fraction) return 'other';
  if (i % 10 === 1 && i % 100 !== 11) return 'one';
  if (inRange(i % 10, 2, 4) && !inRange(i % 100, 12, 14)) return 'few';
  return 'many';
};

/**
 * Our own table of cardinal rules for the interface's locales, keyed by the names that lookups reach
 * ("pt_BR" finds "pt", "zh_Hant" finds "zh"). Newer rule sets give French, Italian, Spanish, Catalan and
 * Portuguese a "many" category for millions, which the catalogues do not use and must not pick; here such a
 * count is other. Esperanto has no entry: every count is other.
 */
const pluralRules: ReadonlyMap<string, PluralRule> = new Map(
  Object.entries({
    ar: ({ n }) => {
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      if (inRange(n % 100, 3, 10)) return 'few';
      if (inRange(n % 100, 11, 99)) return 'many';
      return 'other';
    },
    be: ({ n }) => {
      if (n % 10 === 1 && n % 100 !== 11) return 'one';
      if (inRange(n % 10, 2, 4) && !inRange(n % 100, 12, 14)) return 'few';
      if (n % 10 === 0 || inRange(n % 10, 5, 9) || inRange(n % 100, 11, 14)) return 'many';
      return 'other';
    },
    ca: oneForOne,
    cs: ({ i, fraction }) => {
      if (fraction) return 'many';
      if (i === 1) return 'one';
      return inRange(i, 2, 4) ? 'few' : 'other';
    },
    de: oneForOne,
    en: oneForOne,
    es: oneForOne,
    et: oneForOne,
    eu: oneForOne,
    fr: oneForZeroAndOne,
    hi: ({ n, i }) => (i === 0 || n === 1 ? 'one' : 'other'),
    id: alwaysOther,
    it: oneForOne,
    ja: alwaysOther,
    ko: alwaysOther,
    nb: oneForOne,
    nl: oneForOne,
    pl: ({ i, fraction }) => {
      if (fraction) return 'other';
      if (i === 1) return 'one';
      if (inRange(i % 10, 2, 4) && !inRange(i % 100, 12, 14)) return 'few';
      return 'many';
    },
    pt: oneForZeroAndOne,
    ro: ({ n, fraction }) => {
      if (n === 1) return 'one';
      if (fraction || n === 0 || inRange(n % 100, 1, 19)) return 'few';
      return 'other';
    },
    ru: eastSlavic,
    tr: oneForOne,
    uk: eastSlavic,
    vi: alwaysOther,
    zh: alwaysOther,
  }),
);

/** The plural category of a count under the rules found for a locale name (other when there are none). */
export function pluralCategory(localeName: string, count: number): PluralCategory {
  const rule =
    localeNameCandidates(localeName)
      .map((name) => pluralRules.get(name))
      .find((found) => found !== undefined) ?? alwaysOther;
  const n = Math.abs(count);
  return rule({ n, i: Math.trunc(n), fraction: !Number.isInteger(n) });
}
