/*
 * Runs `checkCatalogue` over the real English catalogue, which must come back clean, and over a
 * deliberately faulty one whose errors and warnings are compared in full.
 */
import { describe, expect, it } from 'vitest';
import type { Catalogue } from '../src/generated/intl/catalogue.ts';
import { messages as english, catalogue as englishCatalogue } from '../src/generated/intl/messages_en.ts';
import { plural } from '../src/generated/intl/plural.ts';
import { L10n } from '../src/generated/l10n.ts';
import { checkCatalogue } from './check_catalogues.ts';

describe('checkCatalogue', () => {
  it('finds nothing wrong with the English catalogue', () => {
    expect(checkCatalogue('en', englishCatalogue)).toEqual({ errors: [], warnings: [] });
  });

  it('reports what the compiler would have refused and what a translation leaves out', async () => {
    // `plural` is handed no locale below, so the expected counts rest on Russian rules being
    // loaded first.
    await L10n.load({ languageCode: 'ru' });
    // Dropping `settings` while adding `setting` yields two errors: one missing key and one
    // unknown key.
    const { settings: _, ...withoutSettings } = english;
    // Built around the compiler on purpose: these are the faults a catalogue must not have.
    const broken = {
      localeName: 'de',
      messages: {
        ...withoutSettings,
        setting: 'Einstellung',
        back: ' ',
        group_name: 'Gruppe',
        joined: (joinDate: string, extra: string) => `Beigetreten ${joinDate} ${extra}`,
        data_exported_to_fileName: () => {
          throw new Error('no file');
        },
        // Taking fewer arguments than the English message is only a warning, whereas the extra one
        // of `joined` is an error.
        view_version_on_github: () => 'Version auf GitHub ansehen',
        tweets_number: (count: number, countText: string) =>
          plural(count, {
            zero: 'keine',
            one: 'ein Beitrag',
            few: `${countText} Beiträge`,
            other: `${countText}`,
          }),
      },
    } as unknown as Catalogue;

    const report = checkCatalogue('ru', broken);

    // `toEqual` also fixes the order: locale mismatch, unknown key, then faults in known keys.
    expect(report.errors).toEqual([
      'answers to "de" instead of "ru"',
      'setting: no such key',
      'back: empty text',
      'data_exported_to_fileName: fails with "no file"',
      'group_name: a text instead of a message of 1 arguments',
      'joined: takes 2 arguments instead of 1',
      'settings: missing',
    ]);
    // Russian puts 21 and 101 in `one`, like 1, so both give "ein Beitrag" without their number.
    expect(report.warnings).toEqual([
      'view_version_on_github: leaves out ⟨version⟩',
      'tweets_number: leaves out the count 21',
      'tweets_number: leaves out the count 101',
    ]);
  });
});
