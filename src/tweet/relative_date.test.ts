import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import type { LocaleId } from '../generated/intl/locale_name.ts';
import { L10n } from '../generated/l10n.ts';
import type { ManualClock } from '../platform/clock.ts';
import { DateTime } from '../utils/date_utils.ts';
import { setTimeagoLocales } from '../utils/timeago/locales.ts';
import { createAbsoluteDateFormat } from './absolute_date_format.ts';
import { createRelativeDate, relativeDateLocale } from './relative_date.ts';

const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
let clock: ManualClock;

beforeAll(setTimeagoLocales);
beforeEach(() => {
  clock = installTestPlatform().clock as ManualClock;
  clock.set(NOW);
});
afterEach(() => L10n.load({ languageCode: 'en' }));

const minutesAgo = (minutes: number) => DateTime.utc(NOW - minutes * 60_000);

describe('createRelativeDate', () => {
  it('measures against the clock at each call', () => {
    const posted = minutesAgo(1 / 3);
    expect(createRelativeDate(posted)).toBe('a moment ago');
    clock.advance(10 * 60_000);
    expect(createRelativeDate(posted)).toBe('10 minutes ago');
  });

  it('never speaks of the future unless asked to', () => {
    const later = DateTime.utc(NOW + 5 * 60_000);
    expect(createRelativeDate(later)).toBe('a moment ago');
    expect(createRelativeDate(later, { allowFromNow: true })).toBe('5 minutes from now');
  });

  it.each<[LocaleId, string, string]>([
    [{ languageCode: 'de' }, 'de', 'vor 5 Minuten'],
    [{ languageCode: 'ru' }, 'ru', '5 минут назад'],
    // A full locale takes the formatter's phrases for it, where there are some, before its language's.
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_CN', '5分钟前'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh', '5分鐘前'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR', 'há 5 minutos'],
    [{ languageCode: 'nb', countryCode: 'NO' }, 'nb_NO', 'for 5 minutter siden'],
    [{ languageCode: 'be' }, 'be', '5 хвілін таму'],
    [{ languageCode: 'be', scriptCode: 'Latn' }, 'be_Latn', '5 chvilin tamu'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt', 'há 5 minutos'],
  ])('in %o asks for "%s": "%s"', async (locale, code, phrase) => {
    await L10n.load(locale);
    expect(relativeDateLocale()).toBe(code);
    expect(createRelativeDate(minutesAgo(5))).toBe(phrase);
  });
});

describe('relative dates within the interface texts', () => {
  // The formatter's phrase carries its own direction words ("через", "前"); the texts around it must not repeat them.
  it.each<[LocaleId, string, string, string]>([
    [
      { languageCode: 'pt', countryCode: 'BR' },
      'Finalizado há 5 minutos',
      'Termina em 5 minutos',
      'Ada retweetou há 5 minutos',
    ],
    [
      { languageCode: 'pt' },
      'Finalizado há 5 minutos',
      'Termina daqui a 5 minutos',
      'Ada retweetou há 5 minutos',
    ],
    [
      { languageCode: 'be' },
      'Завершана 5 хвілін таму',
      'Завершыцца праз 5 хвілін',
      'Ada рэтвітнуў(ла) 5 хвілін таму',
    ],
    [
      { languageCode: 'be', scriptCode: 'Latn' },
      'Skončyłasia 5 chvilin tamu',
      'Skončycca praz 5 chvilin',
      'Ada perapublikavaŭ(-ła) 5 chvilin tamu',
    ],
    [
      { languageCode: 'eo' },
      'Finiĝis antaŭ 5 minutoj',
      'Finiĝos post 5 minutoj',
      'Ada repepis antaŭ 5 minutoj',
    ],
    [
      { languageCode: 'et' },
      'Lõppes 5 minutit tagasi',
      'Lõppeb 5 minuti pärast',
      'Ada tegi kordussäutsu 5 minutit tagasi',
    ],
    [
      { languageCode: 'eu' },
      'Amaitu zen duela 5 minutu',
      'Amaitzen da 5 minutu barru',
      'Ada erabiltzaileak birtxiotua duela 5 minutu',
    ],
    [
      { languageCode: 'vi' },
      'Đã kết thúc 5 phút trước',
      'Kết thúc trong 5 phút nữa',
      'Ada đã đăng lại 5 phút trước',
    ],
    [
      { languageCode: 'ru' },
      'Завершено 5 минут назад',
      'Завершится через 5 минут',
      'Ada ретвитнул(а) 5 минут назад',
    ],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, '5分钟前 已结束', '5分钟后 结束', 'Ada 于 5分钟前 转推了'],
    [
      { languageCode: 'zh', scriptCode: 'Hant' },
      '已於 5分鐘前 結束',
      '將於 5分鐘後 結束',
      'Ada 在 5分鐘前 轉貼',
    ],
  ])('in %o: "%s", "%s", "%s"', async (locale, ended, ends, reposted) => {
    await L10n.load(locale);
    const l10n = L10n.current;
    const ago = createRelativeDate(minutesAgo(5));
    const ahead = createRelativeDate(minutesAgo(-5), { allowFromNow: true });
    expect(l10n.ended_timeago_format_endsAt_allowFromNow_true(ago)).toBe(ended);
    expect(l10n.ends_timeago_format_endsAt_allowFromNow_true(ahead)).toBe(ends);
    expect(l10n.this_tweet_user_name_retweeted('Ada', ago)).toBe(reposted);
  });
});

describe('absolute date format', () => {
  // A local wall-clock time reads the same in every time zone the tests may run in.
  const local = DateTime.local(new Date(2024, 0, 5, 9, 5, 3).getTime());

  it.each([
    ['en', 'Jan 5, 2024 09:05:03'],
    ['de', '5. Jan. 2024 9:05:03'],
    ['fr', '5 janv. 2024 9:05:03'],
    ['ja', '2024年1月5日 9:05:03'],
    ['pt-BR', '5 de jan. de 2024 9:05:03'],
  ])('in %s reads "%s"', (locale, text) => {
    expect(createAbsoluteDateFormat(locale).format(local)).toBe(text);
  });

  it('shows the local time of an instant given in UTC', () => {
    const instant = DateTime.utc(Date.UTC(2024, 0, 5, 9, 5, 3));
    const wallClock = DateTime.local(instant.epochMilliseconds);
    expect(createAbsoluteDateFormat('en').format(instant)).toBe(
      createAbsoluteDateFormat('en').format(wallClock),
    );
  });

  it('keeps the locale of its first use for the life of the process', async () => {
    vi.resetModules();
    const { L10n } = await import('../generated/l10n.ts');
    const { absoluteDateFormat } = await import('./absolute_date_format.ts');
    await L10n.load({ languageCode: 'de' });
    expect(absoluteDateFormat.format(local)).toBe('5. Jan. 2024 9:05:03');
    await L10n.load({ languageCode: 'en' });
    expect(absoluteDateFormat.format(local)).toBe('5. Jan. 2024 9:05:03');
  });
});
