import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { catalogueLoaders } from '../generated/intl/messages_all.ts';
import { supportedLocales } from '../generated/intl/supported_locales.ts';
import { L10n } from '../generated/l10n.ts';
import type { ManualClock } from '../platform/clock.ts';
import { DateTime } from '../utils/date_utils.ts';
import { setTimeagoLocales } from '../utils/timeago/locales.ts';
import { createRelativeDate } from './relative_date.ts';

const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
const localesWithTexts = supportedLocales.filter(({ code }) => catalogueLoaders[code] !== undefined);

/** A word that follows itself, as a sentence's own preposition before the formatter's would give. */
function repeatedWord(text: string): string | undefined {
  const words = text.toLocaleLowerCase().split(/\s+/u);
  return words.find((word, index) => index > 0 && word === words[index - 1]);
}

beforeAll(setTimeagoLocales);
beforeEach(() => (installTestPlatform().clock as ManualClock).set(NOW));
afterAll(() => L10n.load({ languageCode: 'en' }));

// A poll's end texts take the relative time as the formatter writes it, direction words included.
describe.each(localesWithTexts)('the poll end texts of $code', (locale) => {
  it('read as one phrase with the relative time', async () => {
    const l10n = await L10n.load(locale);
    const soon = createRelativeDate(DateTime.utc(NOW + 5 * 60_000), { allowFromNow: true });
    const lately = createRelativeDate(DateTime.utc(NOW - 5 * 60_000), { allowFromNow: true });
    const ends = l10n.ends_timeago_format_endsAt_allowFromNow_true(soon);
    const ended = l10n.ended_timeago_format_endsAt_allowFromNow_true(lately);
    expect(ends).toContain(soon);
    expect(ended).toContain(lately);
    expect(repeatedWord(ends), ends).toBeUndefined();
    expect(repeatedWord(ended), ended).toBeUndefined();
  });
});
