import { intlLocale } from './message_lookup.ts';

/** A tuple of twelve texts, grown one text at a time. */
type Months<Names extends readonly string[]> = Names['length'] extends 12
  ? Names
  : Months<readonly [...Names, string]>;
/** The twelve month names of a language in one grammatical form, January first. */
export type MonthNames = Months<readonly []>;

/** The month and year of a date as the interface's locale writes them standing alone ("March 2020"). */
export function monthAndYear(date: Date): string {
  return new Intl.DateTimeFormat(intlLocale(), { month: 'long', year: 'numeric' }).format(date);
}

/**
 * The month of a date from a catalogue's own list, for a language whose join text needs a case that the date
 * formats do not give (the locative of "w marcu", the inessive of "märtsis").
 */
export function monthName(date: Date, names: MonthNames): string {
  return names[date.getMonth()] as string;
}
