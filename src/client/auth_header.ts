import type { HttpHeader, HttpHeaders } from '../platform/http.ts';

/**
 * An account's auth header text as header fields in its order: a JSON object of header names and text
 * values. The errors name no value: the object holds the account's cookies.
 */
export function parseAuthHeader(json: string): HttpHeaders {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new SyntaxError("The stored account's auth header is not valid JSON");
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError("The stored account's auth header is not a JSON object");
  }
  return Object.entries(parsed).map(([name, value]): HttpHeader => {
    if (typeof value !== 'string') {
      throw new TypeError(`The header "${name}" of the stored account's auth header is not a text`);
    }
    return [name, value];
  });
}

/** Whether the text reads as an auth header that requests can carry. */
export function isUsableAuthHeader(json: string): boolean {
  try {
    parseAuthHeader(json);
    return true;
  } catch {
    return false;
  }
}
