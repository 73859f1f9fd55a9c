import { convertTwitterDateTime, type DateTime } from '../../utils/date_utils.ts';
import { isJsonMap, type JsonMap, type JsonObject, type JsonValue, wrongType } from './json.ts';

/**
 * How values of one JSON type are read and written. Declared with methods so that a kind of any value type
 * fits where a `FieldKind<unknown>` is expected.
 */
export interface FieldKind<V> {
  /** Reads a present, non-null value; undefined means the value is present but unreadable (dates). */
  read(value: unknown, key: string): V | undefined;
  write(value: V): JsonValue;
}

/** One key of a record: its JSON key, its field name (the key in lower camel case) and its kind. */
export interface Field<V, Name extends string> {
  readonly key: string;
  readonly name: Name;
  readonly kind: FieldKind<V>;
}

/** "in_reply_to_status_id_str" becomes "inReplyToStatusIdStr"; keys without "_" stay as they are. */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

type AnyField = Field<unknown, string>;

/** The record type of a field list: every field optional and read-only, named and typed by its field. */
export type RecordOf<F extends readonly AnyField[]> = {
  readonly [E in F[number] as E['name']]?: E extends Field<infer V, string> ? V : never;
};

/** A record's reader and writer. */
export interface RecordCodec<T> {
  /** Fails with a TypeError naming the key when a value has the wrong JSON type. */
  fromJson(json: JsonMap): T;
  toJson(record: T): JsonObject;
}

/** A codec made from a field list, which can also fill and extend objects made elsewhere. */
export interface SchemaCodec<T> extends RecordCodec<T> {
  /** Sets the fields of `target` that `json` holds; `target` is expected to be new. */
  readInto(target: object, json: JsonMap): void;
  /** Adds every key to `target` in field order, absent values as null. */
  writeInto(target: Record<string, JsonValue>, record: T): void;
}

/**
 * Records of a derived type carry their own writer under this key (on their prototype), so that a field
 * declared with the base type writes them in their own, longer form.
 */
export const ownJsonForm: unique symbol = Symbol('ownJsonForm');

/** A record that writes itself in its own JSON form. */
export interface WritesOwnJsonForm {
  readonly [ownJsonForm]: () => JsonObject;
}

export function field<const K extends string, V>(key: K, kind: FieldKind<V>): Field<V, CamelCase<K>> {
  return { key, name: camelCase(key) as CamelCase<K>, kind };
}

function camelCase(key: string): string {
  const parts = key.split('_');
  let name = parts[0] ?? '';
  for (let i = 1; i < parts.length; i++) {
    const part = parts[i] ?? '';
    name += part.charAt(0).toUpperCase() + part.slice(1);
  }
  return name;
}

/** The codec of a field list, in the order of the list: the order in which keys are read and written. */
export function defineRecord<const F extends readonly AnyField[]>(fields: F): SchemaCodec<RecordOf<F>> {
  const codec: SchemaCodec<RecordOf<F>> = {
    readInto(target, json) {
      const out = target as Record<string, unknown>;
      for (const f of fields) {
        const value = json[f.key];
        if (value != null) out[f.name] = f.kind.read(value, f.key);
      }
    },
    writeInto(target, record) {
      const values = record as Record<string, unknown>;
      for (const f of fields) {
        const value = values[f.name];
        target[f.key] = value === undefined ? null : f.kind.write(value);
      }
    },
    fromJson(json) {
      const record = {};
      codec.readInto(record, json);
      return record as RecordOf<F>;
    },
    toJson(record) {
      const json: Record<string, JsonValue> = {};
      codec.writeInto(json, record);
      return json;
    },
  };
  return codec;
}

export const text: FieldKind<string> = {
  read(value, key) {
    if (typeof value !== 'string') throw wrongType(key, 'text', value);
    return value;
  },
  write: (value) => value,
};

export const boolean: FieldKind<boolean> = {
  read(value, key) {
    if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
    return value;
  },
  write: (value) => value,
};

/**
 * A JSON number without fraction. JSON.parse has already turned the text into a double, so "1.0" counts as
 * the integer 1 and integers beyond 2^53 arrive rounded; the service sends ids, the only such numbers, as text.
 */
export const integer: FieldKind<number> = {
  read(value, key) {
    if (!Number.isInteger(value)) throw wrongType(key, 'an integer', value);
    return value as number;
  },
  write: (value) => value,
};

export const real: FieldKind<number> = {
  read(value, key) {
    if (typeof value !== 'number') throw wrongType(key, 'a number', value);
    return value;
  },
  write: (value) => value,
};

/** A service date in text; text that is no date in either form leaves the field absent. */
export const date: FieldKind<DateTime> = {
  read(value, key) {
    if (typeof value !== 'string') throw wrongType(key, 'a date in text', value);
    return convertTwitterDateTime(value);
  },
  write: (value) => value.toIsoString(),
};

/** Any JSON value, kept as it is without a test. */
export const anyJson: FieldKind<JsonValue> = {
  read: (value) => value as JsonValue,
  write: (value) => value,
};

/** A JSON object kept as it is. */
export const jsonObject: FieldKind<JsonObject> = {
  read(value, key) {
    if (!isJsonMap(value)) throw wrongType(key, 'an object', value);
    return value as JsonObject;
  },
  write: (value) => value,
};

/** A JSON array whose every element is of `element`'s kind; null elements are type errors too. */
export function listOf<V>(element: FieldKind<V>): FieldKind<readonly V[]> {
  return {
    read(value, key) {
      if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
      const list = new Array<V>(value.length);
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (item == null) throw wrongType(key, 'an array without null elements', item);
        list[i] = element.read(item, key) as V;
      }
      return list;
    },
    write(value) {
      const list = new Array<JsonValue>(value.length);
      for (let i = 0; i < value.length; i++) list[i] = element.write(value[i] as V);
      return list;
    },
  };
}

/**
 * A nested record, read by its codec; written by the record's own type when it carries one
 * (`ownJsonForm`), else by the codec. Records that nest each other give their codec as a function, looked up
 * at first use.
 */
export function recordOf<T extends object>(codec: RecordCodec<T> | (() => RecordCodec<T>)): FieldKind<T> {
  let resolved = typeof codec === 'function' ? undefined : codec;
  const lookUp = (): RecordCodec<T> => {
    resolved = (codec as () => RecordCodec<T>)();
    return resolved;
  };
  return {
    read(value, key) {
      if (!isJsonMap(value)) throw wrongType(key, 'an object', value);
      return (resolved ?? lookUp()).fromJson(value);
    },
    write(value) {
      return writeRecord(value, resolved ?? lookUp());
    },
  };
}

/** Writes a record by its own type when it carries one, else with `codec`. */
function writeRecord<T extends object>(value: T, codec: RecordCodec<T>): JsonObject {
  const own = (value as Partial<WritesOwnJsonForm>)[ownJsonForm];
  return own === undefined ? codec.toJson(value) : own.call(value);
}
