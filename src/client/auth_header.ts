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

/**
 * The characters that a cookie value may hold: no space, control character, quote, comma, semicolon or
 * backslash, so that a value can never add another cookie or header to the requests.
 */
const cookieValuePattern = /^[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]+$/;

/** The characters that HTTP allows in a header or cookie name. */
export const tokenPattern = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** A character that HTTP clients refuse in a field value (control characters but tab, and above U+00FF). */
export const badValueCharacter = /[^\t\x20-\x7e\x80-\xff]/;

/** Whether the text can be a cookie's value, as the login form takes one. */
export function isCookieValue(value: string): boolean {
  return cookieValuePattern.test(value);
}

/**
 * Checks an auth header from outside the app (a backup): header fields whose names are names and whose
 * values start no other field, and a Cookie field of "name=value" pairs whose values the login form would
 * take. Fails with a `TypeError` that names the field or the cookie, never a value.
 */
export function checkAuthHeader(json: string): void {
  for (const [name, value] of parseAuthHeader(json)) {
    if (!tokenPattern.test(name)) throw new TypeError('A header name of the auth header is not a name');
    // A line break would start another field.
    if (badValueCharacter.test(value)) {
      throw new TypeError(`The header "${name}" holds characters HTTP does not allow`);
    }
    if (name.toLowerCase() !== 'cookie') continue;
    for (const pair of value.split(';')) {
      const cookie = pair.trim();
      const equals = cookie.indexOf('=');
      const cookieName = equals < 0 ? '' : cookie.slice(0, equals);
      if (!tokenPattern.test(cookieName)) throw new TypeError('A cookie of the auth header has no name');
      const cookieValue = cookie.slice(equals + 1);
      // An empty value (a cookie the service cleared) adds nothing to the requests.
      if (cookieValue !== '' && !isCookieValue(cookieValue)) {
        throw new TypeError(`The cookie "${cookieName}" of the auth header is not a cookie value`);
      }
    }
  }
}
