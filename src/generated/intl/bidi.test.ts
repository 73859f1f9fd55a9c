/*
 * Renders messages in Arabic and French to check where a user's value gets isolating characters
 * around it. In Arabic the value must stand between them, while French, which runs left to right,
 * shows it bare. The tests switch the loaded language, so English is loaded again at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { L10n } from '../l10n.ts';

afterAll(() => L10n.load({ languageCode: 'en' }));

const FSI = '\u2068';
const PDI = '\u2069';

describe('user values inside Arabic texts', () => {
  it('keep "@name" whole, the "@" inside the isolate, in the import question', async () => {
    const l10n = await L10n.load({ languageCode: 'ar' });
    const question = l10n.import_subscriptions_text('jack');
    expect(question).toContain(`${FSI}@jack${PDI}`);
    // Two pieces mean a single "@" in the whole text, so none stands outside the isolate.
    expect(question.split('@')).toHaveLength(2);
  });

  it.each<[string, (l10n: L10n) => string, string]>([
    [
      'a group to delete',
      (l10n) => l10n.are_you_sure_you_want_to_delete_the_subscription_group_name_of_group('Family'),
      'Family',
    ],
    ['a group title', (l10n) => l10n.group_name('Family'), 'Family'],
    [
      'an exported file',
      (l10n) => l10n.data_exported_to_fileName('nuthel-backup.json'),
      'nuthel-backup.json',
    ],
    [
      'a reposter',
      (l10n) => l10n.this_tweet_user_name_retweeted('Ada Lovelace', 'منذ 5 دقائق'),
      'Ada Lovelace',
    ],
    ['a trend place', (l10n) => l10n.unable_to_load_the_trends_for_widget_place_name('New York'), 'New York'],
  ])('isolate %s', async (_, text, value) => {
    const l10n = await L10n.load({ languageCode: 'ar' });
    expect(text(l10n)).toContain(`${FSI}${value}${PDI}`);
  });

  it('stay as they are in a left-to-right text', async () => {
    const l10n = await L10n.load({ languageCode: 'fr' });
    // The range covers the four isolate characters, not just the pair used above.
    expect(l10n.import_subscriptions_text('jack')).not.toMatch(/[\u2066-\u2069]/);
  });
});
