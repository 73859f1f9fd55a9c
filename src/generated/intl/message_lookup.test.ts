/*
 * Checks which registered catalogue MessageLookup answers from. The catalogues differ only in
 * their name and settings text, so the text returned shows which one was used. Registration and
 * lookup are interleaved in the last test, because a later registration can change the answer for
 * a locale.
 */
import { describe, expect, it } from 'vitest';
import type { Catalogue } from './catalogue.ts';
import { MessageLookup } from './message_lookup.ts';
import { messages as english } from './messages_en.ts';
import type { CatalogueCode } from './supported_locales.ts';

function catalogueOf(localeName: CatalogueCode, settings: string): Catalogue {
  // settings must follow the spread, or the English text would overwrite it.
  return { localeName, messages: { ...english, settings } };
}

const german = catalogueOf('de', 'Einstellungen');
const portuguese = catalogueOf('pt', 'Definições');
const brazilian = catalogueOf('pt_BR', 'Configurações');

describe('MessageLookup', () => {
  it('has nothing before a catalogue is registered', () => {
    expect(new MessageLookup().messageFor('en_US', 'settings')).toBeUndefined();
  });

  // pt-pt reaches pt through its short form. The undefined rows show that a miss does not fall
  // back to another language.
  it.each([
    ['de', 'Einstellungen'],
    ['pt', 'Definições'],
    ['pt_PT', 'Definições'],
    ['pt-pt', 'Definições'],
    ['nb', undefined],
    ['zh_TW', undefined],
    ['en_US', undefined],
  ])('serves %s from the catalogue of its name, canonical or short form: %s', (locale, text) => {
    const lookup = new MessageLookup();
    lookup.register('de', german);
    lookup.register('pt', portuguese);
    expect(lookup.messageFor(locale, 'settings')).toBe(text);
  });

  it('keeps the first catalogue registered under a name', () => {
    const lookup = new MessageLookup();
    lookup.register('pt', portuguese);
    // Registers a different text under the same key, so a replacement would show.
    lookup.register('pt', brazilian);
    expect(lookup.messageFor('pt', 'settings')).toBe('Definições');
  });

  it('finds the catalogue again after a registration, even for the locale asked for last', () => {
    const lookup = new MessageLookup();
    lookup.register('pt', portuguese);
    // This first lookup matters: it makes pt_BR the last locale asked for, answered from pt, so an
    // answer kept past the next registration would fail the final check.
    expect(lookup.messageFor('pt_BR', 'settings')).toBe('Definições');
    lookup.register('pt_BR', brazilian);
    expect(lookup.messageFor('pt_BR', 'settings')).toBe('Configurações');
  });
});
