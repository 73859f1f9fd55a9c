/** A JSON value as the writers produce it. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;

/** A JSON object as the writers produce it; key order is the order of insertion. */
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** A decoded JSON object as the readers receive it: nothing about its values is known yet. */
export type JsonMap = { readonly [key: string]: unknown };

/** The JSON type of a decoded value, as the type errors of the readers name it. */
function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** The type error of a reader: the key, the JSON type it needs and the one it got. */
export function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, not ${jsonTypeOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply body that must be a JSON object; other JSON fails with a type error, other text with a syntax error. */
export function decodeJsonObject(body: string): JsonMap {
  const reply: unknown = JSON.parse(body);
  if (!isJsonMap(reply)) throw wrongType('reply', 'an object', reply);
  return reply;
}

/** A reply body that must be a JSON array of objects; anything else fails as `decodeJsonObject` does. */
export function decodeJsonObjectList(body: string): readonly JsonMap[] {
  const reply: unknown = JSON.parse(body);
  if (!Array.isArray(reply)) throw wrongType('reply', 'an array', reply);
  for (const item of reply) if (!isJsonMap(item)) throw wrongType('reply', 'an array of objects', item);
  return reply as readonly JsonMap[];
}

/*
 * Checks of one value that the caller has looked up itself. A reader run for every post looks its values up
 * by name (`legacy.full_text`), so that each place keeps an inline cache of its own: a lookup inside a
 * shared helper, which sees every key of every record, is a slow generic one.
 */

/** `value` as an object, or undefined when it is absent or null; any other value is a type error. */
export function asMap(value: unknown, key: string): JsonMap | undefined {
  if (value == null) return undefined;
  if (!isJsonMap(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** `value` as text, or undefined when it is absent or null; any other value is a type error. */
export function asText(value: unknown, key: string): string | undefined {
  if (value == null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** `value` as a boolean, or undefined when it is absent or null; any other value is a type error. */
export function asBoolean(value: unknown, key: string): boolean | undefined {
  if (value == null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** `value` as an integer, or undefined when it is absent or null; any other value is a type error. */
export function asInteger(value: unknown, key: string): number | undefined {
  if (value == null) return undefined;
  if (!Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value as number;
}

/** The object under `key`, or undefined when the key is absent or null; any other value is a type error. */
export function member(map: JsonMap, key: string): JsonMap | undefined {
  return asMap(map[key], key);
}

/** The object under `key`, which must be there. */
export function requiredMember(map: JsonMap, key: string): JsonMap {
  const value = member(map, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** The object at the end of a path of keys, or undefined as soon as one step is absent or null. */
export function memberAt(map: JsonMap, ...path: readonly string[]): JsonMap | undefined {
  let current: JsonMap | undefined = map;
  for (const key of path) {
    current = member(current, key);
    if (current === undefined) return undefined;
  }
  return current;
}

/** The text under `key`, or undefined when absent or null; any other value is a type error. */
export function textMember(map: JsonMap, key: string): string | undefined {
  return asText(map[key], key);
}

/** The boolean under `key`, or undefined when absent or null; any other value is a type error. */
export function booleanMember(map: JsonMap, key: string): boolean | undefined {
  return asBoolean(map[key], key);
}

/** The integer under `key`, or undefined when absent or null; any other value is a type error. */
export function integerMember(map: JsonMap, key: string): number | undefined {
  return asInteger(map[key], key);
}

/** The number under `key`, or undefined when absent or null; any other value is a type error. */
export function realMember(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value == null) return undefined;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

/** The array under `key`, or undefined when absent or null; any other value is a type error. */
export function listMember(map: JsonMap, key: string): readonly unknown[] | undefined {
  const value = map[key];
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value;
}

/** An optionally signed run of decimal digits as its number; any other text gives none. */
export function decimalInteger(text: string | undefined): number | undefined {
  if (text === undefined || text.length === 0) return undefined;
  let i = text[0] === '-' || text[0] === '+' ? 1 : 0;
  if (i === text.length) return undefined;
  for (; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return undefined;
  }
  return Number(text);
}
