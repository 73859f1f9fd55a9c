/*
 * Pins the full list of language names and its order, and checks that an entry carries the right
 * locale code.
 */
import { describe, expect, it } from 'vitest';
import { settingLocales } from './setting_locale.ts';

describe('settingLocales', () => {
  it('names the 29 locales in their own language, ordered by those names in lower case', () => {
    // The order follows code units, not a dictionary: "čeština" comes after "Türkçe" because č has
    // a higher code than t, and the non-Latin scripts follow.
    expect(settingLocales().map((locale) => locale.name)).toEqual([
      'Bahasa Indonesia',
      'Biełaruskaja (łacinka)',
      'català',
      'Deutsch',
      'eesti',
      'English',
      'español',
      'esperanto',
      'euskara',
      'français',
      'italiano',
      'Nederlands',
      'norsk bokmål (Norge)',
      'polski',
      'português',
      'português (Brasil)',
      'română',
      'Tiếng Việt',
      'Türkçe',
      'čeština',
      'беларуская',
      'русский',
      'українська',
      'العربية',
      'हिंदी',
      '中文 (简体中文)',
      '中文 (繁體)',
      '日本語',
      '한국어',
    ]);
    expect(settingLocales().find((locale) => locale.name === 'português (Brasil)')?.code).toBe('pt_BR');
  });
});
