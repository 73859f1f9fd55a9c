/** The writable view of a record that a reader is still filling in. */
export type Mutable<T> = { -readonly [K in keyof T]: T[K] };
