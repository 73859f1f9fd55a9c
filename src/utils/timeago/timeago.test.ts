/*
 * Pins the wording that `formatTimeago` gives for a span and a locale, and the rounding beneath
 * it. The phrase tests go through `ago`, which turns an elapsed span into a time relative to one
 * fixed `NOW`, so no result depends on the real clock. English rows probe the thresholds between
 * spans, rows in other languages probe grammar, and a last sweep runs the registered codes through
 * the spans in both directions. The phrase sets live in module state shared by the tests, so they
 * are registered once before the first test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setTimeagoLocales, timeagoLocales } from './locales.ts';
import { formatTimeago, roundHalfAwayFromZero } from './timeago.ts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Months count from 0 in `Date.UTC`, so this is noon on 15 June 2024.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);

/** The phrase of a time `elapsed` milliseconds before now (after it when negative). */
const ago = (elapsed: number, locale = 'en', allowFromNow = false) =>
  formatTimeago(NOW - elapsed, { locale, now: NOW, allowFromNow });

// `localeMessages` answers in English for a code not yet registered, so without this step the rows
// of other languages would get English phrases.
beforeAll(setTimeagoLocales);

describe('English phrases of times past', () => {
  // Many rows sit on a threshold or just below it, where a `<` turned into `<=` would show. One
  // millisecond short of 24 hours is still counted in hours and rounds up to 24, while 364 days is
  // 364 / 30 = 12.13, hence 12 months.
  it.each([
    [0, 'a moment ago'],
    [44.999 * SECOND, 'a moment ago'],
    [45 * SECOND, 'a minute ago'],
    [89 * SECOND, 'a minute ago'],
    [90 * SECOND, '2 minutes ago'],
    [150 * SECOND, '3 minutes ago'], // 2.5 minutes round away from zero
    [44 * MINUTE, '44 minutes ago'],
    [45 * MINUTE, 'about an hour ago'],
    [89 * MINUTE, 'about an hour ago'],
    [90 * MINUTE, '2 hours ago'],
    [24 * HOUR - 1, '24 hours ago'],
    [24 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY, 'about a month ago'],
    [60 * DAY, '2 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, 'about a year ago'],
    [729 * DAY, 'about a year ago'],
    [730 * DAY, '2 years ago'],
    [912.5 * DAY, '3 years ago'],
  ])('%d ms ago reads "%s"', (elapsed, phrase) => {
    expect(ago(elapsed)).toBe(phrase);
  });

  // Without the flag a negative span is not turned positive, so it falls below 45 seconds however
  // far ahead the time lies.
  it('reads any time after now as a moment ago unless times to come are allowed', () => {
    expect(ago(-3 * SECOND)).toBe('a moment ago');
    expect(ago(-5 * HOUR)).toBe('a moment ago');
    expect(ago(-5 * HOUR, 'en', true)).toBe('5 hours from now');
    expect(ago(-30 * SECOND, 'en', true)).toBe('a moment from now');
    expect(ago(5 * HOUR, 'en', true)).toBe('5 hours ago');
  });

  // Codes are matched whole: `nb_NO` is registered, yet plain `nb` finds nothing.
  it('falls back on English for a code without phrases', () => {
    expect(ago(5 * MINUTE, 'sk')).toBe('5 minutes ago');
    expect(ago(5 * MINUTE, 'nb')).toBe('5 minutes ago');
  });
});

describe('phrases of other languages', () => {
  // Counts are picked for their plural forms: Russian 21 takes the singular noun, 3 the "few" form
  // and 11 the "other" form. Estonian has no `days` among its `futureSpans`, so its row for 3 days
  // to come expects the form from `spans`.
  it.each([
    ['de', 5 * MINUTE, false, 'vor 5 Minuten'],
    ['de', 50 * MINUTE, true, 'vor etwa einer Stunde'],
    ['de', -3 * DAY, true, 'in 3 Tagen'],
    ['fr', 30 * SECOND, false, 'il y a un instant'],
    ['es', 400 * DAY, false, 'hace alrededor de un año'],
    ['ja', 5 * MINUTE, false, '5分前'],
    ['ja', -2 * HOUR, true, '2時間後'],
    ['zh_CN', 3 * DAY, false, '3天前'],
    ['zh', 3 * DAY, false, '3天前'],
    ['zh', -90 * DAY, true, '3個月後'],
    ['ru', 21 * MINUTE, false, '21 минуту назад'],
    ['ru', 3 * HOUR, false, '3 часа назад'],
    ['ru', 11 * DAY, false, '11 дней назад'],
    ['ru', -50 * MINUTE, true, 'через час'],
    ['uk', 22 * HOUR, false, '22 години тому'],
    ['pl', 22 * MINUTE, false, '22 minuty temu'],
    ['pl', 25 * MINUTE, false, '25 minut temu'],
    ['pl', 5 * 365 * DAY, false, '5 lat temu'],
    ['cs', 5 * MINUTE, false, 'před 5 minutami'],
    ['cs', -3 * MINUTE, true, 'za 3 minuty'],
    ['cs', -5 * MINUTE, true, 'za 5 minut'],
    ['cs', -30 * SECOND, true, 'za chvíli'],
    ['ar', 2 * HOUR, false, 'منذ ساعتين'],
    ['ar', 5 * HOUR, false, 'منذ 5 ساعات'],
    ['ar', 15 * DAY, false, 'منذ 15 يومًا'],
    ['ro', 19 * MINUTE, false, 'acum 19 minute'],
    ['ro', 20 * MINUTE, false, 'acum 20 de minute'],
    ['he', 2 * DAY, false, 'לפני יומיים'],
    ['fa', 5 * MINUTE, false, '۵ دقیقه پیش'],
    ['th', 5 * MINUTE, false, '5 นาทีที่แล้ว'],
    ['th', -5 * MINUTE, true, 'อีก 5 นาที'],
    ['ta', -5 * MINUTE, true, '5 நிமிடங்களில்'],
    ['nb_NO', 3 * DAY, false, 'for 3 dager siden'],
    ['pt_BR', 3 * DAY, false, 'há 3 dias'],
    ['pt', 3 * DAY, false, 'há 3 dias'],
    ['pt', -3 * DAY, true, 'daqui a 3 dias'],
    ['be', 21 * MINUTE, false, '21 хвіліну таму'],
    ['be', 3 * HOUR, false, '3 гадзіны таму'],
    ['be', 11 * DAY, false, '11 дзён таму'],
    ['be', 50 * MINUTE, false, 'каля гадзіны таму'],
    ['be', -50 * MINUTE, true, 'гадзіну'],
    ['be', -3 * DAY, true, '3 дні'],
    ['be_Latn', 5 * MINUTE, false, '5 chvilin tamu'],
    ['be_Latn', 22 * HOUR, false, '22 hadziny tamu'],
    ['be_Latn', -3 * DAY, true, '3 dni'],
    ['eo', 5 * MINUTE, false, 'antaŭ 5 minutoj'],
    ['eo', -2 * DAY, true, 'post 2 tagoj'],
    ['et', 5 * MINUTE, false, '5 minutit tagasi'],
    ['et', -5 * MINUTE, true, '5 minuti pärast'],
    ['et', -3 * DAY, true, '3 päeva pärast'],
    ['et', 60 * MINUTE, false, 'umbes tund tagasi'],
    ['et', -60 * MINUTE, true, 'umbes tunni pärast'],
    ['eu', 5 * MINUTE, false, 'duela 5 minutu'],
    ['eu', -3 * DAY, true, '3 egun barru'],
  ])('%s: %d ms before now reads "%s"', (locale, elapsed, allowFromNow, phrase) => {
    expect(ago(elapsed, locale, allowFromNow)).toBe(phrase);
  });

  // Both sides are sorted, so registration order is free, but adding or dropping a code means
  // editing this list.
  it('registers the 43 codes of its own', () => {
    expect([...timeagoLocales.keys()].sort()).toEqual(
      'ar az be be_Latn ca cs da de dv en eo es et eu fa fr gr he hi id it ja km ko ku mn ms_MY nb_NO nl nn_NO pl pt pt_BR ro ru sv ta th tr uk vi zh zh_CN'
        .split(' ')
        .sort(),
    );
  });

  // One span for each branch of `middlePart`, in its order; 200 days, for instance, lands in
  // months as 200 / 30, rounded to 7.
  const spans = [
    0,
    MINUTE,
    5 * MINUTE,
    HOUR,
    5 * HOUR,
    30 * HOUR,
    21 * DAY,
    40 * DAY,
    200 * DAY,
    400 * DAY,
    2000 * DAY,
  ];
  // The codes are read while tests are collected, before `beforeAll` runs, so `timeagoLocales`
  // must be filled by its import alone.
  it.each([...timeagoLocales.keys()])(
    '%s gives a whole phrase for every span in both directions',
    (locale) => {
      for (const elapsed of spans) {
        // The extra second puts even the span of 0 after now; at exactly 0 the past phrase would
        // be used.
        for (const phrase of [ago(elapsed, locale), ago(-elapsed - SECOND, locale, true)]) {
          // Catches a missing span or count, and stray blanks left by an empty prefix or suffix.
          expect(phrase).not.toMatch(/undefined|NaN|^\s|\s$|\s\s/);
          expect(phrase.length).toBeGreaterThan(1);
        }
      }
    },
  );
});

describe('roundHalfAwayFromZero', () => {
  // `Math.round` alone takes -2.5 to -2, so that row guards the separate handling of the sign.
  it.each([
    [2.5, 3],
    [2.4999, 2],
    [-2.5, -3],
    [-2.4, -2],
    [1.5, 2],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});
