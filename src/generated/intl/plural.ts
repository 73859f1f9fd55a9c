import { defaultLocaleName } from './message_lookup.ts';
import { type PluralCategory, pluralCategory } from './plural_rules.ts';

/** The forms of a plural message; zero, one and other are in every catalogue. */
export interface PluralForms {
  readonly zero: string;
  readonly one: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/**
 * Picks a form for a count: 0, 1 and 2 take their own forms first (2 only when the message has one), every
 * other count the form of its category under the locale's rules, with the nearest form the message has.
 */
export function selectPluralForm(count: number, forms: PluralForms, localeName: string): string {
  if (count === 0) return forms.zero;
  if (count === 1) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  return formOf(pluralCategory(localeName, count), forms);
}

function formOf(category: PluralCategory, forms: PluralForms): string {
  switch (category) {
    case 'zero':
      return forms.zero;
    case 'one':
      return forms.one;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    case 'other':
      return forms.other;
  }
}

/** The form for a count under the rules of the interface's current locale; what plural messages call. */
export function plural(count: number, forms: PluralForms): string {
  return selectPluralForm(count, forms, defaultLocaleName());
}
