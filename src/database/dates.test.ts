import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormatError, formatLocalIso, parseStoredDate, sqliteDateFormat } from './dates.ts';

// A zone away from UTC, so that local time and UTC cannot be mistaken for each other.
let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Kolkata'; // UTC+05:30 all year
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('parseStoredDate', () => {
  it.each([
    ['SQLite form, local', '2024-05-03 15:04:05', '2024-05-03T09:34:05.000Z'],
    ['ISO with T and milliseconds, local', '2024-05-03T15:04:05.123', '2024-05-03T09:34:05.123Z'],
    ['longer fraction, cut to milliseconds', '2024-05-03T15:04:05.123456', '2024-05-03T09:34:05.123Z'],
    ['without seconds', '2024-05-03 15:04', '2024-05-03T09:34:00.000Z'],
    ['date only, local midnight', '2024-05-03', '2024-05-02T18:30:00.000Z'],
    ['UTC', '2024-05-03T15:04:05Z', '2024-05-03T15:04:05.000Z'],
    ['UTC after a space', '2024-05-03 15:04:05 Z', '2024-05-03T15:04:05.000Z'],
    ['offset with colon', '2024-05-03T15:04:05+02:00', '2024-05-03T13:04:05.000Z'],
    ['offset without colon', '2024-05-03T15:04:05-0130', '2024-05-03T16:34:05.000Z'],
    ['offset in hours', '2024-05-03T15:04:05+02', '2024-05-03T13:04:05.000Z'],
    ['leap day', '2024-02-29 00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['a year below 100 as it is', '0099-01-01 00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads %s', (_, text, iso) => {
    expect(parseStoredDate(text).toISOString()).toBe(iso);
  });

  it.each([
    '',
    'yesterday',
    '2024-5-3',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-03 24:00:00',
    '2024-05-03 15:60',
    '2024-05-03Z',
    'Fri May 03 15:04:05 +0000 2024',
  ])('fails with a format error on %j', (text) => {
    expect(() => parseStoredDate(text)).toThrow(FormatError);
  });
});

describe('writers', () => {
  const localTime = () => new Date(2024, 4, 3, 15, 4, 5, 7);

  it('writes the SQLite form in local time', () => {
    expect(sqliteDateFormat.format(localTime())).toBe('2024-05-03 15:04:05');
  });

  it('writes ISO 8601 in local time with milliseconds and reads it back', () => {
    const date = localTime();
    expect(formatLocalIso(date)).toBe('2024-05-03T15:04:05.007');
    expect(parseStoredDate(formatLocalIso(date)).getTime()).toBe(date.getTime());
  });
});
