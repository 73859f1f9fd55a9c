/** The kinds of value a preference holds. Integers are kept apart from reals, as the device store does. */
export type PrefType = 'bool' | 'int' | 'double' | 'string' | 'stringList';

/** A preference value together with its kind. */
export type PrefValue =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

/** The plain value of each kind. */
export type PlainValueOf<Type extends PrefType> = Extract<PrefValue, { type: Type }>['value'];

const TAGS: Record<PrefType, string> = { bool: 'b', int: 'i', double: 'd', string: 's', stringList: 'l' };
const TYPES_BY_TAG = new Map(Object.entries(TAGS).map(([type, tag]) => [tag, type as PrefType]));

/** The text form in the device's key-value store: the kind's tag, a colon and the value's JSON. */
export function encodePrefValue(value: PrefValue): string {
  return `${TAGS[value.type]}:${JSON.stringify(value.value)}`;
}

/** Reads the text form back; anything unreadable or of the wrong shape is absent. */
export function decodePrefValue(text: string): PrefValue | undefined {
  const type = TYPES_BY_TAG.get(text.slice(0, text.indexOf(':')));
  if (!type) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text.slice(text.indexOf(':') + 1));
  } catch {
    return undefined;
  }
  return prefValueOf(type, value);
}

/** Pairs a plain value with a kind when it fits that kind. */
export function prefValueOf(type: PrefType, value: unknown): PrefValue | undefined {
  switch (type) {
    case 'bool':
      return typeof value === 'boolean' ? { type, value } : undefined;
    case 'int':
      return Number.isSafeInteger(value) ? { type, value: value as number } : undefined;
    case 'double':
      return typeof value === 'number' && Number.isFinite(value) ? { type, value } : undefined;
    case 'string':
      return typeof value === 'string' ? { type, value } : undefined;
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string')
        ? { type, value: [...value] }
        : undefined;
  }
}
