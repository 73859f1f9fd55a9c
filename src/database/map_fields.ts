import { parseStoredDate } from './dates.ts';

/**
 * Strict readers of the fields of a row or backup item. A wrong type fails with `TypeError`; a date text
 * that doesn't parse fails with `FormatError`.
 */

/** A row of the database or an item of a backup file: column names to values. */
export type FieldMap = Readonly<Record<string, unknown>>;

function typeError(key: string, expected: string, value: unknown): TypeError {
  const found = value === null ? 'null' : value === undefined ? 'missing' : typeof value;
  return new TypeError(`"${key}" must be ${expected}, was ${found}`);
}

export function requireText(map: FieldMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

/** A text, or null when the key is missing or null. */
export function optionalText(map: FieldMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw typeError(key, 'a text or null', value);
  return value;
}

/** An integer, or null when the key is missing or null. Rows give integers beyond 2^53 as bigint. */
export function optionalInteger(map: FieldMap, key: string): number | bigint | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw typeError(key, 'an integer or null', value);
}

/** Truth values are stored as 1 and 0; only the integer 1 counts as true. */
export function flag(map: FieldMap, key: string): boolean {
  return map[key] === 1;
}

/** A truth value as a row (1 or 0) or a backup (also true or false) holds it; null when missing or null. */
export function optionalFlag(map: FieldMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1) return value === 1;
  throw typeError(key, 'true, false, 1, 0 or null', value);
}

export function requireDate(map: FieldMap, key: string): Date {
  return parseStoredDate(requireText(map, key));
}

/** A date, or null when the key is missing or null. */
export function optionalDate(map: FieldMap, key: string): Date | null {
  const text = optionalText(map, key);
  return text === null ? null : parseStoredDate(text);
}
