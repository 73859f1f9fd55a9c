import { formerApiHost } from '../../client/constants.ts';

/** A value whose text form can go into a query. */
export type ParameterValue = string | number | bigint | boolean;

/** Puts the text form of `value` under `key` when there is a value; an absent one leaves the query as it is. */
export function addParameter(
  query: Map<string, string>,
  key: string,
  value: ParameterValue | undefined,
): void {
  if (value !== undefined) query.set(key, String(value));
}

/** The address of a legacy REST path on the service's former API host, with the query in its key order. */
export function legacyUri(path: string, query: ReadonlyMap<string, string> = new Map()): URL {
  const search = new URLSearchParams([...query]).toString();
  return new URL(`https://${formerApiHost}/${path}${search === '' ? '' : `?${search}`}`);
}
