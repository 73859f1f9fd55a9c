/*
 * Checks how date texts become `DateTime` values and how those are written back. Tables of texts
 * go through `convertTwitterDateTime`, which tries a quick legacy reader, then ISO 8601, then a
 * lenient legacy reader. One table holds the two legacy readers against each other, and another
 * sends written text through the reader again. The last block covers the step that prepares text
 * for the lenient reader.
 */
import { describe, expect, it } from 'vitest';
import { convertTwitterDateTime, formatTwitterDateString } from './date_utils.ts';

const utc = (text: string) => new Date(text).getTime();

describe('convertTwitterDateTime', () => {
  // Offsets are taken off the minutes: 15:49 at -04:30 is 49 + 270 = 319 minutes past 15:00, which
  // is 20:19 UTC. Of nine fraction digits six survive, 123 as milliseconds and 456 as
  // microseconds. Rows without a zone are compared with a local `Date`, so they hold in whatever
  // time zone the tests run.
  it.each([
    ['Wed Oct 10 20:19:24 +0000 2018', utc('2018-10-10T20:19:24Z'), true, '2018-10-10T20:19:24.000Z'],
    ['2018-10-10T20:19:24.000Z', utc('2018-10-10T20:19:24Z'), true, '2018-10-10T20:19:24.000Z'],
    ['2018-10-10T22:19:24+02:00', utc('2018-10-10T20:19:24Z'), true, '2018-10-10T20:19:24.000Z'],
    ['2018-10-10T15:49:24-0430', utc('2018-10-10T20:19:24Z'), true, '2018-10-10T20:19:24.000Z'],
    ['20181010T201924Z', utc('2018-10-10T20:19:24Z'), true, '2018-10-10T20:19:24.000Z'],
    ['2018-10-10T20:19:24.123456789Z', utc('2018-10-10T20:19:24.123Z'), true, '2018-10-10T20:19:24.123456Z'],
    ['2018-10-10 20:19:24', new Date(2018, 9, 10, 20, 19, 24).getTime(), false, '2018-10-10T20:19:24.000'],
    ['2018-10-10', new Date(2018, 9, 10).getTime(), false, '2018-10-10T00:00:00.000'],
    // The legacy pattern is read leniently: values out of range roll over, text after the year is ignored.
    [
      'Mon Oct 32 20:19:24 +0000 2018 and more',
      utc('2018-11-01T20:19:24Z'),
      true,
      '2018-11-01T20:19:24.000Z',
    ],
  ])('reads %j', (text, instant, isUtc, written) => {
    const date = convertTwitterDateTime(text);
    expect(date?.epochMilliseconds).toBe(instant);
    expect(date?.isUtc).toBe(isUtc);
    expect(date?.toIsoString()).toBe(written);
  });

  // A text that fails as ISO 8601 still goes to the legacy reader, which turns it down unless it
  // starts with a weekday name. "2018-1010" fails because the dashes must be both there or both
  // absent.
  it.each([
    'yesterday',
    '',
    '2018-10-10T20:19:24 nonsense',
    '2018-1010',
    '2018-13-01',
    '2018-02-29',
    '2018-10-10T24:00:00Z',
    // Only parts that begin with "+" are dropped; a "-" offset stays in the way of the year.
    'Wed Oct 10 20:19:24 -0500 2018',
    'Wed Foo 10 20:19:24 +0000 2018',
  ])('gives no date for %j', (text) => {
    expect(convertTwitterDateTime(text)).toBeUndefined();
  });

  // The usual legacy text is read in place; with a trailing space it takes the general, lenient way.
  it.each([
    'Wed Oct 10 20:19:24 +0000 2018',
    'Thu Feb 29 00:00:00 +0000 2024',
    'Tue Feb 29 12:00:00 +0000 2000',
    'Mon Mar 01 00:00:00 +0000 1900',
    'Fri Dec 31 23:59:59 +0000 1969',
    'Sat Feb 29 01:02:03 +0000 1600',
    'Sun Jan 01 00:00:00 +0000 0100',
    'Fri Dec 31 23:59:59 +0000 9999',
    'MON OCT 32 99:99:99 +0000 2018',
    'Wed Feb 00 24:60:60 +0000 2100',
    'wed jan 15 10:00:00 +0530 1999',
    'Wed Jan 15 10:00:00 +0000 0099',
  ])('reads %j as the general way does', (text) => {
    const read = convertTwitterDateTime(text);
    // Without this check two undefined results would count as equal below.
    expect(read).toBeDefined();
    // The added space makes 31 characters, and the quick reader accepts exactly 30. The year 0099
    // is below its limit of 100, so that row takes the general way both times.
    expect(read).toEqual(convertTwitterDateTime(`${text} `));
  });

  it('gives no date for absent text', () => {
    expect(convertTwitterDateTime(undefined)).toBeUndefined();
    expect(convertTwitterDateTime(null)).toBeUndefined();
  });

  it.each([
    '2018-10-10T20:19:24.000Z',
    '2018-10-10T20:19:24.123456Z',
    '2018-10-10T20:19:24.001',
    '0042-01-02T03:04:05.000Z',
  ])('reads its own text %j back to the same instant', (text) => {
    const date = convertTwitterDateTime(text);
    const again = convertTwitterDateTime(date?.toIsoString());
    // Compares the microseconds and the UTC flag too, not just the milliseconds. The year 0042
    // needs its own correction, since `Date.UTC` takes 42 for 1942.
    expect(again).toEqual(date);
    expect(again?.toIsoString()).toBe(text);
  });
});

describe('formatTwitterDateString', () => {
  // Dropped parts leave no space behind, even at the start or the end. The empty part between two
  // spaces counts as kept, so a double space survives.
  it.each([
    ['Wed Oct 10 20:19:24 +0000 2018', 'Wed Oct 10 20:19:24 2018'],
    ['+1 a +2 b +3', 'a b'],
    ['Wed Oct 10 20:19:24 -0500 2018', 'Wed Oct 10 20:19:24 -0500 2018'],
    ['a  b', 'a  b'],
  ])('prepares %j as %j', (text, prepared) => {
    expect(formatTwitterDateString(text)).toBe(prepared);
  });
});
